// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoApplicant, demoPsychiatrist } from '../tests/helpers/demoAccounts.ts';
import { StandinControl } from '../tests/helpers/standinControl.ts';
import { type RunningStandin, startStandinServer } from './server.ts';
import { type EventStream, openEvents, signIn } from './testing.ts';

let standin: RunningStandin;
let url: string;
let control: StandinControl;
const streams: EventStream[] = [];

beforeAll(async () => {
  // The hub's default pause between keep-alive comments is 15 seconds; 50 ms lets the keep-alive
  // test see one almost at once.
  standin = await startStandinServer({ keepAliveMs: 50 });
  url = standin.url;
  control = new StandinControl(url);
});
afterAll(() => standin.close());
beforeEach(async () => {
  // `splice(0)` empties the list while handing over its content, so no stream is carried into a
  // later setup.
  for (const stream of streams.splice(0)) stream.close();
  await control.reset();
});

async function pushToken(device: string): Promise<string> {
  const response = await fetch(`${url}__push/token?device=${encodeURIComponent(device)}`);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return ((await response.json()) as { token: string }).token;
}

/**
 * The hub adds the client while it builds the response, before any header goes out. Once this
 * resolves, a test may deliver at once without missing the event.
 */
async function connect(token: string): Promise<EventStream> {
  const stream = await openEvents(`${url}__push/events?token=${encodeURIComponent(token)}`);
  expect(stream.response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
  streams.push(stream);
  return stream;
}

/** Signs in and registers the device's push token as the app does. */
async function register(account: typeof demoApplicant, device: string): Promise<string> {
  const token = await pushToken(device);
  const access = await signIn(url, account);
  // Two different tokens travel here: the `Token` header carries the access token from the
  // sign-in, the body's `Token` the push token to be stored for the device.
  const answer = await fetch(`${url}api/ApplicantProfile/UpdateFCMTokenOfApplicant`, {
    method: 'POST',
    headers: { Token: access, 'Content-Type': 'application/json' },
    body: JSON.stringify({ ApplicantId: account.id, DeviceId: device, Token: token }),
  });
  // Checked here so that a refused registration fails at its cause and not later as a missing
  // delivery.
  expect((await answer.json()).IsReport).toBe('Success');
  return token;
}

describe('push tokens', () => {
  it('are stable per device, across resets, and differ between devices', async () => {
    const first = await pushToken('device-a');
    expect(await pushToken('device-a')).toBe(first);
    // The token is an HMAC of the device id under a key the hub holds, so nothing about it is
    // stored that a reset could clear.
    await control.reset();
    expect(await pushToken('device-a')).toBe(first);
    expect(await pushToken('device-b')).not.toBe(first);
    expect((await fetch(`${url}__push/token`)).status).toBe(400);
  });

  it("are handed to the stand-in's own pages only, not to another origin's", async () => {
    const ask = (origin: string) => fetch(`${url}__push/token?device=x`, { headers: { Origin: origin } });
    expect((await ask(new URL(url).origin)).status).toBe(200);
    // The port is part of an origin, so a page on the same machine but another port counts as
    // foreign.
    const refused = await ask('http://127.0.0.1:5173');
    expect(refused.status).toBe(403);
    // Without this header a browser also keeps the refusal's content from the foreign page.
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('event stream', () => {
  it('opens with a comment and keeps the connection alive with comments', async () => {
    const stream = await connect('some-token');
    // The first comment is skipped because it is the greeting. Once a second one is there the
    // greeting has surely arrived, so the next check needs no polling.
    await expect.poll(() => stream.comments.slice(1)).toContain(': keep-alive');
    expect(stream.comments[0]).toBe(': connected');
  });

  it("delivers a staff answer to the applicant's registered tokens only", async () => {
    const applicantToken = await register(demoApplicant, 'phone-of-rahim');
    const psychiatristToken = await register(demoPsychiatrist, 'phone-of-nusrat');
    const applicant = await connect(applicantToken);
    const psychiatrist = await connect(psychiatristToken);
    const stranger = await connect(await pushToken('unregistered'));

    const { entry, delivered } = await control.staffAnswer({
      applicantId: '1001',
      message: 'See you at 10.',
    });
    // Three streams are open, but `delivered` counts only those whose token matched and took the
    // event.
    expect(delivered).toBe(1);
    const event = (await applicant.next()) as {
      kind: string;
      message: { notification: unknown; data: { Content: string } };
    };
    expect(event.kind).toBe('message');
    expect(event.message.notification).toEqual({ title: 'Tarvel Point', body: 'New message received' });
    expect(Object.keys(event.message.data)).toEqual(['Content']);
    const content = JSON.parse(event.message.data.Content);
    // The seed holds six entries of this applicant, so the new answer makes seven; the
    // psychiatrist's two entries do not count.
    expect(content).toEqual({ TotalMessageCount: 7, ...entry });
    expect(content.ApplicantId).toBe('1001');
    // Keep-alive comments arrive during these 150 ms and do not count as events. The stranger's
    // stream has had the same time by then, so 10 ms more are enough for it.
    expect(await psychiatrist.quietFor(150)).toBe(true);
    expect(await stranger.quietFor(10)).toBe(true);
  });

  it('delivers a broadcast to every psychiatrist with their own id', async () => {
    const psychiatristToken = await register(demoPsychiatrist, 'phone-of-nusrat');
    const applicant = await connect(await register(demoApplicant, 'phone-of-rahim'));
    const psychiatrist = await connect(psychiatristToken);
    const { notice, delivered } = await control.broadcast({ message: 'Staff meeting at noon' });
    expect(delivered).toBe(1);
    const event = (await psychiatrist.next()) as {
      message: { notification: unknown; data: { Content: string } };
    };
    // A broadcast shows its own message in the notification, where a staff answer shows a fixed
    // text.
    expect(event.message.notification).toEqual({ title: 'Tarvel Point', body: 'Staff meeting at noon' });
    // Three seeded notices and this one make four. `ApplicantId` holds the psychiatrist's id here,
    // since the receiver's id goes under that key for both account types.
    expect(JSON.parse(event.message.data.Content)).toEqual({
      TotalBroadcastMessageCount: 4,
      ApplicantId: '2001',
      ...notice,
    });
    expect(await applicant.quietFor(150)).toBe(true);
  });

  it('delivers raw messages verbatim, of any kind, to one token or to all', async () => {
    // These tokens were never handed out or registered: a stream may be opened with any non-empty
    // text, and the hub only compares strings.
    const one = await connect('token-one');
    const two = await connect('token-two');
    // The broken JSON must arrive untouched, because the hub wraps the message in its own event
    // text and does not parse `Content`.
    expect(
      await control.push({ message: { data: { Content: '{not json' } }, kind: 'resume', token: 'token-two' }),
    ).toEqual({
      delivered: 1,
    });
    expect(await two.next()).toEqual({ kind: 'resume', message: { data: { Content: '{not json' } } });
    // Without a token both streams get the event, and without a kind it goes out as `message`.
    expect(await control.push({ message: 'just a text' })).toEqual({ delivered: 2 });
    expect(await one.next()).toEqual({ kind: 'message', message: 'just a text' });
    expect(await two.next()).toEqual({ kind: 'message', message: 'just a text' });
    // The cast gets the unknown kind past the type check, so that it is the server that has to
    // refuse it.
    await expect(control.push({ message: 1, kind: 'other' as 'launch' })).rejects.toThrow(/400/);
  });

  it('stays connected across a reset and forgets a closed client', async () => {
    const stream = await connect('token-one');
    await control.reset();
    // A count of one shows that the hub still holds the client opened before the reset.
    expect((await control.push({ message: 1 })).delivered).toBe(1);
    expect(await stream.next()).toEqual({ kind: 'message', message: 1 });
    stream.close();
    // The stand-in notices the closed connection when its socket ends.
    await expect.poll(async () => (await control.push({ message: 2 })).delivered).toBe(0);
  });
});
