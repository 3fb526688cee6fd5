/*
 * Drives a navigator, dialogs and the UI lock in a rendered app and checks which element holds
 * keyboard focus after each change. Time is fake, so a test decides whether the frame and the task
 * in which `useRouteFocus` moves focus have run: `step` makes the change, `advance` lets time
 * pass, and assertions between the two pin down the moment focus moves. Openers are focused by
 * hand before a screen or dialog goes up, because that is where focus is expected to return.
 */
import { cleanup, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Toasty } from '../utils/toasty';
import { showDialog, useDialogDescription, useDialogTitle } from './dialog';
import { PageRoute } from './routes';
import { advance, installFakeClock, renderNavigator, step } from './testing/harness';

beforeEach(() => installFakeClock());
// `cleanup` goes first: unmounting runs the effects' cancels, which have to reach the same fake
// clock that handed out their timers.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const focused = () => document.activeElement;

/** A Tab (or Shift+Tab) keydown as the browser sends it to the focused element. */
function pressTab(shift = false): void {
  // The event is made by script, so the browser moves no focus for it: focus changes only if a
  // handler such as `trapTab` moves it.
  const target = document.activeElement ?? document.body;
  const event = new KeyboardEvent('keydown', {
    key: 'Tab',
    shiftKey: shift,
    bubbles: true,
    cancelable: true,
  });
  // `dispatchEvent` answers true when nothing called `preventDefault`. `trapTab` does not cancel a
  // Tab pressed on a control between the first and the last, so such a press would throw here.
  if (target.dispatchEvent(event)) throw new Error('Tab was not kept inside');
}

/** A screen whose content, heading included, arrives later (its data or its code still loading). */
function Loading({ after }: { after: number }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), after);
    return () => clearTimeout(timer);
  }, [after]);
  return <div data-screen="Loading">{ready ? <h1>Loaded</h1> : <p>loading</p>}</div>;
}

describe('focus follows the screens', () => {
  test('the first screen leaves focus alone; a pushed one takes it on its first heading; back gives it back', async () => {
    const app = renderNavigator(
      <div data-screen="Home">
        <button type="button">open</button>
      </div>,
    );
    // Nothing was moved into it.
    expect(document.querySelector('[data-focus-landing]')).toBeNull();
    // This fires `focusin`, from which `trackFocus` records the button as the place to return to
    // after the pop.
    screen.getByRole('button', { name: 'open' }).focus();
    await step(() =>
      app.home().navigator.push(
        new PageRoute(
          <div data-screen="Next">
            <button type="button">first control</button>
            <h1>Next title</h1>
          </div>,
        ),
      ),
    );
    // Focus moves in after the screen's first frame (and the task after it).
    await advance(32);
    // The button stands earlier in the document, yet the heading is where the screen starts.
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Next title' }));
    // Reachable by script only: the heading is no stop for Tab.
    expect((focused() as HTMLElement).tabIndex).toBe(-1);
    await advance(400);
    await step(() => app.home().navigator.pop());
    // No frame has to pass here: a route with a recorded element gets its focus back directly in
    // the effect, without `afterNextFrame`.
    expect(focused()).toBe(screen.getByRole('button', { name: 'open' }));
  });

  test('a screen replaced by another: focus moves into the new one', async () => {
    const app = renderNavigator(<h1>Splash</h1>);
    await step(() => app.home().navigator.pushReplacement(new PageRoute(<h1>Chooser</h1>)));
    await advance(32);
    expect(focused()?.textContent).toBe('Chooser');
  });

  test('a screen with no heading yet takes focus itself, then its heading once drawn, unless the user moved on', async () => {
    const app = renderNavigator(<p>home</p>);
    await step(() => app.home().navigator.push(new PageRoute(<Loading after={500} />)));
    await advance(32);
    // `Loading` has no heading for its first 500 ms, so `moveToStart` lands on the `data-screen`
    // element and `awaitStart` keeps watching the layer.
    const root = document.querySelector<HTMLElement>('[data-screen="Loading"]');
    expect(focused()).toBe(root);
    expect(root?.tabIndex).toBe(-1);
    await advance(600);
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Loaded' }));

    await step(() =>
      app.home().navigator.push(
        new PageRoute(
          <>
            <button type="button">skip</button>
            <Loading after={500} />
          </>,
        ),
      ),
    );
    screen.getByRole('button', { name: 'skip' }).focus();
    await advance(600);
    expect(focused()).toBe(screen.getByRole('button', { name: 'skip' }));
  });
});

/**
 * The ids from the two hooks tie the heading and the paragraph to the dialog, which is how the
 * test can find it by accessible name and description.
 */
function Question({ onYes }: { onYes: () => void }) {
  const titleId = useDialogTitle();
  const descriptionId = useDialogDescription();
  return (
    <div>
      <h2 id={titleId}>Sure?</h2>
      <p id={descriptionId}>It cannot be undone.</p>
      <button type="button">No</button>
      <button type="button" onClick={onYes}>
        Yes
      </button>
    </div>
  );
}

describe('focus moved after the first frame', () => {
  test('a pushed screen takes focus once its first frame is drawn, not in the commit that draws it', async () => {
    const app = renderNavigator(<button type="button">open</button>);
    const opener = screen.getByRole('button', { name: 'open' });
    opener.focus();
    await step(() => app.home().navigator.push(new PageRoute(<h1>Next title</h1>)));
    // `land` is what gives a heading its `tabindex`, so a missing attribute shows that focus has
    // not even been tried on it.
    const heading = screen.getByRole('heading', { name: 'Next title' });
    // Drawn and laid out, the screen below already inert: focus has not been looked for in the new one.
    expect(heading.hasAttribute('tabindex')).toBe(false);
    expect(heading.closest('[data-route]')?.contains(focused())).toBe(false);
    await advance(32);
    expect(focused()).toBe(heading);
  });

  test('content that arrives later takes focus once the frame that draws it is done, not in its commit', async () => {
    const app = renderNavigator(<p>home</p>);
    await step(() => app.home().navigator.push(new PageRoute(<Loading after={500} />)));
    await advance(32);
    const root = document.querySelector<HTMLElement>('[data-screen="Loading"]');
    expect(focused()).toBe(root);
    // Up to the commit that brings the heading, short of the next frame.
    await advance(500 - 32);
    // The 32 ms already spent plus 468 make the 500 after which `Loading` draws its heading. The
    // observer has by then at most asked for a frame, so focus still rests on the root.
    const heading = screen.getByRole('heading', { name: 'Loaded' });
    expect(heading.hasAttribute('tabindex')).toBe(false);
    expect(focused()).toBe(root);
    await advance(32);
    expect(focused()).toBe(heading);
  });
});

describe('dialogs', () => {
  test('named by their title and text; focus on the first control, Tab kept inside, back to the opener on close', async () => {
    const app = renderNavigator(<button type="button">ask</button>);
    const opener = screen.getByRole('button', { name: 'ask' });
    opener.focus();
    // The promise is kept, not awaited: it settles only when the dialog is popped, with the value
    // given to `pop`.
    const answer = showDialog<boolean>(app.home(), {
      builder: (context) => <Question onYes={() => context.navigator.pop(true)} />,
    });
    await advance(200);
    const dialog = screen.getByRole('dialog', { name: 'Sure?', description: 'It cannot be undone.' });
    const [no, yes] = [
      screen.getByRole('button', { name: 'No' }),
      screen.getByRole('button', { name: 'Yes' }),
    ];
    expect(focused()).toBe(no);
    // With two controls each press starts at an edge: Shift+Tab on the first wraps to the last,
    // and Tab on the last wraps to the first.
    pressTab(true);
    expect(focused()).toBe(yes);
    pressTab();
    expect(focused()).toBe(no);
    expect(dialog.contains(focused())).toBe(true);

    await step(() => yes.click());
    await expect(answer).resolves.toBe(true);
    expect(focused()).toBe(opener);
  });

  test('a dialog without a title or text carries no name references; a barrier dismissal gives focus back too', async () => {
    const app = renderNavigator(<button type="button">open</button>);
    screen.getByRole('button', { name: 'open' }).focus();
    void showDialog(app.home(), { builder: () => <p>no controls here</p> });
    await advance(200);
    const dialog = screen.getByRole('dialog');
    // A reference to an id that no element carries would leave the dialog pointing at nothing, so
    // the attributes have to be absent, not just unresolved.
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false);
    expect(dialog.hasAttribute('aria-describedby')).toBe(false);
    // Nothing to reach inside: the dialog holds focus itself, and Tab stays on it.
    expect(focused()).toBe(dialog);
    // With no controls `trapTab` cancels the key and moves nothing, so the helper does not throw
    // and focus stays put.
    pressTab();
    expect(focused()).toBe(dialog);
    await step(() => document.querySelector<HTMLElement>('[data-barrier]')?.click());
    expect(focused()).toBe(screen.getByRole('button', { name: 'open' }));
  });
});

describe('the UI lock', () => {
  test('focus is put back where it was when the lock goes, or into the screen that came meanwhile', async () => {
    const app = renderNavigator(<button type="button">send</button>);
    const send = screen.getByRole('button', { name: 'send' });
    send.focus();
    await step(() => Toasty.of(app.home()).lockUI());
    // Whatever the browser does with focus on inert content, it comes back.
    send.blur();
    // Losing focus fires no `focusin`, so the route's record still names the button.
    await step(() => Toasty.of(app.home()).releaseUI());
    expect(focused()).toBe(send);

    await step(() => {
      Toasty.of(app.home()).lockUI();
      app.home().navigator.pushAndRemoveUntil(new PageRoute(<h1>Dashboard</h1>));
    });
    await advance(400);
    // 400 ms is far more than the frame a pushed screen normally waits for, so it is the lock that
    // keeps focus out of the new screen.
    expect(focused()?.textContent).not.toBe('Dashboard');
    await step(() => Toasty.of(app.home()).releaseUI());
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Dashboard' }));
  });
});
