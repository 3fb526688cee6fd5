import { demoApplicant } from '../helpers/demoAccounts.ts';
import { expectAccessible } from './helpers/a11y.ts';
import { screen, stack } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import { backButton, openTile } from './helpers/open-screen.ts';
import { chairmanScreen } from './helpers/screens.ts';
import { watchAnswers } from './helpers/waits.ts';

const statementPath = '/api/DirectorMessage/GetMessage';

test.describe('the chairman statement', () => {
  test('everything but the statement at once, the spinner in the card, then the statement', async ({
    page,
    standin,
    signIn,
  }) => {
    await signIn(demoApplicant, { awaitPush: false });
    await standin.fault({ path: statementPath, kind: 'delay', ms: 1500 });
    const statement = await openTile(page, 'Statement of Chairman', 'ChairmanMessagePage');
    const { card } = chairmanScreen(page);

    await test.step('before the answer', async () => {
      await expect(statement.getByRole('heading', { name: 'Statement of Chairman' })).toBeVisible();
      await page.clock.runFor(600);
      await expect(statement.getByText('Rowan Pellow')).toBeVisible();
      await expect(statement.getByText('Chairman,Tarvel Point Ltd.')).toBeVisible();
      // The spinner is looked up inside the card, so one shown elsewhere on the screen would not
      // count.
      await expect(card.getByRole('progressbar')).toBeVisible();
      await expectAccessible(page, 'the chairman statement, waiting');
    });

    await test.step('the answer', async () => {
      const [sent] = await standin.log({ path: statementPath });
      expect(sent.headers.token).not.toBe('null');
      // The longer timeout leaves room for the 1.5 second delay. A count of 0 means the spinner is
      // gone from the page, not merely hidden.
      await expect(card.getByRole('progressbar')).toHaveCount(0, { timeout: 5000 });
      await page.clock.runFor(1100);
      const text = chairmanScreen(page).statement;
      await expect(text).toContainText('Tarvel Point began with a simple belief');
      await expect(text).toContainText('a place of hope.');
      // The back end's own line breaks: four paragraphs, blank lines between them.
      expect(await text.evaluate((element) => element.textContent?.split('\n\n').length)).toBe(4);
      // The line breaks are plain characters in the text. Without this style the split above would
      // still give 4, yet the browser would draw the paragraphs as one block.
      await expect(text).toHaveCSS('white-space', 'pre-wrap');
      await expectAccessible(page, 'the chairman statement');
    });

    await test.step('the page scrolls and the header fades in', async () => {
      const { scroller } = chairmanScreen(page);
      await scroller.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      // exact keeps the large heading, Statement of Chairman, from matching too. The check repeats
      // until the fade has reached full opacity.
      await expect(statement.getByRole('heading', { name: 'Statement', exact: true })).toHaveCSS(
        'opacity',
        '1',
      );
    });
  });

  test('an answer after the screen closed changes nothing', async ({ page, standin, signIn }) => {
    await signIn(demoApplicant, { awaitPush: false });
    // Uncaught exceptions and console errors go into one list. Listening starts before the screen
    // opens, so trouble during opening is caught as well.
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') failures.push(message.text());
    });
    await standin.fault({ path: statementPath, kind: 'delay', ms: 1000 });
    const answers = watchAnswers(page);
    const statement = await openTile(page, 'Statement of Chairman', 'ChairmanMessagePage');
    await backButton(statement).tap();
    await page.clock.runFor(800);
    await expect.poll(() => stack(page)).toEqual(['DashboardPage']);
    // Without waiting for the late answer to be handled, the test could end before it arrived and
    // prove nothing. The 600 ms after it give its consequences time to show.
    await answers.handled(standin, statementPath);
    await page.clock.runFor(600);
    await expect(screen(page, 'ChairmanMessagePage')).toHaveCount(0);
    expect(failures).toEqual([]);
  });
});
