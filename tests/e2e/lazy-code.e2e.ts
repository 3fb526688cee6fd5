import type { Page } from '@playwright/test';
import { demoApplicant } from '../helpers/demoAccounts.ts';
import { screen, stack } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import { attributeNow, openFromHome, runUntil } from './helpers/info-steps.ts';
import { startSignedIn } from './helpers/root-session.ts';

/** Makes every request for the built chunk named `name` fail as a lost connection would, until undone. */
async function cutChunk(
  page: Page,
  name: string,
): Promise<{ asked: () => number; restore: () => Promise<void> }> {
  const pattern = new RegExp(`/assets/${name}-[^/]*\\.js$`);
  let asked = 0;
  const handler = (route: Parameters<Parameters<Page['route']>[1]>[0]) => {
    asked += 1;
    return route.abort('internetdisconnected');
  };
  await page.route(pattern, handler);
  return { asked: () => asked, restore: () => page.unroute(pattern, handler) };
}

test('the photo viewer whose zoom code cannot be fetched says so, offers a way back, and opens once the code comes', async ({
  page,
  request,
  baseURL,
  standin,
  consoleErrors,
}) => {
  await startSignedIn(page, request, baseURL ?? '', standin, demoApplicant, { awaitPush: false });
  await openFromHome(page, 'Mission & Vision', 'MissionVisionPage');
  await page.clock.runFor(1200);
  const cut = await cutChunk(page, 'PhotoZoomView');
  await screen(page, 'MissionVisionPage').getByRole('button', { name: 'Our Mission photo' }).tap();
  const viewer = screen(page, 'FullPagePhoto');
  await runUntil(page, async () => cut.asked() > 0 && (await viewer.getByRole('alert').isVisible()));
  await expect(viewer.getByRole('alert')).toContainText('could not be loaded');
  expect(await stack(page)).toEqual(['DashboardPage', 'MissionVisionPage', 'FullPagePhoto']);

  await cut.restore();
  // It keeps asking while it is open: the photo shows once the code arrives.
  await runUntil(page, async () => (await attributeNow(viewer, 'data-photo')) === 'loaded', 200);
  await expect(viewer.getByRole('alert')).toHaveCount(0);
  expect(consoleErrors.filter((text) => !/Failed to load resource/.test(text))).toEqual([]);
});
