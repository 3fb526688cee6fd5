// Lists of years: a conversation and a billboard of 5,000 entries open, scroll end to end and take new
// entries while only the rows near the view are in the page.
import type { Locator } from '@playwright/test';
import { demoApplicant, demoPsychiatrist } from '../helpers/demoAccounts.ts';
import { expectAccessible } from './helpers/a11y.ts';
import { tap, toast } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import { conversationPath, openTile, type SignInFixtures } from './helpers/open-screen.ts';
import { runUntilVisible } from './helpers/root-session.ts';
import { billboard as billboardScreen, conversation } from './helpers/screens.ts';

const long = 5000;
const queryList = conversationPath(demoApplicant.id);
const noticeList = `/Api/Broadcast/GetBroadcastMessageListByApplicantId/${demoPsychiatrist.id}`;

/** Whether the scroller stands at its end, to the pixel. */
const atEnd = (scroller: Locator) =>
  scroller.evaluate((element) => element.scrollTop >= element.scrollHeight - element.clientHeight - 1);

/**
 * The applicant's conversation of 5,000 generated entries. The app asks for 0 and 100; the stand-in
 * honours them, so the whole conversation comes as a back end that answers with everything would send it.
 */
async function openLongConversation({ page, standin, signIn }: SignInFixtures) {
  await standin.conversation({ applicantId: demoApplicant.id, count: long });
  const whole = (await standin.state()).conversations[demoApplicant.id];
  expect(whole).toHaveLength(long);
  const { pushToken } = await signIn(demoApplicant);
  await expect.poll(async () => (await standin.log({ path: queryList })).length).toBe(1);
  await standin.fault({ path: queryList, kind: 'respond', body: JSON.stringify(whole) });
  await openTile(page, 'Query', 'QueryPage');
  const query = conversation(page);
  const scroller = query.list;
  await expect(scroller).toBeVisible();
  return { query, scroller, pushToken };
}

test.describe('a conversation of 5,000 entries', () => {
  test('opens at its newest entry with a window of entries drawn; Home shows the oldest', async ({
    page,
    standin,
    signIn,
  }) => {
    const fixtures = { page, standin, signIn };
    const { query, scroller } = await openLongConversation(fixtures);
    const entries = query.entries;
    // 200 ms after the list, its 500 ms scroll to the end.
    await page.clock.runFor(750);
    await expect(query.root.getByText(`Entry ${long} of ${long}:`)).toBeInViewport();
    await expect.poll(() => atEnd(scroller)).toBe(true);
    const drawn = await entries.count();
    expect(drawn).toBeGreaterThan(4);
    expect(drawn).toBeLessThan(100);
    await expect(query.root.getByText(`Entry 1 of ${long}:`)).toHaveCount(0);
    // The scroll area is reached by keyboard and scrolled with it.
    await scroller.focus();
    await page.keyboard.press('Home');
    await expect(query.root.getByText(`Entry 1 of ${long}:`)).toBeInViewport();
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);
    expect(await entries.count()).toBeLessThan(100);
    await expect(query.root.getByText(`Entry ${long} of ${long}:`)).toHaveCount(0);
    await page.keyboard.press('End');
    await expect(query.root.getByText(`Entry ${long} of ${long}:`)).toBeInViewport();
    await expect.poll(() => atEnd(scroller)).toBe(true);
    await expectAccessible(page, 'a long conversation');
  });

  test('a sent entry and a pushed answer scroll into view, also from the top', async ({
    page,
    standin,
    signIn,
  }) => {
    const fixtures = { page, standin, signIn };
    const { query, scroller, pushToken } = await openLongConversation(fixtures);
    await page.clock.runFor(750);
    await expect.poll(() => atEnd(scroller)).toBe(true);

    await query.ask('Sent at the end of years');
    const sent = query.own('Sent at the end of years');
    await expect(sent).toHaveCount(1);
    await page.clock.runFor(500);
    await expect(sent).toBeInViewport();
    await expect.poll(() => atEnd(scroller)).toBe(true);

    // From the oldest entry, far from the end: the pushed answer brings the view back down to it.
    await scroller.evaluate((element) => {
      element.scrollTop = 0;
    });
    await expect(query.root.getByText(`Entry 1 of ${long}:`)).toBeInViewport();
    const { delivered } = await standin.staffAnswer({
      applicantId: demoApplicant.id,
      message: 'Pushed after years',
    });
    expect(delivered).toBeGreaterThan(0);
    expect(pushToken).not.toBe('');
    await expect(toast(page, 'success', 'New message received!')).toHaveCount(1);
    await page.clock.runFor(500);
    await expect(query.root.getByText('Pushed after years')).toBeInViewport();
    await expect.poll(() => atEnd(scroller)).toBe(true);
    // Drawn again at the end, the sent entry stands at its size: it grew in once, when it was sent.
    await expect(sent).toBeInViewport();
    expect(
      await sent.evaluate((element) => element.closest<HTMLElement>('[data-grow-in]')?.style.height),
    ).toBe('');
    expect(await query.entries.count()).toBeLessThan(100);
  });
});

async function openLongBillboard({ page, standin, signIn }: SignInFixtures) {
  await signIn(demoPsychiatrist, { awaitPush: false });
  await expect.poll(async () => (await standin.log({ path: noticeList })).length).toBe(1);
  await standin.notices({ count: long });
  await openTile(page, 'Psychiatrist Area', 'PsychiatristNotifications');
  const billboard = billboardScreen(page);
  const list = billboard.list;
  await runUntilVisible(page, list);
  return { billboard, list };
}

test.describe('a billboard of 5,000 notices', () => {
  test('opens at its first notice with a window drawn; the button goes to the last and back', async ({
    page,
    standin,
    signIn,
  }) => {
    const fixtures = { page, standin, signIn };
    const { billboard, list } = await openLongBillboard(fixtures);
    const items = billboard.notices;
    const first = billboard.root.getByText(`Notice 1 of ${long}:`).first();
    const last = billboard.root.getByText(`Notice ${long} of ${long}:`).first();
    await expect(first).toBeInViewport();
    expect(await list.evaluate((element) => element.scrollTop)).toBe(0);
    expect(await items.count()).toBeLessThan(100);
    await expect(last).toHaveCount(0);

    const button = billboard.toLast;
    await tap(page, button);
    await page.clock.runFor(1100);
    await expect(last).toBeInViewport();
    await expect.poll(() => atEnd(list)).toBe(true);
    await expect(billboard.arrow('up')).toHaveCount(1);
    expect(await items.count()).toBeLessThan(100);
    await expect(first).toHaveCount(0);

    await tap(page, billboard.toFirst);
    await page.clock.runFor(1100);
    await expect(first).toBeInViewport();
    expect(await list.evaluate((element) => element.scrollTop)).toBe(0);
    await expect(billboard.arrow('down')).toHaveCount(1);
    await expectAccessible(page, 'a long billboard');
  });

  test('Tab reaches the drawn pictures and documents; a focused one stays drawn while scrolled away', async ({
    page,
    standin,
    signIn,
  }) => {
    const fixtures = { page, standin, signIn };
    const { billboard, list } = await openLongBillboard(fixtures);
    const focused = page.locator(':focus');
    // The position of the notice holding focus, counted from 1.
    const focusedNotice = () =>
      focused.evaluate((element) => {
        const row = element.closest<HTMLElement>('[data-row]');
        return row ? Number(row.dataset.row) + 1 : Number.NaN;
      });
    await list.focus();
    // Notice 4 is the first picture, notice 9 the first document.
    await page.keyboard.press('Tab');
    await expect(focused).toHaveAttribute('aria-label', 'Show the picture full screen');
    expect(await focusedNotice()).toBe(4);
    await page.keyboard.press('Tab');
    await expect(focused).toHaveText('Notice 9.pdf');
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight / 2;
    });
    await expect(billboard.root.getByText(`Notice ${long / 2} of ${long}:`)).toBeAttached();
    await expect(focused).toHaveText('Notice 9.pdf');
    // From the scroll area in the middle, Tab goes to a picture or document drawn there.
    await list.focus();
    await page.keyboard.press('Tab');
    await expect(focused).toBeInViewport();
    const number = await focusedNotice();
    expect(number).toBeGreaterThan(long / 2 - 100);
    expect(number).toBeLessThan(long / 2 + 100);
    await page.keyboard.press('Tab');
    expect(await focusedNotice()).toBeGreaterThan(number);
  });
});
