/*
 * Opens the yes/no prompt from a page in the test navigator and follows it to its close, on fake
 * time. The cases cover the answer each button gives, the silence after a dismissal, the card's
 * measurements, and the naming and focus that assistive technology relies on. They share one
 * helper that opens the prompt and collects what its promise delivers.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../toolkit/navigator';
import { axeViolations } from '../toolkit/testing/axe';
import { renderNavigator, step } from '../toolkit/testing/harness';
import { advance, fakeClock, tap } from '../toolkit/testing/testSupport';
import { useApp } from '../utils/useApp';
import { showPromptDialog } from './PromptDialog';

function Home() {
  useApp();
  return <p>profile</p>;
}

/** Opens the prompt and records its answer, if one ever comes. */
async function ask(
  home: () => Parameters<typeof showPromptDialog>[0]['context'],
  description = 'Do you want to Log out?',
) {
  // The array is returned while the prompt is still open and is filled later, when the promise
  // resolves. Awaiting the promise here would hang, since a button is tapped only after this
  // returns and a dismissed prompt never resolves.
  const answers: boolean[] = [];
  await step(() => showPromptDialog({ context: home(), description }).then((answer) => answers.push(answer)));
  await advance(300);
  return answers;
}

describe('showPromptDialog', () => {
  beforeEach(fakeClock);
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    ['Yes', true],
    ['No', false],
  ])('"%s" closes the dialog and answers %s', async (caption, answer) => {
    const app = renderNavigator(<Home />);
    const answers = await ask(app.home);
    expect(screen.getByRole('heading', { name: 'Are you sure?' })).toBeTruthy();
    expect(screen.getByText('Do you want to Log out?')).toBeTruthy();
    tap(screen.getByRole('button', { name: caption }));
    await advance(600);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(answers).toEqual([answer]);
  });

  it.each([
    ['a tap outside the card', () => (document.querySelector('[data-barrier]') as HTMLElement).click()],
    [
      'the back key',
      (home: () => Parameters<typeof Navigator.of>[0]) => void Navigator.of(home()).maybePop(),
    ],
  ])('dismissed by %s closes without an answer; the next prompt answers as usual', async (_, dismiss) => {
    const app = renderNavigator(<Home />);
    const first = await ask(app.home);
    await step(() => dismiss(app.home));
    await advance(600);
    expect(screen.queryByRole('dialog')).toBeNull();
    const second = await ask(app.home);
    tap(screen.getByRole('button', { name: 'Yes' }));
    await advance(600);
    // Checked after the second prompt has been answered, so an answer delivered late to the first
    // one would show here too.
    expect(first).toEqual([]);
    expect(second).toEqual([true]);
  });

  it('centres its card under the badge and grows downwards with a long description', async () => {
    const app = renderNavigator(<Home />);
    await ask(app.home, 'Short');
    const card = () => (document.querySelector('[data-dialog-card]') as HTMLElement).getBoundingClientRect();
    const badge = (document.querySelector('[data-dialog-badge]') as HTMLElement).getBoundingClientRect();
    const short = card();
    // Holds for windows at least 360 px wide; below that the card stops shrinking at 280. A 400 px
    // window gives a card of 320 with 40 either side.
    expect(short.width).toBe(window.innerWidth - 80);
    expect(short.left).toBe(40);
    // 44 is half the badge's 88 px, so the card's top edge runs through the badge's middle.
    expect(short.top - badge.top).toBe(44);
    expect([badge.width, badge.height]).toEqual([88, 88]);
    expect(badge.left + badge.width / 2).toBe(window.innerWidth / 2);
    tap(screen.getByRole('button', { name: 'No' }));
    // Lets the first dialog go before the next one opens, so the card query cannot find the old
    // card.
    await advance(600);

    await ask(app.home, 'Signing out removes your details from this phone. '.repeat(4));
    const long = card();
    const text = screen.getByText(/Signing out/);
    expect(getComputedStyle(text).textAlign).toBe('center');
    // More than 48 px of height at a font size of 16 means that the text has wrapped over several
    // lines.
    expect(text.getBoundingClientRect().height).toBeGreaterThan(3 * 16);
    expect(long.height).toBeGreaterThan(short.height + 40);
    expect(long.width).toBe(short.width);
  });

  it('is found by its title and read with its question; focus starts on "No" and comes back after', async () => {
    const app = renderNavigator(
      <>
        <Home />
        <button type="button">Log out</button>
      </>,
    );
    const opener = screen.getByRole('button', { name: 'Log out' });
    // The opener must hold the focus before the prompt opens, or there would be nothing to give it
    // back to at the end.
    opener.focus();
    await ask(app.home);
    const dialog = screen.getByRole('dialog', {
      name: 'Are you sure?',
      description: 'Do you want to Log out?',
    });
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'No' }));
    // Runs while the dialog is open, so the accessibility rules are applied to the dialog as well
    // as to the page.
    expect(await axeViolations(app.container)).toEqual([]);
    tap(screen.getByRole('button', { name: 'No' }));
    await advance(600);
    expect(document.activeElement).toBe(opener);
  });
});
