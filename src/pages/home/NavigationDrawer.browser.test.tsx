/*
 * Drives the drawer through its controller and through made-up touch events, then reads the
 * outcome from the layer's measured box, its attributes and the controller's flag. Measuring needs
 * real layout, which is why the position is taken from the DOM and not from the animation. Time is
 * faked for each test and moves only through `advance`, so a slide has to be started first and
 * then given its time. `openDrawer` mounts a fresh, still closed drawer, and the commit counter is
 * the state the tests share and reset.
 */
import { act, cleanup } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../models/user';
import { zeroInsets } from '../../toolkit/mediaQuery';
import { advance, installFakeClock, renderNavigator } from '../../toolkit/testing/harness';
import { NavigationDrawer } from './NavigationDrawer';
import { NavigationDrawerController } from './navigationDrawerController';

/**
 * At 400 px wide, a drag of `d` px changes the slide value by `d / 400 * 2`, so 200 px covers the
 * full range.
 */
const screen400 = {
  size: { width: 400, height: 800 },
  padding: zeroInsets,
  viewInsets: zeroInsets,
  devicePixelRatio: 1,
};

function drawerLayer(): HTMLElement {
  const layer = document.querySelector<HTMLElement>('[data-navigation-drawer]');
  if (!layer) throw new Error('no drawer');
  return layer;
}

/** The layer's shift as a fraction of its width: −1 closed, 0 open. */
function shift(): number {
  const box = drawerLayer().getBoundingClientRect();
  // A closed layer 400 px wide has its left edge at −400, which gives −1.
  return box.left / box.width;
}

let commits = 0;

/**
 * Only mounts the drawer. It stays closed until a test calls `controller.openDrawer()`.
 */
function openDrawer(): { controller: NavigationDrawerController; user: User } {
  const controller = new NavigationDrawerController();
  const user = new User();
  user.name = 'Rahim Uddin';
  user.email = 'rahim@example.com';
  renderNavigator(
    <Profiler
      id="drawer"
      onRender={() => {
        // React calls this for a commit in which something under the profiler rendered; style
        // changes written straight to the element do not count.
        commits += 1;
      }}
    >
      <NavigationDrawer controller={controller} user={user} />
    </Profiler>,
    { mediaQuery: screen400 },
  );
  return { controller, user };
}

let pointerId = 100;

function pointer(type: string, x: number, y: number, id: number): PointerEvent {
  return new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    pointerId: id,
    isPrimary: true,
    pointerType: 'touch',
    buttons: type === 'pointerup' ? 0 : 1,
  });
}

/**
 * A horizontal drag on the panel whose one update moves `distance` px: the first 20 px only get the
 * drag recognised.
 */
async function dragPanel(distance: number): Promise<void> {
  const panel = drawerLayer().querySelector('nav');
  if (!panel) throw new Error('no panel');
  const id = pointerId++;
  const y = 400;
  const start = 200;
  // `distance` must not be 0: the sign would be 0 too, and the first move would go nowhere.
  const direction = Math.sign(distance);
  const send = (type: string, x: number) =>
    act(() => {
      panel.dispatchEvent(pointer(type, x, y, id));
    });
  // For −72 the pointer goes down at 200, moves to 180, then to 108, and is released there, so the
  // counted update is exactly −72.
  send('pointerdown', start);
  const recognised = start + direction * 20;
  send('pointermove', recognised);
  send('pointermove', recognised + distance);
  send('pointerup', recognised + distance);
  await advance(0);
}

beforeEach(() => {
  // Comes before any rendering, so the drawer's frames run on the fake clock from the start.
  installFakeClock();
  commits = 0;
});

afterEach(() => {
  // Unmounts while the clock is still fake; real timers return only afterwards.
  cleanup();
  vi.useRealTimers();
});

describe('the slide', () => {
  it('eases the layer from −100 % to 0 over 350 ms, counted from its first frame', async () => {
    const { controller } = openDrawer();
    await advance(0);
    expect(shift()).toBe(-1);
    controller.openDrawer();
    // The first frame fixes the start; frames come every 16 ms: 176 is the frame nearest 175 ms, 352
    // the first one at or past 350.
    await advance(16);
    let now = 0;
    // Half the time is expected to bring three quarters of the way, −0.25, where an even slide
    // would be near −0.5. One digit of precision accepts a difference below 0.05.
    for (const [ms, expected] of [
      [0, -1],
      [176, -0.25],
      [352, 0],
    ] as const) {
      // The table holds times since the start, so only the difference to the last one is advanced.
      await advance(ms - now);
      now = ms;
      expect(shift(), `at ${ms} ms`).toBeCloseTo(expected, 1);
    }
    expect(controller.isDrawerOpen).toBe(true);
  });

  it('open requests during a slide start no second one; a close during a slide-in answers false', async () => {
    const { controller } = openDrawer();
    await advance(0);
    controller.openDrawer();
    await advance(100);
    const during = shift();
    controller.openDrawer();
    controller.openDrawer();
    // Kept without awaiting, so the position can be compared before any more time passes.
    const answer = controller._onClose?.();
    await advance(0);
    expect(shift()).toBeCloseTo(during, 5);
    await expect(answer).resolves.toBe(false);
    // The first slide keeps its own time: it ends 350 ms after it began, open.
    await advance(270);
    // By now 100 + 270 = 370 ms have gone by since the request, enough for the 350 ms slide and
    // the wait for its first frame.
    expect(shift()).toBe(0);
    expect(controller.isDrawerOpen).toBe(true);
  });

  it('a close on a closed drawer answers true and marks it closed', async () => {
    const { controller } = openDrawer();
    await advance(0);
    // Set by hand while the layer is closed, so the change back to false can only come from the
    // close. No time is advanced either: a slide already at 0 has to finish without it.
    controller.isDrawerOpen = true;
    await expect(controller._onClose?.()).resolves.toBe(true);
    expect(controller.isDrawerOpen).toBe(false);
    expect(shift()).toBe(-1);
  });

  it('a closed drawer is out of reach; an open one is not', async () => {
    const { controller } = openDrawer();
    await advance(0);
    expect(drawerLayer().inert).toBe(true);
    expect(drawerLayer().getAttribute('aria-hidden')).toBe('true');
    controller.openDrawer();
    await advance(400);
    expect(drawerLayer().inert).toBe(false);
    expect(drawerLayer().hasAttribute('aria-hidden')).toBe(false);
  });

  it('a layer of its own only while out or moving: closed, it promotes nothing over the home screen', async () => {
    const { controller } = openDrawer();
    await advance(0);
    const promoted = () => getComputedStyle(drawerLayer()).willChange;
    expect(promoted()).toBe('auto');
    controller.openDrawer();
    await advance(32);
    expect(shift()).toBeGreaterThan(-1);
    expect(promoted()).toBe('transform');
    await advance(400);
    expect(promoted()).toBe('transform');
    // Awaiting the promise here would hang, since the close finishes only as the fake clock moves
    // on.
    const close = controller._onClose?.();
    await advance(400);
    await expect(close).resolves.toBe(true);
    expect(shift()).toBe(-1);
    expect(promoted()).toBe('auto');
  });

  it('React commits nothing while the layer slides in and out', async () => {
    const { controller } = openDrawer();
    await advance(0);
    // Taken after mounting, so the commits of the first render are left out of the comparison.
    const before = commits;
    controller.openDrawer();
    await advance(400);
    const close = controller._onClose?.();
    await advance(400);
    await expect(close).resolves.toBe(true);
    expect(commits).toBe(before);
  });
});

describe('drags on the open panel', () => {
  // From an open value of 1, −72 px gives 1 − 0.36 = 0.64, which is not above the threshold, so it
  // closes. −68 px gives 0.66 and opens again, and 120 px gives 1.6, held at 1.
  for (const [name, distance, expected] of [
    ['72 px to the left reaches 0.64 and closes', -72, -1],
    ['68 px to the left stays above 0.64 and opens again', -68, 0],
    ['a drag to the right on an open drawer holds it open', 120, 0],
  ] as const) {
    it(name, async () => {
      const { controller } = openDrawer();
      await advance(0);
      controller.openDrawer();
      await advance(400);
      await dragPanel(distance);
      await advance(400);
      expect(shift()).toBe(expected);
      // A release moves the slide only: the flag stays as the last open left it.
      expect(controller.isDrawerOpen).toBe(true);
    });
  }

  it('past the closed end the value holds at 0', async () => {
    const { controller } = openDrawer();
    await advance(0);
    controller.openDrawer();
    await advance(400);
    // Gives 1 − 1.5 = −0.5, which is held at 0. The layer is checked without advancing further, so
    // the drag itself has brought it there.
    await dragPanel(-300);
    expect(shift()).toBe(-1);
  });
});
