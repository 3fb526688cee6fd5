export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  /** Time of a full run from 0 to 1, in milliseconds. */
  duration: number;
  /** Time of a full run from 1 to 0; the forward duration when absent. */
  reverseDuration?: number;
  value?: number;
}

interface Run {
  from: number;
  to: number;
  startTime: number | undefined;
  time: number;
  repeat: boolean;
  resolve: () => void;
}

/**
 * A value from 0 to 1 driven over time by requestAnimationFrame and performance.now, so that a
 * test's fake clock controls it. Listeners hear every change of the value; status listeners every
 * change of direction or rest. A run that is stopped never resolves its promise.
 */
export class AnimationController {
  duration: number;
  reverseDuration: number | undefined;
  private _value: number;
  private _status: AnimationStatus;
  private run: Run | undefined;
  private frame: number | undefined;
  private listeners = new Set<() => void>();
  private statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this._value = clamp(options.value ?? 0);
    this._status = this._value === 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  /** Jumps to a value, stopping any run. */
  set value(v: number) {
    this.stop();
    this.setValue(clamp(v));
    this.setStatus(this._value === 1 ? 'completed' : 'dismissed');
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(listener);
  }

  /**
   * Runs to 1 from the present value (or `from`), over the matching part of the duration. The run
   * counts from its first frame, or from `startedAt` (a time on performance.now's clock, such as a
   * frame's time stamp) when given: a run that continues one already under way elsewhere.
   */
  forward(from?: number, startedAt?: number): Promise<void> {
    if (from !== undefined) this.setValue(clamp(from));
    return this.animate(1, this.duration, 'forward', startedAt);
  }

  /** Runs to 0 from the present value (or `from`), over the matching part of the reverse duration. */
  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.setValue(clamp(from));
    return this.animate(0, this.reverseDuration ?? this.duration, 'reverse');
  }

  /** Runs from 0 to 1 again and again until stopped; each cycle lasts `duration`. */
  repeat(): void {
    this.assertAlive();
    this.stop();
    this.setStatus('forward');
    this.run = { from: 0, to: 1, startTime: undefined, time: this.duration, repeat: true, resolve: () => {} };
    this.schedule();
  }

  stop(): void {
    this.run = undefined;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animate(
    target: number,
    fullTime: number,
    direction: 'forward' | 'reverse',
    startedAt?: number,
  ): Promise<void> {
    this.assertAlive();
    this.stop();
    const distance = Math.abs(target - this._value);
    return new Promise<void>((resolve) => {
      if (distance === 0 || fullTime <= 0) {
        this.setValue(target);
        this.setStatus(target === 1 ? 'completed' : 'dismissed');
        resolve();
        return;
      }
      this.setStatus(direction);
      this.run = {
        from: this._value,
        to: target,
        startTime: startedAt,
        time: fullTime * distance,
        repeat: false,
        resolve,
      };
      this.schedule();
    });
  }

  private schedule(): void {
    this.frame = requestAnimationFrame((frameTime) => this.tick(frameTime));
  }

  /**
   * Runs on the frame's own time stamp, as the page's CSS and Web Animations do: a frame that starts
   * late for script (a busy phone) shows the value of its own time, not of the moment its turn came.
   */
  private tick(now: number): void {
    this.frame = undefined;
    const run = this.run;
    if (!run) return;
    // The first frame fixes the start, as a ticker does: the run's time is counted from its first frame.
    if (run.startTime === undefined) run.startTime = now;
    const elapsed = now - run.startTime;
    if (run.repeat) {
      this.setValue((elapsed % run.time) / run.time);
      this.schedule();
      return;
    }
    const t = Math.min(1, elapsed / run.time);
    this.setValue(run.from + (run.to - run.from) * t);
    if (t >= 1) {
      this.run = undefined;
      this.setStatus(run.to === 1 ? 'completed' : 'dismissed');
      run.resolve();
      return;
    }
    this.schedule();
  }

  private setValue(v: number): void {
    if (v === this._value) return;
    this._value = v;
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error('AnimationController used after dispose');
  }
}

function clamp(v: number): number {
  return Math.min(1, Math.max(0, v));
}
