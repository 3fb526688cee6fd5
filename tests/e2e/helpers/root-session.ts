// Sessions for the root's flows: a sign-in at the back end, and the record the app keeps in its local
// store written the way the store reads it, so a test can start the app as a signed-in user.
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import type { DemoAccount } from '../../helpers/demoAccounts.ts';
import type { StandinControl } from '../../helpers/standinControl.ts';

export interface StoredRecord {
  Name: string | null;
  Email: string | null;
  Phone: string | null;
  Address: string | null;
  ProfilePicture: string | null;
  ProfilePictureForMobile: string | null;
  fcmToken: string | null;
  token: string | null;
  gender: string | null;
  id: unknown;
  ApplicantType: string | null;
  psychiatristSeenMessageLength: number | null;
  unseenQueryLength: number | null;
}

/** The key under which the browser's key-value store keeps "userData". */
export const userDataKey = 'CapacitorStorage.userData';

/** Signs in at the back end as the sign-in screen does; answers the access token. */
export async function signInAtBackEnd(request: APIRequestContext, baseURL: string, account: DemoAccount) {
  const credential = Buffer.from(`${account.email}:${account.password}`, 'utf8').toString('base64');
  const answer = await request.post(`${baseURL}Api/Authenticate/LogIn`, {
    headers: { Authorization: `Basic ${credential}`, 'Content-Type': 'application/json; charset=utf-8' },
    data: { Type: 'Applicant' },
  });
  const body = (await answer.json()) as { Token?: string };
  if (!body.Token) throw new Error(`sign-in of ${account.email} failed: ${JSON.stringify(body)}`);
  return body.Token;
}

/** A complete stored record of `account`, as the home screen leaves it after its details fetch. */
export function recordOf(
  account: DemoAccount,
  token: string,
  change: Partial<StoredRecord> = {},
): StoredRecord {
  return {
    Name: account.name,
    Email: account.email,
    Phone: account.mobile,
    Address: null,
    ProfilePicture: null,
    ProfilePictureForMobile: null,
    fcmToken: null,
    // A record that still carries its token in the text is read with it (and moved to protected storage).
    token,
    gender: null,
    id: account.id,
    ApplicantType: account.type,
    psychiatristSeenMessageLength: 0,
    unseenQueryLength: 0,
    ...change,
  };
}

/** Writes "userData" before the app's first start; `text` writes a raw text instead of a record. */
export async function storeBeforeStart(page: Page, value: StoredRecord | { text: string }): Promise<void> {
  // Any page of the app's origin will do, as long as the app itself does not start yet. An empty one
  // that names its icon, answered in the browser: a picture shown as a page has the browser ask for
  // the origin's favicon, whose 404 would count as a console error of the test.
  const blank = (url: URL) => url.pathname === '/__blank.html';
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><link rel="icon" href="data:,">' }),
  );
  await page.goto('/__blank.html');
  await page.unroute(blank);
  const text = 'text' in value ? value.text : JSON.stringify(value);
  await page.evaluate(([key, stored]) => localStorage.setItem(key, stored), [userDataKey, text] as const);
}

/** The record the app has stored now, or null. */
export async function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), userDataKey);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** Puts a counter into the stored record behind the app's back, so a recount shows as a change. */
export async function setStoredCounter(
  page: Page,
  key: 'unseenQueryLength' | 'psychiatristSeenMessageLength',
  value: number,
) {
  await page.evaluate(
    ([storageKey, field, count]) => {
      const record = JSON.parse(localStorage.getItem(storageKey) ?? '{}');
      record[field] = count;
      localStorage.setItem(storageKey, JSON.stringify(record));
    },
    [userDataKey, key, value] as const,
  );
}

/** Observes the notification sound at the platform boundary: every play() of a media element is recorded. */
export async function observeSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { playedSounds: string[] }).playedSounds = played;
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      played.push(this.src);
      return Promise.resolve();
    };
  });
}

/** Records every address the page hands the browser to open (the launcher's boundary), instead of opening it. */
export async function observeLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The addresses the page has asked the browser to open, in order. */
export function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

export function playedSounds(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { playedSounds?: string[] }).playedSounds ?? []);
}

/** The push token the app registered at the back end for `applicantId`, once it has. */
export async function registeredPushToken(standin: StandinControl, applicantId: string): Promise<string> {
  let token: string | undefined;
  await expect
    .poll(async () => {
      token = (await standin.state()).pushRegistrations.find((r) => r.applicantId === applicantId)?.token;
      return token;
    })
    .toBeDefined();
  return token as string;
}

/** Waits until the app's push channel takes messages: an empty message, which the app ignores, gets through. */
export async function waitForPushChannel(standin: StandinControl, token: string): Promise<void> {
  await expect.poll(async () => (await standin.push({ message: {}, token })).delivered).toBe(1);
}

/**
 * Starts the app as `account`, signed in with a complete stored record, and waits for the home screen's
 * content and (unless told not to) for its push token to be registered and its push channel open. `page.clock` is installed; the app's timers run only as the test says.
 */
export async function startSignedIn(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  standin: StandinControl,
  account: DemoAccount,
  { change = {}, awaitPush = true }: { change?: Partial<StoredRecord>; awaitPush?: boolean } = {},
): Promise<{ pushToken: string }> {
  const token = await signInAtBackEnd(request, baseURL, account);
  await storeBeforeStart(page, recordOf(account, token, change));
  await observeSounds(page);
  await installPausedClock(page);
  await page.goto('/');
  // The splash's 3 s, the page transition, the home screen's 1 s wait and the loader's cross-fade.
  await runUntilVisible(page, page.getByRole('region', { name: 'Explore' }));
  if (!awaitPush) return { pushToken: '' };
  const pushToken = await registeredPushToken(standin, account.id);
  await waitForPushChannel(standin, pushToken);
  return { pushToken };
}

/**
 * Moves the page's clock on in small steps until `target` shows. Storage and network answers take real
 * time, during which the fake clock stands still, so a fixed jump could pass a timer not yet set.
 */
export async function runUntilVisible(page: Page, target: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(200);
        return target.isVisible();
      },
      { timeout: 15_000, intervals: [20] },
    )
    .toBe(true);
}

/** A fake clock that stands still until the test moves it: nothing timed runs on its own. */
export async function installPausedClock(page: Page): Promise<void> {
  const start = new Date('2026-03-02T09:00:00Z').getTime();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
}
