import { demoApplicant, demoPsychiatrist } from '../helpers/demoAccounts.ts';
import type { StandinControl } from '../helpers/standinControl.ts';
import { screen, toasts } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import {
  installPausedClock,
  observeSounds,
  playedSounds,
  registeredPushToken,
  runUntilVisible,
  setStoredCounter,
  storedRecord,
  waitForPushChannel,
} from './helpers/root-session.ts';
import { sentTo } from './helpers/wire.ts';

/**
 * Compared as a whole string with the logged path, so the ending `/0/100` and the letter case must
 * match what the app requests.
 */
const queryList = (id: string) => `/api/Query/GetAllQueryResponseByApplicantId/${id}/0/100`;
const noticeList = (id: string) => `/Api/Broadcast/GetBroadcastMessageListByApplicantId/${id}`;
const tokenPath = '/api/ApplicantProfile/UpdateFCMTokenOfApplicant';

/**
 * The content travels as JSON text inside the message, not as a nested object. The parameter is
 * `unknown` so that a test can also pass a wrong shape, such as an array.
 */
function pushMessage(content: unknown) {
  return {
    notification: { title: 'Tarvel Point', body: 'News' },
    data: { Content: JSON.stringify(content) },
  };
}

/** The back-end reads the app made, leaving out its own built-in files. */
async function apiGets(standin: StandinControl): Promise<string[]> {
  // The notification sound lies under `/assets/`, so loading it must not count as a read caused by
  // the push.
  const gets = await standin.log({ method: 'GET' });
  return gets.map((r) => r.path).filter((path) => !path.startsWith('/assets/'));
}

async function unseenEntries(standin: StandinControl, id: string): Promise<number> {
  return ((await standin.state()).conversations[id] ?? []).filter((entry) => entry.SeenOn === null).length;
}

/**
 * A notice is unseen as long as `seenBy` has no value for this id.
 */
async function unseenNotices(standin: StandinControl, id: string): Promise<number> {
  return (await standin.state()).notices.filter((notice) => notice.seenBy[id] === undefined).length;
}

test.describe('push messages while the app is open', () => {
  test('a staff answer for the signed-in applicant: sound, toast, recount and the Query badge', async ({
    page,
    standin,
    signIn,
  }) => {
    await signIn(demoApplicant);
    // Has to be read before the staff answer, because the later checks expect exactly one more
    // than this.
    const before = await unseenEntries(standin, demoApplicant.id);
    const queryTile = page.getByRole('button', { name: 'Query' });
    await expect(queryTile.locator('..')).toContainText(String(before));

    await test.step('the staff answer', async () => {
      const { delivered } = await standin.staffAnswer({
        applicantId: demoApplicant.id,
        message: 'We read you.',
      });
      // One delivery shows that the message reached a connected page, so a missing sound further
      // down points at the app and not at the channel.
      expect(delivered).toBe(1);
    });

    await test.step('the sound plays and the toast slides in', async () => {
      await expect.poll(() => playedSounds(page)).toHaveLength(1);
      expect((await playedSounds(page))[0]).toMatch(/\/assets\/sounds\/notification\.wav$/);
      // The toast is animated on page time; without this step it would not get the time to slide
      // in.
      await page.clock.runFor(400);
      await expect(toasts(page, 'success')).toHaveText('New message received!');
    });

    await test.step('the new count is stored and the badge shows it', async () => {
      // The recount needs a network answer, so it is polled. Only then does the short clock step
      // below let the badge redraw with the stored number.
      await expect.poll(async () => (await storedRecord(page))?.unseenQueryLength).toBe(before + 1);
      await page.clock.runFor(100);
      await expect(queryTile.locator('..')).toContainText(String(before + 1));
    });
  });

  // In the second case the content holds `1001` instead of `"1001"`. The test expects the app to
  // compare without converting, so a number does not match the signed-in id.
  for (const [name, applicantId] of [
    ['another applicant', '1002'],
    ['the same id given as a number', Number(demoApplicant.id)],
  ] as const) {
    test(`a query answer for ${name}: no sound and no toast, but the recount`, async ({
      page,
      standin,
      signIn,
    }) => {
      const { pushToken } = await signIn(demoApplicant);
      // A planted 99 makes the poll below meaningful: it passes only after a recount has
      // overwritten the value.
      await setStoredCounter(page, 'unseenQueryLength', 99);
      await standin.clearLog();
      await standin.push({
        message: pushMessage({ TotalMessageCount: 3, ApplicantId: applicantId }),
        token: pushToken,
      });
      await expect
        .poll(async () => (await storedRecord(page))?.unseenQueryLength)
        .toBe(await unseenEntries(standin, demoApplicant.id));
      expect(await apiGets(standin)).toEqual([queryList(demoApplicant.id)]);
      // Gives a toast the same 400 ms as in the tests that expect one; checking its absence
      // earlier would prove nothing.
      await page.clock.runFor(400);
      expect(await playedSounds(page)).toEqual([]);
      await expect(toasts(page)).toHaveCount(0);
    });
  }

  test('a billboard notice for an applicant recounts silently', async ({ page, standin, signIn }) => {
    const { pushToken } = await signIn(demoApplicant);
    await setStoredCounter(page, 'psychiatristSeenMessageLength', 99);
    await standin.clearLog();
    await standin.push({ message: pushMessage({ TotalBroadcastMessageCount: 4 }), token: pushToken });
    // Notices go to psychiatrists only: an applicant's list is empty.
    await expect.poll(async () => (await storedRecord(page))?.psychiatristSeenMessageLength).toBe(0);
    // Exact equality also rules out a read of the query list, so only the counter for notices was
    // recounted.
    expect(await apiGets(standin)).toEqual([noticeList(demoApplicant.id)]);
    await page.clock.runFor(400);
    expect(await playedSounds(page)).toEqual([]);
    await expect(toasts(page)).toHaveCount(0);
  });

  test('a broadcast for a psychiatrist: sound, toast and the bell badge', async ({
    page,
    standin,
    signIn,
  }) => {
    await signIn(demoPsychiatrist);
    // Taken before the broadcast for the same reason as in the staff answer test: the badge must
    // end at this number plus one.
    const before = await unseenNotices(standin, demoPsychiatrist.id);
    const area = page.getByRole('button', { name: 'Psychiatrist Area' }).locator('..');
    await expect(area).toContainText(String(before));

    const { delivered } = await standin.broadcast({ message: 'Case conference on Friday' });
    expect(delivered).toBe(1);

    await expect.poll(() => playedSounds(page)).toHaveLength(1);
    await page.clock.runFor(400);
    await expect(toasts(page, 'success')).toHaveText('New Psychiatrist Notification received!');
    await expect.poll(async () => (await storedRecord(page))?.psychiatristSeenMessageLength).toBe(before + 1);
    await page.clock.runFor(100);
    await expect(area).toContainText(String(before + 1));
  });

  test('content with both marks is a billboard notice only', async ({ page, standin, signIn }) => {
    const { pushToken } = await signIn(demoPsychiatrist);
    await standin.clearLog();
    // The notice key wins over the query key, even though `ApplicantId` matches the signed-in
    // user. The toast text and the list that is read tell the two branches apart.
    const content = { TotalBroadcastMessageCount: 1, TotalMessageCount: 1, ApplicantId: demoPsychiatrist.id };
    await standin.push({ message: pushMessage(content), token: pushToken });
    await expect.poll(() => playedSounds(page)).toHaveLength(1);
    await page.clock.runFor(400);
    await expect(toasts(page, 'success')).toHaveText('New Psychiatrist Notification received!');
    await expect.poll(async () => await apiGets(standin)).toEqual([noticeList(demoPsychiatrist.id)]);
  });

  test('malformed messages break nothing: the next good one is handled', async ({
    page,
    standin,
    consoleErrors,
    signIn,
  }) => {
    const { pushToken } = await signIn(demoApplicant);
    await standin.clearLog();
    // In order: JSON text cut short, content that is not a string, data that is not a map, a
    // message that is not a map, an array as content, and an object with neither count key.
    for (const message of [
      { data: { Content: '{"TotalMessageCount": ' } },
      { data: { Content: 42 } },
      { data: 'Content' },
      'not a map',
      pushMessage(['TotalMessageCount']),
      pushMessage({ ApplicantId: demoApplicant.id }),
    ]) {
      await standin.push({ message, token: pushToken });
    }
    // The good message goes last and serves as the marker. One sound and one read in total mean
    // that the earlier six caused neither and did not stop the handling.
    await standin.push({
      message: pushMessage({ TotalMessageCount: 1, ApplicantId: demoApplicant.id }),
      token: pushToken,
    });
    await expect.poll(() => playedSounds(page)).toHaveLength(1);
    expect(await apiGets(standin)).toEqual([queryList(demoApplicant.id)]);
    expect(consoleErrors).toEqual([]);
  });

  test('opening from a notification, or coming back through one, only writes a log line', async ({
    page,
    standin,
    signIn,
  }) => {
    const lines: string[] = [];
    // Attached before sign-in, so the check for private text further down covers everything the
    // page logs from then on.
    page.on('console', (message) => lines.push(message.text()));
    const { pushToken } = await signIn(demoApplicant);
    await standin.clearLog();
    const message = pushMessage({
      TotalMessageCount: 1,
      ApplicantId: demoApplicant.id,
      Message: 'private words',
    });
    await standin.push({ message, kind: 'launch', token: pushToken });
    await standin.push({ message, kind: 'resume', token: pushToken });
    // Only key names are expected in the log line, in the order in which `pushMessage` and the
    // content above define them; the values must stay out.
    const expected =
      'message with keys [notification, data], content keys [TotalMessageCount, ApplicantId, Message]';
    await expect
      .poll(() => lines.filter((line) => /^on(Launch|Resume): /.test(line)))
      .toEqual([`onLaunch: ${expected}`, `onResume: ${expected}`]);
    expect(lines.join('\n')).not.toContain('private words');
    expect(await apiGets(standin)).toEqual([]);
    expect(await standin.log({ method: 'POST' })).toEqual([]);
    expect(await playedSounds(page)).toEqual([]);
  });
});

test('with nobody signed in a push message changes nothing', async ({ page, standin }) => {
  await observeSounds(page);
  // The clock is installed before `goto`, so the app's timers are under the test's control from
  // its first script on.
  await installPausedClock(page);
  await page.goto('/');
  await runUntilVisible(page, screen(page, 'LoginSignupPage'));
  await standin.clearLog();
  // Nobody is registered: every connected device gets it.
  await expect
    .poll(
      async () =>
        (await standin.push({ message: pushMessage({ TotalMessageCount: 1, ApplicantId: '1001' }) }))
          .delivered,
    )
    .toBeGreaterThan(0);
  // The poll above may push several times until a device receives one, so the channel is open by
  // now and a single push is enough here.
  await standin.push({ message: pushMessage({ TotalBroadcastMessageCount: 1 }) });
  await page.clock.runFor(400);
  expect(await playedSounds(page)).toEqual([]);
  await expect(toasts(page)).toHaveCount(0);
  expect(await apiGets(standin)).toEqual([]);
  // A push must not create a stored record when there is no user it could belong to.
  expect(await storedRecord(page)).toBeNull();
});

test.describe('push-token registration at start', () => {
  test('the token goes out once with the device id, and not again after "Success"', async ({
    page,
    standin,
    signIn,
  }) => {
    // The log keeps no push token: the body is read as it left the page.
    const sentBodies = sentTo(page, tokenPath);
    // The recording of bodies has to be running already, because the token goes out during
    // sign-in.
    const { pushToken } = await signIn(demoApplicant);
    const sent = await standin.log({ path: tokenPath, method: 'POST' });
    expect(sent).toHaveLength(1);
    expect(sentBodies).toHaveLength(1);
    const deviceId = await page.evaluate(() => localStorage.getItem('_capuid'));
    expect(sentBodies[0].postDataJSON()).toEqual({
      ApplicantId: demoApplicant.id,
      DeviceId: deviceId,
      Token: pushToken,
    });
    await expect.poll(async () => (await storedRecord(page))?.fcmToken).toBe(pushToken);

    await page.reload();
    await runUntilVisible(page, page.getByRole('region', { name: 'Explore' }));
    // Waiting for the channel lets the second start get past its push set-up. The log was not
    // cleared, so a count of 1 is still the request from the first start.
    await waitForPushChannel(standin, pushToken);
    expect(await standin.log({ path: tokenPath, method: 'POST' })).toHaveLength(1);
  });

  test('a push service that cannot be reached at start: the app asks again, registers and gets pushes', async ({
    page,
    standin,
    signIn,
  }) => {
    // Three failures use up the fault, so the fourth try is the first that can succeed.
    await standin.fault({ path: '/__push/token', kind: 'html', status: 503, count: 3 });
    // Sign-in must not wait for the push channel here, as it cannot open while the token request
    // fails.
    await signIn(demoApplicant, { awaitPush: false });
    expect((await standin.state()).pushRegistrations).toEqual([]);
    // Waits of 1, 2 and 5 s between the tries.
    await expect
      .poll(
        async () => {
          // Each round moves the page by 500 ms, so the 8 s of waits (1 + 2 + 5) take at least 16
          // rounds. That is why the timeout is raised.
          await page.clock.runFor(500);
          return (await standin.state()).pushRegistrations.length;
        },
        { timeout: 15_000 },
      )
      .toBe(1);
    const token = await registeredPushToken(standin, demoApplicant.id);
    await waitForPushChannel(standin, token);
    const { delivered } = await standin.staffAnswer({
      applicantId: demoApplicant.id,
      message: 'Back again.',
    });
    expect(delivered).toBe(1);
    await expect.poll(() => playedSounds(page)).toHaveLength(1);
    expect(await standin.log({ path: tokenPath, method: 'POST' })).toHaveLength(1);
  });

  test('a refused token is sent again at the next start', async ({ page, standin, signIn }) => {
    // The fault gives no `count`; the test relies on it covering one request, since the second
    // start has to succeed.
    await standin.fault({
      path: tokenPath,
      method: 'POST',
      kind: 'respond',
      body: JSON.stringify({ IsReport: 'Fail', Message: 'Not now' }),
    });
    await signIn(demoApplicant, { awaitPush: false });
    await expect.poll(async () => (await standin.log({ path: tokenPath, method: 'POST' })).length).toBe(1);
    // After a refusal nothing is stored, and the next start sends the token again.
    expect((await storedRecord(page))?.fcmToken).toBeNull();

    await page.reload();
    const token = await registeredPushToken(standin, demoApplicant.id);
    expect(await standin.log({ path: tokenPath, method: 'POST' })).toHaveLength(2);
    await expect.poll(async () => (await storedRecord(page))?.fcmToken).toBe(token);
  });
});
