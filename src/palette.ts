// The palette: every colour the app draws, named once.

/** 0xAARRGGBB as CSS text. */
export function argb(color: number): string {
  const alpha = Math.round((((color >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${alpha})`;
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
