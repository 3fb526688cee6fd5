// Opening the screens behind the home screen's tiles, as a person does.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y.ts';
import { screen, tap } from './accounts-steps.ts';
import { expect } from './fixtures.ts';

/** The home screen's tile with this label. */
export function tile(page: Page, label: string): Locator {
  return screen(page, 'DashboardPage').getByRole('button', { name: label, exact: true });
}

/**
 * Taps a tile and waits, without moving the clock further, until its screen is drawn: its code is
 * fetched in real time, and the timers its screen sets stay for the test to run.
 */
export async function openTile(page: Page, label: string, screenName: string): Promise<Locator> {
  await tap(page, tile(page, label));
  const opened = screen(page, screenName);
  await expect(opened).toBeVisible();
  return opened;
}

/** The round button of a screen's header, which closes the screen. */
export function backButton(opened: Locator): Locator {
  return opened.locator('[data-scrollable-header]').getByRole('button', { name: 'Back' });
}

/**
 * The accessibility scan on a paused clock: axe defers its work with timers, so the clock runs on in
 * small steps while it scans. Call it where a little more time changes nothing the test looks at.
 */
export async function scan(page: Page, what: string): Promise<void> {
  let scanning = true;
  const ticking = (async () => {
    while (scanning) await page.clock.runFor(20);
  })();
  try {
    await expectAccessible(page, what);
  } finally {
    scanning = false;
    await ticking;
  }
}
