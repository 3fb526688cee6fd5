// Opening the screens behind the home screen's tiles, as a person does.
import type { Locator, Page } from '@playwright/test';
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
