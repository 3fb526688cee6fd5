/*
 * Drives the video gallery screen through sign-in, opening and scrolling, and checks what each
 * entry shows and which requests reach `standin`. Tests that need a special list or a failing
 * stream register it with `standin.fault` before signing in, so it is in place when the gallery
 * first asks. `openGallery` then returns the screen's locators, and entries are looked up by
 * title. Tests that start playback also wrap the sign-in between `keepRealPlay` and
 * `restoreRealPlay`, in that order.
 */
import type { Locator, Page } from '@playwright/test';
import { demoApplicant } from '../helpers/demoAccounts.ts';
import { expectAccessible } from './helpers/a11y.ts';
import { expect, test } from './helpers/fixtures.ts';
import { openTile } from './helpers/open-screen.ts';
import { runUntilVisible } from './helpers/root-session.ts';
import { gallery as galleryScreen } from './helpers/screens.ts';

const listPath = '/api/DirectorVideo/GetVideoList';

/**
 * The sign-in helper records the notification sound by replacing every media element's play(); the
 * gallery needs the real one, kept before that replacement and put back once the app runs.
 */
async function keepRealPlay(page: Page): Promise<void> {
  // An init script applies only to later page loads, so this has to be called before the sign-in
  // opens the app. It then runs ahead of the page's own scripts on each load.
  await page.addInitScript(() => {
    (window as unknown as { realPlay: unknown }).realPlay = HTMLMediaElement.prototype.play;
  });
}

/**
 * Changes only the document loaded now, so it must follow the sign-in and precede the first press
 * of play; a reload would need it again.
 */
async function restoreRealPlay(page: Page): Promise<void> {
  await page.evaluate(() => {
    HTMLMediaElement.prototype.play = (window as unknown as { realPlay: () => Promise<void> }).realPlay;
  });
}

/**
 * Returns once the first entry is visible, so the list has been answered by then and callers may
 * read the request log or look up entries straight away.
 */
async function openGallery(page: Page) {
  await openTile(page, 'Video Gallery', 'VideoPlayPage');
  const gallery = galleryScreen(page);
  await runUntilVisible(page, gallery.root.getByText('Video Gallery', { exact: true }).first());
  await runUntilVisible(page, gallery.entries.first());
  return gallery;
}

/** Shows the player's controls, then presses play. */
async function play(page: Page, player: Locator): Promise<void> {
  // The exact name keeps longer labels that contain "Play" from matching. The locator is resolved
  // again at each tap, so the second tap finds the button as it is after the controls appear.
  const button = player.getByRole('button', { name: 'Play', exact: true });
  await button.tap();
  await page.clock.runFor(250);
  await button.tap();
  await page.clock.runFor(250);
}

/**
 * Reads all three values in one evaluation, so they describe the same moment. A `readyState` of 1
 * or more means that the metadata has loaded, which content that is no video cannot reach.
 */
function videoState(player: Locator) {
  return player.locator('video').evaluate((video: HTMLVideoElement) => ({
    paused: video.paused,
    time: video.currentTime,
    ready: video.readyState >= 1,
  }));
}

test.describe('the video gallery', () => {
  test('the list without the token; stream and thumbnail addresses below the base address', async ({
    page,
    baseURL,
    standin,
    signIn,
  }) => {
    await signIn(demoApplicant, { awaitPush: false });
    // Drops what the sign-in requested, so the first list request in the log is the one made by
    // opening the gallery.
    await standin.clearLog();
    const gallery = await openGallery(page);
    const [asked] = await standin.log({ path: listPath });
    // The header is sent, but with the four-letter text "null" as its value; a missing header
    // would fail here.
    expect(asked.headers.token).toBe('null');
    const first = gallery.entry('A message from our director');
    // The thumbnail shows only until the video is ready: its request tells where it was asked for.
    await expect.poll(async () => (await standin.log({ path: '/DirectorVideo/thumb-1.png' })).length).toBe(1);
    await expect(first.locator('video')).toHaveCount(1, { timeout: 8000 });
    // No slash is put between the two parts, so `baseURL` has to end in one.
    expect(await first.locator('video').getAttribute('src')).toBe(
      `${baseURL}api/DirectorVideo/GetVideoContent/1`,
    );
    await expect(gallery.entry('A walk through Tarvel Point')).toBeVisible();
    await expectAccessible(page, 'the video gallery');
  });

  test('both videos play at once', async ({ page, signIn }) => {
    await keepRealPlay(page);
    await signIn(demoApplicant, { awaitPush: false });
    await restoreRealPlay(page);
    const gallery = await openGallery(page);
    const players = [
      gallery.entry('A message from our director'),
      gallery.entry('A walk through Tarvel Point'),
    ];
    // The players are started one after the other, and their state is read only in a second loop:
    // if starting the second paused the first, a check made inside this loop would miss it.
    for (const player of players) {
      await expect(player.locator('video')).toHaveCount(1, { timeout: 8000 });
      await player.scrollIntoViewIfNeeded();
      await play(page, player);
    }
    for (const player of players) {
      await expect.poll(async () => (await videoState(player)).paused).toBe(false);
    }
  });

  test('a stream the back end does not have: "Loading error !" in its own player only', async ({
    page,
    standin,
    signIn,
  }) => {
    // Only video 2 fails, and the count leaves room for the player to request the same stream
    // repeatedly and still get a 404.
    await standin.fault({
      path: '/api/DirectorVideo/GetVideoContent/2',
      kind: 'respond',
      status: 404,
      count: 20,
      body: '',
    });
    await signIn(demoApplicant, { awaitPush: false });
    const gallery = await openGallery(page);
    await expect(gallery.entry('A walk through Tarvel Point').getByText('Loading error !')).toBeVisible({
      timeout: 8000,
    });
    // The neighbour still has its video element, so one failed stream does not take the other
    // player down.
    await expect(gallery.entry('A message from our director').locator('video')).toHaveCount(1);
  });

  test('a stream answered once with bytes that are no video: the entry, drawn again, asks again and plays', async ({
    page,
    standin,
    signIn,
  }) => {
    // Only the first entry streams video 1; the others make the list long enough to scroll it away.
    const videos = Array.from({ length: 8 }, (_, i) => ({
      Id: i === 0 ? '1' : '2',
      Title: `Video number ${i + 1}`,
      Thumbline: 'thumb-2.png',
      AddedOn: '2026-01-15T10:00:00Z',
    }));
    await standin.fault({ path: listPath, kind: 'respond', body: JSON.stringify(videos) });
    const streamPath = '/api/DirectorVideo/GetVideoContent/1';
    // A whole 200 answer, cut short: the browser keeps it as the stream's content.
    await standin.fault({ path: streamPath, kind: 'malformed' });
    await signIn(demoApplicant, { awaitPush: false });
    const gallery = await openGallery(page);
    const first = gallery.entry('Video number 1');
    await expect(first.getByText('Loading error !')).toBeVisible({ timeout: 8000 });
    // A baseline for the last check. The browser may request one stream several times, so the test
    // asks only for more requests than this, not for an exact number.
    const asked = (await standin.log({ path: streamPath })).length;

    const list = gallery.list;
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // Waiting for the placeholder proves that the entry gave up its player. Scrolling back sooner
    // could find the old player still there, and nothing would be drawn again.
    await expect(gallery.placeholder(first)).toHaveCount(1);
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    await expect(first.locator('video')).toHaveCount(1, { timeout: 8000 });
    await expect(first.getByText('Loading error !')).toHaveCount(0);
    expect((await videoState(first)).ready).toBe(true);
    // The back end was asked again, at the stream's own path.
    expect((await standin.log({ path: streamPath })).length).toBeGreaterThan(asked);
  });

  test('an entry scrolled well away loses its video and comes back stopped at 0', async ({
    page,
    standin,
    signIn,
  }) => {
    // The ids alternate between the two streams: i = 0 gives "1", i = 1 gives "2", i = 2 gives "1"
    // again. Eight entries make the list long enough to scroll the first one well away.
    const videos = Array.from({ length: 8 }, (_, i) => ({
      Id: String((i % 2) + 1),
      Title: `Video number ${i + 1}`,
      Thumbline: `thumb-${(i % 2) + 1}.png`,
      AddedOn: '2026-01-15T10:00:00Z',
    }));
    await standin.fault({ path: listPath, kind: 'respond', body: JSON.stringify(videos) });
    await keepRealPlay(page);
    await signIn(demoApplicant, { awaitPush: false });
    await restoreRealPlay(page);
    const gallery = await openGallery(page);
    const first = gallery.entry('Video number 1');
    await expect(first.locator('video')).toHaveCount(1, { timeout: 8000 });
    // Playback has to be running before the scroll, otherwise the stopped state at the end would
    // prove nothing.
    await play(page, first);
    await expect.poll(async () => (await videoState(first)).paused).toBe(false);
    const height = await first.evaluate((element) => element.getBoundingClientRect().height);

    const list = gallery.list;
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(first.locator('video')).toHaveCount(0);
    await expect(gallery.placeholder(first)).toHaveCount(1);
    // The placeholder must be as tall as the player it replaces, or the list would shift while
    // scrolling. With 0 digits the heights may differ by less than half a pixel.
    expect(await first.evaluate((element) => element.getBoundingClientRect().height)).toBeCloseTo(height, 0);

    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    await expect(first.locator('video')).toHaveCount(1, { timeout: 8000 });
    expect(await videoState(first)).toEqual({ paused: true, time: 0, ready: true });
  });
});
