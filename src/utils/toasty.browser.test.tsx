/*
 * Exercises the toasts and the UI lock in a rendered page, reading inline transforms, computed
 * styles, box sizes and the element found at a given point. A test mounts a navigator through
 * `app`, acts on the context it returns inside `step`, moves the fake clock with `advance`, and
 * then inspects the DOM by its data attributes. `app` also keeps the latest home context in
 * `lastContext`, which the teardown needs to release a lock left on. The times asserted add up
 * across successive `advance` calls, so changing one shifts the later checks of that test.
 */
import { cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { BuildContext } from '../toolkit/buildContext';
import { setSystemInsetsOverride } from '../toolkit/mediaQuery';
import { PageRoute } from '../toolkit/routes';
import { advance, ContextProbe, installFakeClock, renderNavigator, step } from '../toolkit/testing/harness';
import { Toasty } from './toasty';

/**
 * Results come in document order, which the tests treat as the order of showing: `bands()[1]` is
 * the second toast still present.
 */
function bands(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[data-toast]')];
}

/** How far the band is pulled up out of view, as a fraction of its height (0 = fully in view). */
function offsetOf(band: HTMLElement): number {
  // A transform of `translateY(-85%)` gives -0.85. The character class admits exponents, since a
  // tiny fraction may be printed as `-1e-7`. Without a match the NaN fails every comparison made
  // on it, so a missing transform can't pass as "in view".
  const match = /translateY\((-?[\d.e-]+)%\)/.exec(band.style.transform);
  return match ? Number(match[1]) / 100 : Number.NaN;
}

/**
 * Its fixed place puts the point (110, 410) just inside the button, which lets tests ask what lies
 * on top there. The label carries the count, so finding "clicked 0" also shows that no click was
 * handled.
 */
function Clicks() {
  const [count, setCount] = useState(0);
  return (
    <button
      type="button"
      style={{ position: 'absolute', left: 100, top: 400 }}
      onClick={() => setCount(count + 1)}
    >
      clicked {count}
    </button>
  );
}

// Installed before the test body mounts anything, so timers started by the toasts run on the fake
// clock.
beforeEach(() => installFakeClock());
afterEach(() => {
  // The lock flag is held on the `Toasty` class, not on one instance, and would otherwise carry
  // over into the next test. Releasing comes before `cleanup`, while the tree is still mounted;
  // with no lock held it does nothing.
  Toasty.of(lastContext).releaseUI();
  cleanup();
  vi.useRealTimers();
  // Drops the inset set by the status bar test, which would otherwise alter the layout in later
  // tests.
  setSystemInsetsOverride(undefined);
});

let lastContext: BuildContext;
function app(home = <p>home</p>) {
  const rendered = renderNavigator(home);
  lastContext = rendered.home();
  return rendered;
}

describe('toast life', () => {
  test.each([
    { duration: undefined, inView: 3000 },
    { duration: 10_000, inView: 10_000 },
  ])(
    'slides in over 300 ms, stays $inView ms, slides out over 300 ms, then goes',
    async ({ duration, inView }) => {
      const rendered = app();
      // The option is left out, not passed as undefined, so the first case checks the default stay
      // of 3000 ms.
      await step(() => Toasty.of(rendered.home()).showWarning('Saved', duration ? { duration } : {}));
      const [band] = bands();
      expect(offsetOf(band)).toBe(-1);
      await advance(150);
      expect(offsetOf(band)).toBeGreaterThan(-1);
      // Ease-in cubic: about half the time gone, not a fifth of the way down yet.
      expect(offsetOf(band)).toBeLessThan(-0.8);
      // 350 ms after the start: 50 ms past the nominal end of the slide-in, as room for frames
      // that begin late.
      await advance(200);
      expect(offsetOf(band)).toBe(0);
      // Brings the total to 300 ms plus the stay, 3300 ms in the default case, where the band must
      // still be fully down.
      await advance(inView - 50);
      expect(offsetOf(band)).toBe(0);
      await advance(200);
      // The same curve run backwards: half way through the slide-out it is back where it was half way in.
      expect(offsetOf(band)).toBeLessThan(-0.75);
      expect(offsetOf(band)).toBeGreaterThan(-1);
      expect(bands()).toHaveLength(1);
      // About 300 ms + duration + 300 ms after its start, give or take the frames that start each step.
      await advance(250);
      expect(bands()).toHaveLength(0);
    },
  );

  test('three toasts in a row lie at one place, the last on top, each leaving on its own time', async () => {
    const rendered = app();
    for (const text of ['one', 'two', 'three']) {
      await step(() => Toasty.of(rendered.home()).showError(text));
      await advance(500);
    }
    expect(bands().map((b) => b.textContent)).toEqual(['one', 'two', 'three']);
    const tops = bands().map((b) => b.getBoundingClientRect().top);
    // A set of equal tops collapses to one entry, so size 1 means that no toast is pushed down by
    // another.
    expect(new Set(tops).size).toBe(1);
    // Later entries are drawn above earlier ones.
    const [x, y] = [195, 20];
    expect(document.elementFromPoint(x, y)?.closest('[data-toast]')?.textContent).toBe('three');
    // Each leaves about 3.65 s after its own start: at 3.65 s, 4.15 s and 4.65 s.
    await advance(2300);
    // Three waits of 500 ms plus 2300 ms make about 3.8 s, past the first toast's end but short of
    // the second's at 4.15 s.
    expect(bands().map((b) => b.textContent)).toEqual(['two', 'three']);
    await advance(500);
    expect(bands().map((b) => b.textContent)).toEqual(['three']);
    await advance(500);
    expect(bands()).toHaveLength(0);
  });

  test('a toast shown just before the screen is replaced stays its full time on the new screen', async () => {
    const rendered = app();
    const home = rendered.home();
    // Both calls share one step, so the screen is replaced before the toast has had any time to
    // slide in.
    await step(() => {
      Toasty.of(home).showSuccess('Registration successful');
      home.navigator.pushReplacement(new PageRoute(<p>login</p>));
    });
    await advance(400);
    expect(screen.queryByText('home')).toBeNull();
    expect(screen.getByText('Registration successful')).toBeTruthy();
    // About 3300 ms in all, so the toast is still due; the next 500 ms go past its whole life of
    // about 3600 ms.
    await advance(2900);
    expect(screen.getByText('Registration successful')).toBeTruthy();
    await advance(500);
    expect(screen.queryByText('Registration successful')).toBeNull();
  });

  test('a context whose screen has left the stack shows no toast', async () => {
    const rendered = app();
    const home = rendered.home();
    await step(() => home.navigator.pushReplacement(new PageRoute(<p>next</p>)));
    await advance(400);
    // `home` was taken before the replacement, as a callback that finishes late would hold it. The
    // call must neither throw nor draw a band.
    await step(() => Toasty.of(home).showError('late answer'));
    expect(bands()).toHaveLength(0);
  });
});

describe('toast band', () => {
  test.each([
    { type: 'success', color: 'rgb(2, 130, 7)' },
    { type: 'warning', color: 'rgb(255, 103, 0)' },
    { type: 'error', color: 'rgb(209, 4, 4)' },
    { type: 'anything else', color: 'rgb(209, 4, 4)' },
  ])('a $type toast draws its text and icon in its colour', async ({ type, color }) => {
    const rendered = app();
    // Calls the underlying method directly because the type is a free string here; one it doesn't
    // know gets the error colour.
    await step(() => Toasty.of(rendered.home())._showToast('Message', 3000, type));
    const [band] = bands();
    const text = screen.getByText('Message');
    expect(getComputedStyle(text).color).toBe(color);
    // The computed text colour reads as rgb while the fill attribute keeps its hex form, so the
    // table pairs them: 130 is hex 82, giving `#028207`.
    expect(band.querySelector('circle')?.getAttribute('fill')?.toLowerCase()).toBe(
      { 'rgb(2, 130, 7)': '#028207', 'rgb(255, 103, 0)': '#ff6700', 'rgb(209, 4, 4)': '#d10404' }[color],
    );
  });

  test('the band spans the screen below the status bar and grows down with a long text, shown as plain text', async () => {
    setSystemInsetsOverride({ top: 24, right: 0, bottom: 0, left: 0 });
    const rendered = app();
    await step(() => Toasty.of(rendered.home()).showError('<b>short</b>'));
    await advance(400);
    const [short] = bands();
    expect(short.querySelector('b')).toBeNull();
    expect(screen.getByText('<b>short</b>')).toBeTruthy();
    const box = short.getBoundingClientRect();
    expect(box.width).toBe(window.innerWidth);
    expect(box.top).toBe(0);
    // The 24 px inset plus 12 px of padding. The band itself starts at the top edge, and only its
    // content is moved below the status bar.
    expect(getComputedStyle(short).paddingTop).toBe('36px');
    await step(() => Toasty.of(rendered.home()).showError('A long message '.repeat(12)));
    await advance(400);
    const long = bands()[1];
    expect(long.getBoundingClientRect().height).toBeGreaterThan(box.height + 30);
  });
});

describe('a toast of a very long text', () => {
  test('stays within a quarter of the screen, its whole text still there for a screen reader', async () => {
    const rendered = app();
    const lines = Array.from({ length: 500 }, (_, i) => `Line ${i + 1} of what the back end said.`);
    const message = lines.join('\n');
    await step(() => Toasty.of(rendered.home()).showError(message));
    await advance(400);
    const [band] = bands();
    const height = band.getBoundingClientRect().height;
    // A quarter of the screen for the text, 12 px of padding above and below, and 1 px for
    // rounding. The lower bound that follows keeps a collapsed band from passing.
    expect(height).toBeLessThanOrEqual(window.innerHeight / 4 + 2 * 12 + 1);
    expect(height).toBeGreaterThan(100);
    // Below the band the screen takes touches again.
    const below = document.elementFromPoint(window.innerWidth / 2, height + 20);
    expect(below?.closest('[data-toast]')).toBeNull();
    // The cut lines are only out of sight: the live region the band is drawn in reads the whole text.
    expect(band.textContent).toBe(message);
    expect(band.closest('[aria-live]')?.getAttribute('aria-live')).toBe('assertive');
  });
});

describe('UI lock', () => {
  test('no nesting: two locks and one release leave the UI unlocked; a release without a lock does nothing', async () => {
    const rendered = app(<Clicks />);
    const toasty = Toasty.of(rendered.home());
    await step(() => toasty.releaseUI());
    expect(Toasty._isUiLocked).toBe(false);
    await step(() => {
      // Two separate `Toasty.of` results take the lock, yet one layer is expected and a single
      // release through a third call clears it.
      toasty.lockUI();
      Toasty.of(rendered.home()).lockUI();
    });
    expect(Toasty._isUiLocked).toBe(true);
    expect(document.querySelectorAll('[data-ui-lock]')).toHaveLength(1);
    await step(() => Toasty.of(rendered.home()).releaseUI());
    expect(Toasty._isUiLocked).toBe(false);
    expect(document.querySelectorAll('[data-ui-lock]')).toHaveLength(0);
    const button = screen.getByRole('button', { name: 'clicked 0' });
    expect(document.elementFromPoint(110, 410)).toBe(button);
  });

  test.each([{ blockBackPress: undefined }, { blockBackPress: false }])(
    'while locked (blockBackPress $blockBackPress) no touch, focus or back request reaches the screen',
    async ({ blockBackPress }) => {
      const rendered = app(<p>below</p>);
      const nav = rendered.home().navigator;
      // The context arrives through a render callback, so a holder object carries it out; it is
      // filled once the pushed route has rendered.
      const top: { context?: BuildContext } = {};
      await step(() =>
        nav.push(
          new PageRoute(
            <ContextProbe
              onContext={(c) => {
                top.context = c;
              }}
            >
              <Clicks />
            </ContextProbe>,
          ),
        ),
      );
      await advance(400);
      const context = top.context as BuildContext;
      await step(() => Toasty.of(context).lockUI(blockBackPress === undefined ? {} : { blockBackPress }));
      const button = screen.getByRole('button', { name: 'clicked 0' });
      expect(document.elementFromPoint(110, 410)?.hasAttribute('data-ui-lock')).toBe(true);
      button.focus();
      expect(document.activeElement).not.toBe(button);
      // True means the back request was consumed, not that a route was popped: the two routes are
      // still there afterwards.
      await expect(nav.maybePop()).resolves.toBe(true);
      await advance(400);
      expect(screen.getByRole('button', { name: 'clicked 0' })).toBeTruthy();
      expect(nav.routes).toHaveLength(2);

      // A toast shown while locked lies above the lock layer.
      await step(() => Toasty.of(context).showSuccess('Done'));
      await advance(400);
      expect(document.elementFromPoint(195, 10)?.closest('[data-toast]')).toBeTruthy();

      await step(() => Toasty.of(context).releaseUI());
      button.focus();
      expect(document.activeElement).toBe(button);
      // The same request now gets through and takes the stack from two routes to one.
      await step(() => nav.maybePop());
      await advance(400);
      expect(nav.routes).toHaveLength(1);
    },
  );

  test('the lock outlives a screen change', async () => {
    const rendered = app();
    const home = rendered.home();
    await step(() => {
      Toasty.of(home).lockUI();
      home.navigator.pushAndRemoveUntil(new PageRoute(<Clicks />));
    });
    await advance(400);
    expect(document.elementFromPoint(110, 410)?.hasAttribute('data-ui-lock')).toBe(true);
  });

  test('a Toasty without an overlay logs the fault, and then fails to its caller', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `of` itself only logs when given no context; the throw comes later, from the call that needs
    // the overlay.
    const toasty = Toasty.of(undefined as unknown as BuildContext);
    expect(error).toHaveBeenCalled();
    expect(() => toasty.showError('x')).toThrow();
    expect(() => toasty.lockUI()).toThrow();
    error.mockRestore();
    // Mounted only for the teardown, which releases through `lastContext`; without it that would
    // still be the context of an earlier test, already unmounted.
    app();
  });
});

describe('what assistive technology reads', () => {
  const region = () => document.querySelector<HTMLElement>('[data-live-region]');

  test('the live region is there before any toast; each toast is drawn in it, errors read at once', async () => {
    const rendered = app();
    // Screen readers generally announce changes only in a live region that already exists. Were
    // the region missing, the optional chain would give undefined and fail this check.
    expect(region()?.childElementCount).toBe(0);
    await step(() => Toasty.of(rendered.home()).showSuccess('Saved'));
    expect(region()?.getAttribute('aria-live')).toBe('polite');
    expect(region()?.contains(bands()[0])).toBe(true);
    await step(() => Toasty.of(rendered.home()).showError('Not saved'));
    // The error raises the whole region to assertive even though the earlier polite toast is still
    // showing in it.
    expect(region()?.getAttribute('aria-live')).toBe('assertive');
    expect(bands().map((band) => region()?.contains(band))).toEqual([true, true]);
    // The kind is in the band's colour and icon only; the icon is no text of its own.
    expect(bands()[1].querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    await advance(4000);
    expect(region()?.childElementCount).toBe(0);
  });
});
