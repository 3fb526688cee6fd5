import { isNativePlatform } from './detection';

/** What actually opens an address: the browser, or the phone's app launcher. */
export interface LauncherPlatform {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

// Links reach the launcher from the back end and from push messages: only these schemes may open.
const allowedSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

export function isLaunchable(url: string): boolean {
  try {
    return allowedSchemes.has(new URL(url).protocol.toLowerCase());
  } catch {
    return false;
  }
}

/** Nothing opened the address: no handler for it, or the browser blocked the new window. */
export class NotLaunchedError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
  }
}

/** The browser: web pages in a new tab without access back to the app; tel: and mailto: in this one, which the system hands on. */
export const webLauncher = {
  /** Whether tel: can be handled here: a phone's browser has a dialler, a desktop one has not. */
  canDial: typeof navigator !== 'undefined' && /Android|iPhone|iPad|iPod/i.test(navigator.userAgent),

  async canOpen(url: string): Promise<boolean> {
    return new URL(url).protocol.toLowerCase() === 'tel:' ? webLauncher.canDial : true;
  },

  /**
   * A web page opens in a new window whose way back to the app is cut at once. Without "noopener"
   * the browser answers the window it opened, or null when it opened none (a pop-up blocker, a
   * browser without windows): that is the one sign that nothing could open the page.
   */
  async open(url: string): Promise<void> {
    const scheme = new URL(url).protocol.toLowerCase();
    if (scheme === 'http:' || scheme === 'https:') {
      const opened = window.open(url, '_blank');
      if (!opened) throw new NotLaunchedError(url);
      opened.opener = null;
    } else {
      window.open(url, '_self');
    }
  },
};

const nativeLauncher: LauncherPlatform = {
  async canOpen(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new NotLaunchedError(url);
  },
};

/**
 * Asks whether an address can be opened and opens it with the system's handler. `platform` is the
 * boundary to the system; the scheme allow-list is applied before it is ever reached.
 */
export const urlLauncher = {
  platform: (isNativePlatform() ? nativeLauncher : webLauncher) as LauncherPlatform,

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url) && urlLauncher.platform.canOpen(url);
  },

  /** Opens the address; fails with `NotLaunchedError` when nothing opened it. */
  async launch(url: string): Promise<void> {
    if (!isLaunchable(url)) throw new NotLaunchedError(url);
    await urlLauncher.platform.open(url);
  },
};
