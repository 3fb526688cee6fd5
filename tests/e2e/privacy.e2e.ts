import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './helpers/a11y.ts';
import { openChooser, openLogin, openRegistration, screen, stack } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';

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
        const opened = page.context().waitForEvent('page');
        await here.getByRole('link', { name: link }).tap();
        const browser = await opened;
        await browser.waitForLoadState();
        expect(browser.url()).toBe(`${baseURL}corvane/privacy-policy.html`);
        await expect(browser.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
        await expectAccessible(browser, 'the privacy-policy page');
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
