/*
 * Drives the home screen in a browser and checks its start, its tiles and badges, and its
 * scrolling against the requests logged by the test back end. A test sets up its record and faults
 * first, then starts the app or signs in, and from there moves the page's clock by hand. Requests
 * and storage run in real time, so their results are polled, while delays inside the page pass
 * only when the clock is run. The request log is shared state: clearing it just before a start
 * makes the later counts belong to that start alone.
 */
import type { Page } from '@playwright/test';
import { demoApplicant, demoPsychiatrist } from '../helpers/demoAccounts.ts';
import { openLogin, screen, stack, tap, toasts } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import { backToHome, conversationPath, tile } from './helpers/open-screen.ts';
import {
  installPausedClock,
  launched,
  observeLaunches,
  recordOf,
  registeredPushToken,
  runUntilVisible,
  signInAtBackEnd,
  storeBeforeStart,
  storedRecord,
} from './helpers/root-session.ts';
import { homeScreen } from './helpers/screens.ts';
import { sentTo } from './helpers/wire.ts';

/**
 * The applicant's id is part of the path, so looking one up in the log counts the requests for
 * that user only, and a fault set on it leaves other users alone.
 */
const detailsPath = (id: string) => `/api/ApplicantProfile/GetApplicantDetailsByApplicantId/${id}`;
const queryList = conversationPath;
const noticeList = (id: string) => `/Api/Broadcast/GetBroadcastMessageListByApplicantId/${id}`;
const tokenPath = '/api/ApplicantProfile/UpdateFCMTokenOfApplicant';

const home = (page: Page) => homeScreen(page).root;

test.describe('the home screen completes and counts', () => {
  test('a complete record: content after 1 s, then the query count', async ({
    page,
    standin,
    storeSignedIn,
  }) => {
    await storeSignedIn(demoApplicant);
    await standin.clearLog();
    await installPausedClock(page);
    await page.goto('/');
    // The splash takes 3 s, so 3100 ms brings the home screen up. Another 900 ms stops at 4000 ms,
    // just short of the content's own second, and the 200 ms after that carry the clock past it to
    // 4200 ms.
    await page.clock.runFor(3100);
    await expect(home(page)).toBeAttached();
    await page.clock.runFor(900);
    await expect(tile(page, 'Meals')).toHaveCount(0);
    expect(await standin.log({ path: queryList(demoApplicant.id) })).toEqual([]);

    await page.clock.runFor(200);
    // The request travels in real time while the page's clock stands still, so the log has to be
    // polled.
    await expect.poll(async () => (await standin.log({ path: queryList(demoApplicant.id) })).length).toBe(1);
    await page.clock.runFor(600);
    await expect(tile(page, 'Meals')).toBeVisible();
    // Notices are counted for psychiatrists only.
    expect(await standin.log({ path: noticeList(demoApplicant.id) })).toEqual([]);
    // The stored record already has its name, so the start has no reason to fetch the details.
    expect(await standin.log({ path: detailsPath(demoApplicant.id) })).toEqual([]);
  });

  test('a record without a name: the details at once, merged and stored; the token goes out once', async ({
    page,
    request,
    baseURL,
    standin,
  }) => {
    const token = await signInAtBackEnd(request, baseURL ?? '', demoPsychiatrist);
    // The session is real at the back end, but the stored record lacks three fields. They can only
    // be filled from the details answer.
    await storeBeforeStart(page, recordOf(demoPsychiatrist, token, { Name: null, Email: null, Phone: null }));
    await standin.clearLog();
    await installPausedClock(page);
    await page.goto('/');
    // 3400 ms is past the splash but well before the 4 s at which a complete record's content
    // comes, so a request seen now did not wait for that second.
    await page.clock.runFor(3400);
    await expect
      .poll(async () => (await standin.log({ path: detailsPath(demoPsychiatrist.id) })).length)
      .toBe(1);
    await expect
      .poll(() => storedRecord(page))
      .toMatchObject({
        id: demoPsychiatrist.id,
        Name: demoPsychiatrist.name,
        Email: demoPsychiatrist.email,
        Phone: demoPsychiatrist.mobile,
        ApplicantType: 'Psychiatrist',
      });
    // toMatchObject passes over extra fields, so the absence of a token property needs a check of
    // its own.
    expect(await storedRecord(page)).not.toHaveProperty('token');
    await expect
      .poll(async () => (await standin.log({ path: noticeList(demoPsychiatrist.id) })).length)
      .toBe(1);
    // Read once without polling: by the time the notices have been asked for, the query request
    // must be in the log too.
    expect(await standin.log({ path: queryList(demoPsychiatrist.id) })).toHaveLength(1);
    await runUntilVisible(page, tile(page, 'Psychiatrist Area'));
    const pushToken = await registeredPushToken(standin, demoPsychiatrist.id);
    await expect.poll(async () => (await storedRecord(page))?.fcmToken).toBe(pushToken);
    // Checked after the token has been stored, so that a second registration sent on the way would
    // show up here.
    expect(await standin.log({ path: tokenPath, method: 'POST' })).toHaveLength(1);
  });

  test('after a sign-in the push token is registered for the new user', async ({ page, standin }) => {
    const form = await openLogin(page);
    // The log keeps no push token: the body is read as it left the page.
    const sentBodies = sentTo(page, tokenPath);
    await form.getByLabel('Email').fill(demoApplicant.email);
    await form.getByLabel('Password').fill(demoApplicant.password);
    await tap(page, form.getByRole('button', { name: 'Login' }));
    await page.clock.runFor(1200);
    await expect(home(page)).toBeVisible();
    const pushToken = await registeredPushToken(standin, demoApplicant.id);
    const sent = await standin.log({ path: tokenPath, method: 'POST' });
    expect(sent).toHaveLength(1);
    // The page's side and the back end's log must agree on one request, which makes the first body
    // the only one to look at.
    expect(sentBodies).toHaveLength(1);
    expect(sentBodies[0].postDataJSON()).toMatchObject({ ApplicantId: demoApplicant.id, Token: pushToken });
    await expect.poll(async () => (await storedRecord(page))?.fcmToken).toBe(pushToken);
  });

  // Each row's fault is spread into the call that sets it. The array in the last row is valid JSON
  // with a good status, so only a look at the answer's shape can turn it down.
  for (const [name, fault, text] of [
    // The browser tries a dropped GET once more by itself.
    ['an unreachable back end', { kind: 'drop', count: 2 }, 'No internet connection !'],
    ['an error page', { kind: 'html', status: 500 }, 'Something error occured !'],
    ['an answer that is no user record', { kind: 'respond', body: '[1, 2]' }, 'Something error occured !'],
  ] as const) {
    test(`a details fetch that meets ${name}: "${text}", then the chooser alone`, async ({
      page,
      standin,
      storeSignedIn,
    }) => {
      // The missing name is what makes the start fetch the details, and so run into the fault.
      await storeSignedIn(demoApplicant, { Name: null });
      await standin.fault({ path: detailsPath(demoApplicant.id), ...fault });
      await installPausedClock(page);
      await page.goto('/');
      await runUntilVisible(page, toasts(page, 'error'));
      await expect(toasts(page, 'error')).toHaveText(text);
      await page.clock.runFor(400);
      // One entry only: the home screen must not be left underneath for a back action to reach.
      await expect.poll(() => stack(page)).toEqual(['LoginSignupPage']);
      // Nothing was merged or counted.
      expect(await storedRecord(page)).toMatchObject({ Name: null, unseenQueryLength: 0 });
      expect(await standin.log({ path: queryList(demoApplicant.id) })).toEqual([]);
    });
  }
});

test.describe('the tiles and badges', () => {
  test('an applicant: Statement of Chairman alone and centred, no Psychiatrist Area', async ({
    page,
    signIn,
  }) => {
    await signIn(demoApplicant, { awaitPush: false });
    const labels = ['Meals', 'Accommodation', 'Gym', 'Query', 'Location', 'Video Gallery', 'About Us'];
    for (const label of [...labels, 'Mission & Vision', 'Statement of Chairman']) {
      await expect(tile(page, label)).toBeAttached();
    }
    await expect(tile(page, 'Psychiatrist Area')).toHaveCount(0);
    const box = await tile(page, 'Statement of Chairman').boundingBox();
    // The tile's middle must lie within 2 px of 195. A tile 150 px wide at x = 120 gives 120 + 75
    // = 195. A missing box counts as 0 and fails by 195.
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 390 / 2)).toBeLessThan(2);
  });

  test('a psychiatrist: Psychiatrist Area beside the chairman, with the bell badge', async ({
    page,
    standin,
    signIn,
  }) => {
    await signIn(demoPsychiatrist, { awaitPush: false });
    const unseen = (await standin.state()).notices.filter(
      (n) => n.seenBy[demoPsychiatrist.id] === undefined,
    ).length;
    // With no unseen notice there would be no number to look for, and the badge check below would
    // prove nothing.
    expect(unseen).toBeGreaterThan(0);
    const chairman = await tile(page, 'Statement of Chairman').boundingBox();
    const area = await tile(page, 'Psychiatrist Area').boundingBox();
    expect(area?.y).toBe(chairman?.y);
    // The gap runs from the chairman tile's right edge to the area tile's left edge. Zero digits
    // of precision allow less than half a pixel either way.
    expect((area?.x ?? 0) - ((chairman?.x ?? 0) + (chairman?.width ?? 0))).toBeCloseTo(20, 0);
    await page.clock.runFor(300);
    await expect(tile(page, 'Psychiatrist Area').locator('..')).toContainText(String(unseen));
  });

  test('the type "psychiatrist" in lower case is no psychiatrist', async ({ page, standin, signIn }) => {
    // Only the record's type changes, the account stays the psychiatrist's, so this pins the
    // comparison as case-sensitive for both the tile and the notice count.
    await signIn(demoPsychiatrist, {
      change: { ApplicantType: 'psychiatrist' },
      awaitPush: false,
    });
    await expect(tile(page, 'Psychiatrist Area')).toHaveCount(0);
    expect(await standin.log({ path: noticeList(demoPsychiatrist.id) })).toEqual([]);
  });

  test('no unseen answers: no Query badge', async ({ page, standin, signIn }) => {
    await standin.fault({ path: queryList(demoApplicant.id), kind: 'respond', body: '[]' });
    // The record starts at 4, so a stored 0 can only come from the empty list having been counted.
    await signIn(demoApplicant, {
      change: { unseenQueryLength: 4 },
      awaitPush: false,
    });
    await expect.poll(async () => (await storedRecord(page))?.unseenQueryLength).toBe(0);
    await page.clock.runFor(100);
    // Any digit fails, so a badge showing "0" is ruled out as well.
    await expect(tile(page, 'Query').locator('..')).not.toContainText(/\d/);
  });

  test('the information tiles open their pages; the messenger button opens the chat page', async ({
    page,
    signIn,
  }) => {
    await observeLaunches(page);
    await signIn(demoApplicant, { awaitPush: false });
    for (const [label, screenName] of [
      ['Meals', 'MealsPage'],
      ['Accommodation', 'AccommodationPage'],
      ['Gym', 'GymPage'],
      ['Location', 'LocationPage'],
      ['About Us', 'AboutTarvelPage'],
      ['Mission & Vision', 'MissionVisionPage'],
    ]) {
      await tap(page, tile(page, label));
      await runUntilVisible(page, screen(page, screenName));
      expect(await stack(page)).toEqual(['DashboardPage', screenName]);
      await tap(page, screen(page, screenName).getByRole('button', { name: 'Back' }));
      await page.clock.runFor(1200);
      // Each round must end on the home screen alone, or the next tile could not be tapped.
      expect(await stack(page)).toEqual(['DashboardPage']);
    }

    await home(page).getByRole('button', { name: 'Messenger' }).tap();
    // An exact match: none of the tiles opened before may have launched an address either.
    await expect.poll(() => launched(page)).toEqual(['https://m.me/tarvelpoint']);
  });
});

test('the Query, Video Gallery and Statement of Chairman tiles open their screens over the home screen', async ({
  page,
  signIn,
}) => {
  await signIn(demoApplicant, { awaitPush: false });
  // Inside this loop `screen` is the screen's name and hides the imported helper of the same name.
  for (const [label, screen] of [
    ['Query', 'QueryPage'],
    ['Video Gallery', 'VideoPlayPage'],
    ['Statement of Chairman', 'ChairmanMessagePage'],
  ] as const) {
    await tap(page, tile(page, label));
    await expect.poll(() => stack(page)).toEqual(['DashboardPage', screen]);
    await backToHome(page, screen, 1500);
  }
});

test('the banner brings the About card up to half its height below the top, from any offset', async ({
  page,
  signIn,
}) => {
  await signIn(demoApplicant, { awaitPush: false });
  const scroller = homeScreen(page).scroller;
  const banner = home(page).getByRole('button', { name: 'Corvane, A concern of Tarvel Group' });
  const about = home(page).getByRole('region', { name: 'About' });

  await tap(page, banner);
  await page.clock.runFor(1200);
  const target = await scroller.evaluate((element) => element.scrollTop);
  const card = await about.boundingBox();
  expect(target).toBeGreaterThan(0);
  // The card's y is measured from the top of the viewport. A card 300 px high should stop at y =
  // 150, and 16 px of difference is tolerated.
  expect(Math.abs((card?.y ?? 0) - (card?.height ?? 0) / 2)).toBeLessThan(16);

  // Starting from 120 instead of the top tells a scroll to a fixed place from one by a fixed
  // distance, which would end somewhere else.
  await scroller.evaluate((element) => {
    element.scrollTop = 120;
  });
  await tap(page, banner);
  await page.clock.runFor(1200);
  expect(await scroller.evaluate((element) => element.scrollTop)).toBeCloseTo(target, 0);
});
