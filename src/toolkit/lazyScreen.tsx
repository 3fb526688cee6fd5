import { Component, type ComponentType, createElement, type ReactNode, useEffect, useState } from 'react';
import { colors } from '../utils/app';
import { useBuildContext } from './buildContext';
import { Navigator } from './navigator';

/** A screen whose code is fetched when first needed; `preload()` fetches it ahead of the tap. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/** How long a piece whose code could not be fetched (offline) waits before it asks again. */
const retryMs = 2000;

/**
 * Code fetched once, when first needed. A fetch that fails is not kept: the next ask fetches anew
 * (offline, or after a new deployment replaced the file, the old promise would fail for good).
 */
export interface LazyModule<T> {
  name: string;
  /** The value, once its code is there. */
  loaded(): T | undefined;
  fetch(): Promise<T>;
}

export function lazyModule<T>(name: string, load: () => Promise<T>): LazyModule<T> {
  let loaded: { value: T } | undefined;
  let loading: Promise<T> | undefined;
  return {
    name,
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
          if (live) setBox({ value, failed: false });
        },
        (error: unknown) => {
          console.log(`code of ${source.name} not loaded, trying again`, error);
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
 * What shows instead of a piece whose code could not be fetched or that failed while drawing: a
 * message, and over a page a way back (the page's own controls may be the missing code).
 */
export function LoadFailed({ failure }: { failure: LoadFailure }) {
  const context = useBuildContext();
  const page = failure === 'page';
  return (
    <div
      data-load-failed={failure}
      style={{
        ...(page && { position: 'absolute', inset: 0, background: colors.white }),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
        padding: 24,
        color: colors.black87,
        textAlign: 'center',
      }}
    >
      <p role="alert" style={{ margin: 0 }}>
        This could not be loaded. It shows by itself once the connection is back.
      </p>
      {page && (
        <button
          type="button"
          onClick={() => void Navigator.of(context).maybePop()}
          style={{ padding: '12px 32px' }}
        >
          Back
        </button>
      )}
    </div>
  );
}

/**
 * Keeps a piece that fails while drawing from taking the whole app down: its place shows `LoadFailed`
 * (React reports the error itself).
 */
class LoadErrorBoundary extends Component<
  { failure: LoadFailure; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <LoadFailed failure={this.props.failure} /> : this.props.children;
  }
}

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
  if (component) {
    return <LoadErrorBoundary failure={failure}>{createElement(component, props)}</LoadErrorBoundary>;
  }
  return failed ? <LoadFailed failure={failure} /> : null;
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
  const source = lazyModule(name, () => load().then((module) => module[name] as ComponentType<P>));
  const Screen = ((props: P) => createElement(LazyView<P>, { source, failure, props })) as LazyScreen<P>;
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
