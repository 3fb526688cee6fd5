// The one load state of a screen whose content comes from the back end: loading, then loaded, or failed
// with the text to show and a way to try again. Answers that come too late for their screen are dropped
// by one guard, the same on every screen.
import type { BuildContext } from '../toolkit/buildContext';
import { somethingErrorOccured, UserFacingError } from './failures';

export type LoadPhase<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly value: T }
  | { readonly status: 'failed'; readonly message: string };

/** Whoever tells sign-outs apart: the count grows at each one. */
export interface SignInSession {
  readonly currentEpoch: number;
}

/**
 * Whether an answer still has its screen: the screen's route is still on the navigation stack, and the
 * user it was opened for is still the one signed in.
 */
export class LateAnswerGuard {
  private readonly epoch: number;

  constructor(
    private readonly context: () => BuildContext | undefined,
    private readonly session: SignInSession,
  ) {
    this.epoch = session.currentEpoch;
  }

  /** The session the screen was opened in, for writes that outlive the screen. */
  get openedInEpoch(): number {
    return this.epoch;
  }

  get sameSession(): boolean {
    return this.session.currentEpoch === this.epoch;
  }

  get screenStillOpen(): boolean {
    return this.context()?.route?.isActive === true && this.sameSession;
  }
}

/** The text a failed fetch shows: the back-end client's own, else the general one. */
export function loadFailureText(error: unknown): string {
  return error instanceof UserFacingError ? error.message : somethingErrorOccured;
}

export interface LoadStateOptions<T> {
  /** Fetches and reads the content; throws when there is none to show. */
  fetch: () => Promise<T>;
  guard: LateAnswerGuard;
  /** Names the screen in the log. */
  name: string;
  /** Runs in the same step as the answer is taken, before the screen redraws. */
  onLoaded?: (value: T) => void;
}

export class LoadState<T> {
  private current: LoadPhase<T> = { status: 'loading' };
  // Each fetch's number: the answer of one that a newer fetch has replaced is dropped.
  private run = 0;
  private answered = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: LoadStateOptions<T>) {}

  get phase(): LoadPhase<T> {
    return this.current;
  }

  /** True once the first answer, content or failure, has been taken. */
  get settled(): boolean {
    return this.answered;
  }

  /** The first fetch, from the screen state's own start. */
  start(): void {
    this.load();
  }

  /** "Try again": a new fetch, from the failed state only. */
  retry(): void {
    if (this.current.status === 'failed') this.load();
  }

  /** Called at every change of phase; answers the way to stop. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private load(): void {
    const run = ++this.run;
    this.set({ status: 'loading' });
    const { fetch, guard, name, onLoaded } = this.options;
    let answer: Promise<T>;
    try {
      answer = fetch();
    } catch (error) {
      answer = Promise.reject(error);
    }
    const wanted = () => {
      if (run !== this.run) return false;
      if (!guard.screenStillOpen) console.log(`${name}: a late answer dropped`);
      return guard.screenStillOpen;
    };
    answer.then(
      (value) => {
        if (!wanted()) return;
        onLoaded?.(value);
        this.set({ status: 'loaded', value });
      },
      (error: unknown) => {
        console.log(`${name}: ${error instanceof Error ? error.message : String(error)}`);
        if (wanted()) this.set({ status: 'failed', message: loadFailureText(error) });
      },
    );
  }

  private set(phase: LoadPhase<T>): void {
    this.current = phase;
    if (phase.status !== 'loading') this.answered = true;
    for (const listener of [...this.listeners]) listener();
  }
}
