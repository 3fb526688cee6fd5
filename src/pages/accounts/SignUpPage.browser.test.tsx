/*
 * Checks that the registration page copes with an on-screen keyboard: the page keeps its height
 * and the focused field moves into view. The keyboard is imitated by overriding the visual
 * viewport's height and sending its resize event.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../toolkit/testing/harness';
import { SignUpPage } from './SignUpPage';

// Headless Chromium has no on-screen keyboard: it is simulated where the browser reports it, as a
// visual viewport that loses its bottom part.
const viewport = window.visualViewport as VisualViewport;

function setKeyboard(height: number): void {
  // Deleting the own property uncovers the browser's built-in getter again, which is possible
  // because the override is defined as configurable.
  if (height === 0) Reflect.deleteProperty(viewport, 'height');
  else
    Object.defineProperty(viewport, 'height', { configurable: true, get: () => window.innerHeight - height });
  viewport.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  // The viewport outlives each test, so the override must be removed here.
  setKeyboard(0);
  cleanup();
});

describe('SignUpPage with the on-screen keyboard up', () => {
  it('keeps the page its full size and scrolls the focused field to 12 above the keyboard', async () => {
    const { container } = renderNavigator(<SignUpPage />);
    const page = container.querySelector('[data-bg-screen]') as HTMLElement;
    const field = screen.getByLabelText('Re Enter Password');
    const outline = field.parentElement as HTMLElement;
    const keyboardTop = window.innerHeight - 400;
    // Otherwise the test would show nothing.
    expect(outline.getBoundingClientRect().bottom).toBeGreaterThan(keyboardTop);

    field.focus();
    setKeyboard(400);
    // With a window 800 high the keyboard's top is at 400 and the outline must end at 388;
    // rounding absorbs fractions of a pixel.
    await vi.waitFor(
      () => expect(Math.round(outline.getBoundingClientRect().bottom)).toBe(keyboardTop - 12),
      {
        timeout: 2000,
      },
    );
    expect(page.getBoundingClientRect().height).toBe(window.innerHeight);
  });
});
