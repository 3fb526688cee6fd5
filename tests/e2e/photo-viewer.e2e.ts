import type { Locator, Page } from '@playwright/test';
import { demoApplicant } from '../helpers/demoAccounts.ts';
import { expectAccessible } from './helpers/a11y.ts';
import { screen, stack } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import { attributeNow, openFromHome, runUntil } from './helpers/info-steps.ts';
import { startSignedIn } from './helpers/root-session.ts';

test.beforeEach(async ({ page, request, baseURL, standin }) => {
  await startSignedIn(page, request, baseURL ?? '', standin, demoApplicant, { awaitPush: false });
});

/** Opens the mission photo (1200 × 800) from the mission and vision page. */
async function openMissionPhoto(page: Page): Promise<Locator> {
  const mission = screen(page, 'MissionVisionPage');
  await mission.getByRole('button', { name: 'Our Mission photo' }).tap();
  const viewer = screen(page, 'FullPagePhoto');
  await runUntil(page, async () => (await attributeNow(viewer, 'data-photo')) === 'loaded');
  return viewer;
}

async function shown(viewer: Locator): Promise<number[]> {
  const box = await viewer.getByRole('img', { name: 'Our Mission photo' }).boundingBox();
  return [box?.x ?? 0, box?.y ?? 0, box?.width ?? 0, box?.height ?? 0].map(Math.round);
}

async function doubleTap(page: Page, viewer: Locator) {
  await viewer.locator('[data-zoom-view]').tap({ position: { x: 200, y: 420 } });
  await page.clock.runFor(50);
  await viewer.locator('[data-zoom-view]').tap({ position: { x: 200, y: 420 } });
  await page.clock.runFor(400);
}

test('a photo opens fitted on black and steps fit → cover → 1:1 → fit on double taps', async ({ page }) => {
  await openFromHome(page, 'Mission & Vision', 'MissionVisionPage');
  await page.clock.runFor(1200);
  const viewer = await openMissionPhoto(page);
  expect(await viewer.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 0, 0)');
  await page.screenshot({ path: test.info().outputPath('viewer-fitted.png') });
  await expectAccessible(page, 'the photo viewer');
  const fit = [0, 292, 390, 260];
  expect(await shown(viewer)).toEqual(fit);
  await doubleTap(page, viewer);
  expect(await shown(viewer)).toEqual([-438, 0, 1266, 844]);
  await doubleTap(page, viewer);
  expect(await shown(viewer)).toEqual([-405, 22, 1200, 800]);
  await doubleTap(page, viewer);
  expect(await shown(viewer)).toEqual(fit);
});

test('a zoomed photo reopens fitted, and two taps on the cross pop only the viewer', async ({ page }) => {
  await openFromHome(page, 'Mission & Vision', 'MissionVisionPage');
  await page.clock.runFor(1200);
  let viewer = await openMissionPhoto(page);
  await doubleTap(page, viewer);
  expect((await shown(viewer))[3]).toBe(844);

  const close = viewer.getByRole('button', { name: 'Close' });
  await close.tap();
  await page.clock.runFor(60);
  await close.tap({ force: true });
  await page.clock.runFor(600);
  expect(await stack(page)).toEqual(['DashboardPage', 'MissionVisionPage']);

  viewer = await openMissionPhoto(page);
  expect(await shown(viewer)).toEqual([0, 292, 390, 260]);
});
