export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const zeroInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** What the screen tells a build: its logical size and the system's insets (status bar, navigation bar, cut-outs). */
export interface MediaQueryData {
  readonly size: { readonly width: number; readonly height: number };
  /** System insets, without the keyboard. */
  readonly padding: EdgeInsets;
  /** Insets taken by the on-screen keyboard. */
  readonly viewInsets: EdgeInsets;
  readonly devicePixelRatio: number;
}

let insetsOverride: EdgeInsets | undefined;
let probe: HTMLDivElement | undefined;
let snapshot: MediaQueryData | undefined;
const listeners = new Set<() => void>();

/**
 * Replaces the measured system insets (headless browsers report 0 for every safe-area inset, so
 * tests inject a status-bar height here). `undefined` goes back to measuring.
 */
export function setSystemInsetsOverride(insets: EdgeInsets | undefined): void {
  insetsOverride = insets;
  refreshMediaQuery();
}

function measureSystemInsets(): EdgeInsets {
  if (insetsOverride) return insetsOverride;
  const body = typeof document === 'undefined' ? undefined : document.body;
  if (!body) return zeroInsets;
  if (!probe?.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
      'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
    body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  return {
    top: Number.parseFloat(style.paddingTop) || 0,
    right: Number.parseFloat(style.paddingRight) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
    left: Number.parseFloat(style.paddingLeft) || 0,
  };
}

function measure(): MediaQueryData {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const viewport = window.visualViewport;
  // The on-screen keyboard shrinks the visual viewport, not the layout one.
  const keyboard = viewport ? Math.max(0, height - (viewport.height + viewport.offsetTop)) : 0;
  return {
    size: { width, height },
    padding: measureSystemInsets(),
    viewInsets: { top: 0, right: 0, bottom: keyboard, left: 0 },
    devicePixelRatio: window.devicePixelRatio || 1,
  };
}

function sameInsets(a: EdgeInsets, b: EdgeInsets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

function sameData(a: MediaQueryData, b: MediaQueryData): boolean {
  return (
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    a.devicePixelRatio === b.devicePixelRatio &&
    sameInsets(a.padding, b.padding) &&
    sameInsets(a.viewInsets, b.viewInsets)
  );
}

/** The screen's media data now; the same object until something in it changes. */
export function readMediaQuery(): MediaQueryData {
  if (!snapshot) snapshot = measure();
  return snapshot;
}

/** Measures again and tells the subscribers when anything changed. */
export function refreshMediaQuery(): void {
  if (typeof window === 'undefined') return;
  const next = measure();
  if (snapshot && sameData(snapshot, next)) return;
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

/** Hears every change of the media data (resize, rotation, keyboard, injected insets). */
export function subscribeMediaQuery(listener: () => void): () => void {
  if (listeners.size === 0 && typeof window !== 'undefined') {
    window.addEventListener('resize', refreshMediaQuery);
    window.visualViewport?.addEventListener('resize', refreshMediaQuery);
    window.visualViewport?.addEventListener('scroll', refreshMediaQuery);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && typeof window !== 'undefined') {
      window.removeEventListener('resize', refreshMediaQuery);
      window.visualViewport?.removeEventListener('resize', refreshMediaQuery);
      window.visualViewport?.removeEventListener('scroll', refreshMediaQuery);
    }
  };
}
