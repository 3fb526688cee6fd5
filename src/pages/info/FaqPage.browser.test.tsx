/*
 * Checks the FAQ page's folding answers on a fake clock: that they open independently, where the
 * last card ends, that reopening resets them, and when their heights are read. Each test pushes
 * the page through openFaq, clicks questions with step, and moves time on with advance before
 * looking at aria-expanded or at layout. Elements are unmounted before real timers come back.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../toolkit/navigator';
import { TimedRoute } from '../../toolkit/routes';
import { advance, installFakeClock, renderNavigator, step } from '../../toolkit/testing/harness';
import { FaqPage } from './FaqPage';

beforeEach(installFakeClock);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Looked up as button names, so these must match the page's headings exactly; the indexes used
 * below follow the page's order.
 */
const questions = [
  'Can I use my phone or computer?',
  'Can I bring an iPod and books?',
  'What medications will I receive?',
];
const question = (text: string) => screen.getByRole('button', { name: text });
/**
 * Gives attribute strings, not booleans, in the order of the questions; a missing button throws,
 * since getByRole finds nothing.
 */
const expanded = () => questions.map((q) => question(q).getAttribute('aria-expanded'));

/** Opens the page from a home page, as the drawer does (500 ms, no visual effect). */
async function openFaq(home: () => Parameters<typeof Navigator.of>[0]) {
  await act(async () => {
    void Navigator.of(home()).push(new TimedRoute(<FaqPage />, { duration: 500 }));
  });
  // Outlasts both the 500 ms route and the 550 ms the cards hold back their content.
  await advance(1200);
}

describe('the FAQ page', () => {
  it('opens every answer on its own, and all open leave 42 px between the last card and the leaf at the end', async () => {
    const app = renderNavigator(<div />);
    await openFaq(app.home);
    expect(expanded()).toEqual(['false', 'false', 'false']);
    const lastAnswer = screen.getByText(/^The centre does not provide medication/);
    // The nearest ancestor with an id is the folding body itself, the element the section sets
    // visibility on.
    expect(lastAnswer.closest<HTMLElement>('[id]')?.style.visibility).toBe('hidden');

    await step(() => question(questions[2]).click());
    // The fold runs on a 200 ms controller, so 300 ms lets it finish.
    await advance(300);
    expect(expanded()).toEqual(['false', 'false', 'true']);
    expect(lastAnswer.closest<HTMLElement>('[id]')?.style.visibility).toBe('visible');
    await step(() => question(questions[0]).click());
    await step(() => question(questions[1]).click());
    await advance(300);
    expect(expanded()).toEqual(['true', 'true', 'true']);
    await step(() => question(questions[1]).click());
    await advance(300);
    expect(expanded()).toEqual(['true', 'false', 'true']);
    // The middle answer is opened again because the distance below is measured with all three
    // open.
    await step(() => question(questions[1]).click());
    await advance(300);

    const view = document.querySelector<HTMLElement>('[data-info-scroll]');
    if (!view) throw new Error('no scroll view');
    await step(() => {
      // The browser clamps this to the largest offset, which puts the column at its very end.
      view.scrollTop = view.scrollHeight;
    });
    const cards = document.querySelectorAll('[data-section-card]');
    const last = cards[cards.length - 1].getBoundingClientRect();
    // The leaf's own box: its turn does not move its layout.
    const leaf = document.querySelector<HTMLElement>('[data-turning-leaf]');
    const frame = leaf?.offsetParent?.getBoundingClientRect();
    if (!leaf || !frame) throw new Error('no leaf');
    // The page closes with gaps of 12 and 30, and the column's bottom padding of 104 equals the
    // leaf's 84 plus its 20 inset, so 42 remains. One pixel is allowed for rounding, as offsetTop
    // is a whole number.
    expect(Math.abs(frame.top + leaf.offsetTop - last.bottom - 42)).toBeLessThanOrEqual(1);
  });

  it('opens with every answer closed again after it was left', async () => {
    const app = renderNavigator(<div />);
    await openFaq(app.home);
    await step(() => question(questions[0]).click());
    await advance(300);
    expect(expanded()[0]).toBe('true');
    await act(async () => {
      Navigator.of(app.home()).pop();
    });
    await advance(700);
    expect(screen.queryByRole('button', { name: questions[0] })).toBeNull();
    await openFaq(app.home);
    expect(expanded()).toEqual(['false', 'false', 'false']);
  });
  it('is built without measuring its answers, and measures one only while it opens', async () => {
    // A read of a body's height forces a layout of the whole page in the middle of its build.
    const measured: string[] = [];
    const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
    if (!height?.get) throw new Error('no offsetHeight');
    const read = height.get;
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        const body = this.parentElement;
        // Counts only reads on the direct child of an element some button controls, which is how a
        // section measures its body; other reads pass through unrecorded.
        if (body?.id && document.querySelector(`[aria-controls="${body.id}"]`)) measured.push(body.id);
        return read.call(this);
      },
    });
    try {
      const app = renderNavigator(<div />);
      await openFaq(app.home);
      expect(measured).toEqual([]);
      await step(() => question(questions[0]).click());
      await advance(300);
      expect(expanded()[0]).toBe('true');
      // A moving fold reads the height again on each paint between 0 and 1, so the set folds the
      // repeats into one id.
      expect(new Set(measured)).toEqual(new Set([question(questions[0]).getAttribute('aria-controls')]));
    } finally {
      // The prototype is shared by the whole document, so the native getter must return even when
      // an assertion fails.
      Object.defineProperty(HTMLElement.prototype, 'offsetHeight', height);
    }
  });
});
