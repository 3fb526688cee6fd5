import type { ReactNode } from 'react';
import { AnimationController } from './animationController';
import type { BuildContext } from './buildContext';
import { easeIn, fastOutSlowIn } from './curves';
import { firstHeading } from './focus';
import type { NavigatorState } from './navigator';

/** Answers whether a back request may go on (true) or is refused (false). */
export type BackGuard = () => boolean | Promise<boolean>;

/**
 * prepared: drawn ahead, hidden, not yet on the stack; building: pushed and on the stack, drawn hidden
 * and unreachable while its page is built; entering: its entrance runs; active: at rest on the stack;
 * exiting: popped, still drawn; disposed: gone.
 */
export type RouteStatus = 'idle' | 'prepared' | 'building' | 'entering' | 'active' | 'exiting' | 'disposed';

export interface RouteOptions {
  /** Entrance time in milliseconds. */
  duration?: number;
  /** Exit time in milliseconds; the entrance time when absent. */
  reverseDuration?: number;
}

let nextRouteId = 1;

/**
 * One entry of the navigator's stack: a page and its transition. The route's animation runs from 0
 * to 1 on push and back to 0 on pop; the page is drawn until the exit has run.
 */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  /** An opaque route at rest hides the routes below it from painting (they stay mounted). */
  readonly opaque: boolean = true;
  /** Whether shared-element flights run when this route comes or goes. */
  readonly flightsEnabled: boolean = true;
  /** A popup (a dialog) is dismissed by the back key before any screen guard is asked. */
  readonly isPopup: boolean = false;
  readonly popped: Promise<T | undefined>;
  readonly heroes = new Map<string, HTMLElement>();
  readonly guards = new Set<BackGuard>();

  status: RouteStatus = 'idle';
  navigator: NavigatorState | undefined;
  controller: AnimationController;
  /** The wrapper the route's page is drawn in, while it is mounted. */
  element: HTMLElement | null = null;

  /** @internal counts the times the route became current again; its context is renewed each time. */
  _activation = 0;
  private onStack = false;
  // Typed loosely so that a Route<T> can stand where a Route<unknown> is asked for.
  private resolvePopped: (value: unknown) => void = () => {};

  constructor(options: RouteOptions, defaultDuration: number) {
    this.transitionDuration = options.duration ?? defaultDuration;
    this.reverseTransitionDuration = options.reverseDuration ?? this.transitionDuration;
    this.controller = new AnimationController({
      duration: this.transitionDuration,
      reverseDuration: this.reverseTransitionDuration,
    });
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (value: unknown) => void;
    });
  }

  /** On the navigator's stack: pushed and not yet popped or removed. */
  get isActive(): boolean {
    return this.onStack;
  }

  /** The topmost route on the stack. */
  get isCurrent(): boolean {
    return this.navigator?.currentRoute === this;
  }

  /** Whether the page is still drawn (an exiting page is). */
  get isMounted(): boolean {
    return this.status !== 'idle' && this.status !== 'disposed';
  }

  /** What the route draws in its layer: the page, and for some kinds what lies around it. */
  abstract buildContent(context: BuildContext): ReactNode;

  /** Where focus starts when the route first becomes current: the screen's first heading. */
  initialFocus(layer: HTMLElement): HTMLElement | null {
    return firstHeading(layer);
  }

  /** Writes the look of the transition at `value` onto the route's layer. Called every frame. */
  applyTransition(_layer: HTMLElement, _value: number): void {}

  /** A back guard of this screen, asked only while it is the current route. Returns its remover. */
  addGuard(guard: BackGuard): () => void {
    this.guards.add(guard);
    return () => {
      this.guards.delete(guard);
    };
  }

  /** @internal drawn ahead by the navigator, not on its stack yet */
  _prepare(navigator: NavigatorState): void {
    this.navigator = navigator;
    this.status = 'prepared';
  }

  /** @internal the navigator's bookkeeping */
  _install(navigator: NavigatorState): void {
    this.navigator = navigator;
    this.onStack = true;
  }

  /** @internal */
  _leaveStack(result: unknown): void {
    if (!this.onStack) return;
    this.onStack = false;
    this.resolvePopped(result);
  }

  /** @internal */
  _dispose(): void {
    this._leaveStack(undefined);
    this.status = 'disposed';
    this.controller.dispose();
  }
}

/** A page route whose transition the subclass draws. */
export abstract class PageRouteBase<T = unknown> extends Route<T> {
  readonly page: ReactNode;

  constructor(page: ReactNode, options: RouteOptions, defaultDuration: number) {
    super(options, defaultDuration);
    this.page = page;
  }

  buildContent(): ReactNode {
    return this.page;
  }
}

/**
 * The platform's standard page route: the new page fades in while rising from a quarter of the
 * screen below its place, over 300 ms; a pop runs it backwards.
 */
export class PageRoute<T = unknown> extends PageRouteBase<T> {
  constructor(page: ReactNode, options: RouteOptions = {}) {
    super(page, options, 300);
  }

  applyTransition(layer: HTMLElement, value: number): void {
    if (value >= 1) {
      layer.style.transform = '';
      layer.style.opacity = '';
      return;
    }
    layer.style.transform = `translateY(${(1 - fastOutSlowIn.transform(value)) * 25}%)`;
    layer.style.opacity = String(easeIn.transform(value));
  }
}

/**
 * A page route without a visual effect: the page shows in full at once and, when popped, stays in
 * full for the same duration before it goes. The duration times the shared-element flights.
 */
export class TimedRoute<T = unknown> extends PageRouteBase<T> {
  constructor(page: ReactNode, options: { duration: number; reverseDuration?: number }) {
    super(page, options, options.duration);
  }
}
