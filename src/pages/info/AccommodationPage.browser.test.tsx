import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, installFakeClock, renderNavigator, step } from '../../toolkit/testing/harness';
import { tap } from '../../widgets/testSupport';
import { AccommodationPage } from './AccommodationPage';

beforeEach(installFakeClock);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const H = 844;

function scroller(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[data-info-scroll]');
  if (!element) throw new Error('no scroll view');
  return element;
}

/** The top of category row `n` on the screen. */
function rowTop(n: number): number {
  return document.querySelectorAll('[data-photo-row]')[n].getBoundingClientRect().top;
}

describe('a category tile scrolls the accommodation page', () => {
  it.each([
    ['at the top', 1, 0],
    ['scrolled', 1, 300],
    ['at the top', 2, 0],
    ['scrolled past the grid', 2, 700],
    ['at the top', 3, 0],
  ])('%s (offset %#): the row lands 0.4 × the height below the top', async (_name, n, offset) => {
    renderNavigator(<AccommodationPage />);
    await advance(2000);
    await step(() => {
      scroller().scrollTop = offset;
    });
    tap(screen.getByRole('button', { name: `Category-${n}` }));
    await advance(200 + 1000 + 50);
    expect(Math.abs(rowTop(n) - 0.4 * H)).toBeLessThan(1);
  });

  it('Category-4 reaches the end of the content', async () => {
    renderNavigator(<AccommodationPage />);
    await advance(2000);
    const view = scroller();
    tap(screen.getByRole('button', { name: 'Category-4' }));
    await advance(1250);
    expect(view.scrollTop).toBe(view.scrollHeight - view.clientHeight);
  });

  it('follows a section opened before the tap', async () => {
    renderNavigator(<AccommodationPage />);
    await advance(2000);
    await step(() => screen.getByRole('button', { name: 'Category-1 Details' }).click());
    await advance(300);
    tap(screen.getByRole('button', { name: 'Category-2' }));
    await advance(1250);
    expect(Math.abs(rowTop(2) - 0.4 * H)).toBeLessThan(1);
  });
});
