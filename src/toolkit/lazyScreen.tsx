import { type ComponentType, createElement, startTransition, useEffect, useRef, useState } from 'react';
import type { LoadErrorBoundary } from './LoadFailed';

/** A screen whose code is fetched when first needed; `preload()` fetches it ahead of the tap. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/** How long a piece whose code could not be fetched (offline) waits before it asks again. */
const retryMs = 2000;

/**
 * Code fetched once, when first needed. A fetch that fails is not kept: the next ask fetches anew
 * (offline, or after a new deployment replaced the file, the old promise would fail for good).
 */
export interface LazyModule<T> {
  /** The value, once its code is there. */
  loaded(): T | undefined;
  fetch(): Promise<T>;
}

export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let loaded: { value: T } | undefined;
  let loading: Promise<T> | undefined;
  return {
    loaded: () => loaded?.value,
    fetch() {
      loading ??= load().then(
        (value) => {
          loaded = { value };
          return value;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

/**
 * The module's value once its code is there; until then undefined, and `failed` from the first fetch
 * that failed. While the component stays, a failed fetch is tried again, so the piece appears by
 * itself once the connection (or the file) is back. Nothing is fetched while `wanted` is false.
 */
export function useLazyModule<T>(
  source: LazyModule<T>,
  wanted = true,
): { value: T | undefined; failed: boolean } {
  // Boxed: the value is often a component, which a state setter would take for an updater.
  const [box, setBox] = useState(() => ({ value: source.loaded(), failed: false }));
  const here = box.value !== undefined;
  useEffect(() => {
    if (here || !wanted) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      source.fetch().then(
        (value) => {
          // Drawn as a transition, in slices between frames, like any page being built: code that
          // arrives while the page is on show does not hold it for the whole render.
          if (live) startTransition(() => setBox({ value, failed: false }));
        },
        (error: unknown) => {
          // The error names the file.
          console.log('code not loaded, trying again', error);
          if (!live) return;
          setBox((now) => (now.failed ? now : { value: undefined, failed: true }));
          retry = setTimeout(attempt, retryMs);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [here, wanted, source]);
  return box;
}

/** Where a piece whose code could not be fetched stands: over its whole page, or in its own place. */
export type LoadFailure = 'page' | 'inline';

/**
 * The failure view and the guard have code of their own, so the first screen does not carry them:
 * they are fetched with the first lazily loaded piece, long before any is likely to fail.
 */
const failureCode = lazyModule(() => import('./LoadFailed'));

function LazyView<P extends object>({
  source,
  failure,
  props,
}: {
  source: LazyModule<ComponentType<P>>;
  failure: LoadFailure;
  props: P;
}) {
  const { value: component, failed } = useLazyModule(source);
  // Asked for again, should it be missing too, while the piece's own code is missing.
  const failureView = useLazyModule(failureCode, failed).value;
  // Decided when the piece is first drawn, so it is never drawn anew under another parent.
  const guard = useRef<typeof LoadErrorBoundary | null>(null);
  if (!component) return failed && failureView ? <failureView.LoadFailed failure={failure} /> : null;
  guard.current ??= failureCode.loaded()?.LoadErrorBoundary ?? null;
  const Guard = guard.current;
  const piece = createElement(component, props);
  return Guard ? <Guard failure={failure}>{piece}</Guard> : piece;
}

/**
 * Wraps a module's export (a screen, or a heavy piece of one) so that it is loaded on demand, through
 * the one loader every lazily loaded piece uses. The screen before calls `preload()` when the user is
 * about to need it (after its own first frame, in idle time), so a tap seldom waits; it never
 * rejects. A piece whose code is already there draws in its first frame, as if it had been imported;
 * until the code is there it shows nothing of its own. When the fetch fails it says so, over its page
 * with a way back (`failure` 'page') or in its own place ('inline'), and tries again while it is shown.
 */
export function lazyScreen<P extends object, M extends Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & string,
  failure: LoadFailure = 'page',
): LazyScreen<P> {
  const source = lazyModule(() => {
    failureCode.fetch().catch(() => undefined);
    return load().then((module) => module[name] as ComponentType<P>);
  });
  const Screen = ((props: P) => createElement(LazyView<P>, { source, failure, props })) as LazyScreen<P>;
  // Named as the screen itself, so a route's page reads as the screen it shows.
  Object.defineProperty(Screen, 'name', { value: name });
  // A preload that fails is no error: the screen asks again when it is drawn.
  Screen.preload = () =>
    source.fetch().then(
      () => undefined,
      (error: unknown) => console.log(`screen ${name} not preloaded`, error),
    );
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

/** Runs `task` in idle time after the next frame has been drawn; answers a cancel. */
export function afterFirstFrame(task: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(task);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}

/**
 * Runs `task` in a task of its own, queued behind what is queued now. A message channel rather than a
 * timer: a timer is clamped, and fake clocks would hold it back.
 */
export function inNextTask(task: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(undefined);
}
