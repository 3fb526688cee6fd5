import { _AppColor } from '../palette';
import type { BuildContext } from '../toolkit/buildContext';
import { type MediaQueryData, zeroInsets } from '../toolkit/mediaQuery';
import { _AppSettings } from './appSettings';
import { builtPictureName, pictureHashes } from './pictureNames';

/**
 * Where the app serves a built-in asset path ("assets/images/leaf.png"), honouring the build's base: a
 * picture under the name of its content where the build gave it one.
 */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  const hash = pictureHashes()[path];
  return `${base.endsWith('/') ? base : `${base}/`}${hash ? builtPictureName(path, hash) : path}`;
}

// The palette lives below every layer that draws (the toolkit's dialogs, the status bar); its names
// stay reachable here, beside the other app-wide values.
export { _AppColor, argb, colors, colorValues } from '../palette';

/**
 * Zero sizes keep the initial state consistent with the zero metrics in `App`, so readers need no
 * check for a missing screen.
 */
const unsetScreen: MediaQueryData = {
  size: { width: 0, height: 0 },
  padding: zeroInsets,
  viewInsets: zeroInsets,
  devicePixelRatio: 1,
};

/** The app-wide values every screen takes in; `initApp` runs first in each screen build. */
export interface AppValues {
  /**
   * After `initApp`, this and `_mediaQueryData` refer to the same object, the one held by the
   * context.
   */
  _screen: MediaQueryData;
  _mediaQueryData: MediaQueryData;
  /** The context of the screen that built most recently; push handling shows its toasts there. */
  _contextApp: BuildContext | undefined;
  screenWidth: number;
  screenHeight: number;
  /**
   * One hundredth of the full screen width, so a size given as a percentage is multiplied by it:
   * on a 360-wide screen, 50 blocks are 180.
   */
  blockSizeHorizontal: number;
  blockSizeVertical: number;
  /**
   * Left and right padding added together; the keyboard, which is reported in `viewInsets`, is
   * left out.
   */
  _safeAreaHorizontal: number;
  _safeAreaVertical: number;
  /**
   * One hundredth of the width that remains between the side insets: 400 wide with 40 of insets
   * gives 3.6, where the plain block is 4.
   */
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

  // Writes through `App`, not `this`, so it also works when called detached from the object. The
  // order matters: the block sizes read the width, height and inset sums assigned just before
  // them, and would otherwise use the previous screen's.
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

  // A getter delays the lookup until use. `_AppAssets` and `_AppColor` are declared further down,
  // and reading them while this object is being created would throw.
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

  /**
   * Created on first access. Registration and reload must go through this same instance, or a
   * reload would look into an empty slot.
   */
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
    // The slot stays filled afterwards, so each further call runs the callback again. An exception
    // thrown by the callback reaches the caller.
    AppEvents.instance._onHomePageReloadCallback?.();
  }
}

/**
 * Both folder prefixes end in a slash and start without one, as `assetUrl` needs for joining.
 */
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
  /**
   * The capital S in the file name has to stay, since paths are case-sensitive on many servers.
   */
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
  /**
   * Extensions are mixed in this folder: the logo and `mealDining` are PNG files, the others JPG,
   * so a path cannot be built from the name alone.
   */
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
