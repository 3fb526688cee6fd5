/*
 * Starts the app with different contents in its store and checks which screen follows the splash:
 * the home screen for a usable record, the chooser otherwise. What is stored has to be in place
 * before the page loads, and the clock is paused before that too, so the splash's time passes only
 * as far as a test runs it. Where requests matter, the log is cleared after storing and read once
 * the expected screen is visible, so it covers just the start under test. One test samples the
 * splash's fade-in at fixed moments instead.
 */
import { demoApplicant, demoPsychiatrist } from '../helpers/demoAccounts.ts';
import { screen, toasts } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import { installPausedClock, runUntilVisible, storeBeforeStart } from './helpers/root-session.ts';

/**
 * Ends before the id, so a search by this prefix finds a details request for any applicant.
 */
const detailsPrefix = '/api/ApplicantProfile/GetApplicantDetailsByApplicantId/';

test.describe('the first screen and the start decision', () => {
  test('with nothing stored: the splash for 3 s, then the chooser alone, without a message', async ({
    page,
    consoleErrors,
  }) => {
    await installPausedClock(page);
    await page.goto('/');
    const splash = screen(page, 'SplashScreenPage');
    const chooser = screen(page, 'LoginSignupPage');

    await test.step('the splash shows its mark', async () => {
      await expect(splash).toBeVisible();
      await expect(splash.getByText('Corvane', { exact: true })).toBeAttached();
      // The line keeps both spaces before the group's name.
      await expect(splash.getByText('A concern of')).toHaveText('A concern of  Tarvel Group');
    });

    await test.step('nearly 3 s later the splash is still the screen', async () => {
      await page.clock.runFor(2900);
      await expect(splash).toBeVisible();
      // Drawn ahead under the splash, the chooser is neither shown nor on the stack yet.
      await expect(chooser).toBeHidden();
      // Inert routes are left out, so the chooser prepared under the splash doesn't count. After
      // the change the same count is made without this filter, which also requires the splash to
      // be gone from the document.
      await expect(page.locator('[data-route]:not([inert])')).toHaveCount(1);
    });

    await test.step('then the chooser replaces it and is the only screen', async () => {
      await runUntilVisible(page, chooser);
      // The splash goes once the chooser's page transition has run.
      await page.clock.runFor(400);
      await expect(splash).toHaveCount(0);
      await expect(page.locator('[data-route]')).toHaveCount(1);
      await expect(toasts(page)).toHaveCount(0);
    });

    await test.step('back does not bring the splash again', async () => {
      await page.goBack();
      // Gives a wrongly returning splash time to appear before the checks look for it.
      await page.clock.runFor(500);
      await expect(chooser).toBeVisible();
      await expect(splash).toHaveCount(0);
    });
    expect(consoleErrors).toEqual([]);
  });

  test('the mark fades in: page, then leaf, then title and line', async ({ page }) => {
    await installPausedClock(page);
    await page.goto('/');
    const splash = screen(page, 'SplashScreenPage');
    await expect(splash).toBeVisible();
    // This is the element's own opacity, not multiplied by that of its parents, so each part's
    // fade is measured apart from the page's.
    const opacity = (locator: ReturnType<typeof page.locator>) =>
      locator.evaluate((element) => Number(getComputedStyle(element).opacity));
    const leaf = splash.locator('img');
    // Opacity is not inherited, so the fade is read from the parent of the text and not from the
    // text itself.
    const title = splash.getByText('Corvane', { exact: true }).locator('..');

    // The intro starts with the first frame, a few milliseconds after the page has loaded.
    const checkpoints = [
      { at: 700, page: [0.6, 1], leaf: [0, 0], title: [0, 0] },
      { at: 1200, page: [0.9, 1], leaf: [0.3, 0.95], title: [0, 0] },
      { at: 1600, page: [1, 1], leaf: [0.55, 1], title: [0.05, 0.7] },
      { at: 2350, page: [1, 1], leaf: [1, 1], title: [0.6, 0.99] },
    ];
    let now = 0;
    for (const point of checkpoints) {
      // The checkpoints are times since the start, but runFor takes a step, so the clock moves by
      // 700, 500, 400 and 750 ms. A range of [0, 0] means that the part must not have begun to
      // fade in.
      await page.clock.runFor(point.at - now);
      now = point.at;
      const seen = { page: await opacity(splash), leaf: await opacity(leaf), title: await opacity(title) };
      for (const part of ['page', 'leaf', 'title'] as const) {
        const [low, high] = point[part];
        expect(seen[part], `${part} at ${point.at} ms`).toBeGreaterThanOrEqual(low);
        expect(seen[part], `${part} at ${point.at} ms`).toBeLessThanOrEqual(high);
      }
    }
  });

  test('a stored record with an id opens the home screen with that record, without a details request', async ({
    page,
    standin,
    storeSignedIn,
  }) => {
    await storeSignedIn(demoPsychiatrist);
    // Drops whatever was logged while the record was being stored, so the empty result below
    // speaks for the start alone.
    await standin.clearLog();
    await installPausedClock(page);
    await page.goto('/');
    const home = screen(page, 'DashboardPage');
    // Only the stored record says this user is a psychiatrist.
    await runUntilVisible(page, home.getByRole('button', { name: 'Psychiatrist Area' }));
    await expect(page.locator('[data-route]')).toHaveCount(1);
    expect(await standin.log({ pathPrefix: detailsPrefix })).toEqual([]);
  });

  // Three ways for a record to be unusable: the first is valid but has no id, the second breaks
  // off and cannot be parsed, and the third parses, but to an array.
  for (const [name, stored] of [
    ['a record whose id is null', { record: true }],
    ['a stored text that is not a user record', { text: '{"Name": 5' }],
    ['a stored JSON that is not an object', { text: '[1, 2]' }],
  ] as const) {
    test(`${name} leads to the chooser`, async ({ page, standin, storeSignedIn }) => {
      // The record flag only selects the branch: this case takes a full signed-in record and
      // replaces its id with null, while the others store their text as it stands.
      if ('record' in stored) {
        await storeSignedIn(demoApplicant, { id: null });
      } else {
        await storeBeforeStart(page, { text: stored.text });
      }
      await standin.clearLog();
      await installPausedClock(page);
      await page.goto('/');
      await runUntilVisible(page, screen(page, 'LoginSignupPage'));
      await expect(toasts(page)).toHaveCount(0);
      expect(await standin.log({ pathPrefix: detailsPrefix })).toEqual([]);
    });
  }
});
