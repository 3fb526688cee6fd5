/*
 * Tests of how the privacy policy is shown, outside and inside the app. For each signed-out screen
 * in the table, one generated test taps both policy links and checks that a separate browser page
 * opens while the app keeps its address and stack. The last test opens the in-app version from the
 * drawer and runs a script inside its frame to see which parts of the app that page can reach.
 */
import type { Locator, Page } from '@playwright/test';
import { demoApplicant } from '../helpers/demoAccounts.ts';
import { expectAccessible } from './helpers/a11y.ts';
import { openChooser, openLogin, openRegistration, screen, stack } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import { runUntilVisible } from './helpers/root-session.ts';
import { drawer, homeScreen } from './helpers/screens.ts';

/**
 * Each entry holds the name for the test title, a function that opens the screen and returns its
 * locator, and the page stack expected both there and after the links were used.
 */
const screens: [string, (page: Page) => Promise<Locator>, string[]][] = [
  [
    'the chooser',
    async (page) => {
      await openChooser(page);
      return screen(page, 'LoginSignupPage');
    },
    ['LoginSignupPage'],
  ],
  ['the login screen', openLogin, ['LoginSignupPage', 'LoginPage']],
  ['the registration screen', openRegistration, ['LoginSignupPage', 'SignUpPage']],
];

for (const [name, open, expectedStack] of screens) {
  test(`both policy links of ${name} open the privacy-policy page in the browser`, async ({
    page,
    baseURL,
    consoleErrors,
  }) => {
    const here = await open(page);
    for (const link of ['Terms & Condition', 'Privacy Policy']) {
      await test.step(`tap "${link}"`, async () => {
        // The wait is set up before the tap and awaited after it; a page that opened at once would
        // otherwise be missed.
        const opened = page.context().waitForEvent('page');
        await here.getByRole('link', { name: link }).tap();
        const browser = await opened;
        await browser.waitForLoadState();
        expect(browser.url()).toBe(`${baseURL}corvane/privacy-policy.html`);
        await expect(browser.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
        await expectAccessible(browser, 'the privacy-policy page');
        // Closed so that the next link is tested with a page of its own.
        await browser.close();
      });
    }
    // The app itself stays where it was, with nothing to report.
    expect(page.url()).toBe(`${baseURL}`);
    expect(await stack(page)).toEqual(expectedStack);
    await expect(page.getByText('No default browser found !')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
}

test('the in-app privacy page shows in a frame whose page cannot reach the app nor lift its sandbox', async ({
  page,
  baseURL,
  consoleErrors,
  signIn,
}) => {
  await signIn(demoApplicant, { awaitPush: false });
  await homeScreen(page).menuButton.tap();
  const row = drawer(page).row('Privacy Policy');
  await runUntilVisible(page, row);
  await row.tap();
  const policy = screen(page, 'PageTermsPrivacy');
  // The page's finished load is reported: the spinner gives way to the title and the page.
  await runUntilVisible(page, policy.getByRole('heading', { name: 'Privacy Policy', level: 1 }).nth(1));
  await expect(policy.getByRole('progressbar')).toBeHidden();
  const frameElement = policy.locator('iframe');
  await expect(frameElement).toBeVisible();
  const framed = page.frame({ url: `${baseURL}corvane/privacy-policy.html` });
  // page.frame gives null when no frame has this address, and the optional call below would then
  // try nothing.
  expect(framed).not.toBeNull();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();

  // What a script of the framed page could try, run as that page.
  const attempt = await framed?.evaluate(() => {
    // A sandboxed frame without allow-same-origin has an opaque origin, which self.origin reports
    // as the string "null".
    const tries: Record<string, string> = { origin: self.origin };
    try {
      // For a frame of another origin window.frameElement is null and does not throw, so the
      // optional call does nothing and the result is "none", not "refused".
      window.frameElement?.removeAttribute('sandbox');
      tries.frameElement = window.frameElement ? 'reached' : 'none';
    } catch {
      tries.frameElement = 'refused';
    }
    try {
      // Just the read decides: it throws across origins, and an empty title would count as reached
      // as well.
      tries.parent = window.parent.document.title ? 'reached' : 'reached';
    } catch {
      tries.parent = 'refused';
    }
    try {
      // In an opaque origin merely touching localStorage throws, which gives "refused".
      tries.storage = String(window.localStorage.length);
    } catch {
      tries.storage = 'refused';
    }
    return tries;
  });
  expect(attempt).toEqual({ origin: 'null', frameElement: 'none', parent: 'refused', storage: 'refused' });
  expect(await frameElement.getAttribute('sandbox')).not.toContain('allow-same-origin');
  expect(consoleErrors).toEqual([]);
});
