// The one way a screen keeps a state object with a life of its own (a conversation, a list with its
// push handler): made once per mounted screen, handed the build context and the screen's redraw at
// every render, started once and disposed when the screen really leaves the tree.
import { useEffect, useReducer, useState } from 'react';
import { type BuildContext, useBuildContext } from './buildContext';

/** Redraws the calling component: for what lives outside React (a shared record, a state object's fields). */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}

/** What the hook hands a screen's state and calls on it; a state declares only the members it needs. */
export interface ScreenState {
  context?: BuildContext | undefined;
  redraw?: () => void;
  start?(): void;
  dispose?(): void;
}

interface Life<S> {
  readonly state: S;
  started: boolean;
  // Effects standing now: strict mode takes the first down and puts it up again at once.
  mounts: number;
}

/**
 * The screen's state, made by `create` on the screen's first render. `start()` runs once, after the
 * first commit; `dispose()` once, when the screen is unmounted for good, never for strict mode's
 * second mount. A screen mounted again after that makes a new state.
 */
export function useScreenState<S extends object>(create: () => S): S {
  const context = useBuildContext();
  const redraw = useRedraw();
  const [life] = useState((): Life<S & ScreenState> => ({ state: create(), started: false, mounts: 0 }));
  const { state } = life;
  state.context = context;
  state.redraw = redraw;
  useEffect(() => {
    life.mounts++;
    if (!life.started) {
      life.started = true;
      life.state.start?.();
    }
    return () => {
      life.mounts--;
      // Strict mode mounts again in the same task as this cleanup; after a real unmount nothing does.
      queueMicrotask(() => {
        if (life.mounts === 0) life.state.dispose?.();
      });
    };
  }, [life]);
  return state;
}
