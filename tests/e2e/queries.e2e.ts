import type { FileChooser, Page } from '@playwright/test';
import { demoApplicant } from '../helpers/demoAccounts.ts';
import type { MessageJson, StandinControl } from '../helpers/standinControl.ts';
import { expectAccessible } from './helpers/a11y.ts';
import { stack, tap, toast, toasts, touchReachesScreen, uiLock } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import { conversationPath, openConversation, openTile, tile } from './helpers/open-screen.ts';
import { playedSounds, setStoredCounter, storedRecord } from './helpers/root-session.ts';
import { type Conversation, conversation, entryMarks } from './helpers/screens.ts';
import { watchAnswers } from './helpers/waits.ts';
import { sentTo } from './helpers/wire.ts';

/**
 * A string, and it has to stay one: bodies are compared strictly, and the push tests expect the
 * same id as a number not to match.
 */
const id = demoApplicant.id;
const listPath = conversationPath(id);
/**
 * Several tests look for this path being absent from the log to show that marking has not started.
 */
const markPath = `/Api/Query/MarkAdminsAllResponseAsSeenByApplicant/${id}`;
const askPath = '/api/Query/AskQuery';
const uploadPath = '/api/Query/AskQueryFile';
const tokenPath = '/api/ApplicantProfile/UpdateFCMTokenOfApplicant';

/**
 * `change` is spread last, so a case can replace any default. Without further fields the result is
 * an own entry with no `Id`; adding `AdminId` turns it into a staff entry.
 */
function entryJson(change: Partial<MessageJson>): Partial<MessageJson> {
  return { ApplicantId: id, AddedOn: '2026-03-02T09:15:00Z', SeenOn: '2026-03-02T10:00:00Z', ...change };
}

async function shownList(query: Conversation, count: number): Promise<void> {
  await expect(query.entries).toHaveCount(count);
}

/**
 * Parsed bodies in the order of the log, so a test can compare what was sent and in which
 * sequence.
 */
const bodies = async (standin: StandinControl, path: string) =>
  (await standin.log({ path, method: 'POST' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);

test.describe('the conversation of applicant 1001', () => {
  test('own entries right, staff left with the avatar, a file by its name, the mark without "Id"', async ({
    page,
    standin,
    signIn,
  }) => {
    // The five entries below cover own and staff entries, each with and without `Id`, plus a staff
    // file. This way side, file label and missing mark are checked in one list.
    const fixtures = { page, standin, signIn };
    const { query } = await openConversation(fixtures, {
      faults: [
        {
          path: listPath,
          kind: 'respond',
          body: JSON.stringify([
            entryJson({ Id: 1, Message: 'Hello, could you tell me the visiting hours?' }),
            entryJson({ Id: 2, AdminId: '1', Message: 'Fridays and Saturdays from 3 pm to 6 pm.' }),
            entryJson({
              Id: 3,
              AdminId: '1',
              Message: 'A weekly care plan for March.pdf',
              FileExtension: '.pdf',
              FileURL: 'https://files.example.org/plan.pdf',
            }),
            entryJson({ Message: 'And on Sundays?' }),
            entryJson({ AdminId: '1', Message: 'Closed on Sundays.' }),
          ]),
        },
      ],
    });
    await shownList(query, 5);
    const list = query.entries;
    // Returns the whole box, and the loop picks the edge it needs. A bubble without a box becomes
    // zeros, which fails the check for the own side.
    const right = async (i: number) =>
      (await entryMarks.bubble(list.nth(i)).boundingBox()) ?? { x: 0, width: 0 };
    for (const [i, side] of [
      [0, 'own'],
      [1, 'staff'],
      [2, 'staff'],
      [3, 'own'],
      [4, 'staff'],
    ] as const) {
      await expect(list.nth(i)).toHaveAttribute('data-entry', side);
      const box = await right(i);
      // An own bubble must end beyond x = 330 (390 - 60), a staff bubble must begin before x = 80.
      if (side === 'own') expect(box.x + box.width).toBeGreaterThan(390 - 60);
      else expect(box.x).toBeLessThan(80);
    }
    await expect(list.nth(1).locator('img')).toHaveAttribute('src', /admin_icon\.png$/);
    // The label is cut after 20 characters: `A weekly care plan f`, followed by three dots.
    await expect(list.nth(2).getByRole('button', { name: /A weekly care plan/ })).toContainText(
      'A weekly care plan f...',
    );
    // Only the own entry without an id is marked; the staff one without an id is not.
    await expect(entryMarks.notSent(query.root)).toHaveCount(1);
    // Index 3 is the own entry without `Id`. With the total of 1 above, this proves that the
    // single mark sits there and not on the staff entry at index 4.
    await expect(entryMarks.notSent(list.nth(3))).toHaveCount(1);
    // Longer than the 700 ms that the next test measures for marking (200) and scrolling (500), so
    // the accessibility check and the screenshot do not catch the list halfway.
    await page.clock.runFor(800);
    await expectAccessible(page, 'the query conversation');
    await page.screenshot({ path: test.info().outputPath('query.png') });
  });

  test('the mark 200 ms after the list, then the list at its end 500 ms later', async ({
    page,
    standin,
    signIn,
  }) => {
    const fixtures = { page, standin, signIn };
    // A hundred entries make the list far taller than its box, so the scrolling has a distance
    // that can be measured.
    await standin.conversation({ applicantId: id, count: 100 });
    // The answer comes after the tap's own time has run, so the test moves every timer it sets.
    const { query } = await openConversation(fixtures, {
      faults: [{ path: listPath, kind: 'delay', ms: 800 }],
    });
    await shownList(query, 100);
    const scroller = query.list;
    const offset = () => scroller.evaluate((element) => element.scrollTop);
    // The largest possible `scrollTop`. The check below demands more than 1000 px, so that a
    // position halfway is clearly different from both ends.
    const end = await scroller.evaluate((element) => element.scrollHeight - element.clientHeight);
    expect(end).toBeGreaterThan(1000);
    expect(await offset()).toBe(0);
    // The clock is stepped around the 200 ms limit: at 190 ms no mark may be logged, and 20 ms
    // later, at 210 ms, it must be.
    await page.clock.runFor(190);
    expect(await standin.log({ path: markPath })).toEqual([]);
    await page.clock.runFor(20);
    await expect.poll(async () => (await standin.log({ path: markPath })).length).toBe(1);
    // About half of the 500 ms scroll, so the offset has to lie strictly between the start and the
    // end. The 300 ms further down bring the total to 550 ms, past the end of the scroll.
    await page.clock.runFor(250);
    const halfway = await offset();
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(end);
    await page.clock.runFor(300);
    // With 0 digits the comparison allows a difference of less than half a pixel, which leaves
    // room for fractional scroll offsets.
    expect(await offset()).toBeCloseTo(end, 0);
  });

  test('"Success" stores 0 and the badge goes', async ({ page, standin, signIn }) => {
    const fixtures = { page, standin, signIn };
    // A late list: the counter is set behind the app's back before the marking can start.
    const { query } = await openConversation(fixtures, {
      faults: [{ path: listPath, kind: 'delay', ms: 800 }],
    });
    await setStoredCounter(page, 'unseenQueryLength', 5);
    await shownList(query, 6);
    // The list is on screen but the clock has not moved since, so the 200 ms before marking are
    // still to come. The 300 ms below then set it off, and the planted 5 must turn into 0.
    expect(await standin.log({ path: markPath })).toEqual([]);
    await page.clock.runFor(300);
    await expect.poll(async () => (await storedRecord(page))?.unseenQueryLength).toBe(0);
    await tap(page, query.header.back);
    await page.clock.runFor(1000);
    await expect.poll(() => stack(page)).toEqual(['DashboardPage']);
    // No digit at all may remain, so a badge that shows 0 would fail as well.
    await expect(tile(page, 'Query').locator('..')).not.toContainText(/\d/);
  });

  test('one bad element: the failure and "Try again" instead of the dots, and no mark', async ({
    page,
    standin,
    signIn,
  }) => {
    const fixtures = { page, standin, signIn };
    // The second element has a text where `Id` should be a number. The whole list is then refused:
    // the valid first entry is not shown either.
    const body = JSON.stringify([
      entryJson({ Id: 1, Message: 'fine' }),
      { ...entryJson({ Message: 'bad' }), Id: 'two' },
    ]);
    const { query } = await openConversation(fixtures, {
      faults: [{ path: listPath, kind: 'respond', body }],
    });
    // The request has to be logged before the clock runs. The 1000 ms that follow are well beyond
    // the 200 ms delay of the mark, so its absence below means something.
    await expect.poll(async () => (await standin.log({ path: listPath })).length).toBe(1);
    await page.clock.runFor(1000);
    // Matched letter for letter, so the spelling here has to follow the text in the app.
    await expect(query.failure).toContainText('Something error occured !');
    await expect(query.tryAgain).toBeVisible();
    await expect(query.root.getByRole('progressbar')).toHaveCount(0);
    await expect(query.entries).toHaveCount(0);
    expect(await standin.log({ path: markPath })).toEqual([]);
    // A list that failed to load does not take away the input field.
    await expect(query.field).toBeVisible();
  });
});

test.describe('sending', () => {
  test('a text is sent trimmed and the field emptied; blanks send nothing', async ({
    page,
    standin,
    signIn,
  }) => {
    const fixtures = { page, standin, signIn };
    const { query } = await openConversation(fixtures);
    await shownList(query, 6);
    await query.ask('  hi there \n');
    await expect.poll(() => bodies(standin, askPath)).toEqual([{ ApplicantId: id, Message: 'hi there' }]);
    await expect(query.field).toHaveValue('');
    await expect(query.entries.last()).toHaveText('hi there');
    // Leaves time for a missing mark to appear before the next line says there is none.
    await page.clock.runFor(400);
    await expect(entryMarks.notSent(query.root)).toHaveCount(0);

    await query.ask(' \n  \n');
    // Blank input stays in the field, unlike a text that was sent, and the list remains at 7 (the
    // first 6 plus `hi there`).
    await expect(query.field).toHaveValue(' \n  \n');
    await shownList(query, 7);
    // A send made after the blanks arrives after anything they could have sent.
    await query.ask('next');
    await expect.poll(() => bodies(standin, askPath)).toContainEqual({ ApplicantId: id, Message: 'next' });
    expect(await bodies(standin, askPath)).toEqual([
      { ApplicantId: id, Message: 'hi there' },
      { ApplicantId: id, Message: 'next' },
    ]);
  });

  test('a failed send marks its own entry only, also after a later one; the next success shows none', async ({
    page,
    standin,
    signIn,
  }) => {
    const fixtures = { page, standin, signIn };
    const { query } = await openConversation(fixtures);
    await shownList(query, 6);
    // The first send is refused, and only after the second has been added.
    await standin.fault({
      path: askPath,
      kind: 'respond',
      ms: 800,
      body: '{"IsReport":"Failed","Message":"Not now"}',
    });
    // Created before the sends, so that neither answer can be handled unnoticed.
    const answers = watchAnswers(page);
    await query.ask('first');
    await query.ask('second');
    await shownList(query, 8);
    // Both answers must have been handled before the marks are compared. The refusal for `first`
    // is held back by 800 ms and so comes in when `second` is already in the list.
    await answers.handled(standin, askPath, { atLeast: 2 });
    await page.clock.runFor(100);
    const own = query.own();
    await expect(entryMarks.notSent(own.filter({ hasText: 'first' }))).toHaveCount(1);
    await expect(entryMarks.notSent(own.filter({ hasText: 'second' }))).toHaveCount(0);
    await query.ask('third');
    await answers.handled(standin, askPath, { atLeast: 3 });
    await page.clock.runFor(400);
    await expect(entryMarks.notSent(own.filter({ hasText: 'third' }))).toHaveCount(0);
    // One mark in the whole conversation: the later success added none, and it did not clear the
    // one on `first`.
    await expect(entryMarks.notSent(query.root)).toHaveCount(1);
  });

  test('sent while the conversation loads: after the fetched entries, in order, each with its own mark', async ({
    page,
    standin,
    signIn,
  }) => {
    const fixtures = { page, standin, signIn };
    // The conversation as it stood when asked for, answered late.
    const fetched = [
      entryJson({ Id: 1, Message: 'asked before' }),
      entryJson({ Id: 2, AdminId: '1', Message: 'answered' }),
    ];
    const { query } = await openConversation(fixtures, {
      faults: [
        { path: listPath, kind: 'respond', ms: 1500, body: JSON.stringify(fetched) },
        { path: askPath, kind: 'respond', body: '{"IsReport":"Failed","Message":"No"}' },
      ],
    });
    // Both texts are sent while the list is still held back for 1500 ms, so they exist before any
    // fetched entry does.
    await query.ask('early one');
    await query.ask('early two');
    await expect.poll(async () => (await standin.log({ path: askPath })).length).toBe(2);
    // Two fetched entries plus the two early ones. The early ones must be neither lost nor
    // overwritten when the list arrives.
    await shownList(query, 4);
    await expect(query.entries).toHaveText(['asked before', 'answered', 'early one', 'early two']);
    // The fault refuses one send, the first, so the mark belongs to index 2. A mark tied to the
    // position before the fetched entries came in would end up on the wrong row.
    await expect(entryMarks.notSent(query.entries.nth(2))).toHaveCount(1);
    await expect(entryMarks.notSent(query.entries.nth(3))).toHaveCount(0);
  });
});

test.describe('upload through the file chooser', () => {
  async function choose(page: Page, query: Conversation): Promise<FileChooser> {
    // Not awaited here: the listener has to exist before the tap, or the event could pass unseen.
    // The promise is returned only after the clock has moved on.
    const chooser = page.waitForEvent('filechooser');
    await query.attach.tap();
    await page.clock.runFor(400);
    return chooser;
  }

  test('report.pdf holding "abc": sent as Base64 with ".pdf"; on "Success" an own file row and the toast', async ({
    page,
    baseURL,
    standin,
    signIn,
  }) => {
    const fixtures = { page, standin, signIn };
    const { query } = await openConversation(fixtures);
    await shownList(query, 6);
    const chooser = await choose(page, query);
    // While the chooser is open the interface is locked; the lock must be gone again once the file
    // has been sent.
    await expect(uiLock(page)).toHaveCount(1);
    // The log keeps no uploaded file: the body is read as it left the page.
    const sent = sentTo(page, uploadPath);
    await chooser.setFiles({ name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('abc') });
    await expect.poll(async () => (await standin.log({ path: uploadPath })).length).toBe(1);
    // The stand-in can log a request before the page's own record of it reaches the test.
    await expect.poll(() => sent.length).toBe(1);
    // The three bytes of `abc` give exactly four Base64 characters, `YWJj`, with no padding and no
    // `data:` prefix. The extension keeps its dot.
    expect(sent.map((request) => request.postDataJSON())).toEqual([
      { ApplicantId: id, Base64File: 'YWJj', Extension: '.pdf' },
    ]);
    await expect(uiLock(page)).toHaveCount(0);
    await shownList(query, 7);
    const row = query.entries.last();
    await expect(row).toHaveAttribute('data-entry', 'own');
    // The label begins with the address the app was loaded from. Only 20 characters are compared,
    // the length at which file labels are cut.
    await expect(entryMarks.fileRow(row)).toContainText(baseURL?.slice(0, 20) ?? '');
    await page.clock.runFor(400);
    await expect(toast(page, 'success', 'File uploaded successfully !')).toBeVisible();
  });

  test('a refusal: the back end’s text as an error toast, no entry', async ({ page, standin, signIn }) => {
    const fixtures = { page, standin, signIn };
    const { query } = await openConversation(fixtures);
    await shownList(query, 6);
    await standin.fault({
      path: uploadPath,
      kind: 'respond',
      body: '{"IsReport":"Failed","Message":"Too big"}',
    });
    const chooser = await choose(page, query);
    // The name has no extension, so `.png` in the request can only come from the MIME type.
    await chooser.setFiles({ name: 'scan', mimeType: 'image/png', buffer: Buffer.from('png') });
    await expect.poll(async () => (await bodies(standin, uploadPath))[0]?.Extension).toBe('.png');
    await page.clock.runFor(400);
    await expect(toast(page, 'error', 'Too big')).toBeVisible();
    // A refused upload leaves no row behind, whereas a refused text stays in the list with its
    // mark.
    await shownList(query, 6);
  });

  test('a cancel releases the lock at once; the lock covers the pick and the encoding only', async ({
    page,
    standin,
    signIn,
  }) => {
    const fixtures = { page, standin, signIn };
    const { query } = await openConversation(fixtures);
    await shownList(query, 6);

    await test.step('cancel', async () => {
      const chooser = await choose(page, query);
      // Checks the effect of the lock and not just its presence: a touch must not get through
      // while the choice is pending.
      expect(await touchReachesScreen(page)).toBe(false);
      // No file is set; the event is sent to the input element directly, which stands for a user
      // closing the chooser.
      await chooser.element().dispatchEvent('cancel');
      await expect(uiLock(page)).toHaveCount(0);
      expect(await touchReachesScreen(page)).toBe(true);
      expect(await standin.log({ path: uploadPath })).toEqual([]);
    });

    await test.step('a slow upload: the UI is free while it is on its way', async () => {
      await standin.fault({ path: uploadPath, kind: 'delay', ms: 1500 });
      // Has to be watching before the file is chosen, as the upload starts right after that.
      const answers = watchAnswers(page);
      const chooser = await choose(page, query);
      await chooser.setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') });
      await expect(uiLock(page)).toHaveCount(0);
      expect(await touchReachesScreen(page)).toBe(true);
      // No toast yet means that the upload is still unanswered, so the free interface above was
      // really observed during the upload.
      await expect(toasts(page)).toHaveCount(0);
      await answers.handled(standin, uploadPath);
      await page.clock.runFor(400);
      await expect(toast(page, 'success', 'File uploaded successfully !')).toBeVisible();
    });
  });
});

test.describe('push messages', () => {
  // The order of the keys matters: `entryJson` brings its own `SeenOn` and `ApplicantId`, which
  // the lines after it replace. `extra` comes last, so a case can also change `Id` or `Message`.
  const answer = (applicantId: unknown, extra: Record<string, unknown> = {}) => ({
    notification: { title: 'Tarvel Point', body: 'News' },
    data: {
      Content: JSON.stringify({
        TotalMessageCount: 7,
        ...entryJson({ Id: 900, AdminId: '1', Message: 'Pushed answer' }),
        SeenOn: null,
        ApplicantId: applicantId,
        ...extra,
      }),
    },
  });

  // The last two values say whether the screen is closed before the push and whether a sound is
  // expected. The closed case still expects one, so sound and toast do not depend on the open
  // screen; only the new entry does.
  for (const [situation, message, closed, heard] of [
    ['the open screen, this user', answer(id), false, true],
    ['another applicant', answer('1002'), false, false],
    ['the id as a number', answer(Number(id)), false, false],
    ['both keys: a billboard notice', answer(id, { TotalBroadcastMessageCount: 3 }), false, false],
    ['after the screen closed', answer(id), true, true],
  ] as const) {
    test(`${situation}: sound ${heard}, entry ${heard && !closed}`, async ({ page, standin, signIn }) => {
      const fixtures = { page, standin, signIn };
      const { query, pushToken } = await openConversation(fixtures, { awaitPush: true });
      await shownList(query, 6);
      // Moves past the 200 ms before marking, so that the mark starts before the counter is
      // planted and the log is cleared.
      await page.clock.runFor(300);
      if (closed) {
        await tap(page, query.header.back);
        await page.clock.runFor(1000);
        await expect.poll(() => stack(page)).toEqual(['DashboardPage']);
      }
      // The notice key decides which counter and which list the recount uses, even when the query
      // key is present too.
      const billboard = 'TotalBroadcastMessageCount' in JSON.parse(message.data.Content);
      await setStoredCounter(page, billboard ? 'psychiatristSeenMessageLength' : 'unseenQueryLength', 99);
      await standin.clearLog();
      await standin.push({ message, token: pushToken });
      const recount = billboard ? `/Api/Broadcast/GetBroadcastMessageListByApplicantId/${id}` : listPath;
      await expect.poll(async () => (await standin.log({ path: recount })).length).toBe(1);
      // Any value other than the planted 99 shows that the recount was stored; the exact number is
      // not checked here.
      await expect
        .poll(async () => {
          const record = await storedRecord(page);
          return billboard ? record?.psychiatristSeenMessageLength : record?.unseenQueryLength;
        })
        .not.toBe(99);
      await page.clock.runFor(400);
      expect((await playedSounds(page)).length).toBe(heard ? 1 : 0);
      await expect(toast(page, 'success', 'New message received!')).toHaveCount(heard ? 1 : 0);
      // A closed screen has no list to count. On an open one a matching push raises the 6 entries
      // to 7, and the other cases leave them alone.
      if (!closed) {
        await shownList(query, heard ? 7 : 6);
        if (heard) await expect(query.entries.last()).toHaveText('Pushed answer');
      }
    });
  }

  test('pushed while the list loads: after the fetched entries, unless they hold its "Id"', async ({
    page,
    standin,
    signIn,
  }) => {
    // The channel must be open while the list is still on its way, so the call waits for push and
    // holds the list back for 1500 ms.
    const { query, pushToken } = await openConversation(
      { page, standin, signIn },
      { faults: [{ path: listPath, kind: 'delay', ms: 1500 }], awaitPush: true },
    );
    await standin.push({ message: answer(id), token: pushToken });
    // `Id` 6 is also in the fetched list, so this entry is dropped, while 900 from the push before
    // is new. That makes 6 + 1 = 7 entries, and the fetched version of entry 6 is kept.
    await standin.push({ message: answer(id, { Id: 6, Message: 'Already there' }), token: pushToken });
    await shownList(query, 7);
    await expect(query.entries.last()).toHaveText('Pushed answer');
    await expect(query.root.getByText('Already there')).toHaveCount(0);
  });
});

test.describe('the push token', () => {
  test('not yet registered: the screen sends it; a refusal shows its text and it goes out at the next opening', async ({
    page,
    standin,
    signIn,
  }) => {
    // The app root's own attempt at start is refused, and so is the screen's first one.
    await standin.fault({
      path: tokenPath,
      kind: 'respond',
      count: 2,
      body: '{"IsReport":"Failed","Message":"Token refused"}',
    });
    // The log keeps no push token: the bodies are read as they left the page.
    const sent = sentTo(page, tokenPath);
    // A refused token cannot lead to a registered channel, so sign-in must not wait for one.
    await signIn(demoApplicant, { awaitPush: false });
    await expect.poll(async () => (await standin.log({ path: tokenPath })).length).toBe(1);
    expect((await storedRecord(page))?.fcmToken).toBeNull();

    await openTile(page, 'Query', 'QueryPage');
    const query = conversation(page);
    // The second request comes from opening the screen, which uses up the other of the two
    // refusals. Only the third attempt can succeed.
    await expect.poll(async () => (await standin.log({ path: tokenPath })).length).toBe(2);
    await page.clock.runFor(400);
    await expect(toast(page, 'error', 'Token refused')).toBeVisible();
    expect((await storedRecord(page))?.fcmToken).toBeNull();
    await page.clock.runFor(4000);

    await tap(page, query.header.back);
    await page.clock.runFor(4000);
    await openTile(page, 'Query', 'QueryPage');
    await expect.poll(async () => (await standin.log({ path: tokenPath })).length).toBe(3);
    // Matches a string only, so the poll keeps waiting while the stored value is still null.
    await expect.poll(async () => (await storedRecord(page))?.fcmToken).toEqual(expect.any(String));
    expect(sent).toHaveLength(3);
    // The third body is the accepted one. `toMatchObject` ignores further fields in it and checks
    // that the stored token is the one that was sent.
    expect(sent[2].postDataJSON()).toMatchObject({
      ApplicantId: id,
      Token: (await storedRecord(page))?.fcmToken,
    });
  });
});
