// A browser window that turns, as a phone's does when the app is not locked to portrait: 844 × 390
// and back to 390 × 844.
import type { Page } from '@playwright/test';
import { demoPsychiatrist } from '../helpers/demoAccounts.ts';
import { openChooser, screen, tap, wait } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import { doubleTap, missionPhotoBox, openFromDrawer, openMissionPhoto } from './helpers/info-steps.ts';
import { controlsOutOfReach, overlappingTexts } from './helpers/layout.ts';
import { openTile, untilEntered } from './helpers/open-screen.ts';
import { drawer, homeScreen, signedInScreens } from './helpers/screens.ts';
import { pageTurn } from './helpers/waits.ts';

const landscape = { width: 844, height: 390 };
const portrait = { width: 390, height: 844 };

/** Turns the window and lets the screens lay themselves out again. */
async function turn(page: Page, size: { width: number; height: number }): Promise<void> {
  // The window's size reads new at once, but the page hears of it (its resize event) only in a later
  // frame, and only then do the screens lay out again: the clock moves on once that has happened.
  const heard = await resizesHeard(page);
  await page.setViewportSize(size);
  await expect
    .poll(async () => [
      ...(await page.evaluate(() => [innerWidth, innerHeight])),
      (await resizesHeard(page)) > heard,
    ])
    .toEqual([size.width, size.height, true]);
  await pageTurn(page);
  await wait(page, 500);
}

/** How many resize events the window has had since the test first asked. */
function resizesHeard(page: Page): Promise<number> {
  return page.evaluate(() => {
    const counted = window as unknown as { resizesHeard?: number };
    if (counted.resizesHeard === undefined) {
      counted.resizesHeard = 0;
      addEventListener('resize', () => {
        counted.resizesHeard = (counted.resizesHeard ?? 0) + 1;
      });
    }
    return counted.resizesHeard;
  });
}

/** Nothing drawn over anything else, and every control can be brought into view, both ways round. */
async function expectLaidOutBothWays(page: Page, what: string): Promise<void> {
  for (const size of [landscape, portrait]) {
    await turn(page, size);
    const at = `${what} at ${size.width} × ${size.height}`;
    expect(await overlappingTexts(page), at).toEqual([]);
    expect(await controlsOutOfReach(page), at).toEqual([]);
  }
}

test('the account screens: the chooser, the login and registration screens', async ({ page }) => {
  await openChooser(page);
  const chooser = screen(page, 'LoginSignupPage');
  await expectLaidOutBothWays(page, 'the chooser');
  await tap(page, chooser.getByRole('button', { name: 'Login' }));
  await untilEntered(page, 'LoginPage');
  await wait(page, 600);
  await expectLaidOutBothWays(page, 'the login screen');
  await page.goBack();
  await wait(page, 1000);
  await tap(page, chooser.getByRole('button', { name: 'Register' }));
  await untilEntered(page, 'SignUpPage');
  await wait(page, 600);
  await expectLaidOutBothWays(page, 'the registration screen');
});

test.describe('every screen of a signed-in user', () => {
  for (const [label, name, from] of signedInScreens) {
    test(name, async ({ page, signIn }) => {
      await signIn(demoPsychiatrist, { awaitPush: false });
      if (from === 'tile') await openTile(page, label, name);
      else await openFromDrawer(page, label, name);
      // The screen has entered; then its own items' entrances, timed from when it was built, have run.
      await untilEntered(page, name);
      await wait(page, 1600);
      await expectLaidOutBothWays(page, name);
    });
  }

  test('the home screen, its drawer and its dialogs', async ({ page, signIn }) => {
    await signIn(demoPsychiatrist, { awaitPush: false });
    const home = homeScreen(page);
    await expectLaidOutBothWays(page, 'the home screen');

    await home.menuButton.tap();
    await wait(page, 600);
    await expectLaidOutBothWays(page, 'the open drawer');
    await tap(page, drawer(page).row('LogOut'));
    await wait(page, 400);
    await expect(page.getByRole('dialog', { name: 'Are you sure?' })).toBeVisible();
    await expectLaidOutBothWays(page, 'the sign-out prompt');
    await page.goBack();
    await wait(page, 400);

    await tap(page, home.button('Call us'));
    await expect(page.getByRole('dialog', { name: 'Contact Us' })).toBeVisible();
    await expectLaidOutBothWays(page, 'the contact dialog');
  });
});

test.describe('the full-page photo viewer refits to the turned window', () => {
  test('fitted stays fitted, centred, each way round', async ({ page, signIn }) => {
    await signIn(demoPsychiatrist, { awaitPush: false });
    await openMissionPhoto(page, { fromHome: true });
    expect(await missionPhotoBox(page)).toEqual([0, 292, 390, 260]);
    await turn(page, landscape);
    // 390 / 800 of the photo: 585 × 390, in the middle of 844.
    expect(await missionPhotoBox(page)).toEqual([130, 0, 585, 390]);
    expect(await controlsOutOfReach(page)).toEqual([]);
    await turn(page, portrait);
    expect(await missionPhotoBox(page)).toEqual([0, 292, 390, 260]);
  });

  test('covering stays covering; the next double tap goes on from there', async ({ page, signIn }) => {
    await signIn(demoPsychiatrist, { awaitPush: false });
    await openMissionPhoto(page, { fromHome: true });
    await doubleTap(page, { x: 200, y: 420 });
    expect(await missionPhotoBox(page)).toEqual([-438, 0, 1266, 844]);
    await turn(page, landscape);
    // 844 / 1200 of the photo: 844 × 563, in the middle of 390.
    expect(await missionPhotoBox(page)).toEqual([0, -86, 844, 563]);
    await doubleTap(page, { x: 420, y: 200 });
    expect(await missionPhotoBox(page)).toEqual([-178, -205, 1200, 800]);
    await turn(page, portrait);
    expect(await missionPhotoBox(page)).toEqual([-405, 22, 1200, 800]);
  });

  test('a scale pinched freely is kept, with the same point of the photo in the middle', async ({
    page,
    signIn,
  }) => {
    await signIn(demoPsychiatrist, { awaitPush: false });
    await openMissionPhoto(page, { fromHome: true });
    // Two fingers spread apart off the middle, through the browser's own touch handling.
    const cdp = await page.context().newCDPSession(page);
    const fingers = (spread: number) => [
      { x: 150 - spread, y: 400, id: 1, radiusX: 4, radiusY: 4, force: 1 },
      { x: 150 + spread, y: 400, id: 2, radiusX: 4, radiusY: 4, force: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
    for (let spread = 45; spread <= 100; spread += 5) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
      await wait(page, 16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await wait(page, 600);
    const [x, y, width, height] = await missionPhotoBox(page);
    // Neither fitted (390 wide) nor covering (1266) nor 1:1 (1200).
    expect(width).toBeGreaterThan(500);
    expect(width).toBeLessThan(1100);
    const middle = { x: (195 - x) / width, y: (422 - y) / height };

    await turn(page, landscape);
    const [x2, y2, width2, height2] = await missionPhotoBox(page);
    expect([width2, height2]).toEqual([width, height]);
    expect(Math.abs((422 - x2) / width2 - middle.x) * width).toBeLessThan(2);
    expect(Math.abs((195 - y2) / height2 - middle.y) * height).toBeLessThan(2);
  });
});
