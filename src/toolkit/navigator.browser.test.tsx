/*
 * Drives the navigator in a real browser and checks what a user could see, reach or get back:
 * stack contents, focus, painting, transitions, back requests, dialogs and shared-element flights.
 * A test renders a home screen, takes the navigator or a build context from it, changes the stack
 * inside `step`, and lets time pass with `advance` before it reads the DOM. Most tests run on the
 * fake clock set up before each one; those that depend on real frames, real clicks or browser
 * history switch back to real timers first. Assertions rely on the wrapper and layer attributes
 * that the navigator writes around each route, so a change to that markup has to be matched in the
 * helpers here.
 */
import { cleanup, screen } from '@testing-library/react';
import { use, useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { handleBackRequest } from './backDispatcher';
import type { BuildContext } from './buildContext';
import { showDialog } from './dialog';
import { Hero } from './hero';
import { setSystemInsetsOverride } from './mediaQuery';
import { Navigator, type NavigatorState } from './navigator';
import { PageRoute, type Route, TimedRoute } from './routes';
import { advance, ContextProbe, installFakeClock, renderNavigator, step } from './testing/harness';

/**
 * Finds the outer wrapper, which carries `inert`, `aria-hidden`, visibility and pointer events.
 * The text lookup also finds hidden content, so this works for covered and prepared routes, where
 * a lookup by role would not; it throws when the text occurs twice.
 */
function layerOf(text: string): HTMLElement {
  const layer = screen.getByText(text).closest<HTMLElement>('[data-route]');
  if (!layer) throw new Error(`no route layer around ${text}`);
  return layer;
}

/** The element the route's transition is drawn on. */
function transitionOf(text: string): HTMLElement {
  // This is the inner element that the route keeps as `route.element` and writes its animated
  // styles to. Opacity read from the outer wrapper would only tell whether the route is painted,
  // not how far its transition is.
  const layer = screen.getByText(text).closest<HTMLElement>('[data-route-layer]');
  if (!layer) throw new Error(`no transition layer around ${text}`);
  return layer;
}

/**
 * The count lives in component state, so it works as a proof of identity: a remounted screen would
 * read 0 again, while a screen that was merely covered still reads 1.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/** A page that hands out its context, so the test can navigate as that screen would. */
function page(text: string, sink: { context?: BuildContext }) {
  return (
    <ContextProbe
      onContext={(c) => {
        // The sink stays empty until the probe reports, which is why its `context` is optional and
        // callers check it before navigating.
        sink.context = c;
      }}
    >
      <p>{text}</p>
    </ContextProbe>
  );
}

/**
 * Fixed position and size give each picture a known box, so a flight's halfway position can be
 * checked against its two ends.
 */
function Picture({ tag, left, top, size }: { tag: string; left: number; top: number; size: number }) {
  return (
    <Hero tag={tag} style={{ position: 'absolute', left, top, width: size, height: size }}>
      <div style={{ width: '100%', height: '100%', background: 'green' }}>{tag}</div>
    </Hero>
  );
}

beforeEach(() => installFakeClock());
// The insets override is set from outside the rendered tree, so unmounting does not undo it; left
// in place, it would change the padding seen by later tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setSystemInsetsOverride(undefined);
});

describe('stack operations', () => {
  test('push answers the pop result; the covered screen keeps its state and takes no input', async () => {
    const app = renderNavigator(<Counter label="home" />);
    screen.getByRole('button', { name: 'home 0' }).click();
    await step(() => undefined);
    expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy();

    const top: { context?: BuildContext } = {};
    let answer: Promise<string | undefined> | undefined;
    // The promise is stored rather than awaited inside the step: it settles when the route leaves
    // the stack, which happens further down.
    await step(() => {
      answer = Navigator.of(app.home()).push<string>(new PageRoute(page('second', top)));
    });
    await advance(400);
    // Once the second page is active, painting starts from it and home is no longer current. Home
    // therefore stays mounted but loses pointer, keyboard and accessibility access together.
    const homeLayer = layerOf('home 1');
    expect(homeLayer.inert).toBe(true);
    expect(homeLayer.getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(homeLayer).pointerEvents).toBe('none');
    expect(layerOf('second').inert).toBe(false);
    expect(app.home().route?.isCurrent).toBe(false);

    await step(() => top.context && Navigator.of(top.context).pop('done'));
    // The answer arrives before the exit animation ends, because the route leaves the stack first
    // and is disposed only after its controller has run back. The page therefore still needs the
    // time below to disappear.
    await expect(answer).resolves.toBe('done');
    await advance(400);
    expect(screen.queryByText('second')).toBeNull();
    // The same component instance, not a fresh one: its count survived.
    expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy();
    expect(layerOf('home 1').inert).toBe(false);
  });

  test('the only route is never popped', async () => {
    const app = renderNavigator(<p>alone</p>);
    expect(app.home().navigator.pop()).toBe(false);
    // With one route on the stack, `maybePop` gets past the guards and hands on the `false` of
    // `pop`, which tells the caller that there was nothing to go back to.
    await expect(app.home().navigator.maybePop()).resolves.toBe(false);
    await advance(500);
    expect(screen.getByText('alone')).toBeTruthy();
    expect(app.home().navigator.canPop()).toBe(false);
  });

  test('pushReplacement: the old screen leaves the stack at once and is drawn until the new one has entered', async () => {
    const app = renderNavigator(<p>splash</p>);
    const nav = app.home().navigator;
    const homeRoute = app.home().route as Route;
    // The old route is taken off the stack and given its result before the new one is added, so
    // the length stays 1. It is then kept in the drawn list, tied to the new route, until that
    // route's entrance completes.
    await step(() => nav.pushReplacement(new PageRoute(<p>chooser</p>), 'replaced'));
    await expect(homeRoute.popped).resolves.toBe('replaced');
    expect(nav.routes).toHaveLength(1);
    expect(homeRoute.isActive).toBe(false);
    // At 200 ms the entrance is still running and the splash must be there; at 400 ms in total it
    // has finished and the splash is disposed. Dropping the splash earlier would leave nothing
    // behind the page while it fades in.
    await advance(200);
    expect(screen.getByText('splash')).toBeTruthy();
    await advance(200);
    expect(screen.queryByText('splash')).toBeNull();
    expect(app.home().mounted()).toBe(false);
    // Back on the new only route leaves nothing to go back to.
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(screen.getByText('chooser')).toBeTruthy();
  });

  // The stack is home, login, signup before the call. Without a predicate all three are removed
  // from the top down and only the dashboard is left; with `keep-first`, signup and login go and
  // the loop stops at home. The predicate is a mere marker here because the route to keep does not
  // exist until the test runs.
  test.each([
    { name: 'every route below', predicate: undefined, left: ['dashboard'] },
    {
      name: 'down to a route that the predicate keeps',
      predicate: 'keep-first',
      left: ['home', 'dashboard'],
    },
  ])('pushAndRemoveUntil removes $name', async ({ predicate, left }) => {
    const app = renderNavigator(<p>home</p>);
    const nav = app.home().navigator;
    const first = app.home().route as Route;
    const a = new PageRoute(<p>login</p>);
    const b = new PageRoute(<p>signup</p>);
    const poppedA = nav.push(a);
    await advance(400);
    await step(() => nav.push(b));
    await advance(400);
    const dashboard = new PageRoute(<p>dashboard</p>);
    await step(() => nav.pushAndRemoveUntil(dashboard, predicate ? (r) => r === first : undefined));
    // Routes removed this way settle with undefined, so whoever awaited the login push is not left
    // hanging.
    await expect(poppedA).resolves.toBeUndefined();
    await advance(400);
    // A route that wrongly survived would show up as `other` and fail the comparison, in whatever
    // position it stands.
    const names = nav.routes.map((r) => (r === dashboard ? 'dashboard' : r === first ? 'home' : 'other'));
    expect(names).toEqual(left);
    expect(screen.queryByText('login')).toBeNull();
    expect(screen.queryByText('signup')).toBeNull();
  });
});

describe('a route drawn ahead', () => {
  test('stays hidden and unreachable until a replacement takes it, then shows the same page', async () => {
    const app = renderNavigator(<p>splash</p>);
    const nav = app.home().navigator;
    const chooser = new PageRoute(<Counter label="chooser" />);
    // Preparing adds the route to the drawn list but not to the stack, so home stays current and
    // reachable while the chooser's page is built behind it.
    await step(() => nav.prepare(chooser));
    await advance(50);
    const button = screen.getByText('chooser 0');
    const layer = layerOf('chooser 0');
    const look = getComputedStyle(layer);
    expect([layer.inert, layer.getAttribute('aria-hidden'), look.visibility, look.opacity]).toEqual([
      true,
      'true',
      'hidden',
      '0',
    ]);
    // The same button was found by its text above; the role lookup skips it because its wrapper is
    // hidden from the accessibility tree.
    expect(screen.queryByRole('button', { name: 'chooser 0' })).toBeNull();
    expect(nav.routes).toEqual([app.home().route]);
    expect(chooser.isActive).toBe(false);
    expect(layerOf('splash').inert).toBe(false);

    // A prepared route skips the `building` state and goes straight to `entering`, so it is
    // already interactive after this step, with no wait for a page build.
    await step(() => nav.pushReplacement(chooser));
    expect(nav.currentRoute).toBe(chooser);
    expect(layerOf('chooser 0').inert).toBe(false);
    // Not built anew: the very element drawn ahead.
    expect(screen.getByText('chooser 0')).toBe(button);
    // Focus moves in once the first frame is drawn.
    await advance(32);
    expect(layerOf('chooser 0').contains(document.activeElement)).toBe(true);
    await advance(400);
    expect(screen.queryByText('splash')).toBeNull();
    expect(getComputedStyle(layerOf('chooser 0')).opacity).toBe('1');
    // The click shows that the page drawn ahead is live and not just a picture: its state moves to
    // 1 within the very same element.
    button.click();
    await step(() => undefined);
    expect(screen.getByRole('button', { name: 'chooser 1' })).toBe(button);
  });

  test('taken before its page was built, the page is built at once', async () => {
    const app = renderNavigator(<p>splash</p>);
    const nav = app.home().navigator;
    const next = new PageRoute(<p>next</p>);
    // Both calls run in one step, so the push can find the route prepared but its page not yet
    // built. The route then no longer counts as built in slices, and that alone makes its view
    // draw the page at once, whatever became of the slice.
    await step(() => {
      nav.prepare(next);
      nav.push(next);
    });
    expect(screen.getByText('next')).toBeTruthy();
    expect(layerOf('next').inert).toBe(false);
    expect(nav.routes).toHaveLength(2);
  });

  test('comes above what was pushed while it waited', async () => {
    const app = renderNavigator(<p>home</p>);
    const nav = app.home().navigator;
    const ahead = new PageRoute(<p>ahead</p>);
    // After these two steps the drawn list is home, ahead, between. Taking the prepared route
    // moves it to the end, giving home, between, ahead; without that move it would enter
    // underneath the page it was pushed over.
    await step(() => nav.prepare(ahead));
    await step(() => nav.push(new PageRoute(<p>between</p>)));
    await advance(400);
    await step(() => nav.push(ahead));
    await advance(400);
    const drawn = [...document.querySelectorAll('[data-route]')].map((r) => r.textContent);
    expect(drawn).toEqual(['home', 'between', 'ahead']);
    expect(getComputedStyle(layerOf('ahead')).visibility).toBe('visible');
    // The topmost opaque route at rest decides where painting begins, so the middle page is hidden
    // although it stays mounted.
    expect(getComputedStyle(layerOf('between')).visibility).toBe('hidden');
  });

  test('its cancel removes it while it waits, and does nothing once it is taken', async () => {
    const app = renderNavigator(<p>home</p>);
    const nav = app.home().navigator;
    const dropped = new PageRoute(<p>dropped</p>);
    const cancelDropped = nav.prepare(dropped);
    await advance(50);
    expect(screen.getByText('dropped')).toBeTruthy();
    await step(cancelDropped);
    expect(screen.queryByText('dropped')).toBeNull();
    expect(dropped.status).toBe('disposed');
    // A push accepts a route that is idle or prepared and throws for any other status, before it
    // touches the stack. A disposed route can therefore not be brought back; a new one has to be
    // made.
    expect(() => nav.push(dropped)).toThrow();

    const taken = new PageRoute(<p>taken</p>);
    const cancelTaken = nav.prepare(taken);
    await step(() => nav.push(taken));
    // By now the route's status has moved on from `prepared`, and the cancel acts on that status
    // alone. A caller may thus keep the cancel and run it late without taking away a page in use.
    await step(cancelTaken);
    await advance(400);
    expect(nav.currentRoute).toBe(taken);
    expect(screen.getByText('taken')).toBeTruthy();
    expect(() => nav.prepare(taken)).toThrow();
  });
});

function Gate({ opened }: { opened: Promise<void> }) {
  // Suspends the render until the promise resolves. As the page is built in a transition, React
  // keeps the earlier commit meanwhile, so the route never reports itself built and stays in
  // `building`.
  use(opened);
  return <p>gate open</p>;
}

/** A part of a page that keeps its page's build from finishing until the test opens it. */
function gate() {
  let open = () => {};
  // The promise runs its callback at once, so `open` is already the real resolver when it is
  // returned. The promise is made once here because `use` needs the same one on every render of
  // the gate.
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { gated: <Gate opened={opened} />, open };
}

/** A part of a page that is slow to draw. */
function SlowPart({ index, drawn }: { index: number; drawn: Set<number> }) {
  // Blocks for at least 1 ms per part, so 150 parts take at least 150 ms, far more than one frame.
  // It needs a running clock: with a frozen `performance.now` the loop would not end.
  const until = performance.now() + 1;
  while (performance.now() < until) {
    // A heavy render.
  }
  // A set rather than a counter, because React may render a part again after an interrupted slice;
  // a repeated index must not count twice.
  drawn.add(index);
  return <p>part {index}</p>;
}

/** The wrapper a route is drawn in, found by the route. */
function wrapperOf(route: Route): HTMLElement | null {
  // Looking up by id also works while the route's page has not been committed and there is no text
  // to search for.
  return document.querySelector<HTMLElement>(`[data-route="${route.id}"]`);
}

/**
 * Returns four readings, not a yes or no. A hidden route gives true, 'true', 'hidden', 'none'; a
 * current one at rest gives false, null, 'visible', 'auto', with null because the attribute is
 * left out.
 */
function hiddenAndUnreachable(wrapper: HTMLElement | null) {
  if (!wrapper) throw new Error('the route is not drawn');
  const look = getComputedStyle(wrapper);
  return [wrapper.inert, wrapper.getAttribute('aria-hidden'), look.visibility, look.pointerEvents];
}

describe('a pushed page is built before its entrance', () => {
  test('in slices between frames: the tap does not draw it, and the entrance starts once it is whole', async () => {
    vi.useRealTimers();
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
    // React renders in slices only outside act, as in the app.
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    // The flag is global to the test environment, so it is put back even when an expectation
    // fails; otherwise later tests would run outside act.
    try {
      const app = renderNavigator(<p>home</p>);
      const nav = app.home().navigator;
      const parts = 150;
      const drawn = new Set<number>();
      const route = new TimedRoute(
        Array.from({ length: parts }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts never move
          <SlowPart key={i} index={i} drawn={drawn} />
        )),
        { duration: 100 },
      );
      let frames = 0;
      let atEntrance: { drawn: number; inDocument: number; frames: number } | undefined;
      // Registered before the push so that the start of the entrance cannot be missed. It records
      // the first `forward` only, as the counts at that moment are what matter.
      route.controller.addStatusListener((status) => {
        if (status !== 'forward' || atEntrance) return;
        atEntrance = { drawn: drawn.size, inDocument: screen.queryAllByText(/^part /).length, frames };
      });
      const countFrames = () => {
        frames++;
        if (!atEntrance) requestAnimationFrame(countFrames);
      };
      void nav.push(route);
      requestAnimationFrame(countFrames);
      // Samples the first frame after the push. The route is already current, so home is covered,
      // yet fewer than 150 parts may have been drawn; a full count would mean that the whole page
      // was rendered before the browser could paint.
      const firstFrame = await new Promise<{ drawn: number; status: string; covered: boolean }>((resolve) =>
        requestAnimationFrame(() =>
          resolve({ drawn: drawn.size, status: route.status, covered: layerOf('home').inert }),
        ),
      );
      expect(firstFrame.drawn).toBeLessThan(parts);
      expect(firstFrame).toMatchObject({ status: 'building', covered: true });
      await vi.waitFor(() => expect(atEntrance).toBeDefined(), { timeout: 15_000 });
      expect(atEntrance).toMatchObject({ drawn: parts, inDocument: parts });
      // More than one frame passed between the push and the entrance, which shows that the build
      // left room for frames instead of holding them all back.
      expect(atEntrance?.frames).toBeGreaterThan(1);
      await vi.waitFor(() => expect(route.status).toBe('active'));
      expect(hiddenAndUnreachable(wrapperOf(route))).toEqual([false, null, 'visible', 'auto']);
      app.unmount();
    } finally {
      scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  test('the screen below takes no tap meanwhile, and back takes the new route away, leaving the one below as it was', async () => {
    vi.useRealTimers();
    const app = renderNavigator(<Counter label="home" />);
    const nav = app.home().navigator;
    const button = screen.getByRole('button', { name: 'home 0' });
    await userEvent.click(button);
    expect(button.textContent).toBe('home 1');
    const { gated, open } = gate();
    const route = new PageRoute<string>(gated);
    let popped: Promise<string | undefined> | undefined;
    await step(() => {
      popped = nav.push(route);
    });
    // Being current and being shown are separate: the route is on the stack at once, while its
    // controller stays dismissed until the page is laid out.
    expect([nav.currentRoute, route.status, route.controller.status]).toEqual([
      route,
      'building',
      'dismissed',
    ]);
    expect(hiddenAndUnreachable(wrapperOf(route))).toEqual([true, 'true', 'hidden', 'none']);
    expect(layerOf('home 1').inert).toBe(true);
    // A real tap on the covered button, where the browser's hit test decides: it reaches nothing.
    await userEvent.click(button, { force: true });
    await step(() => undefined);
    expect(button.textContent).toBe('home 1');

    // This guard would refuse if asked. A route still being built is popped before its own guards
    // are consulted, so the back request goes through and the guard has no calls.
    const guard = vi.fn(() => false);
    route.addGuard(guard);
    await step(() => nav.maybePop());
    await expect(popped).resolves.toBeUndefined();
    expect(guard).not.toHaveBeenCalled();
    expect(route.status).toBe('disposed');
    expect(wrapperOf(route)).toBeNull();
    expect(nav.routes).toEqual([app.home().route]);
    // Comparing the element itself shows that home was uncovered, not built again.
    expect(screen.getByRole('button', { name: 'home 1' })).toBe(button);
    expect(hiddenAndUnreachable(layerOf('home 1'))).toEqual([false, null, 'visible', 'auto']);
    // The page's build, let go now, draws nothing.
    await step(open);
    await step(() => undefined);
    expect(screen.queryByText('gate open')).toBeNull();
  });

  test('a route pushed over one still being built shows above it; the one below enters once built', async () => {
    const app = renderNavigator(<p>home</p>);
    const nav = app.home().navigator;
    const { gated, open } = gate();
    const first = new PageRoute(
      <>
        {gated}
        <p>first</p>
      </>,
    );
    const second = new PageRoute(<p>second</p>);
    await step(() => nav.push(first));
    await step(() => nav.push(second));
    await advance(400);
    expect(nav.routes).toEqual([app.home().route, first, second]);
    expect([first.status, second.status]).toEqual(['building', 'active']);
    expect(hiddenAndUnreachable(wrapperOf(second))).toEqual([false, null, 'visible', 'auto']);
    expect(hiddenAndUnreachable(wrapperOf(first))).toEqual([true, 'true', 'hidden', 'none']);

    // Opening the gate lets the lower route run its entrance underneath. It becomes active but
    // remains hidden, because the second route is also opaque, at rest and higher in the drawn
    // list.
    await step(open);
    await advance(400);
    expect(first.status).toBe('active');
    expect(getComputedStyle(layerOf('second')).visibility).toBe('visible');
    expect(hiddenAndUnreachable(layerOf('first'))).toEqual([true, 'true', 'hidden', 'none']);
    await step(() => nav.pop());
    await advance(400);
    expect(hiddenAndUnreachable(layerOf('first'))).toEqual([false, null, 'visible', 'auto']);
    expect(screen.queryByText('second')).toBeNull();
  });

  test.each<[string, (nav: NavigatorState, building: Route) => void]>([
    ['replaced', (nav) => void nav.pushReplacement(new PageRoute(<p>next</p>), 'replaced')],
    [
      'removed under a route pushed on top',
      (nav, building) => {
        // The push comes first so that the route being built is no longer current. On the top of
        // the stack, `removeRoute` would go through the ordinary pop instead of cutting the route
        // out from below.
        void nav.push(new PageRoute(<p>next</p>));
        nav.removeRoute(building, 'replaced');
      },
    ],
  ])('%s while it is built, the route is disposed and never shown', async (_, takeAway) => {
    const app = renderNavigator(<Counter label="home" />);
    const nav = app.home().navigator;
    const { gated, open } = gate();
    const building = new PageRoute(gated);
    await step(() => nav.push(building));
    // Fetched before the route is taken away, since afterwards a lookup by id would find nothing
    // and could not show that this element left the document.
    const wrapper = wrapperOf(building);
    await step(() => takeAway(nav, building));
    await expect(building.popped).resolves.toBe('replaced');
    expect(building.status).toBe('disposed');
    // A replaced route is normally drawn until its successor has entered. One that was never shown
    // is disposed straight away, since keeping it would only hold a hidden wrapper.
    expect(wrapper?.isConnected).toBe(false);
    // The screen below is shown until the new one enters.
    expect(getComputedStyle(layerOf('home 0')).visibility).toBe('visible');
    await advance(400);
    expect(nav.currentRoute?.status).toBe('active');
    expect(getComputedStyle(layerOf('next')).visibility).toBe('visible');
    await step(open);
    await advance(400);
    expect(screen.queryByText('gate open')).toBeNull();
  });
});

describe('how long a page stays', () => {
  test.each([0.1, 100, 500, 1000])(
    'a popped route of %s ms stays fully shown for its duration',
    async (duration) => {
      const app = renderNavigator(<p>home</p>);
      const nav = app.home().navigator;
      await step(() => nav.push(new TimedRoute(<p>info</p>, { duration })));
      // No entrance effect: shown in full in the first frame.
      const shownInFull = () => {
        const layer = getComputedStyle(transitionOf('info'));
        expect([layer.opacity, layer.transform, layer.clipPath]).toEqual(['1', 'none', 'none']);
        expect(getComputedStyle(layerOf('info')).visibility).toBe('visible');
      };
      shownInFull();
      await advance(duration + 40);
      await step(() => nav.pop());
      // The 0.1 ms case is over within a frame, so there is no moment during its exit to sample.
      // For 500 ms, the page must still be in full view at 480 ms and be gone by 540 ms.
      if (duration >= 100) {
        await advance(duration - 20);
        expect(screen.getByText('info')).toBeTruthy();
        shownInFull();
      }
      await advance(60);
      expect(screen.queryByText('info')).toBeNull();
    },
  );

  test('the standard page route fades in rising, and runs backwards on pop', async () => {
    const app = renderNavigator(<p>home</p>);
    const nav = app.home().navigator;
    await step(() => nav.push(new PageRoute(<p>next</p>)));
    await advance(166);
    const layer = transitionOf('next');
    const opacity = Number(layer.style.opacity);
    expect(opacity).toBeGreaterThan(0);
    expect(opacity).toBeLessThan(1);
    // The first digit must be 1 to 9, so a zero or negative offset does not match: the page has to
    // sit below its final place and move up.
    expect(layer.style.transform).toMatch(/translateY\([1-9][\d.]*%\)/);
    await advance(200);
    // At rest the inline styles are removed rather than set to their end values, so the layer
    // keeps no leftover transform.
    expect(layer.style.opacity).toBe('');
    expect(layer.style.transform).toBe('');
    // At rest, the page below is not painted (but stays mounted).
    expect(getComputedStyle(layerOf('home')).visibility).toBe('hidden');
    expect(getComputedStyle(layerOf('home')).opacity).toBe('0');
    await step(() => nav.pop());
    // The page being popped is no longer active, so it stops hiding what is below it, and home is
    // painted from the first moment of the exit.
    expect(getComputedStyle(layerOf('home')).visibility).toBe('visible');
    await advance(150);
    expect(Number(layer.style.opacity)).toBeLessThan(1);
    await advance(200);
    expect(screen.queryByText('next')).toBeNull();
  });
});

describe('back requests', () => {
  test('a screen guard refuses while its screen is current; removed, back pops again', async () => {
    const app = renderNavigator(<p>home</p>);
    const nav = app.home().navigator;
    const top: { context?: BuildContext } = {};
    await step(() => nav.push(new PageRoute(page('form', top))));
    await advance(400);
    const asked: string[] = [];
    // A guard added through a screen's own context is stored on that screen's route. Home's guard
    // below is stored on home, and so it is not asked while the form is current.
    const remove = Navigator.of(top.context as BuildContext).addGuard(() => {
      asked.push('form');
      return false;
    });
    Navigator.of(app.home()).addGuard(() => {
      asked.push('home');
      return false;
    });
    // True means that the request was dealt with, not that something was popped; the refusal
    // counts as handled.
    await expect(nav.maybePop()).resolves.toBe(true);
    await step(() => undefined);
    expect(screen.getByText('form')).toBeTruthy();
    expect(asked).toEqual(['form']);
    remove();
    await step(() => nav.maybePop());
    await advance(400);
    expect(screen.queryByText('form')).toBeNull();
  });

  test('an async guard that allows lets the pop go on', async () => {
    const app = renderNavigator(<p>home</p>);
    const nav = app.home().navigator;
    const route = new TimedRoute(<p>page</p>, { duration: 100 });
    await step(() => nav.push(route));
    // `maybePop` awaits each guard and afterwards checks that the same route is still current, so
    // a slow answer cannot pop a page that came up in the meantime.
    route.addGuard(async () => true);
    let handled: Promise<boolean> | undefined;
    await step(() => {
      handled = nav.maybePop();
    });
    await expect(handled).resolves.toBe(true);
    expect(route.isActive).toBe(false);
  });

  test('a navigator guard refuses every back request, even over a dialog', async () => {
    const app = renderNavigator(<p>home</p>);
    const nav = app.home().navigator;
    await step(() => showDialog(app.home(), { builder: () => <p>dialog</p> }));
    // Added on the navigator itself, not through a screen's handle, so it is asked before the
    // check for an open dialog. That order is what lets it keep the dialog open.
    const remove = nav.addGuard(() => false);
    await step(() => nav.maybePop());
    await advance(300);
    expect(screen.getByText('dialog')).toBeTruthy();
    remove();
    await step(() => nav.maybePop());
    await advance(300);
    expect(screen.queryByText('dialog')).toBeNull();
  });

  test('an open dialog is dismissed before the screen guard below it is asked', async () => {
    const app = renderNavigator(<p>home</p>);
    const guard = vi.fn(() => false);
    Navigator.of(app.home()).addGuard(guard);
    const answer = showDialog(app.home(), { builder: () => <p>dialog</p> });
    await step(() => undefined);
    // A popup is removed before any route guard is consulted, and without a result, so the
    // dialog's promise settles with undefined.
    await step(() => app.home().navigator.maybePop());
    await advance(300);
    expect(screen.queryByText('dialog')).toBeNull();
    expect(guard).not.toHaveBeenCalled();
    await expect(answer).resolves.toBeUndefined();
  });

  test("the browser's back action reaches the navigator through the history sentinel", async () => {
    vi.useRealTimers();
    const app = renderNavigator(<p>home</p>, { systemBack: true });
    const nav = app.home().navigator;
    await step(() => nav.push(new TimedRoute(<p>detail</p>, { duration: 0.1 })));
    const length = history.length;
    // The listener is in place before going back, because the browser fires `popstate` later, on
    // its own time.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    history.back();
    await popped;
    await vi.waitFor(() => expect(screen.queryByText('detail')).toBeNull());
    // The sentinel is back in place for the next back action.
    expect(history.length).toBe(length);
    expect(history.state).toEqual({ corvaneBackSentinel: true });
    // Only home is left, so the next back request reports that there was nothing to pop.
    await expect(handleBackRequest()).resolves.toBe(false);
    expect(screen.getByText('home')).toBeTruthy();
    app.unmount();
  });
});

describe('dialogs', () => {
  test('a barrier tap dismisses a dismissible dialog with no answer; pop gives the answer', async () => {
    const app = renderNavigator(<Counter label="home" />);
    const dialog: { context?: BuildContext } = {};
    const first = showDialog<boolean>(app.home(), {
      builder: () => <p>question</p>,
    });
    await advance(200);
    const barrier = document.querySelector<HTMLElement>('[data-barrier]');
    expect(barrier && getComputedStyle(barrier).backgroundColor).toBe('rgba(0, 0, 0, 0.54)');
    // The screen below is modal-blocked, not hidden.
    expect(layerOf('home 0').inert).toBe(true);
    expect(getComputedStyle(layerOf('home 0')).visibility).toBe('visible');
    await step(() => barrier?.click());
    await advance(200);
    expect(screen.queryByText('question')).toBeNull();
    await expect(first).resolves.toBeUndefined();

    const second = showDialog<boolean>(app.home(), {
      builder: (c) => {
        dialog.context = c;
        return <p>again</p>;
      },
    });
    await advance(200);
    await step(() => dialog.context && Navigator.of(dialog.context).pop(true));
    await expect(second).resolves.toBe(true);
  });

  test('a dismissed dialog whose button answers late pops nothing', async () => {
    const app = renderNavigator(<p>home</p>);
    const nav = app.home().navigator;
    await step(() => nav.push(new TimedRoute(<p>profile</p>, { duration: 100 })));
    const dialog: { context?: BuildContext } = {};
    // The stack becomes home, profile, dialog: the dialog goes on top of whatever is current, even
    // though home's context opened it.
    void showDialog(app.home(), {
      builder: (c) => {
        dialog.context = c;
        return <p>sure?</p>;
      },
    });
    await advance(200);
    await step(() => nav.maybePop());
    await advance(200);
    expect(screen.queryByText('sure?')).toBeNull();
    // The dialog's context outlives the dialog. Its handle sees that its own route has left the
    // stack and refuses; passing the call on would pop the profile page, which is current by now.
    expect(Navigator.of(dialog.context as BuildContext).pop(true)).toBe(false);
    await advance(200);
    expect(screen.getByText('profile')).toBeTruthy();
    expect(nav.routes).toHaveLength(2);
  });

  test('a barrier tap leaves a dialog that is not dismissible open', async () => {
    const app = renderNavigator(<p>home</p>);
    void showDialog(app.home(), {
      builder: () => <p>stay</p>,
      barrierDismissible: false,
      barrierColor: 'rgb(1, 2, 3)',
    });
    await advance(200);
    const barrier = document.querySelector<HTMLElement>('[data-barrier]');
    expect(barrier && getComputedStyle(barrier).backgroundColor).toBe('rgb(1, 2, 3)');
    await step(() => barrier?.click());
    await advance(200);
    expect(screen.getByText('stay')).toBeTruthy();
  });
});

describe('shared-element flights', () => {
  function shuttles(): HTMLElement[] {
    // Depends on how deeply an overlay entry nests its flying element, and is queried afresh on
    // each call because flights come and go.
    return [...document.querySelectorAll<HTMLElement>('[data-overlay] [data-overlay-entry] > div > div')];
  }

  test('a tag on both routes flies over the route duration; a tag without a partner does not', async () => {
    // `chairman heros` here and `chairman hero` on the next page differ by one letter and so make
    // no pair. Of the three distinct tags, one is on both routes, hence a single flight.
    const app = renderNavigator(
      <>
        <Picture tag="gym hero" left={20} top={100} size={68} />
        <Picture tag="chairman heros" left={200} top={100} size={68} />
      </>,
    );
    const nav = app.home().navigator;
    await step(() =>
      nav.push(
        new TimedRoute(
          <>
            <Picture tag="gym hero" left={100} top={400} size={136} />
            <Picture tag="chairman hero" left={200} top={600} size={50} />
          </>,
          { duration: 1000 },
        ),
      ),
    );
    await advance(16);
    expect(shuttles()).toHaveLength(1);
    // Home comes first in the document, so index 0 is its own picture and not the copy in the new
    // page or the flight. It is hidden during the flight so that it does not show twice.
    const tile = screen.getAllByText('gym hero')[0].parentElement as HTMLElement;
    expect(tile.style.visibility).toBe('hidden');
    await advance(500);
    // About 516 ms into 1000 ms the box must lie strictly between its ends, 20 to 100 for left and
    // 68 to 136 for width. Exact values would tie the test to the easing curve.
    const mid = shuttles()[0].getBoundingClientRect();
    expect(mid.left).toBeGreaterThan(20);
    expect(mid.left).toBeLessThan(100);
    expect(mid.width).toBeGreaterThan(68);
    expect(mid.width).toBeLessThan(136);
    await advance(600);
    expect(shuttles()).toHaveLength(0);
    expect(tile.style.visibility).toBe('');

    // And back again on pop, over the same duration.
    await step(() => nav.pop());
    await advance(500);
    expect(shuttles()).toHaveLength(1);
    await advance(600);
    expect(shuttles()).toHaveLength(0);
    expect(screen.queryByText('chairman hero')).toBeNull();
  });
});

describe('build context', () => {
  test('media data: the window size and injected system insets, redrawn when they change', async () => {
    const app = renderNavigator(<p>home</p>);
    expect(app.home().mediaQuery.size).toEqual({ width: window.innerWidth, height: window.innerHeight });
    expect(app.home().mediaQuery.padding.top).toBe(0);
    // New insets give new media data, and the screen's context is rebuilt from it, so the context
    // has to be read again through `app.home()` to see the change.
    await step(() => setSystemInsetsOverride({ top: 24, right: 0, bottom: 16, left: 0 }));
    expect(app.home().mediaQuery.padding).toEqual({ top: 24, right: 0, bottom: 16, left: 0 });
    expect(app.home().overlay).toBe(app.home().navigator.overlay);
    expect(app.home().mounted()).toBe(true);
  });
});
