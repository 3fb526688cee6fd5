/*
 * Exercises the policy links, the turning leaf and the field outlines in a real browser, as the
 * account pages show them. The link tests put a fake or the web platform into
 * `urlLauncher.platform`, tap through `tapLink`, then read the outcome from the shared `opened`
 * list, the warning toasts or a spy. That platform and that list outlive a single test, so the
 * hooks reset them around each one. The leaf test measures rotation on a fake clock, and the
 * outline tests compare computed styles at rest and in focus.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBackEndBaseUrl } from '../../gateways/backEnd';
import { LoginPage } from '../../pages/accounts/LoginPage';
import { LoginSignupPage } from '../../pages/accounts/LoginSignupPage';
import { SignUpPage } from '../../pages/accounts/SignUpPage';
import { type LauncherPlatform, urlLauncher, webLauncher } from '../../platform/urlLauncher';
import { renderNavigator } from '../../toolkit/testing/harness';
import { advance, fakeClock } from '../../toolkit/testing/testSupport';
import { TurningLeaf } from '../motion/TurningLeaf';

// The system's URL handler cannot run here: the launcher's platform boundary stands in for it.
const systemLauncher = urlLauncher.platform;
const opened: string[] = [];

/**
 * `open` records the address and succeeds, while each test supplies `canOpen`, so it can answer
 * yes, answer no or reject.
 */
function launcherThat(canOpen: () => Promise<boolean>): LauncherPlatform {
  return {
    canOpen,
    async open(url) {
      opened.push(url);
    },
  };
}

beforeEach(() => {
  setBackEndBaseUrl('https://centre.example/');
  // Emptied in place, because the fake platforms push into this same array.
  opened.length = 0;
});

afterEach(() => {
  // The platform is a property of a shared object, so a replacement left behind would reach the
  // next test.
  urlLauncher.platform = systemLauncher;
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Taps the link and waits until `handled` holds (the sign that the tap's attempt has ended), then
 * lets the rest of its promise chain and the render it causes finish before the test checks on.
 */
async function tapLink(name: string, handled: () => void): Promise<void> {
  act(() => {
    screen.getByRole('link', { name }).click();
  });
  // `handled` is an assertion that throws until it holds; `waitFor` retries it until it passes or
  // time runs out.
  await vi.waitFor(handled);
  // A zero timeout runs after the promise callbacks already queued, and `act` then flushes the
  // state updates they made.
  await act(() => new Promise((settled) => setTimeout(settled, 0)));
}

/**
 * Queries the document on each call, so a later call sees toasts added since.
 */
const warnings = () => [...document.querySelectorAll('[data-toast="warning"]')];

const screens: [string, ReactNode][] = [
  ['the chooser', <LoginSignupPage key="chooser" />],
  ['the login screen', <LoginPage key="login" />],
  ['the registration screen', <SignUpPage key="registration" />],
];

describe.each(screens)('the policy line of %s', (_name, page) => {
  it('opens the privacy-policy page from both links, the browser being asked first', async () => {
    const asked: string[] = [];
    urlLauncher.platform = launcherThat(async () => {
      asked.push('canOpen');
      return true;
    });
    renderNavigator(page);
    // The expected counts accumulate over the test: one address after the first tap, two after the
    // second.
    await tapLink('Terms & Condition', () => expect(opened).toHaveLength(1));
    await tapLink('Privacy Policy', () => expect(opened).toHaveLength(2));
    expect(opened).toEqual([
      'https://centre.example/corvane/privacy-policy.html',
      'https://centre.example/corvane/privacy-policy.html',
    ]);
    expect(asked).toEqual(['canOpen', 'canOpen']);
  });

  it('warns once per tap when no browser can open it', async () => {
    urlLauncher.platform = launcherThat(async () => false);
    renderNavigator(page);
    // The first toast must still be showing when the second arrives, so the count goes from 1 to
    // 2.
    await tapLink('Terms & Condition', () => expect(warnings()).toHaveLength(1));
    await tapLink('Privacy Policy', () => expect(warnings()).toHaveLength(2));
    await vi.waitFor(() => {
      expect(warnings().map((toast) => toast.textContent)).toEqual([
        'No default browser found !',
        'No default browser found !',
      ]);
    });
    expect(opened).toEqual([]);
  });

  it("warns in a browser whose window.open opens nothing, and cuts a window's way back", async () => {
    urlLauncher.platform = webLauncher;
    // `window.open` returns null when no window was opened, for example when a popup is blocked.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderNavigator(page);
    await tapLink('Privacy Policy', () => expect(warnings()).toHaveLength(1));
    await vi.waitFor(() =>
      expect(document.querySelector('[data-toast="warning"]')?.textContent).toBe(
        'No default browser found !',
      ),
    );
    expect(open).toHaveBeenCalledWith('https://centre.example/corvane/privacy-policy.html', '_blank');

    // Hides the outer `opened` list within this test. Its opener starts as this window, so a null
    // afterwards proves the launcher cleared it.
    const opened = { opener: window } as unknown as Window;
    open.mockReturnValue(opened);
    await tapLink('Terms & Condition', () => expect(open).toHaveBeenCalledTimes(2));
    expect(opened.opener).toBeNull();
    // The one toast is left from the first tap; the successful second tap adds none.
    expect(document.querySelectorAll('[data-toast="warning"]')).toHaveLength(1);
  });

  it('only logs a launcher failure and stays usable', async () => {
    // The spy keeps the console quiet and also gives `tapLink` its sign that the failed attempt
    // has ended.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Throwing inside an async function gives a rejected promise, not a synchronous error in the
    // click handler.
    urlLauncher.platform = launcherThat(async () => {
      throw new Error('launcher gone');
    });
    renderNavigator(page);
    await tapLink('Privacy Policy', () => expect(log).toHaveBeenCalled());
    expect(log).toHaveBeenCalled();
    expect(screen.queryByText('No default browser found !')).toBeNull();
    // Swapped while the page stays mounted, so the next tap uses the same link that has just
    // failed.
    urlLauncher.platform = launcherThat(async () => true);
    await tapLink('Privacy Policy', () => expect(opened).toHaveLength(1));
    expect(opened).toHaveLength(1);
  });
});

function Leaf() {
  return <TurningLeaf corner="topRight" size={84} />;
}

describe('the turning leaf', () => {
  // The clock is faked before the leaf renders, so its animation starts on fake time; the leaf is
  // unmounted before real timers return.
  beforeEach(fakeClock);
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('sits 84 × 84 at 20 from the top and right and turns clockwise once every 5 s, steadily', async () => {
    render(
      <div style={{ position: 'relative', width: 390, height: 844 }}>
        <Leaf />
      </div>,
    );
    const leaf = document.querySelector<HTMLImageElement>('[data-turning-leaf]');
    if (!leaf) throw new Error('no leaf');
    // Offset sizes ignore transforms, so the rotation cannot disturb them. The right gap is what
    // remains of the 390 px width: a left offset of 286 gives 390 - 286 - 84 = 20.
    expect([
      leaf.offsetTop,
      390 - leaf.offsetLeft - leaf.offsetWidth,
      leaf.offsetWidth,
      leaf.offsetHeight,
    ]).toEqual([20, 20, 84, 84]);
    // The turn as the compositor draws it: the angle of the leaf's computed transform, in degrees.
    const angle = () => {
      // A rotation matrix holds the cosine in `a` and the sine in `b`, so `atan2` gives the signed
      // angle, between -180 and 180.
      const turn = new DOMMatrixReadOnly(getComputedStyle(leaf).transform);
      return (Math.atan2(turn.b, turn.a) * 180) / Math.PI;
    };
    // The first frame fixes the start of the turn.
    await advance(16);
    const start = angle();
    const turned: number[] = [];
    for (let i = 0; i < 3; i++) {
      // 1250 ms is a quarter of the 5 s turn, hence steps of 90 degrees.
      await advance(1250);
      // Brings the signed difference into 0 to 360. From a start of 1, three quarters of a turn
      // reads as -89: the difference -90 becomes 270.
      turned.push((((angle() - start) % 360) + 360) % 360);
    }
    expect(turned.map((a) => Math.round(a))).toEqual([90, 180, 270]);
    // A whole turn later it is back where it started (the value wraps from 1 to 0).
    await advance(1250);
    const offset = (((angle() - start) % 360) + 360) % 360;
    // Measures the distance to the start from either side, so an offset of 359.5 counts as 0.5.
    expect(Math.min(offset, 360 - offset)).toBeLessThan(2);
  });
});

const formFields: [string, ReactNode, string[]][] = [
  ['the login screen', <LoginPage key="login" />, ['Email', 'Password']],
  [
    'the registration screen',
    <SignUpPage key="registration" />,
    ['Name', 'Email', 'Mobile', 'Password', 'Re Enter Password'],
  ],
];

describe.each(formFields)('the fields of %s', (_name, page, labels) => {
  it('are outlined by a line of width 1, grey at rest and green while focused', () => {
    renderNavigator(page);
    for (const label of labels) {
      // The selector narrows the match to the input, since `getByLabelText` throws when several
      // elements match.
      const input = screen.getByLabelText(label, { selector: 'input' });
      const outline = input.closest<HTMLElement>('[data-keyboard-field]');
      if (!outline) throw new Error(`no outline around ${label}`);
      const line = () => {
        const style = getComputedStyle(outline);
        return [style.borderTopWidth, style.borderTopColor, style.borderRadius];
      };
      // The label is passed as the assertion message, so a failure names the field.
      expect(line(), label).toEqual(['1px', 'rgb(158, 158, 158)', '12px']);
      act(() => input.focus());
      expect(line(), label).toEqual(['1px', 'rgb(76, 175, 80)', '12px']);
      act(() => input.blur());
    }
  });
});
