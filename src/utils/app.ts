import type { BuildContext } from '../toolkit/buildContext';
import { type MediaQueryData, zeroInsets } from '../toolkit/mediaQuery';
import { _AppSettings } from './appSettings';
import { builtPictureName, pictureHashes } from './pictureNames';

/** 0xAARRGGBB as CSS text. */
export function argb(color: number): string {
  const alpha = Math.round((((color >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${alpha})`;
}

/**
 * Where the app serves a built-in asset path ("assets/images/leaf.png"), honouring the build's base: a
 * picture under the name of its content where the build gave it one.
 */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  const hash = pictureHashes()[path];
  return `${base.endsWith('/') ? base : `${base}/`}${hash ? builtPictureName(path, hash) : path}`;
}

const unsetScreen: MediaQueryData = {
  size: { width: 0, height: 0 },
  padding: zeroInsets,
  viewInsets: zeroInsets,
  devicePixelRatio: 1,
};

/** The app-wide values every screen takes in; `initApp` runs first in each screen build. */
export interface AppValues {
  _screen: MediaQueryData;
  _mediaQueryData: MediaQueryData;
  /** The context of the screen that built most recently; push handling shows its toasts there. */
  _contextApp: BuildContext | undefined;
  screenWidth: number;
  screenHeight: number;
  blockSizeHorizontal: number;
  blockSizeVertical: number;
  _safeAreaHorizontal: number;
  _safeAreaVertical: number;
  safeBlockHorizontal: number;
  safeBlockVertical: number;
  /** The in-memory access token, kept in step by the local store; absent when the stored record has none. */
  _token: string | undefined;
  initApp(context: BuildContext): void;
  readonly asset: _AppAssets;
  readonly color: _AppColor;
  readonly settings: _AppSettings;
}

// Until the first build the metrics describe an empty screen.
export const App: AppValues = {
  _screen: unsetScreen,
  _mediaQueryData: unsetScreen,
  _contextApp: undefined,
  screenWidth: 0,
  screenHeight: 0,
  blockSizeHorizontal: 0,
  blockSizeVertical: 0,
  _safeAreaHorizontal: 0,
  _safeAreaVertical: 0,
  safeBlockHorizontal: 0,
  safeBlockVertical: 0,
  _token: '',

  initApp(context: BuildContext): void {
    const media = context.mediaQuery;
    App._screen = media;
    App._mediaQueryData = media;
    App._contextApp = context;
    App.screenWidth = media.size.width;
    App.screenHeight = media.size.height;
    App.blockSizeHorizontal = App.screenWidth / 100;
    App.blockSizeVertical = App.screenHeight / 100;
    App._safeAreaHorizontal = media.padding.left + media.padding.right;
    App._safeAreaVertical = media.padding.top + media.padding.bottom;
    App.safeBlockHorizontal = (App.screenWidth - App._safeAreaHorizontal) / 100;
    App.safeBlockVertical = (App.screenHeight - App._safeAreaVertical) / 100;
  },

  get asset(): _AppAssets {
    return _AppAssets.appAssets;
  },

  get color(): _AppColor {
    return _AppColor.appColor;
  },

  get settings(): _AppSettings {
    return _AppSettings.appSettings;
  },
};

/** The one home-page reload slot. */
export class AppEvents {
  private static _appEvents: AppEvents | undefined;
  _onHomePageReloadCallback: (() => void) | undefined;

  static get instance(): AppEvents {
    AppEvents._appEvents ??= new AppEvents();
    return AppEvents._appEvents;
  }

  /** Replaces any earlier registration. */
  setOnHomePageReload(callback: () => void): void {
    this._onHomePageReloadCallback = callback;
  }

  /** Runs the registered reload at once, on the caller's turn; nothing when none is registered. */
  static reloadHomePage(): void {
    AppEvents.instance._onHomePageReloadCallback?.();
  }
}

/** The palette, as 0xAARRGGBB numbers (see `argb`). */
export class _AppColor {
  private static _appColor: _AppColor | undefined;

  static get appColor(): _AppColor {
    _AppColor._appColor ??= new _AppColor();
    return _AppColor._appColor;
  }

  get primaryGreen(): number {
    return 0xffa5d6ba;
  }
  get navbarTextColor(): number {
    return 0xffa5d6ba;
  }
  get loginGreenColor(): number {
    return 0xffa5d6ba;
  }
  get dashboardBorderColor(): number {
    return 0xff9fc460;
  }
}

/** The colours the painters take as 0xAARRGGBB numbers, beside the palette above. */
export const colorValues = {
  /** The accent green of titles, buttons, fields, the splash and the home screen. */
  green: 0xff4caf50,
  white: 0xffffffff,
} as const;

/** Every other colour the screens draw, each named once, as CSS text. */
export const colors = {
  white: '#fff',
  black: '#000',
  green: argb(colorValues.green),
  /** The accent green at 15 %: a profile field's frame while it rests. */
  green15: argb(0x264caf50),
  paleGreen: argb(0xffc8e6c9),
  /** The home screen's app name. */
  appNameGreen: argb(0xff49a010),
  grey: argb(0xff9e9e9e),
  red: argb(0xfff44336),
  errorRed: argb(0xffd32f2f),
  pink: argb(0xffe91e63),
  blue: argb(0xff2196f3),
  /** The shadow under the information pages' section cards. */
  sectionCardShadow: argb(0xffbdbdbd),
  toastBackground: '#F2F2F2',
  toastSuccess: '#028207',
  toastWarning: '#FF6700',
  toastError: '#D10404',
  black87: 'rgba(0, 0, 0, 0.87)',
  black60: 'rgba(0, 0, 0, 0.6)',
  black54: 'rgba(0, 0, 0, 0.54)',
  black50: 'rgba(0, 0, 0, 0.5)',
  black45: 'rgba(0, 0, 0, 0.45)',
  black40: 'rgba(0, 0, 0, 0.4)',
  black30: 'rgba(0, 0, 0, 0.3)',
  black26: 'rgba(0, 0, 0, 0.26)',
  black20: 'rgba(0, 0, 0, 0.2)',
  black16: 'rgba(0, 0, 0, 0.16)',
  black12: 'rgba(0, 0, 0, 0.12)',
  white60: 'rgba(255, 255, 255, 0.6)',
  /** The light grey under a user's picture, and of the not-sent mark. */
  pictureGrey: argb(0xffeeeeee),
  /** The profile card's shadow. */
  cardShadowGrey: argb(0xffe0e0e0),
  /** The drawer's ground: black at 1 %, no visible dimming. */
  drawerTint: argb(0x03000000),
  /** The envelope beside the drawer's e-mail address. */
  envelopeTeal: argb(0x6621ceba),
  /** The palette's light green at 50 %: the contact dialog's number pills. */
  primaryGreen50: argb(0x80a5d6ba),
  /** The accent green at 70 %: the billboard's scroll button. */
  green70: argb(0xb34caf50),
  /** The statement card's shadow. */
  cardShadow: argb(0xffbdbdbd),
  /** Fully transparent black: the status bar's background. */
  clear: '#00000000',
} as const;

const images = 'assets/images/';
const centre = 'assets/tarvelpoint/';

/** Paths of the built-in pictures; `assetUrl` turns one into the address the app serves it at. */
export class _AppAssets {
  private static _appAssets: _AppAssets | undefined;

  static get appAssets(): _AppAssets {
    _AppAssets._appAssets ??= new _AppAssets();
    return _AppAssets._appAssets;
  }

  get accomodation(): string {
    return `${images}accomodation.png`;
  }
  get adminIcon(): string {
    return `${images}admin_icon.png`;
  }
  get bgDashboard(): string {
    return `${images}bg_dashboard.png`;
  }
  get callUsNav(): string {
    return `${images}call_us_nav.png`;
  }
  get chairmanAvatar(): string {
    return `${images}chairman_avatar.png`;
  }
  get faqNav(): string {
    return `${images}faq_nav.png`;
  }
  get forward10(): string {
    return `${images}forward10.png`;
  }
  get gym(): string {
    return `${images}gym.png`;
  }
  get help(): string {
    return `${images}help.png`;
  }
  get infoNav(): string {
    return `${images}info_nav.png`;
  }
  get leafIcon(): string {
    return `${images}leaf.png`;
  }
  get locationNav(): string {
    return `${images}location_nav.png`;
  }
  get logoutIcon(): string {
    return `${images}logout.png`;
  }
  get logoutNav(): string {
    return `${images}logout_nav.png`;
  }
  get meal(): string {
    return `${images}meal.png`;
  }
  get messengerIcon(): string {
    return `${images}messenger_icon.png`;
  }
  get missionNav(): string {
    return `${images}mission_nav.png`;
  }
  get navTopShade(): string {
    return `${images}nav_topShape.png`;
  }
  get profileMan(): string {
    return `${images}profile_man.png`;
  }
  get profileNav(): string {
    return `${images}profile_nav.png`;
  }
  get psychiatristNav(): string {
    return `${images}psychiatrist_nav.png`;
  }
  get queryNav(): string {
    return `${images}query_nav.png`;
  }
  get replay10(): string {
    return `${images}replay10.png`;
  }
  get pageTopShader(): string {
    return `${images}top_shader.png`;
  }
  get uploadIcon(): string {
    return `${images}upload_icon.png`;
  }
  get videoGallery(): string {
    return `${images}video_gallery.png`;
  }
  get accomodationCat1(): string {
    return `${centre}accomodation_cat1.jpg`;
  }
  get accomodationCat2(): string {
    return `${centre}accomodation_cat2.jpg`;
  }
  get accomodationCat3(): string {
    return `${centre}accomodation_cat3.jpg`;
  }
  get accomodationCat4(): string {
    return `${centre}accomodation_cat4.jpg`;
  }
  get accomodationOut(): string {
    return `${centre}accomodation_out.jpg`;
  }
  get tarvelChairman(): string {
    return `${centre}tarvel_chairman.jpg`;
  }
  get tarvelLogo(): string {
    return `${centre}tarvel_logo.png`;
  }
  get mealChef(): string {
    return `${centre}meal_chef.jpg`;
  }
  get mealDining(): string {
    return `${centre}meal_dining.png`;
  }
  get missionTarvel(): string {
    return `${centre}mission_tarvel.jpg`;
  }
  get visionTarvel(): string {
    return `${centre}vision_tarvel.jpg`;
  }
}
