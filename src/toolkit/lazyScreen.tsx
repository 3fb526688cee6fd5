import { type ComponentType, createElement, useEffect, useState } from 'react';

/** A screen whose code is fetched when first needed; `preload()` fetches it ahead of the tap. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/** How long a screen whose code could not be fetched (offline) waits before it asks again. */
const retryMs = 2000;

interface ScreenSource<P> {
  name: string;
  /** The screen, once its code is there. */
  loaded(): ComponentType<P> | undefined;
  fetch(): Promise<ComponentType<P>>;
}

function LazyScreenView<P extends object>({ source, props }: { source: ScreenSource<P>; props: P }) {
  // Decided once per screen, so the screen is never drawn anew under another parent.
  const [component, setComponent] = useState(source.loaded);
  useEffect(() => {
    if (component) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      source.fetch().then(
        (found) => {
          if (live) setComponent(() => found);
        },
        (error: unknown) => {
          console.log(`screen ${source.name} not loaded, trying again`, error);
          if (live) retry = setTimeout(attempt, retryMs);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [component, source]);
  return component ? createElement(component, props) : null;
}

/**
 * Wraps a screen module's export so that it is loaded on demand. The screen before calls `preload()`
 * when the user is about to need it (after its own first frame, in idle time), so a tap seldom waits;
 * it never rejects. A screen whose code is already there draws in its first frame, as if it had been
 * imported; until the code is there the route shows nothing of its own, and a failed fetch is tried
 * again while the screen is on the stack.
 */
export function lazyScreen<P extends object, M extends Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & string,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const source: ScreenSource<P> = {
    name,
    loaded: () => loaded,
    fetch() {
      loading ??= load().then(
        (module) => {
          loaded = module[name] as ComponentType<P>;
          return loaded;
        },
        (error: unknown) => {
          // Tried again at the next need.
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
  const Screen = ((props: P) => createElement(LazyScreenView<P>, { source, props })) as LazyScreen<P>;
  // Named as the screen itself, so a route's page reads as the screen it shows.
  Object.defineProperty(Screen, 'name', { value: name });
  Screen.displayName = `lazy(${name})`;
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
