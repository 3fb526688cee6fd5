// A screen whose content does not come says so, keeps its way back, and can try again.
import type { Locator, Page } from '@playwright/test';
import { type DemoAccount, demoApplicant, demoPsychiatrist } from '../helpers/demoAccounts.ts';
import type { FaultSpec } from '../helpers/standinControl.ts';
import { expectAccessible } from './helpers/a11y.ts';
import { reachable, stack, tap } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import { backButton, conversationPath, openTile, type SignInFixtures } from './helpers/open-screen.ts';
import { runUntilVisible } from './helpers/root-session.ts';
import { billboard, chairmanScreen, conversation, gallery, loadFailure } from './helpers/screens.ts';

/**
 * One row of the table below: the tile that opens the screen, the account to sign in with and the
 * request to break.
 */
interface ScreenCase {
  tile: string;
  screen: string;
  account: DemoAccount;
  path: string;
  /** The home screen fetches this path itself on start: its own request is awaited first. */
  homeFetches: boolean;
  /** What shows once the content has come. */
  content: (page: Page) => Locator;
}

/**
 * Each `content` points at something that comes with the answer, so its being visible means that
 * the fetch worked and was drawn.
 */
const screens: ScreenCase[] = [
  {
    tile: 'Query',
    screen: 'QueryPage',
    account: demoApplicant,
    path: conversationPath(demoApplicant.id),
    homeFetches: true,
    content: (page) => conversation(page).entries.first(),
  },
  {
    tile: 'Psychiatrist Area',
    screen: 'PsychiatristNotifications',
    account: demoPsychiatrist,
    path: `/Api/Broadcast/GetBroadcastMessageListByApplicantId/${demoPsychiatrist.id}`,
    homeFetches: true,
    content: (page) => billboard(page).notices.first(),
  },
  {
    tile: 'Video Gallery',
    screen: 'VideoPlayPage',
    account: demoApplicant,
    path: '/api/DirectorVideo/GetVideoList',
    homeFetches: false,
    content: (page) => gallery(page).entries.first(),
  },
  {
    tile: 'Statement of Chairman',
    screen: 'ChairmanMessagePage',
    account: demoApplicant,
    path: '/api/DirectorMessage/GetMessage',
    homeFetches: false,
    content: (page) => chairmanScreen(page).statement,
  },
];

/**
 * A lost connection has a text of its own, while an error status and an unreadable answer share
 * one. The path is left out because openFailing adds that of the screen under test.
 */
const faults: { name: string; fault: Omit<FaultSpec, 'path'>; text: string }[] = [
  // The browser asks again by itself on a dropped connection: every attempt is dropped until cleared.
  { name: 'a dropped connection', fault: { kind: 'drop', count: 20 }, text: 'No internet connection !' },
  { name: 'an error page (500)', fault: { kind: 'html', status: 500 }, text: 'Something error occured !' },
  { name: 'a cut-off answer', fault: { kind: 'malformed' }, text: 'Something error occured !' },
];

const failure = (opened: Locator) => loadFailure(opened).failure;
const tryAgain = (opened: Locator) => loadFailure(opened).tryAgain;

/**
 * Signs in, sets the fault and only then opens the screen, so that the screen's own fetch is the
 * one that fails.
 */
async function openFailing(
  { page, standin, signIn }: SignInFixtures,
  screen: ScreenCase,
  fault: Omit<FaultSpec, 'path'>,
): Promise<Locator> {
  await signIn(screen.account, { awaitPush: false });
  if (screen.homeFetches) {
    // If the home screen's request came after the lines below, it would meet the fault meant for
    // the screen and be counted in the fresh log.
    await expect.poll(async () => (await standin.log({ path: screen.path })).length).toBe(1);
  }
  // From here on the log holds only what the screen asks for, which the counts in the tests rely
  // on.
  await standin.clearLog();
  await standin.fault({ path: screen.path, ...fault });
  return openTile(page, screen.tile, screen.screen);
}

// Every screen gets one test for each of the three faults and one for reading out and reopening:
// four screens make sixteen tests.
for (const screen of screens) {
  test.describe(`${screen.screen}: a failed fetch`, () => {
    for (const { name, fault, text } of faults) {
      test(`${name}: "${text}", the way back, and "Try again" brings the content`, async ({
        page,
        standin,
        signIn,
      }) => {
        const opened = await openFailing({ page, standin, signIn }, screen, fault);
        await runUntilVisible(page, failure(opened));
        await expect(failure(opened)).toContainText(text);
        await expect(opened.getByRole('progressbar')).toHaveCount(0);
        expect(await reachable(backButton(opened))).toBe(true);
        expect(await reachable(tryAgain(opened))).toBe(true);

        // Must come before "Try again": a dropped connection is set to repeat up to 20 times and
        // would otherwise hit the new attempt too.
        await standin.clearFaults();
        // The number of attempts so far is read, not assumed, since the browser may have repeated
        // a dropped request by itself. After a single failed fetch it is 1, and the tap must make
        // it 2.
        const asked = (await standin.log({ path: screen.path })).length;
        await tap(page, tryAgain(opened));
        await expect.poll(async () => (await standin.log({ path: screen.path })).length).toBe(asked + 1);
        await runUntilVisible(page, screen.content(page));
        await expect(failure(opened)).toHaveCount(0);
      });
    }

    test('the failure is read out and every control named; opened again, it loads by itself', async ({
      page,
      standin,
      signIn,
    }) => {
      const opened = await openFailing({ page, standin, signIn }, screen, {
        kind: 'html',
        status: 503,
      });
      await runUntilVisible(page, failure(opened));
      // Compares the whole text, so the alert may hold the message and nothing else, such as the
      // button's label.
      await expect(failure(opened).getByRole('alert')).toHaveText('Something error occured !');
      await expectAccessible(page, `${screen.screen}, failed`);

      await tap(page, backButton(opened));
      // Gives the closing screen time to leave before the stack is checked; the tile is opened
      // again only from the home screen.
      await page.clock.runFor(1000);
      await expect.poll(() => stack(page)).toEqual(['DashboardPage']);
      // The fault is not cleared first: set without a count, it is spent on the first fetch, so
      // this second one gets a proper answer.
      await openTile(page, screen.tile, screen.screen);
      await runUntilVisible(page, screen.content(page));
      // One failed fetch and one on reopening. A third entry would mean that the screen had asked
      // again unprompted.
      expect(await standin.log({ path: screen.path })).toHaveLength(2);
    });
  });
}
