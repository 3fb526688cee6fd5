import { afterEach, describe, expect, it } from 'vitest';
import { appLifecycle } from './appLifecycle';

// The browser cannot be sent to the background from a test, so the page's visibility is set the
// way the browser sets it and the event it fires is fired.
function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('appLifecycle in a browser', () => {
  afterEach(() => {
    setVisibility('visible');
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('reports background and foreground from the page visibility until unsubscribed', () => {
    const seen: boolean[] = [];
    const stop = appLifecycle.onStateChange((active) => seen.push(active));
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(seen).toEqual([false, true]);
  });
});
