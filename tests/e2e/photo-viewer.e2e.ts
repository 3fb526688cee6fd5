/*
 * Browser tests of the full-page photo viewer, reached from the mission page and from the
 * profile's avatar. The first two drive it with double taps and compare the photo's rounded box
 * (left, top, width, height) after each step, then close and reopen it. The last group gives the
 * applicant a picture address that loads or one that answers 404, and compares what the viewer
 * shows, what it requested and which page its cross returns to.
 */
import { demoApplicant } from '../helpers/demoAccounts.ts';
import { expectAccessible } from './helpers/a11y.ts';
import { screen, stack } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import {
  attributeNow,
  doubleTap,
  missionPhotoBox,
  openFromDrawer,
  openMissionPhoto,
  runUntil,
} from './helpers/info-steps.ts';
import { watchAnswers } from './helpers/waits.ts';

test('a photo opens fitted on black and steps fit → cover → 1:1 → fit on double taps', async ({
  page,
  signIn,
}) => {
  await signIn(demoApplicant, { awaitPush: false });
  const viewer = await openMissionPhoto(page, { fromHome: true });
  expect(await viewer.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 0, 0)');
  await page.screenshot({ path: test.info().outputPath('viewer-fitted.png') });
  await expectAccessible(page, 'the photo viewer');
  // The photo is 1200 × 800. Fitted to a width of 390 it is scaled by 0.325 to a height of 260,
  // with (844 - 260) / 2 = 292 above it.
  const fit = [0, 292, 390, 260];
  expect(await missionPhotoBox(page)).toEqual(fit);
  await doubleTap(page);
  // Covering scales by 844 / 800 = 1.055, so the width is 1266 and the left edge (390 - 1266) / 2
  // = -438.
  expect(await missionPhotoBox(page)).toEqual([-438, 0, 1266, 844]);
  await doubleTap(page);
  // At its natural size the photo is centred on both axes: (390 - 1200) / 2 = -405 and (844 - 800)
  // / 2 = 22.
  expect(await missionPhotoBox(page)).toEqual([-405, 22, 1200, 800]);
  await doubleTap(page);
  expect(await missionPhotoBox(page)).toEqual(fit);
});

test('a zoomed photo reopens fitted, and two taps on the cross pop only the viewer', async ({
  page,
  signIn,
}) => {
  await signIn(demoApplicant, { awaitPush: false });
  let viewer = await openMissionPhoto(page, { fromHome: true });
  await doubleTap(page);
  // Index 3 is the height; 844 shows that the photo is zoomed to covering before the viewer
  // closes.
  expect((await missionPhotoBox(page))[3]).toBe(844);

  const close = viewer.getByRole('button', { name: 'Close' });
  await close.tap();
  await page.clock.runFor(60);
  // With force the tap skips Playwright's actionability checks, so it is still sent while the
  // viewer may be leaving. If it popped a second page, MissionVisionPage would be missing from the
  // stack below.
  await close.tap({ force: true });
  await page.clock.runFor(600);
  expect(await stack(page)).toEqual(['DashboardPage', 'MissionVisionPage']);

  viewer = await openMissionPhoto(page);
  expect(await missionPhotoBox(page)).toEqual([0, 292, 390, 260]);
});

test.describe('the profile picture, opened from the avatar', () => {
  for (const [what, picture, loaded] of [
    ['a picture the stand-in serves: fitted on black', 'uploads/notice-picture.png', true],
    ['an address that answers 404: white, with no text', 'uploads/none.png', false],
  ] as const) {
    test(`${what}; the cross closes it`, async ({ page, baseURL, standin, signIn }) => {
      const address = `${baseURL}${picture}`;
      // Watching starts before the sign-in, so no answer for the picture can come too early to be
      // seen.
      const answers = watchAnswers(page);
      await signIn(demoApplicant, {
        awaitPush: false,
        change: { ProfilePictureForMobile: address },
      });
      const profile = await openFromDrawer(page, 'Profile', 'ProfilePage');
      await page.clock.runFor(800);
      await profile.getByRole('button', { name: 'Profile picture' }).tap();
      const viewer = screen(page, 'FullPagePhoto');
      // Any value of data-photo means the viewer is up; the two cases differ from here on.
      await runUntil(page, async () => (await attributeNow(viewer, 'data-photo')) !== null);
      if (loaded) {
        await runUntil(page, async () => (await attributeNow(viewer, 'data-photo')) === 'loaded');
        const box = await viewer.getByRole('img', { name: 'Profile picture' }).boundingBox();
        // 800 × 600 fitted inside 390 × 844.
        expect([box?.x, box?.width, box?.height].map((v) => Math.round(v ?? 0))).toEqual([0, 390, 293]);
        expect(await viewer.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 0, 0)');
      } else {
        // The 404 has reached the viewer: what it shows from then on is what it keeps.
        await answers.handled(standin, `/${picture}`);
        await page.clock.runFor(1000);
        await expect(viewer).toHaveAttribute('data-photo', 'loading');
        expect(await viewer.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 255, 255)');
        expect(await viewer.textContent()).toBe('');
      }
      // The picture's path has no leading slash because baseURL ends in one; the log's paths start
      // with it.
      const [request_] = await standin.log({ path: `/${picture}` });
      // The picture's request must not carry the user's token header.
      expect(request_?.headers.token).toBeUndefined();
      await expectAccessible(page, `the photo viewer with ${what}`);
      await viewer.getByRole('button', { name: 'Close' }).tap();
      await page.clock.runFor(400);
      expect(await stack(page)).toEqual(['DashboardPage', 'ProfilePage']);
    });
  }
});
