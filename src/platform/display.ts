// System display settings: preferred orientation, status-bar look and system-bar visibility.
// On a phone the Capacitor plugins do the work; in a browser the same plugins fall back to the
// Screen Orientation API, which most browsers refuse outside full screen. A refusal is expected
// there, so it is logged once and never surfaces as an error.

import { colors } from '../palette';
import { isNativePlatform } from './detection';

type OrientationRequest = 'portrait-primary' | 'landscape';

const loggedRefusals = new Set<string>();
let lastOrientation: OrientationRequest | 'any' | undefined;
let lastBarsVisible: boolean | undefined;
// Requests run one after another in the order made: a landscape lock in a browser only works once
// the full screen asked for just before it is in place.
let queue: Promise<void> = Promise.resolve();

function enqueue(task: () => Promise<void>): Promise<void> {
  queue = queue.then(task);
  return queue;
}

function refused(what: string, error: unknown): void {
  if (loggedRefusals.has(what)) return;
  loggedRefusals.add(what);
  console.log(`display: ${what} not available here`, error instanceof Error ? error.message : error);
}

function setOrientation(orientation: OrientationRequest | 'any'): Promise<void> {
  return enqueue(async () => {
    // Callers repeat their request at every redraw; only a change goes to the platform.
    if (lastOrientation === orientation) return;
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await (orientation === 'any' ? ScreenOrientation.unlock() : ScreenOrientation.lock({ orientation }));
      lastOrientation = orientation;
    } catch (error) {
      lastOrientation = undefined;
      refused(orientation === 'any' ? 'orientation unlock' : `orientation lock (${orientation})`, error);
    }
  });
}

function setSystemBarsVisible(visible: boolean): Promise<void> {
  return enqueue(() => applySystemBars(visible));
}

async function applySystemBars(visible: boolean): Promise<void> {
  if (lastBarsVisible === visible) return;
  lastBarsVisible = visible;
  try {
    if (isNativePlatform()) {
      const { StatusBar } = await import('@capacitor/status-bar');
      await (visible ? StatusBar.show() : StatusBar.hide());
      return;
    }
    // A browser's nearest equivalent of hiding the bars is the page's own full screen.
    if (typeof document === 'undefined') return;
    if (!visible && !document.fullscreenElement && document.documentElement.requestFullscreen) {
      await document.documentElement.requestFullscreen();
    } else if (visible && document.fullscreenElement && document.exitFullscreen) {
      await document.exitFullscreen();
    }
  } catch (error) {
    lastBarsVisible = undefined;
    refused(visible ? 'showing the system bars' : 'hiding the system bars', error);
  }
}

export const display = {
  lockPortrait: (): Promise<void> => setOrientation('portrait-primary'),
  lockLandscape: (): Promise<void> => setOrientation('landscape'),
  unlockOrientation: (): Promise<void> => setOrientation('any'),
  /** Content drawn under a transparent status bar whose icons are dark (for light pages). */
  setStatusBarTransparentDarkIcons(): Promise<void> {
    if (!isNativePlatform()) return Promise.resolve();
    return enqueue(async () => {
      try {
        const { StatusBar, Style } = await import('@capacitor/status-bar');
        await StatusBar.setOverlaysWebView({ overlay: true });
        await StatusBar.setBackgroundColor({ color: colors.clear });
        await StatusBar.setStyle({ style: Style.Light });
      } catch (error) {
        refused('status-bar style', error);
      }
    });
  },
  setSystemBarsVisible,
};
