import type { NavigatorState } from './navigator';

/** Where the phone's back button comes from and how the app is left. */
export interface BackPlatform {
  readonly native: boolean;
  addBackButtonListener(listener: () => void): void;
  exitApp(): Promise<void>;
}

// A browser has no back button of its own to hear: the history sentinel below serves it. The app root
// puts the device's in place at start-up.
const browserOnly: BackPlatform = {
  native: false,
  addBackButtonListener() {},
  exitApp: () => Promise.resolve(),
};

let platform: BackPlatform = browserOnly;
// The last attached navigator hears the system back action.
const navigators: NavigatorState[] = [];
let installed = false;
const sentinel = { corvaneBackSentinel: true };

/** Sets the phone's back button and exit (the app root; tests observe them here); before the first navigator attaches. */
export function setBackPlatform(replacement: BackPlatform): void {
  platform = replacement;
}

function onPopState(): void {
  // Leaving the sentinel entry is the browser's back action: put the sentinel back so the next one
  // is caught too, and hand the request to the navigator.
  history.pushState(sentinel, '');
  void handleBackRequest();
}

function install(): void {
  if (installed) return;
  installed = true;
  if (platform.native) {
    platform.addBackButtonListener(() => {
      void handleBackRequest();
    });
    return;
  }
  if (typeof window === 'undefined') return;
  history.pushState(sentinel, '');
  window.addEventListener('popstate', onPopState);
}

/** Lets the system back action reach `navigator` until the returned detach is called. */
export function attachBackDispatcher(navigator: NavigatorState): () => void {
  install();
  navigators.push(navigator);
  return () => {
    const at = navigators.lastIndexOf(navigator);
    if (at >= 0) navigators.splice(at, 1);
  };
}

/**
 * One back request, as the back button or the browser's back gives it. Back on the only route
 * leaves the app on a phone; in a browser nothing further happens. Answers whether a route handled it.
 */
export async function handleBackRequest(): Promise<boolean> {
  const navigator = navigators[navigators.length - 1];
  if (!navigator) return false;
  const handled = await navigator.maybePop();
  if (!handled && platform.native) await platform.exitApp();
  return handled;
}
