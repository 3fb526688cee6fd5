import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DemoAccount, demoApplicant, demoPsychiatrist } from '../../tests/helpers/demoAccounts';
import { type SentRequests, watchSentRequests } from '../../tests/helpers/sentRequests';
import { backEndAtStandin } from '../../tests/helpers/standinBackEnd';
import type { User } from '../models/user';
import { deviceId } from '../platform/deviceId';
import { App, AppEvents } from '../utils/app';
import {
  _onLaunch,
  _onMessage,
  _setFcmToken,
  _startFcmListener,
  getAllQueryList,
  getNotificationList,
} from './pushHandling';

// The app talks to the shared stand-in; the push client is made on first use, in this file's
// `beforeAll`, which comes after the fixture's.
const backEnd = backEndAtStandin();
const { standin } = backEnd;
const settings = App.settings;

const tokenPath = '/api/ApplicantProfile/UpdateFCMTokenOfApplicant';
/**
 * The closing 0 and 100 are the numbers getAllQueryList hands to getUserQueryList. Log checks and
 * faults below match this path, so it has to change along with that call.
 */
const queryListPath = (id: string) => `/api/Query/GetAllQueryResponseByApplicantId/${id}/0/100`;
const noticeListPath = (id: string) => `/Api/Broadcast/GetBroadcastMessageListByApplicantId/${id}`;

/**
 * Both recorders are reassigned before each test. The hooks in beforeAll read the variables at
 * call time, so they go on writing to the current ones.
 */
let reloads = 0;
let sounds: string[] = [];

/**
 * Content is JSON text inside data, because readPushContent ignores anything there that is not a
 * string.
 */
function pushMessage(content: unknown): Record<string, unknown> {
  return {
    notification: { title: 'Tarvel Point', body: 'News' },
    data: { Content: JSON.stringify(content) },
  };
}

/**
 * TotalMessageCount only marks the kind of message; its value 1 is never used as the unseen count.
 */
const queryAnswer = (applicantId: unknown) => ({
  TotalMessageCount: 1,
  ApplicantId: applicantId,
  Message: 'x',
});
const billboardNotice = { TotalBroadcastMessageCount: 1, ApplicantId: null };

/** Signs in through the back end and stores the record as the home screen would. */
function signIn(account: DemoAccount, change: (user: User) => void = () => {}): Promise<User> {
  return backEnd.signIn(account, { name: account.name }).then((user) => {
    // Runs before the record is stored, so a test can plant counters or a token that the handlers
    // will then find.
    change(user);
    return settings.setLocalData(user);
  });
}

/**
 * An id without a conversation counts as 0, and only entries whose SeenOn is exactly null are
 * unseen.
 */
async function unseenEntries(id: string): Promise<number> {
  const state = await standin.state();
  return (state.conversations[id] ?? []).filter((entry) => entry.SeenOn === null).length;
}

/** Notices go to psychiatrists only: an applicant's billboard list is empty. */
async function unseenNotices(account: DemoAccount): Promise<number> {
  if (account.type !== 'Psychiatrist') return 0;
  const state = await standin.state();
  return state.notices.filter((notice) => notice.seenBy[account.id] === undefined).length;
}

async function stored(): Promise<User | undefined> {
  // Any rejection of getLocalData reads as undefined here, which lets tests assert that nothing is
  // stored.
  return settings.getLocalData().catch(() => undefined);
}

beforeAll(() => {
  // A plain function, not an arrow, since it needs the media element as this to record its src. It
  // returns a resolved promise as play() does, and no audio is started.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    sounds.push(this.src);
    return Promise.resolve();
  });
  AppEvents.instance.setOnHomePageReload(() => {
    reloads += 1;
  });
  _startFcmListener();
});

afterAll(() => {
  vi.restoreAllMocks();
});

beforeEach(async () => {
  await settings.clearLocalHomePageData();
  // With the record gone this run sends nothing, but registrations are chained, so awaiting it
  // also waits for any run left over from the previous test. The recorders are reset after it.
  await _setFcmToken();
  reloads = 0;
  sounds = [];
});

describe('a staff answer pushed over the channel', () => {
  it('plays the sound once, stores the recount and raises the reload event', async () => {
    await signIn(demoApplicant);
    await _setFcmToken();
    await expect.poll(async () => (await standin.state()).pushClients).toBeGreaterThan(0);

    const { delivered } = await standin.staffAnswer({
      applicantId: demoApplicant.id,
      message: 'We are here.',
    });
    expect(delivered).toBe(1);

    // The reload event is raised after the new count is stored, so once it has been seen the
    // record can be read without a further wait.
    await expect.poll(() => reloads).toBe(1);
    expect((await stored())?.unseenQueryLength).toBe(await unseenEntries(demoApplicant.id));
    expect(sounds).toHaveLength(1);
    expect(sounds[0]).toMatch(/\/assets\/sounds\/notification\.wav$/);
  });
});

describe('which messages notify and which recount', () => {
  // Columns: name, signed-in account, content, the list that must be fetched, and whether a sound
  // is due. A recount happens in all the rows, even the silent ones. The numeric id stays silent
  // because ids are compared with ===, so a number never matches the stored text. With both marks
  // the broadcast count is checked first, so the message is handled as a billboard notice although
  // its ApplicantId matches.
  it.each([
    ['a query answer for this applicant', demoApplicant, queryAnswer(demoApplicant.id), 'query', true],
    ['a query answer for another applicant', demoApplicant, queryAnswer('1002'), 'query', false],
    [
      'an applicant id given as a number',
      demoApplicant,
      queryAnswer(Number(demoApplicant.id)),
      'query',
      false,
    ],
    ['a billboard notice for an applicant', demoApplicant, billboardNotice, 'billboard', false],
    ['a billboard notice for a psychiatrist', demoPsychiatrist, billboardNotice, 'billboard', true],
    [
      'content with both marks, as a billboard notice',
      demoPsychiatrist,
      { ...queryAnswer(demoPsychiatrist.id), TotalBroadcastMessageCount: 2 },
      'billboard',
      true,
    ],
  ] as const)('%s', async (_name, account, content, kind, notifies) => {
    // Both counters start at 99, so a recount shows as a changed value and the counter of the
    // other kind must still read 99 afterwards.
    await signIn(account, (user) => {
      user.unseenQueryLength = 99;
      user.psychiatristUnSeenMessageLength = 99;
    });
    // Drops the requests made by signing in, so that the log comparison below sees the handler's
    // requests alone.
    await standin.clearLog();

    await _onMessage(pushMessage(content));

    const log = await standin.log({ method: 'GET' });
    const listPath = kind === 'query' ? queryListPath(account.id) : noticeListPath(account.id);
    expect(log.map((r) => r.path)).toEqual([listPath]);
    const record = await stored();
    if (kind === 'query') {
      expect(record?.unseenQueryLength).toBe(await unseenEntries(account.id));
      expect(record?.psychiatristUnSeenMessageLength).toBe(99);
    } else {
      // For an applicant the expected count is 0, so the counter falls from 99 to 0 although no
      // sound is played.
      expect(record?.psychiatristUnSeenMessageLength).toBe(await unseenNotices(account));
      expect(record?.unseenQueryLength).toBe(99);
    }
    expect(reloads).toBe(1);
    expect(sounds).toHaveLength(notifies ? 1 : 0);
  });

  // The first content decodes but carries neither count key, so _onMessage falls through to its
  // last branch. The others yield no content object: data is missing, Content is not a string,
  // JSON.parse throws, or the parsed value is a list.
  it.each([
    ['content with neither mark', pushMessage({ ApplicantId: demoApplicant.id })],
    ['no data', { notification: {} }],
    ['a content that is not a text', { data: { Content: { TotalMessageCount: 1 } } }],
    ['a content that is not JSON', { data: { Content: '{TotalMessageCount' } }],
    ['a content that is a JSON list', { data: { Content: '[1]' } }],
  ])('%s changes nothing', async (_name, message) => {
    await signIn(demoApplicant);
    await standin.clearLog();

    await _onMessage(message);

    expect(await standin.log({ method: 'GET' })).toEqual([]);
    expect(reloads).toBe(0);
    expect(sounds).toEqual([]);
  });

  // Reading the stored user fails before the notification step, hence no sound. The handlers catch
  // and log that failure, so the awaited calls still resolve.
  it('with nobody stored makes no sound, asks nothing and stores nothing', async () => {
    await standin.clearLog();
    await _onMessage(pushMessage(queryAnswer(demoApplicant.id)));
    await _onMessage(pushMessage(billboardNotice));
    expect(await standin.log({ method: 'GET' })).toEqual([]);
    expect(await stored()).toBeUndefined();
    expect(reloads).toBe(0);
    expect(sounds).toEqual([]);
  });

  it('a launch or resume message only writes a log line naming its keys, not its content', async () => {
    await signIn(demoApplicant);
    const log = vi.spyOn(console, 'log');
    await standin.clearLog();
    _onLaunch(pushMessage(queryAnswer(demoApplicant.id)));
    // The lines are copied before the spy is undone, and the spy is undone before the assertions,
    // so a failing one does not leave console.log wrapped.
    const lines = log.mock.calls.map((call) => call.join(' '));
    log.mockRestore();
    expect(lines).toEqual([
      'onLaunch: message with keys [notification, data], content keys [TotalMessageCount, ApplicantId, Message]',
    ]);
    expect(await standin.log()).toEqual([]);
    expect(sounds).toEqual([]);
  });
});

describe('recounts that meet other writers', () => {
  it('two recounts at once keep both counters', async () => {
    await signIn(demoPsychiatrist, (user) => {
      user.unseenQueryLength = 99;
      user.psychiatristUnSeenMessageLength = 99;
    });
    // Both recounts start from a record holding 99 twice. If either wrote back its whole copy, it
    // would return the other's counter to 99; each must change just its own field of the latest
    // record.
    await Promise.all([getAllQueryList(queryAnswer('x')), getNotificationList(billboardNotice)]);
    const record = await stored();
    expect(record?.unseenQueryLength).toBe(await unseenEntries(demoPsychiatrist.id));
    expect(record?.psychiatristUnSeenMessageLength).toBe(await unseenNotices(demoPsychiatrist));
  });

  it('a recount whose answer comes after a sign-out stores nothing and raises nothing', async () => {
    await signIn(demoApplicant);
    // The delay holds the answer back while the poll waits for the request to be logged. The
    // sign-out thus falls after the handler has taken its epoch and read the user, and before it
    // writes. Signing out earlier would end the handler at the read and leave the epoch check
    // untried.
    await standin.fault({ path: queryListPath(demoApplicant.id), kind: 'delay', ms: 400 });
    const handling = getAllQueryList(queryAnswer(demoApplicant.id));
    await expect
      .poll(async () => (await standin.log({ path: queryListPath(demoApplicant.id), method: 'GET' })).length)
      .toBe(1);
    await settings.clearLocalHomePageData();
    await handling;
    expect(await stored()).toBeUndefined();
    expect(reloads).toBe(0);
  });

  it('a failed list fetch changes nothing', async () => {
    await signIn(demoApplicant, (user) => {
      user.unseenQueryLength = 7;
    });
    // The handler catches the failed fetch, so the await resolves and the planted 7 must survive.
    await standin.fault({ path: queryListPath(demoApplicant.id), kind: 'html', status: 500 });
    await getAllQueryList(queryAnswer('x'));
    expect((await stored())?.unseenQueryLength).toBe(7);
    expect(reloads).toBe(0);
  });
});

describe('push-token registration', () => {
  // The log keeps no push token: the bodies are read as they left.
  let sent: SentRequests;
  // Runs after the outer beforeEach, so the registration run made there is not among the watched
  // requests.
  beforeEach(() => {
    sent = watchSentRequests();
  });
  afterEach(() => sent.stop());
  async function tokenRequests() {
    expect(await standin.log({ path: tokenPath, method: 'POST' })).toHaveLength(sent.to(tokenPath).length);
    return Promise.all(sent.to(tokenPath).map((request) => request.json()));
  }

  it('sends the token once with the device id and keeps it after "Success"', async () => {
    await signIn(demoApplicant);
    await _setFcmToken();
    // The second run finds the stored token equal to the device token and returns before sending,
    // which is why one request is expected.
    await _setFcmToken();

    const requests = await tokenRequests();
    expect(requests).toHaveLength(1);
    const { Token, DeviceId, ApplicantId } = requests[0];
    expect({ ApplicantId, DeviceId }).toEqual({
      ApplicantId: demoApplicant.id,
      DeviceId: await deviceId.get(),
    });
    expect((await stored())?.fcmToken).toBe(Token);
    expect((await standin.state()).pushRegistrations).toEqual([
      { applicantId: demoApplicant.id, deviceId: DeviceId, token: Token },
    ]);
  });

  it('a refused send is not kept and is tried again at the next run', async () => {
    await signIn(demoApplicant);
    await standin.fault({
      path: tokenPath,
      kind: 'respond',
      body: JSON.stringify({ IsReport: 'Fail', Message: 'Try later' }),
    });
    await _setFcmToken();
    // A refusal returns before the store is touched, so the token stays unset and the next run has
    // a reason to send.
    expect((await stored())?.fcmToken).toBeUndefined();

    // No step clears the fault: it has to be spent on the first send for this run to succeed.
    await _setFcmToken();
    expect(await tokenRequests()).toHaveLength(2);
    // Index 1 is the second send, the one that was accepted.
    expect((await stored())?.fcmToken).toBe((await tokenRequests())[1].Token);
  });

  it('a stored token that differs from the device token is sent again', async () => {
    // Planted before the run, so the comparison with the device token fails and a send follows.
    await signIn(demoApplicant, (user) => {
      user.fcmToken = 'an-older-token';
    });
    await _setFcmToken();
    const requests = await tokenRequests();
    expect(requests).toHaveLength(1);
    expect(requests[0].Token).not.toBe('an-older-token');
  });

  // The run ends at reading the stored user, before a device id or token is asked for.
  it('nothing stored: nothing is sent', async () => {
    await _setFcmToken();
    expect(await tokenRequests()).toEqual([]);
  });
});
