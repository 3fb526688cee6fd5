// The double tap of both full-page photo viewers under a real finger: touches go through the browser's
// own input pipeline (CDP), so its gesture handling (a double tap to zoom the page, say) takes part as
// on a phone. Between the two lifts only the page's clock moves, so the window is exact.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { demoApplicant, demoPsychiatrist } from '../helpers/demoAccounts.ts';
import { screen } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import { attributeNow, openFromHome, runUntil } from './helpers/info-steps.ts';
import { openTile } from './helpers/open-screen.ts';
import { runUntilVisible, startSignedIn } from './helpers/root-session.ts';

/** One finger put down and lifted at once at (x, y). */
async function touchTap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Two taps `apartMs` apart on the page's clock, the second `shift` px below the first, then time for a
 * step to end (it starts at once and zooms over 200 ms), and a wait past the window before the next.
 */
async function twoTaps(page: Page, cdp: CDPSession, apartMs: number, shift: number): Promise<void> {
  await touchTap(cdp, 200, 420);
  await page.clock.runFor(apartMs);
  await touchTap(cdp, 200, 420 + shift);
  await page.clock.runFor(400);
}

// The two taps as the window and the slop take them: 300 ms and 24 px apart still make a double tap.
const taps = [
  ['301 ms apart', 301, 0, false],
  ['25 px apart', 50, 25, false],
  ['300 ms and 24 px apart', 300, 24, true],
] as const;

test('the photo viewer of the information pages: a double tap steps to covering, within 300 ms and 24 px only', async ({
  page,
  request,
  baseURL,
  standin,
}) => {
  await startSignedIn(page, request, baseURL ?? '', standin, demoApplicant, { awaitPush: false });
  await openFromHome(page, 'Mission & Vision', 'MissionVisionPage');
  await page.clock.runFor(1200);
  await screen(page, 'MissionVisionPage').getByRole('button', { name: 'Our Mission photo' }).tap();
  const viewer = screen(page, 'FullPagePhoto');
  await runUntil(page, async () => (await attributeNow(viewer, 'data-photo')) === 'loaded');
  const photo = viewer.getByRole('img', { name: 'Our Mission photo' });
  const shown = async () => {
    const box = await photo.boundingBox();
    return [box?.x ?? 0, box?.y ?? 0, box?.width ?? 0, box?.height ?? 0].map(Math.round);
  };
  const fitted = [0, 292, 390, 260];
  expect(await shown()).toEqual(fitted);

  const cdp = await page.context().newCDPSession(page);
  for (const [what, apartMs, shift, steps] of taps) {
    await test.step(what, async () => {
      await twoTaps(page, cdp, apartMs, shift);
      expect(await shown()).toEqual(steps ? [-438, 0, 1266, 844] : fitted);
    });
  }
});

test('the network picture’s full page: a double tap zooms to 2, within 300 ms and 24 px only', async ({
  page,
  request,
  baseURL,
  standin,
}) => {
  await startSignedIn(page, request, baseURL ?? '', standin, demoPsychiatrist, { awaitPush: false });
  const billboard = await openTile(page, 'Psychiatrist Area', 'PsychiatristNotifications');
  const picture = billboard.getByRole('button', { name: 'Show the picture full screen' }).first();
  await runUntilVisible(page, picture);
  await picture.tap();
  const zoomed: Locator = screen(page, 'FullPagePhoto').locator('[data-zoomable] img');
  await runUntil(page, async () =>
    (await zoomed.count()) > 0 ? zoomed.evaluate((img: HTMLImageElement) => img.naturalWidth > 0) : false,
  );
  const scale = () =>
    zoomed.evaluate(
      (img) => new DOMMatrixReadOnly(getComputedStyle(img.parentElement as Element).transform).a,
    );
  expect(await scale()).toBe(1);

  const cdp = await page.context().newCDPSession(page);
  for (const [what, apartMs, shift, steps] of taps) {
    await test.step(what, async () => {
      await twoTaps(page, cdp, apartMs, shift);
      expect(await scale()).toBeCloseTo(steps ? 2 : 1, 2);
    });
  }
});
