/*
 * Checks KeyboardAvoider by real layout in a browser. Each test mounts the form in a box that
 * fills the window, most then fake a keyboard through the visual viewport, and a fake clock steps
 * the animation before padding or scroll position is measured. The viewport is shared by all
 * tests, so its override is removed after each one.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardAvoider } from './keyboard';

// Headless Chromium has no on-screen keyboard: it is simulated where the browser reports it, as a
// visual viewport that loses its bottom part.
const viewport = window.visualViewport as VisualViewport;

/**
 * An own property hides the browser's height getter, and it must be configurable so that
 * hideKeyboard can delete it. Defining it fires nothing, hence the resize event sent by hand.
 */
function showKeyboard(height: number): void {
  Object.defineProperty(viewport, 'height', { configurable: true, get: () => window.innerHeight - height });
  viewport.dispatchEvent(new Event('resize'));
}

function hideKeyboard(): void {
  // Deleting the own property brings the browser's real getter back into view.
  Reflect.deleteProperty(viewport, 'height');
  viewport.dispatchEvent(new Event('resize'));
}

function Form({ fieldTop }: { fieldTop: number }) {
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <KeyboardAvoider>
        <div style={{ height: fieldTop }} />
        <input aria-label="field" style={{ height: 40, flex: 'none' }} />
        <div style={{ height: 100 }} />
      </KeyboardAvoider>
    </div>
  );
}

function parts(container: HTMLElement) {
  const outer = container.querySelector<HTMLElement>('[data-keyboard-avoider]');
  const scroller = outer?.firstElementChild as HTMLElement | null;
  const field = container.querySelector('input');
  if (!outer || !scroller || !field) throw new Error('avoider not rendered');
  return { outer, scroller, field };
}

const padding = (element: HTMLElement) => Number.parseFloat(getComputedStyle(element).paddingBottom) || 0;

beforeEach(() => {
  // Only animation frames and the performance clock are faked, so advancing the timers moves the
  // padding animation by a known time.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  hideKeyboard();
  cleanup();
  vi.useRealTimers();
});

describe('KeyboardAvoider', () => {
  it('fills its place with content at least as tall, and pads nothing while the keyboard is hidden', () => {
    const { container } = render(<Form fieldTop={10} />);
    const { outer, scroller } = parts(container);
    expect(outer.getBoundingClientRect().height).toBe(window.innerHeight);
    expect((scroller.firstElementChild as HTMLElement).getBoundingClientRect().height).toBe(
      window.innerHeight,
    );
    expect(padding(outer)).toBe(0);
  });

  it('grows its bottom padding by the covered part over 100 ms, easing out, and gives it back when hidden', async () => {
    const { container } = render(<Form fieldTop={10} />);
    const { outer } = parts(container);
    showKeyboard(300);
    // One frame of 16 ms to get going, then half of the 100 ms. A linear change would be near 150
    // of 300 here.
    await vi.advanceTimersByTimeAsync(16 + 50);
    const halfway = padding(outer);
    // Ease-out runs ahead of a linear change.
    expect(halfway).toBeGreaterThan(160);
    expect(halfway).toBeLessThan(300);
    await vi.advanceTimersByTimeAsync(100);
    expect(padding(outer)).toBe(300);

    hideKeyboard();
    await vi.advanceTimersByTimeAsync(150);
    expect(padding(outer)).toBe(0);
  });

  it('scrolls a focused field that the keyboard covers to 12 above the keyboard', async () => {
    // The field's bottom starts 80 above the window's bottom and must end 312 above it, a scroll
    // of 232. The 100 high block below the field leaves enough room to scroll that far.
    const { container } = render(<Form fieldTop={window.innerHeight - 120} />);
    const { field } = parts(container);
    field.focus();
    showKeyboard(300);
    await vi.advanceTimersByTimeAsync(200);
    const keyboardTop = window.innerHeight - 300;
    expect(Math.round(field.getBoundingClientRect().bottom)).toBe(keyboardTop - 12);
  });

  it('leaves a focused field that stays in view where it is', async () => {
    // The field ends at 140, so with its 12 of space it stays clear of the keyboard in a window at
    // least 452 high.
    const { container } = render(<Form fieldTop={100} />);
    const { field, scroller } = parts(container);
    field.focus();
    showKeyboard(300);
    await vi.advanceTimersByTimeAsync(200);
    expect(scroller.scrollTop).toBe(0);
  });
});
