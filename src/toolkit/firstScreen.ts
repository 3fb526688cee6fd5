import { inNextTask } from './lazyScreen';

// Work with code of its own to fetch (the push channel and its handling, the picture cache) must not
// compete with the first screen for the network: while the app's first screen is on its way, it waits
// for that screen's first frame.
let waiting: (() => void)[] | undefined;

/**
 * Holds `afterFirstScreen` work until `firstScreenDrawn()`: the app root calls it when it starts,
 * before anything can ask.
 */
export function holdUntilFirstScreen(): void {
  waiting ??= [];
}

/** Said by the first screen in its first frame: the work held meanwhile starts in the task after it. */
export function firstScreenDrawn(): void {
  const held = waiting;
  waiting = undefined;
  for (const task of held ?? []) inNextTask(task);
}

/**
 * Runs `task` in a task of its own: after the first screen's first frame while that is still to come,
 * otherwise in the next task. Answers a cancel.
 */
export function afterFirstScreen(task: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  if (waiting) waiting.push(run);
  else inNextTask(run);
  return () => {
    cancelled = true;
  };
}
