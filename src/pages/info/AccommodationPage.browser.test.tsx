/*
 * Checks in a real layout where a tap on a category tile leaves the matching photo row. Each test
 * opens the page, lets the entrances play on a fake clock, scrolls a tile into place, taps it and
 * measures the row after the scroll has run. The cases cover an ordinary target, one beyond the
 * end of the content, and a layout changed before the tap.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { advance, installFakeClock, renderNavigator, step } from '../../toolkit/testing/harness';
import { tap } from '../../toolkit/testing/testSupport';
import { AccommodationPage } from './AccommodationPage';

beforeEach(installFakeClock);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The expected row position is a share of this height: 0.4 × 844 = 337.6 px.
 */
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

/** Scrolls until tile `n`'s centre stands `y` px below the top; answers the offset and the tile. */
async function showTileAt(n: number, y: number): Promise<{ offset: number; tile: HTMLElement }> {
  const view = scroller();
  const tile = screen.getByRole('button', { name: `Category-${n}` });
  const box = tile.getBoundingClientRect();
  await step(() => {
    // With a tile at top 900, 100 px high, and y = 600, the offset grows by 900 + 50 - 600 = 350,
    // which lifts the tile's centre to 600.
    view.scrollTop += box.top + box.height / 2 - y;
  });
  return { offset: view.scrollTop, tile };
}

async function openPage() {
  renderNavigator(<AccommodationPage />);
  // Longer than the largest entrance delay the page sets, 1300 ms.
  await advance(2000);
}

describe('a category tile scrolls the accommodation page', () => {
  it.each([
    [1, 600],
    [1, 150],
    [2, 600],
    [2, 150],
    [3, 600],
    [3, 150],
    [4, 150],
  ])('tile %i seen %i px below the top: its row lands 0.4 × the height below the top', async (n, y) => {
    await openPage();
    const { offset, tile } = await showTileAt(n, y);
    // Starting from a scrolled position proves that the target does not depend on where the column
    // stood at the tap.
    expect(offset).toBeGreaterThan(0);
    tap(tile);
    // The 1000 is the length of the page's scroll animation; the 1250 in the later tests is the
    // same sum.
    await advance(200 + 1000 + 50);
    expect(Math.abs(rowTop(n) - 0.4 * H)).toBeLessThan(1);
  });

  it('on a screen tall enough, the Category-4 target lies past the end: the scroll stops at the end', async () => {
    await page.viewport(390, 1200);
    try {
      await openPage();
      const { tile } = await showTileAt(4, 1100);
      tap(tile);
      await advance(1250);
      const view = scroller();
      const end = view.scrollHeight - view.clientHeight;
      expect(end).toBeGreaterThan(0);
      expect(Math.abs(view.scrollTop - end)).toBeLessThanOrEqual(1);
      // Past the end: the row is higher on the screen than one row height.
      expect(rowTop(4)).toBeGreaterThan(0.4 * 1200 + 1);
    } finally {
      // Restored even when an expectation fails, since the other tests reckon with H.
      await page.viewport(390, H);
    }
  });

  it('follows a section opened before the tap', async () => {
    await openPage();
    // Sections start folded, so opening this one moves row 2 down; a target worked out before the
    // tap would miss it.
    await step(() => screen.getByRole('button', { name: 'Category-1 Details' }).click());
    await advance(300);
    const { tile } = await showTileAt(2, 500);
    tap(tile);
    await advance(1250);
    expect(Math.abs(rowTop(2) - 0.4 * H)).toBeLessThan(1);
  });
});
