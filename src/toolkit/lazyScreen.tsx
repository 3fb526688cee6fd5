import { type ComponentType, createElement, lazy, Suspense } from 'react';

/** A screen whose code is fetched when first needed; `preload()` fetches it ahead of the tap. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * Wraps a screen module's export so that it is loaded on demand. The screen before calls `preload()`
 * when the user is about to need it (after its own first frame, in idle time), so a tap seldom waits;
 * until the code is there the route shows nothing of its own.
 */
export function lazyScreen<P extends object, M extends Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & string,
): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchModule = () => {
    loading ??= load().then((module) => ({ default: module[name] as ComponentType<P> }));
    loading.catch(() => {
      // A failed fetch (offline) is tried again at the next need.
      loading = undefined;
    });
    return loading;
  };
  const Lazy = lazy(fetchModule);
  const Screen = ((props: P) =>
    createElement(Suspense, { fallback: null }, createElement(Lazy, props))) as LazyScreen<P>;
  Screen.displayName = `lazy(${name})`;
  Screen.preload = () => fetchModule().then(() => undefined);
  return Screen;
}

/** Runs `task` when the browser is idle (or soon, where it has no idle callback); answers a cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 200);
  return () => clearTimeout(handle);
}
