import {
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { attachBackDispatcher } from './backDispatcher';
import { type BuildContext, BuildContextScope } from './buildContext';
import { fill } from './fill';
import { focusInto, useRouteFocus } from './focus';
import { endFlights, measureFlights, startFlights } from './hero';
import { type MediaQueryData, readMediaQuery, subscribeMediaQuery } from './mediaQuery';
import { OverlayState, OverlayView } from './overlay';
import { type BackGuard, PageRoute, type Route } from './routes';

interface NavigatorSnapshot {
  /** Every route that is drawn, bottom first: those on the stack and those still leaving. */
  readonly drawn: readonly Route[];
  readonly contentInert: boolean;
}

/**
 * The in-memory stack of routes. Covered routes stay mounted with their state; a popped route is
 * drawn until its exit has run; a replaced or removed route is drawn until the route that took its
 * place has finished entering. A pushed page is current at once but drawn hidden until its page is
 * built and laid out; only then does its entrance start.
 */
export class NavigatorState {
  readonly overlay: OverlayState;
  private history: Route[] = [];
  private drawn: Route[] = [];
  private snapshot: NavigatorSnapshot = { drawn: [], contentInert: false };
  private listeners = new Set<() => void>();
  private globalGuards = new Set<BackGuard>();
  private inertHolds = 0;
  /** What had focus when the first hold began: it gets it back when the last one ends (undefined: no hold). */
  private focusBeforeHold: Element | null | undefined;
  /** Routes taken off the stack that stay drawn until the given route has entered. */
  private removedUnder = new Map<Route, Route[]>();
  /** The route that was current when a route was pushed: the partner of its flights. */
  private flightPartner = new Map<Route, Route>();

  /** @internal the route the navigator started with: focus is left alone when it first shows */
  readonly _home: Route;

  constructor(home: Route) {
    this._home = home;
    this.overlay = new OverlayState(this);
    home._install(this);
    home.controller.value = 1;
    home.status = 'active';
    this.history.push(home);
    this.drawn.push(home);
    this.publish();
  }

  /** The routes on the stack, bottom first. */
  get routes(): readonly Route[] {
    return this.history;
  }

  get currentRoute(): Route | undefined {
    return this.history[this.history.length - 1];
  }

  canPop(): boolean {
    return this.history.length > 1;
  }

  /** Pushes a route; answers the value it is popped with (undefined when removed or dismissed). */
  push<T>(route: Route<T>): Promise<T | undefined> {
    const below = this.currentRoute;
    this.enter(route, below, []);
    return route.popped;
  }

  /**
   * Draws `route` ahead of the push or replacement that will take it: hidden and unreachable above
   * the drawn routes, its page built in slices between frames, so that taking it later only has to
   * show it. Answers the cancel, which removes the route unless it has been taken by then.
   */
  prepare(route: Route): () => void {
    if (route.status !== 'idle') throw new Error('A route can be prepared once only, before its push');
    route._prepare(this);
    this.drawn.push(route);
    this.publish();
    return () => {
      if (route.status === 'prepared') this.dispose(route);
    };
  }

  /** Pops the current route with `result`. The only route is never popped: answers false. */
  pop<T>(result?: T): boolean {
    const route = this.currentRoute;
    if (!route || this.history.length <= 1) return false;
    this.history.pop();
    this.exit(route as Route<T>, result);
    return true;
  }

  /** Takes `route` off the stack wherever it is: animated when it is the current one. */
  removeRoute<T>(route: Route<T>, result?: T): void {
    const at = this.history.indexOf(route as Route);
    if (at < 0) return;
    if (at === this.history.length - 1) {
      if (this.history.length > 1) this.pop(result);
      return;
    }
    this.history.splice(at, 1);
    route._leaveStack(result);
    this.dispose(route as Route);
  }

  /** Replaces the current route by `route`; the old one is drawn until the new one has entered. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.history.pop();
    const removed: Route[] = [];
    if (old) {
      old._leaveStack(result);
      removed.push(old);
    }
    this.enter(route, old, removed);
    return route.popped;
  }

  /**
   * Pushes `route` and removes the routes below it, from the top down, until `predicate` holds for
   * one (by default every route is removed, so `route` is left alone on the stack).
   */
  pushAndRemoveUntil<T>(
    route: Route<T>,
    predicate: (route: Route) => boolean = () => false,
  ): Promise<T | undefined> {
    const below = this.currentRoute;
    const removed: Route[] = [];
    for (let top = this.currentRoute; top && !predicate(top); top = this.currentRoute) {
      this.history.pop();
      top._leaveStack(undefined);
      removed.push(top);
    }
    this.enter(route, below, removed);
    return route.popped;
  }

  /**
   * A back request: the navigator's own guards first (the UI lock refuses), then an open dialog is
   * dismissed, then the current screen's guards, then the current route is popped. Answers false
   * when there was nothing to pop (back on the only route), true when the request was dealt with.
   */
  async maybePop(): Promise<boolean> {
    for (const guard of [...this.globalGuards]) {
      if (!(await guard())) return true;
    }
    const route = this.currentRoute;
    if (!route) return false;
    if (route.isPopup) {
      this.removeRoute(route);
      return true;
    }
    // A screen not shown yet has nothing to keep: back takes it away before its guards are asked.
    if (route.status === 'building') return this.pop();
    for (const guard of [...route.guards]) {
      if (!(await guard())) return true;
    }
    if (route !== this.currentRoute) return true;
    return this.pop();
  }

  /** A guard asked before every back request, whatever route is current. Returns its remover. */
  addGuard(guard: BackGuard): () => void {
    this.globalGuards.add(guard);
    return () => {
      this.globalGuards.delete(guard);
    };
  }

  /** Makes every route unreachable for pointer and keyboard while any hold is kept. Returns the release. */
  holdContentInert(): () => void {
    if (this.inertHolds++ === 0) this.focusBeforeHold = document.activeElement;
    this.publish();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.inertHolds--;
      this.publish();
    };
  }

  /** @internal */
  _subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** @internal */
  _snapshot = (): NavigatorSnapshot => this.snapshot;

  /** @internal the routes are reachable again after a hold: focus goes back where it was, or into the current route. */
  _restoreFocusAfterHold(): void {
    const before = this.focusBeforeHold;
    if (before === undefined || this.inertHolds > 0) return;
    this.focusBeforeHold = undefined;
    const route = this.currentRoute;
    // A route still being built takes focus when its entrance starts.
    if (route?.status === 'building') return;
    const layer = route?.element;
    // Focus that stayed in the current route (the browser may keep it on inert content) stays.
    if (!route || !layer || layer.contains(document.activeElement)) return;
    if (before instanceof HTMLElement && layer.contains(before)) before.focus({ preventScroll: true });
    if (!layer.contains(document.activeElement)) focusInto(route, layer, { arrival: true });
  }

  /** @internal the route's layer is laid out: the push flights can be measured. */
  _routeMounted(route: Route): void {
    const partner = this.flightPartner.get(route);
    if (!partner) return;
    this.flightPartner.delete(route);
    if (route.status === 'entering') startFlights(partner, route, this.overlay, 'push');
  }

  /** @internal the pushed route's page is built and laid out: it is shown, and its entrance starts. */
  _routeBuilt(route: Route): void {
    if (route.status !== 'building') return;
    // Laid out just now: the flights read their boxes before anything is written.
    const partner = this.flightPartner.get(route);
    if (partner) measureFlights(partner, route);
    route.status = 'entering';
    this.publish();
    this.startEntrance(route);
  }

  private enter(route: Route, below: Route | undefined, removed: Route[]): void {
    // A route not drawn ahead is built first, hidden and unreachable, in slices between frames, and
    // enters once it is laid out: the tap's own task does not draw the whole screen.
    let builds = false;
    if (route.status === 'prepared') {
      // Already drawn, and its page was the last built: it only comes above whatever was drawn since.
      this.drawn = [...this.drawn.filter((r) => r !== route), route];
    } else if (route.status === 'idle') {
      this.drawn.push(route);
      builds = true;
    } else {
      throw new Error('A route can be pushed once only');
    }
    route._install(this);
    route.status = builds ? 'building' : 'entering';
    this.history.push(route);
    // A removed route that was never shown is not drawn under the new one: it goes at once, what it
    // kept drawn stays drawn under the new one, and the new route flies from what it would have.
    let partner = below;
    const shown: Route[] = [];
    const unshown: Route[] = [];
    for (const r of removed) {
      if (r.status !== 'building') {
        shown.push(r);
        continue;
      }
      unshown.push(r);
      shown.push(...(this.removedUnder.get(r) ?? []));
      this.removedUnder.delete(r);
      if (r === partner) partner = this.flightPartner.get(r);
    }
    if (shown.length) this.removedUnder.set(route, shown);
    if (partner) this.flightPartner.set(route, partner);
    for (const r of unshown) this.dispose(r);
    this.publish();
    if (!builds) this.startEntrance(route);
  }

  private startEntrance(route: Route): void {
    void route.controller.forward().then(() => {
      if (route.status !== 'entering') return;
      route.status = 'active';
      this.disposeRemovedUnder(route);
      this.publish();
    });
  }

  private exit<T>(route: Route<T>, result: T | undefined): void {
    route._leaveStack(result);
    const shown = route.status !== 'building';
    route.status = 'exiting';
    this.flightPartner.delete(route);
    // Routes it replaced are not shown again under it.
    this.disposeRemovedUnder(route);
    const below = this.currentRoute;
    // The screen below draws again with a fresh context, so it is the last built one again.
    if (below) below._activation++;
    // A route popped before it was shown has no exit to run.
    if (!shown) {
      this.dispose(route as Route);
      return;
    }
    this.publish();
    if (below) startFlights(below, route, this.overlay, 'pop');
    void route.controller.reverse().then(() => this.dispose(route as Route));
  }

  private disposeRemovedUnder(route: Route): void {
    const removed = this.removedUnder.get(route);
    if (!removed) return;
    this.removedUnder.delete(route);
    for (const r of removed) this.dispose(r);
  }

  private dispose(route: Route): void {
    if (route.status === 'disposed') return;
    // A route taken away while it is still flying (removed or replaced while entering) lands at once.
    endFlights(route);
    route._dispose();
    this.flightPartner.delete(route);
    this.disposeRemovedUnder(route);
    this.drawn = this.drawn.filter((r) => r !== route);
    this.publish();
  }

  private publish(): void {
    this.snapshot = { drawn: [...this.drawn], contentInert: this.inertHolds > 0 };
    for (const listener of [...this.listeners]) listener();
  }
}

/** A navigator as seen from one build context: guards it adds belong to that context's screen. */
export class NavigatorHandle {
  constructor(
    readonly state: NavigatorState,
    private readonly route: Route | undefined,
  ) {}

  get currentRoute(): Route | undefined {
    return this.state.currentRoute;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    return this.state.push(route);
  }

  /**
   * Pops the current route. A context whose own route has already left the stack (a dialog dismissed
   * while its button was still animating) pops nothing, rather than the screen below it.
   */
  pop<T>(result?: T): boolean {
    if (this.route && !this.route.isActive) return false;
    return this.state.pop(result);
  }

  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    return this.state.pushReplacement(route, result);
  }

  pushAndRemoveUntil<T>(route: Route<T>, predicate?: (route: Route) => boolean): Promise<T | undefined> {
    return this.state.pushAndRemoveUntil(route, predicate);
  }

  removeRoute<T>(route: Route<T>, result?: T): void {
    this.state.removeRoute(route, result);
  }

  prepare(route: Route): () => void {
    return this.state.prepare(route);
  }

  maybePop(): Promise<boolean> {
    if (this.route && !this.route.isActive) return Promise.resolve(true);
    return this.state.maybePop();
  }

  canPop(): boolean {
    return this.state.canPop();
  }

  /** The screen's own back guard (asked while its route is current); outside a route, a global one. */
  addGuard(guard: BackGuard): () => void {
    return this.route ? this.route.addGuard(guard) : this.state.addGuard(guard);
  }
}

export const Navigator = {
  /** The navigator that holds the context's screen. */
  of(context: BuildContext): NavigatorHandle {
    return new NavigatorHandle(context.navigator, context.route);
  },
};

const RouteShownScope = createContext(true);

/**
 * Whether the route this is drawn in has come to rest: true once its entrance has run (at once for a
 * route already at rest, and outside a route), and from then on. Heavy work that would take frames
 * from the slide waits for it.
 */
export function useRouteEntered(): boolean {
  const controller = useContext(BuildContextScope)?.route?.controller;
  const [entered, setEntered] = useState(() => !controller || controller.status === 'completed');
  useEffect(() => {
    if (entered || !controller) return;
    const onStatus = (status: string) => {
      if (status === 'completed') setEntered(true);
    };
    controller.addStatusListener(onStatus);
    if (controller.status === 'completed') setEntered(true);
    return () => controller.removeStatusListener(onStatus);
  }, [entered, controller]);
  return entered;
}

/**
 * Whether the route this is drawn in is painted: false while an opaque route at rest covers it (the
 * route stays mounted, inert and hidden). Endless decoration stands still meanwhile.
 */
export function useRouteShown(): boolean {
  return useContext(RouteShownScope);
}

function RouteView({
  route,
  navigator,
  media,
  interactive,
  painted,
  prepared,
  building,
  inSlices,
  activation,
}: {
  route: Route;
  navigator: NavigatorState;
  media: MediaQueryData;
  interactive: boolean;
  painted: boolean;
  /** Drawn ahead of its push (a prepared route). */
  prepared: boolean;
  /** Pushed, drawn hidden until its page is built and laid out; then the navigator shows it. */
  building: boolean;
  /** The page is built after the route's first commit, as a transition React renders in slices. */
  inSlices: boolean;
  activation: number;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(!inSlices);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  // A prepared route taken before its slices were done is built at once, as any pushed route.
  const drawsPage = built || !inSlices;
  // A page built ahead is laid out in a task of its own, after the one that committed it, rather than
  // inside the next frame, which then only paints it.
  useEffect(() => {
    if (built && prepared) layer.current?.getBoundingClientRect();
  }, [built, prepared]);
  // A pushed page, once built: laid out in a task after the one whose effects follow its commit,
  // and only then shown with its entrance.
  const [layoutDue, setLayoutDue] = useState(false);
  useEffect(() => {
    if (built && building) setLayoutDue(true);
  }, [built, building]);
  useLayoutEffect(() => {
    if (!layoutDue || !building) return;
    layer.current?.getBoundingClientRect();
    navigator._routeBuilt(route);
  }, [layoutDue, building, navigator, route]);
  // A fresh context when the route becomes current again, so the screen draws again and is the last built.
  const context = useMemo<BuildContext>(() => {
    void activation;
    return {
      mediaQuery: media,
      route,
      navigator,
      overlay: navigator.overlay,
      mounted: () => route.isMounted,
    };
  }, [media, route, navigator, activation]);
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    route.element = element;
    const controller = route.controller;
    const apply = () => route.applyTransition(element, controller.value);
    apply();
    controller.addListener(apply);
    return () => {
      controller.removeListener(apply);
      if (route.element === element) route.element = null;
    };
  }, [route]);
  // Once laid out on the stack and shown (a prepared route: when it is taken; a pushed one: when it is
  // built), its push flights can start.
  useLayoutEffect(() => {
    if (!prepared && !building) navigator._routeMounted(route);
  }, [route, navigator, prepared, building]);
  useRouteFocus(route, layer, interactive, !(route === navigator._home && activation === 0));
  return (
    <div
      data-route={route.id}
      inert={!interactive}
      aria-hidden={interactive ? undefined : true}
      // Opacity as well as visibility: a descendant that sets its own visibility stays hidden too.
      style={{
        ...fill,
        pointerEvents: interactive ? 'auto' : 'none',
        visibility: painted ? 'visible' : 'hidden',
        opacity: painted ? undefined : 0,
      }}
    >
      <div ref={layer} data-route-layer="" style={fill}>
        {drawsPage && (
          <RouteShownScope value={painted}>
            <BuildContextScope value={context}>{route.buildContent(context)}</BuildContextScope>
          </RouteShownScope>
        )}
      </div>
    </div>
  );
}

export interface NavigatorHostProps {
  /** The first screen; it is on the stack from the start, without an entrance. */
  home: ReactNode;
  /** Media data to use instead of the measured one (tests). */
  mediaQuery?: MediaQueryData;
  /** Whether the system back action (back button, browser history) reaches this navigator. */
  systemBack?: boolean;
  /**
   * The first screen is built after the navigator's own first commit, in slices: start-up is then
   * two short commits rather than one long one.
   */
  homeInSlices?: boolean;
}

/** The app's navigator: every drawn route stacked over the whole screen, the overlay above them. */
export function NavigatorHost({
  home,
  mediaQuery,
  systemBack = true,
  homeInSlices = false,
}: NavigatorHostProps) {
  const [navigator] = useState(() => new NavigatorState(new PageRoute(home)));
  const { drawn, contentInert } = useSyncExternalStore(
    navigator._subscribe,
    navigator._snapshot,
    navigator._snapshot,
  );
  const measured = useSyncExternalStore(subscribeMediaQuery, readMediaQuery, readMediaQuery);
  const media = mediaQuery ?? measured;
  useEffect(() => (systemBack ? attachBackDispatcher(navigator) : undefined), [navigator, systemBack]);

  useLayoutEffect(() => {
    if (!contentInert) navigator._restoreFocusAfterHold();
  }, [navigator, contentInert]);

  const current = navigator.currentRoute;
  // Routes under an opaque route at rest are not painted; they stay mounted with their state.
  let paintedFrom = 0;
  for (let i = drawn.length - 1; i >= 0; i--) {
    const r = drawn[i];
    if (r.opaque && r.status === 'active') {
      paintedFrom = i;
      break;
    }
  }
  return (
    <div data-navigator="" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <main data-routes="" inert={contentInert} style={fill}>
        {drawn.map((route, i) => (
          <RouteView
            key={route.id}
            route={route}
            navigator={navigator}
            media={media}
            interactive={route === current && route.status !== 'building'}
            painted={i >= paintedFrom && route.status !== 'prepared' && route.status !== 'building'}
            prepared={route.status === 'prepared'}
            building={route.status === 'building'}
            inSlices={
              route.status === 'prepared' ||
              route.status === 'building' ||
              (homeInSlices && route === navigator._home)
            }
            activation={route._activation}
          />
        ))}
      </main>
      <OverlayView overlay={navigator.overlay} media={media} />
    </div>
  );
}
