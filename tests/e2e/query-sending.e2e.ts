// A question is never lost and never sent twice by accident, whatever state the conversation is in;
// the input row stays within reach and keeps the keyboard's field.
import type { Page } from '@playwright/test';
import { demoApplicant } from '../helpers/demoAccounts.ts';
import type { FaultSpec, StandinControl } from '../helpers/standinControl.ts';
import { expectAccessible } from './helpers/a11y.ts';
import { tap } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import { conversationPath, openConversation, openTile } from './helpers/open-screen.ts';
import { runUntilVisible } from './helpers/root-session.ts';
import { conversation, entryMarks } from './helpers/screens.ts';

/**
 * The same path sets the fault on the list and finds the list's requests in the log.
 */
const listPath = conversationPath(demoApplicant.id);
const askPath = '/api/Query/AskQuery';

/**
 * One text for each logged POST, in the order the log gives them. A question sent twice gives two
 * items, so comparing the whole array checks the texts and the number of sends together.
 */
const asked = async (standin: StandinControl) =>
  (await standin.log({ path: askPath, method: 'POST' })).map((r) => JSON.parse(r.body).Message as string);

/**
 * Types into the field and taps Send. Answers, frame by frame through the press, its action and the
 * drawing after it, whether the field still held the text and whether an own entry with it was drawn.
 */
async function typeAndSend(page: Page, text: string): Promise<{ kept: boolean; shown: boolean }[]> {
  const query = conversation(page);
  await query.field.fill(text);
  await query.send.tap();
  const frames: { kept: boolean; shown: boolean }[] = [];
  // 20 steps of 16 ms cover 320 ms of the page's clock. Reading after each step catches a gap of a
  // single frame, which one look at the end would miss.
  for (let i = 0; i < 20; i++) {
    await page.clock.runFor(16);
    frames.push(
      await page.evaluate((sent) => {
        // Runs inside the page, where the test's variables don't exist, so the text comes in as an
        // argument. If the screen is absent, both answers are false and neverLost fails.
        const screen = document.querySelector('[data-screen="QueryPage"]');
        const input = screen?.querySelector('textarea');
        const entries = [...(screen?.querySelectorAll('[data-entry="own"]') ?? [])];
        return { kept: input?.value === sent, shown: entries.some((e) => e.textContent === sent) };
      }, text),
    );
  }
  return frames;
}

/** The text never leaves both the field and the screen: once out of the field, it is drawn. */
function neverLost(frames: { kept: boolean; shown: boolean }[]): void {
  // Both at once is allowed, since the entry may be drawn before the field empties; neither is
  // not. An empty list would pass this check, but the next one fails on it, because its last frame
  // is undefined.
  expect(frames.every(({ kept, shown }) => kept || shown)).toBe(true);
  expect(frames.at(-1)).toEqual({ kept: false, shown: true });
}

test.describe('a question sent while the conversation is not there', () => {
  test('offline: shown at once, marked not sent with its text, sent by a tap on the mark once back online', async ({
    page,
    standin,
    signIn,
  }) => {
    const { query } = await openConversation({ page, standin, signIn });
    // The first conversation has to be drawn before the connection is cut, so that only the second
    // opening fails.
    await runUntilVisible(page, query.entries.first());
    await page.context().setOffline(true);
    // Opened again offline: the conversation cannot come.
    await tap(page, query.header.back);
    await page.clock.runFor(1000);
    await openTile(page, 'Query', 'QueryPage');
    const offline = conversation(page);
    await runUntilVisible(page, offline.failure);
    await expect(offline.failure).toContainText('No internet connection !');

    neverLost(await typeAndSend(page, 'Are visits allowed on Sunday?'));
    const entry = offline.own('Are visits allowed on Sunday?');
    await expect(entry).toBeVisible();
    await expect(offline.field).toHaveValue('');
    await expect(entryMarks.notSent(entry)).toBeVisible();
    // Read once, without polling: the entry is already marked not sent, so the attempt is over and
    // the log must still be empty.
    expect(await asked(standin)).toEqual([]);
    await expectAccessible(page, 'conversation offline, with a question not sent');

    // The connection has to be back before the tap, or the retry would fail like the first
    // attempt.
    await page.context().setOffline(false);
    await tap(page, entry.getByRole('button', { name: 'Not sent, retry' }));
    // The poll ends at the first match, so it cannot notice a second copy that arrives later. The
    // length check at the end of the test does that.
    await expect.poll(() => asked(standin)).toEqual(['Are visits allowed on Sunday?']);
    await expect(entryMarks.notSent(entry)).toHaveCount(0);
    await expect(entryMarks.sending(entry)).toHaveCount(0);
    // A sent entry is not sent again by a further tap: its mark is gone.
    await expect(entry.getByRole('button')).toHaveCount(0);

    // "Try again": the back end's conversation, which now holds the question, shows it once.
    await tap(page, offline.tryAgain);
    await runUntilVisible(page, offline.list);
    await expect(offline.entries.last()).toHaveText('Are visits allowed on Sunday?');
    // The question is known to the screen from the send and again from the back end's answer. A
    // count of one shows that the two are not drawn side by side.
    await expect(offline.own('Are visits allowed on Sunday?')).toHaveCount(1);
    expect(await asked(standin)).toHaveLength(1);
  });

  // Each row becomes a test of its own. The cast keeps a row typed as a pair of title and faults,
  // so the two can be taken apart by position.
  for (const [situation, faults] of [
    ['the list failed (500)', [{ path: listPath, kind: 'html', status: 500 }]],
    ['the list is still loading', [{ path: listPath, kind: 'delay', ms: 3000 }]],
  ] as [string, FaultSpec[]][]) {
    test(`${situation}: shown at once as sending, reaches the back end once, then shown as sent`, async ({
      page,
      standin,
      signIn,
    }) => {
      // The send is answered late, so its state while on the way can be seen.
      const { query } = await openConversation(
        { page, standin, signIn },
        { faults: [...faults, { path: askPath, kind: 'delay', ms: 1000 }] },
      );
      // The question is typed only after the list has been asked for, so the send really meets the
      // failed or pending list and not a screen that has yet to start loading.
      await expect.poll(async () => (await standin.log({ path: listPath })).length).toBe(1);
      neverLost(await typeAndSend(page, 'Is there a gym?'));
      const entry = query.own('Is there a gym?');
      await expect(entry).toBeVisible();
      await expect(entry.getByRole('status', { name: 'Sending' })).toBeVisible();
      await expect(query.field).toHaveValue('');
      await expect.poll(() => asked(standin)).toEqual(['Is there a gym?']);
      // The longer timeout leaves ample room for the delayed answer to the send.
      await expect(entryMarks.sending(entry)).toHaveCount(0, { timeout: 10_000 });
      await expect(entryMarks.notSent(entry)).toHaveCount(0);
      await expect(entry).toBeVisible();
      // Counted after the sending mark has gone, so a repeat made while the answer was awaited
      // would show up here.
      expect(await asked(standin)).toHaveLength(1);
    });
  }
});

test.describe('the input row', () => {
  test('5,000 characters: the field stops at five lines and scrolls; Send and Attach stay on screen', async ({
    page,
    standin,
    signIn,
  }) => {
    const { query } = await openConversation({ page, standin, signIn });
    await runUntilVisible(page, query.list);
    // Measured while the field is still empty; this height is the unit for the limits below.
    const oneLine = await query.field.evaluate((element) => element.getBoundingClientRect().height);
    // The sentence with its closing space has 32 characters, so 160 copies give 5120. Cut to 4999
    // and closed with a question mark, the text is exactly 5000 long and has no space at its end
    // that trimming could remove.
    await query.field.fill(`${'All the visiting hours, please. '.repeat(160).slice(0, 4999)}?`);
    await page.clock.runFor(100);
    const box = await query.field.evaluate((element) => ({
      height: element.getBoundingClientRect().height,
      scrolls: element.scrollHeight > element.clientHeight,
    }));
    expect(box.scrolls).toBe(true);
    // Half a line of tolerance either way: with a one-line height of 40, anything between 180 and
    // 220 passes.
    expect(box.height).toBeGreaterThan(4.5 * oneLine);
    expect(box.height).toBeLessThan(5.5 * oneLine);
    for (const name of ['Send', 'Attach a file']) {
      const button = await query.root.getByRole('button', { name, exact: true }).boundingBox();
      // A button without a box gives undefined here and fails, so the zeros used as fallback in
      // the next check cannot hide a missing button. 844 is the height of the portrait window.
      expect(button?.y).toBeGreaterThanOrEqual(0);
      expect((button?.y ?? 0) + (button?.height ?? 0)).toBeLessThanOrEqual(844);
    }
    await tap(page, query.send);
    // Until the request arrives there is no first item and the length is undefined, so the poll
    // goes on. 5000 then shows that nothing was cut on the way.
    await expect.poll(async () => (await asked(standin))[0]?.length).toBe(5000);
  });

  test('a finger on Send leaves the focus in the field, so the keyboard stays up', async ({
    page,
    standin,
    signIn,
  }) => {
    const { query } = await openConversation({ page, standin, signIn });
    await runUntilVisible(page, query.list);
    await query.field.tap();
    await expect(query.field).toBeFocused();
    for (const text of ['first question', 'second question']) {
      // pressSequentially focuses the field by itself, so focus lost to the tap on Send would be
      // repaired unnoticed in the next round. That is why the focus is checked within each round,
      // right after the tap.
      await query.field.pressSequentially(text);
      await tap(page, query.send);
      await expect(query.own(text)).toBeVisible();
      await expect(query.field).toBeFocused();
      await expect(query.field).toHaveValue('');
    }
    await expect.poll(() => asked(standin)).toEqual(['first question', 'second question']);
  });
});
