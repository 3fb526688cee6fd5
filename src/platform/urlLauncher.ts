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

/** The browser: web pages in a new tab without access back to the app; tel: and mailto: in this one, which the system hands on. */
export const webLauncher = {
  /** Whether tel: can be handled here: a phone's browser has a dialler, a desktop one has not. */
  canDial: typeof navigator !== 'undefined' && /Android|iPhone|iPad|iPod/i.test(navigator.userAgent),

  async canOpen(url: string): Promise<boolean> {
    return new URL(url).protocol.toLowerCase() === 'tel:' ? webLauncher.canDial : true;
  },

  async open(url: string): Promise<void> {
    const scheme = new URL(url).protocol.toLowerCase();
    if (scheme === 'http:' || scheme === 'https:') {
      window.open(url, '_blank', 'noopener,noreferrer');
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
    if (!completed) throw new Error(`Could not launch ${url}`);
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

  async launch(url: string): Promise<void> {
    if (!isLaunchable(url)) throw new Error(`Could not launch ${url}`);
    await urlLauncher.platform.open(url);
  },
};
