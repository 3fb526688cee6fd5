import type { Locator, Page } from '@playwright/test';
import { demoApplicant } from '../helpers/demoAccounts.ts';
import { openChooser, screen, stack, wait } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';

/** What the live region holds: what a screen reader reads as it arrives. */
function heard(page: Page): Locator {
  return page.locator('[data-live-region]');
}

/** Presses Tab until `target` has focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 20): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

test('with the keyboard alone: from the chooser to a home-screen tile, hearing a wrong password on the way', async ({
  page,
  standin,
  consoleErrors,
}) => {
  await openChooser(page);
  const chooser = screen(page, 'LoginSignupPage');

  await test.step('the chooser has focus on its title; Tab and Enter open the login screen', async () => {
    await expect(chooser.getByRole('heading', { name: 'Corvane' })).toBeFocused();
    await tabTo(page, chooser.getByRole('button', { name: 'Login' }));
    await page.keyboard.press('Enter');
    await wait(page, 600);
    expect(await stack(page)).toEqual(['LoginSignupPage', 'LoginPage']);
  });

  const login = screen(page, 'LoginPage');
  const send = login.getByRole('button', { name: 'Login' });
  await test.step('focus moves to the login screen title; the fields follow by Tab', async () => {
    await expect(login.getByRole('heading', { name: 'Login' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(login.getByLabel('Email')).toBeFocused();
    await page.keyboard.type(demoApplicant.email);
    await page.keyboard.press('Tab');
    await expect(login.getByLabel('Password')).toBeFocused();
    await page.keyboard.type('not the password');
    await page.keyboard.press('Tab');
    await expect(send).toBeFocused();
  });

  await test.step('a wrong password: the failure is heard and focus is back on the button', async () => {
    await page.keyboard.press('Enter');
    await wait(page, 300);
    await expect.poll(async () => (await standin.log({ path: '/Api/Authenticate/LogIn' })).length).toBe(1);
    await expect(heard(page)).toContainText('Invalid email or password');
    await expect(heard(page)).toContainText('Login failed');
    await expect(send).toBeFocused();
  });

  await test.step('the right password signs in and the home screen takes focus', async () => {
    await wait(page, 1300);
    await page.keyboard.press('Shift+Tab');
    await expect(login.getByLabel('Password')).toBeFocused();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(demoApplicant.password);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await wait(page, 300);
    await expect(heard(page)).toContainText('Login succeeded');
    await wait(page, 1000);
    await expect(screen(page, 'DashboardPage')).toBeVisible();
    expect(await stack(page)).toEqual(['DashboardPage']);
  });

  const home = screen(page, 'DashboardPage');
  await test.step('once the home screen has its content, focus is on its title and Tab reaches the tiles', async () => {
    await expect
      .poll(async () => {
        await wait(page, 200);
        return home.getByRole('button', { name: 'Meals', exact: true }).isVisible();
      })
      .toBe(true);
    await expect(home.getByRole('heading', { name: 'Corvane' })).toBeFocused();
    const meals = home.getByRole('button', { name: 'Meals', exact: true });
    await tabTo(page, meals);
    await page.keyboard.press('Enter');
    await wait(page, 1200);
  });
  // The refused sign-in is the browser's own report of the 403; nothing else went wrong.
  expect(consoleErrors.filter((error) => !error.includes('status of 403'))).toEqual([]);
});
