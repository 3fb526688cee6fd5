// Opening the screens behind the home screen's tiles, as a person does.
import type { Locator, Page } from '@playwright/test';
import { demoApplicant } from '../../helpers/demoAccounts.ts';
import type { FaultSpec, StandinControl } from '../../helpers/standinControl.ts';
import { screen, stack, tap } from './accounts-steps.ts';
import { expect, type SignIn } from './fixtures.ts';
import { runUntilVisible } from './root-session.ts';
import { conversation, header, homeScreen } from './screens.ts';
import { clockUntil } from './waits.ts';

/** What a step that signs in needs of the test's fixtures. */
export interface SignInFixtures {
  page: Page;
  standin: StandinControl;
  signIn: SignIn;
}

/** The address of an applicant's conversation, as the app asks for it. */
export const conversationPath = (applicantId: string) =>
  `/api/Query/GetAllQueryResponseByApplicantId/${applicantId}/0/100`;

/** The home screen's tile with this label. */
export function tile(page: Page, label: string): Locator {
  return homeScreen(page).tile(label);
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

/**
 * Runs the clock frame by frame until `screenName` has entered: its route is on top, shown and takes
 * touches, and no route under it is painted any more (an opaque route hides those once its entrance
 * has run). A pushed screen is built hidden, in slices, in real time before its entrance starts, so
 * a fixed step of the clock after the tap can run out before the entrance has even begun.
 */
export async function untilEntered(page: Page, screenName: string): Promise<void> {
  await clockUntil(
    page,
    () =>
      page.evaluate((name) => {
        const routes = [...document.querySelectorAll<HTMLElement>('[data-route]')];
        const top = routes.at(-1);
        if (!top?.querySelector(`[data-screen="${name}"]`) || top.inert) return false;
        if (getComputedStyle(top).visibility !== 'visible') return false;
        return routes.slice(0, -1).every((route) => getComputedStyle(route).visibility === 'hidden');
      }, screenName),
    { stepMs: 16 },
  ).toBe(true);
}

/** The round button of a screen's header, which closes the screen. */
export function backButton(opened: Locator): Locator {
  return header(opened).back;
}

/**
 * Closes a screen opened over the home screen with its header's Back button, once that shows: the
 * clock runs `ms` for the press and the slide, and only the home screen is left.
 */
export async function backToHome(page: Page, screenName: string, ms: number): Promise<void> {
  const back = backButton(screen(page, screenName));
  await runUntilVisible(page, back);
  await back.tap();
  await page.clock.runFor(ms);
  await expect.poll(() => stack(page)).toEqual(['DashboardPage']);
}

/**
 * Signs the demo applicant in, lets the home screen make its own count of the conversation, then puts
 * the faults in place and opens the conversation.
 */
export async function openConversation(
  { page, standin, signIn }: SignInFixtures,
  { faults = [], awaitPush = false }: { faults?: FaultSpec[]; awaitPush?: boolean } = {},
) {
  const session = await signIn(demoApplicant, { awaitPush });
  const listPath = conversationPath(demoApplicant.id);
  await expect.poll(async () => (await standin.log({ path: listPath })).length).toBe(1);
  await standin.clearLog();
  for (const fault of faults) await standin.fault(fault);
  await openTile(page, 'Query', 'QueryPage');
  return { query: conversation(page), ...session };
}
