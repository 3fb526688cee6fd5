/*
 * Checks the psychiatrists' billboard: the notices it lists, the stored count it keeps and the
 * arrow on its scroll button. The tests sign in first, which lets the home screen fetch and count
 * the notices and then empties the request log. Faults and a changed counter are put in place
 * between that and opening the billboard, because opening it starts the list request and then the
 * mark. Page time is moved on explicitly where a step needs it.
 */
import type { Page } from '@playwright/test';
import { demoPsychiatrist } from '../helpers/demoAccounts.ts';
import { expectAccessible } from './helpers/a11y.ts';
import { expect, test } from './helpers/fixtures.ts';
import { openTile, type SignInFixtures } from './helpers/open-screen.ts';
import { runUntilVisible, setStoredCounter, storedRecord } from './helpers/root-session.ts';
import { billboard as billboardScreen } from './helpers/screens.ts';
import { watchAnswers } from './helpers/waits.ts';

const listPath = `/Api/Broadcast/GetBroadcastMessageListByApplicantId/${demoPsychiatrist.id}`;
const markPath = `/Api/Broadcast/MarkAllBroadcastMessageAsSeenByApplicant/${demoPsychiatrist.id}`;

/**
 * Gives undefined while no record is stored, so a poll simply tries again instead of throwing.
 */
const storedCount = async (page: Page) => (await storedRecord(page))?.psychiatristSeenMessageLength;

/** Signs the psychiatrist in and waits until the home screen has made its own count of the notices. */
async function signInPsychiatrist({ page, standin, signIn }: SignInFixtures): Promise<void> {
  await signIn(demoPsychiatrist, { awaitPush: false });
  await expect.poll(async () => (await standin.log({ path: listPath })).length).toBe(1);
  // The count is 2 although the seed has three notices, so it is not the length of the list.
  await expect.poll(() => storedCount(page)).toBe(2);
  // Cleared last, once the home screen's own list request is in. Otherwise that request would
  // stand in front of the billboard's in the order checked later.
  await standin.clearLog();
}

async function openBillboard(page: Page) {
  await openTile(page, 'Psychiatrist Area', 'PsychiatristNotifications');
  const billboard = billboardScreen(page);
  // Returning only when the list is visible lets the tests measure, scroll and tap straight away.
  await runUntilVisible(page, billboard.list);
  return billboard;
}

test.describe('the psychiatrists’ billboard', () => {
  test('the seed’s three notices with their date lines, under the title', async ({
    page,
    standin,
    signIn,
  }) => {
    const fixtures = { page, standin, signIn };
    await signInPsychiatrist(fixtures);
    const billboard = await openBillboard(page);
    await page.clock.runFor(1600);
    const title = billboard.root.getByText('Billboard');
    await expect(title).toBeVisible();
    // textContent keeps the two blanks between the words. Playwright's own text matching folds
    // white space and would not notice if one were lost.
    expect(await title.evaluate((element) => element.textContent)).toBe('Psychiatrists  Billboard');
    const items = billboard.notices;
    await expect(items).toHaveCount(3);
    await expect(items.nth(0)).toContainText('The weekly case conference moves to Thursday at 11 am');
    await expect(items.nth(1).locator('img').last()).toBeVisible();
    await expect(items.nth(2)).toContainText('Duty roster.pdf');
    // The date line is the first child of a notice. The three dates also fix the order, oldest
    // first.
    const dates = await items.evaluateAll((all) => all.map((item) => item.firstElementChild?.textContent));
    expect(dates).toEqual(['01 March 2026, 02:00 PM', '04 March 2026, 04:00 PM', '06 March 2026, 06:00 PM']);
    await expectAccessible(page, 'the billboard');
  });

  test('the count is stored, then 0 once marked: the list first, then the mark', async ({
    page,
    standin,
    signIn,
  }) => {
    const fixtures = { page, standin, signIn };
    await signInPsychiatrist(fixtures);
    // 7 is neither 2 nor 0, so a later 2 must have been written by the billboard and cannot be
    // left over from the home screen.
    await setStoredCounter(page, 'psychiatristSeenMessageLength', 7);
    // Holding the mark back for 1.5 seconds keeps the 2 in storage long enough for the poll to see
    // it before the 0 replaces it.
    await standin.fault({ path: markPath, kind: 'delay', ms: 1500 });
    await openBillboard(page);
    await expect.poll(() => storedCount(page)).toBe(2);
    await expect.poll(() => storedCount(page), { timeout: 5000 }).toBe(0);
    const log = await standin.log();
    expect(
      log.filter((r) => r.path === listPath || r.path === markPath).map((r) => [r.method, r.path]),
    ).toEqual([
      ['GET', listPath],
      ['POST', markPath],
    ]);
  });

  // The two cases separate the sources of the count: a failed mark leaves the 2 taken from the
  // list, while an empty list gives 0 by itself.
  for (const [name, fault, count] of [
    [
      'a refused mark leaves the count at 2',
      { path: markPath, kind: 'respond', body: '{"IsReport":"Failed","Message":"No"}' },
      2,
    ],
    ['an empty list stores 0 and still marks', { path: listPath, kind: 'respond', body: '[]' }, 0],
  ] as const) {
    test(name, async ({ page, standin, signIn }) => {
      const fixtures = { page, standin, signIn };
      await signInPsychiatrist(fixtures);
      await setStoredCounter(page, 'psychiatristSeenMessageLength', 7);
      await standin.fault(fault);
      const answers = watchAnswers(page);
      await openBillboard(page);
      // This also proves that the mark was sent, which matters for the empty list, where the count
      // alone would not show it.
      await answers.handled(standin, markPath);
      await expect.poll(() => storedCount(page)).toBe(count);
      // The mark's answer has been handled: nothing of it may still change the count.
      await page.clock.runFor(500);
      expect(await storedCount(page)).toBe(count);
    });
  }

  test('the scroll button’s arrow flips; by hand, only the ends turn it', async ({
    page,
    standin,
    signIn,
  }) => {
    const fixtures = { page, standin, signIn };
    await signInPsychiatrist(fixtures);
    // Twelve notices make the list taller than its window, which the check that the end lies above
    // 0 confirms.
    const notices = Array.from({ length: 12 }, (_, i) => ({
      ID: String(i + 1),
      MessageType: 'Text',
      FullMessage: `Notice number ${i + 1}: please read the rota for this week.`,
      AddedOn: '2026-03-01T08:00:00Z',
      HasSeen: true,
    }));
    await standin.fault({ path: listPath, kind: 'respond', body: JSON.stringify(notices) });
    const billboard = await openBillboard(page);
    const { list } = billboard;
    const arrow = billboard.arrow();
    const button = billboard.root.getByRole('button', { name: /Scroll to/ });
    await expect(arrow).toHaveAttribute('data-arrow', 'down');

    await button.tap();
    await expect(arrow).toHaveAttribute('data-arrow', 'up');
    await page.clock.runFor(1100);
    // The furthest scroll position is the content height less the visible height, for example 1500
    // - 700 = 800. It may be fractional, hence the rounding in the comparison.
    const end = await list.evaluate((element) => element.scrollHeight - element.clientHeight);
    expect(end).toBeGreaterThan(0);
    expect(await list.evaluate((element) => element.scrollTop)).toBeCloseTo(end, 0);

    await button.tap();
    await expect(arrow).toHaveAttribute('data-arrow', 'down');
    await page.clock.runFor(1100);
    expect(await list.evaluate((element) => element.scrollTop)).toBe(0);

    // Sets the position directly, without the button, to stand for scrolling by hand.
    const scrollTo = (where: 'middle' | 'end' | 'start') =>
      list.evaluate((element, to) => {
        const max = element.scrollHeight - element.clientHeight;
        element.scrollTop = to === 'end' ? max : to === 'middle' ? max / 2 : 0;
      }, where);
    // The order is the point. The middle comes twice with different results: from the start the
    // arrow stays down, and after the end it stays up, so the middle keeps the last direction.
    for (const [where, direction] of [
      ['middle', 'down'],
      ['end', 'up'],
      ['middle', 'up'],
      ['start', 'down'],
    ] as const) {
      await scrollTo(where);
      await expect(arrow).toHaveAttribute('data-arrow', direction);
    }
  });
});
