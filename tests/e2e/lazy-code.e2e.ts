/*
 * Checks what the app shows when the code of a screen, or of a part of one, cannot be fetched or
 * drawn, and how the user gets on from there. Each test intercepts a built script in the browser,
 * opens what needs it and waits for an alert; then it goes back, or lifts the block and waits for
 * the real content. A script that has already been loaded is not fetched again, so the
 * interception has to be in place before the app first asks for it. That decides whether a test
 * cuts the chunk before or after signing in.
 */
import type { Page } from '@playwright/test';
import { demoApplicant, demoPsychiatrist } from '../helpers/demoAccounts.ts';
import { expectAccessible } from './helpers/a11y.ts';
import { screen, stack } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import { attributeNow, openFromHome, runUntil } from './helpers/info-steps.ts';
import { backButton, tile as homeTile, openTile } from './helpers/open-screen.ts';
import { runUntilVisible } from './helpers/root-session.ts';
import {
  billboard as billboardScreen,
  gallery as galleryScreen,
  loadFailure,
  locationScreen,
} from './helpers/screens.ts';

/** Makes every request for the built chunk named `name` fail as a lost connection would, until undone. */
async function cutChunk(
  page: Page,
  name: string,
): Promise<{ asked: () => number; restore: () => Promise<void> }> {
  // With the name GymPage this matches "/assets/GymPage-abc.js" but not
  // "/assets/GymPageList-abc.js", since a hyphen must follow the name. The name goes into the
  // expression unescaped, so it has to be free of special characters.
  const pattern = new RegExp(`/assets/${name}-[^/]*\\.js$`);
  let asked = 0;
  const handler = (route: Parameters<Parameters<Page['route']>[1]>[0]) => {
    // Counted before the request is refused, so repeated attempts add up and a test can tell that
    // its block was really hit.
    asked += 1;
    return route.abort('internetdisconnected');
  };
  await page.route(pattern, handler);
  // `asked` is a function so that callers read the current count, not the one at the time of the
  // call. `unroute` gets the same pattern and handler as `route`, which removes this block and
  // leaves other routes alone.
  return { asked: () => asked, restore: () => page.unroute(pattern, handler) };
}

test('the photo viewer whose zoom code cannot be fetched says so, offers a way back, and opens once the code comes', async ({
  page,
  consoleErrors,
  signIn,
}) => {
  await signIn(demoApplicant, { awaitPush: false });
  await openFromHome(page, 'Mission & Vision', 'MissionVisionPage');
  await page.clock.runFor(1200);
  // Has to come before the tap, which opens the viewer and so makes the app ask for the zoom code.
  const cut = await cutChunk(page, 'PhotoZoomView');
  await screen(page, 'MissionVisionPage').getByRole('button', { name: 'Our Mission photo' }).tap();
  const viewer = screen(page, 'FullPagePhoto');
  // Both conditions are needed: the count shows that the blocked chunk was asked for, and the
  // alert that the viewer has noticed the failure.
  await runUntil(page, async () => cut.asked() > 0 && (await viewer.getByRole('alert').isVisible()));
  await expect(viewer.getByRole('alert')).toContainText('could not be loaded');
  expect(await stack(page)).toEqual(['DashboardPage', 'MissionVisionPage', 'FullPagePhoto']);

  await cut.restore();
  // It keeps asking while it is open: the photo shows once the code arrives.
  await runUntil(page, async () => (await attributeNow(viewer, 'data-photo')) === 'loaded', 200);
  await expect(viewer.getByRole('alert')).toHaveCount(0);
  // The browser itself logs the refused requests as failed resources, and these are expected here.
  // Any other console error, such as an uncaught one from the app, fails the test.
  expect(consoleErrors.filter((text) => !/Failed to load resource/.test(text))).toEqual([]);
});

test('a viewer whose code was replaced by one that fails while drawing keeps the app, and its way back works', async ({
  page,
  signIn,
}) => {
  await signIn(demoApplicant, { awaitPush: false });
  await openFromHome(page, 'Mission & Vision', 'MissionVisionPage');
  await page.clock.runFor(1200);
  // A later deployment's file under the old name: it loads, but throws as soon as it is drawn.
  await page.route(/\/assets\/PhotoZoomView-[^/]*\.js$/, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: 'export default function PhotoZoomView() { throw new Error("not this build"); }',
    }),
  );
  const mission = screen(page, 'MissionVisionPage');
  await mission.getByRole('button', { name: 'Our Mission photo' }).tap();
  const viewer = screen(page, 'FullPagePhoto');
  // There is no request count to wait for, because the fetch succeeds and the failure comes only
  // when the component is drawn.
  await runUntil(page, () => viewer.getByRole('alert').isVisible());
  await expectAccessible(page, 'the photo viewer that could not be loaded');
  await viewer.getByRole('button', { name: 'Back' }).tap();
  await runUntil(page, async () => (await stack(page)).at(-1) === 'MissionVisionPage');
  // Seeing the photo button again shows that the screen below survived the error, not only that
  // the stack has the right name on top.
  await runUntil(page, () => mission.getByRole('button', { name: 'Our Mission photo' }).isVisible());
});

test('the network picture’s full page says so when its zoom code cannot be fetched, and Back closes it', async ({
  page,
  signIn,
}) => {
  await signIn(demoPsychiatrist, { awaitPush: false });
  const billboard = await openTile(page, 'Psychiatrist Area', 'PsychiatristNotifications');
  const picture = billboard.getByRole('button', { name: 'Show the picture full screen' }).first();
  await runUntilVisible(page, picture);
  // This viewer is also found as FullPagePhoto but takes its zoom code from another chunk, so
  // cutting PhotoZoomView would not affect it.
  const cut = await cutChunk(page, 'ZoomablePhotoView');
  await picture.tap();
  const viewer = screen(page, 'FullPagePhoto');
  await runUntil(page, async () => cut.asked() > 0 && (await viewer.getByRole('alert').isVisible()));
  await expect(viewer.getByRole('alert')).toContainText('could not be loaded');
  await viewer.getByRole('button', { name: 'Back' }).tap();
  await runUntil(page, async () => (await stack(page)).at(-1) === 'PsychiatristNotifications');
  await expect(billboardScreen(page).list).toBeVisible();
});

test('a screen whose code cannot be fetched says so over its page with a way back, and opens once it can', async ({
  page,
  signIn,
}) => {
  // Cut before the home screen fetches the information pages ahead.
  const cut = await cutChunk(page, 'GymPage');
  await signIn(demoApplicant, { awaitPush: false });
  await homeTile(page, 'Gym').tap();
  // Looked up from the whole page, as the failure stands in place of the screen that could not be
  // loaded.
  const failed = loadFailure(page).page;
  await runUntil(page, async () => cut.asked() > 0 && (await failed.getByRole('alert').isVisible()));
  await expectAccessible(page, 'a screen that could not be loaded');
  await failed.getByRole('button', { name: 'Back' }).tap();
  // Joining the names makes this true only when the home screen is the sole entry; with the failed
  // screen still there the text would be "DashboardPage,GymPage".
  await runUntil(page, async () => (await stack(page)).join() === 'DashboardPage');

  await cut.restore();
  // The earlier failure must not stick: the second tap has to ask for the code again for the
  // screen to appear.
  await homeTile(page, 'Gym').tap();
  await runUntil(page, () => screen(page, 'GymPage').isVisible(), 200);
  await expect(loadFailure(page).failure).toHaveCount(0);
});

test('the gallery says where its player code could not be fetched, and the players come once it can', async ({
  page,
  signIn,
}) => {
  await signIn(demoApplicant, { awaitPush: false });
  const cut = await cutChunk(page, 'MediaPlayer');
  const gallery = await openTile(page, 'Video Gallery', 'VideoPlayPage');
  const first = galleryScreen(page).entries.first();
  await runUntil(page, async () => cut.asked() > 0 && (await first.getByRole('alert').isVisible()));
  await expect(first.getByRole('alert')).toContainText('could not be loaded');
  // The screen's own way back stays.
  await expect(backButton(gallery)).toBeVisible();

  await cut.restore();
  // Nothing is tapped after the block is lifted, so the gallery has to fetch the player code again
  // by itself.
  await runUntil(page, async () => (await galleryScreen(page).pictureOrPlayer(first).count()) > 0, 200);
  // Covers the whole gallery, while the steps above watched only its first entry: no other entry
  // may be left with its alert.
  await expect(gallery.getByRole('alert')).toHaveCount(0);
});

test('the location map says so in its box when its code cannot be fetched, and is drawn once it can', async ({
  page,
  signIn,
}) => {
  // Cut before signing in, so that the block is there even if the map code is asked for before the
  // location screen is opened.
  const cut = await cutChunk(page, 'mapView');
  await signIn(demoApplicant, { awaitPush: false });
  const location = await openFromHome(page, 'Location', 'LocationPage');
  const { map } = locationScreen(page);
  await runUntil(page, async () => cut.asked() > 0 && (await map.getByRole('alert').isVisible()), 100);
  await expect(map.getByRole('alert')).toContainText('could not be loaded');
  await expect(backButton(location)).toBeVisible();

  await cut.restore();
  // As in the gallery, the map has to recover while the screen stays open, with no action from the
  // user.
  await runUntil(page, async () => (await attributeNow(map, 'data-map')) === 'drawn', 200);
  await expect(map.getByRole('alert')).toHaveCount(0);
});
