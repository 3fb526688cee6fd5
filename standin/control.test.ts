// @vitest-environment node
import type { HttpBindings } from '@hono/node-server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoApplicant, demoPsychiatrist } from '../tests/helpers/demoAccounts.ts';
import { StandinControl } from '../tests/helpers/standinControl.ts';
import { createStandin } from './app.ts';
import { isLoopbackAddress } from './control.ts';
import { type RunningStandin, startStandinServer } from './server.ts';
import { basic, signIn } from './testing.ts';

/**
 * The tests over HTTP share this one server, started once and closed at the end. Whatever a test
 * leaves in it is undone by the reset before the next test.
 */
let standin: RunningStandin;
/**
 * Ends with a slash: the tests append paths such as `api/Query/AskQuery` directly, and the log
 * then shows `/api/Query/AskQuery`.
 */
let url: string;
let control: StandinControl;

// The address is known only once the server runs, so the control client is built here and not
// where it is declared.
beforeAll(async () => {
  standin = await startStandinServer();
  url = standin.url;
  control = new StandinControl(url);
});
afterAll(() => standin.close());
// Tests count on the seed: a new staff answer gets Id 9 and a new notice ID '4'. The reset also
// empties the log, so `log[0]` is the test's own first request.
beforeEach(() => control.reset());

/**
 * Without a leading slash, to be appended to `url`. Faults and log filters compare the path as the
 * server sees it, so they use `/${videos}`.
 */
const videos = 'api/DirectorVideo/GetVideoList';

describe('loopback check', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.255.3.4', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['128.0.0.1', false],
    ['10.0.0.2', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['::', false],
    ['127.0.0.1.evil', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  // Runs against its own app without a socket, because a real connection from the test could not
  // come from 192.168.1.20.
  it('refuses the control API to another address but still answers the back end', async () => {
    const { app, store } = createStandin();
    const from = (remoteAddress: string, path: string) => {
      // The sender's address is set through the bindings that the Node adapter would otherwise
      // supply. This `incoming` is a plain object and no Readable, so `readBody` would take its
      // in-process branch.
      const env = {
        incoming: { socket: { remoteAddress }, url: path, rawHeaders: [] },
      } as unknown as HttpBindings;
      return app.request(`http://10.0.0.1${path}`, { method: 'POST' }, env);
    };
    const refused = await from('192.168.1.20', '/__control/reset');
    expect(refused.status).toBe(403);
    expect(await refused.json()).toEqual({ error: 'The control API answers loopback clients only' });
    // Makes the effect of a reset visible: the seed has two users, this makes three. The refused
    // reset must leave three, the accepted one brings back two.
    store.register('Applicant', { email: 'kept@tarvelpoint.test', password: 'abcd', name: 'K', phone: '1' });
    await from('192.168.1.20', '/__control/reset');
    expect(store.users).toHaveLength(3);
    expect((await from('127.0.0.1', '/__control/reset')).status).toBe(200);
    expect(store.users).toHaveLength(2);
  });
});

describe('request log', () => {
  it('keeps method, raw path, query, headers in order and the raw body; not control or push requests', async () => {
    // `%20` and `%41` would decode to a space and `A`. The log must show them as sent, so that a
    // test can check the client's own encoding.
    await fetch(`${url}api/Query/GetAllQueryResponseByApplicantId/10%2001/0/100?x=%41`, {
      headers: { Token: 'abc', Accept: 'application/json' },
    });
    await fetch(`${url}api/Query/AskQuery`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Token: 'null' },
      body: '{"ApplicantId":"1001","Message":"Grüße"}',
    });
    // This request and the state request after it are made only to be absent: the exact comparison
    // of the log below would fail if either were recorded.
    await fetch(`${url}__push/token?device=d1`);
    await control.state();
    const log = await control.log();
    expect(log.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/api/Query/GetAllQueryResponseByApplicantId/10%2001/0/100', 'x=%41'],
      ['POST', '/api/Query/AskQuery', ''],
    ]);
    // `headers` has lower-case names, while `rawHeaders` keeps pairs in the order and spelling
    // received. That is why the order is checked on the latter.
    expect(log[0].headers.token).toBe('[redacted]');
    expect(log[0].body).toBe('');
    const names = log[1].rawHeaders.map(([name]) => name.toLowerCase());
    expect(names.indexOf('content-type')).toBeLessThan(names.indexOf('token'));
    // The text `null` is no credential and stays readable, unlike `abc` above. A test can thus see
    // that a client sent a token header without having a token.
    expect(log[1].rawHeaders).toContainEqual(['Token', 'null']);
    expect(log[1].body).toBe('{"ApplicantId":"1001","Message":"Grüße"}');
    // The umlaut and the ß take two bytes each in UTF-8, so this also shows that the text and the
    // Base64 form describe the same bytes.
    expect(Buffer.from(log[1].bodyBase64, 'base64').toString('utf8')).toBe(log[1].body);
    // The log route answers with the whole log whatever is asked, so the filters are applied by
    // the helper. The method is matched without regard to case.
    expect(await control.log({ method: 'post' })).toHaveLength(1);
    expect(await control.log({ pathPrefix: '/api/Query/' })).toHaveLength(2);
    expect(await control.log({ path: '/api/Query/AskQuery' })).toHaveLength(1);
    await control.clearLog();
    expect(await control.log()).toEqual([]);
  });

  it('holds no credential and no password, only the mark that they were there', async () => {
    await signIn(url, demoApplicant);
    const registration = JSON.stringify({
      Email: 'zoe@tarvelpoint.test',
      Password: 'pässwörd-1',
      Name: 'Zoë',
      Phone: '01712345678',
    });
    // A bare `Basic` carries no credentials, so there is nothing to replace and the log keeps it
    // unchanged. The sign-in before it shows the other case, where the scheme stays and the rest
    // is replaced.
    await fetch(`${url}api/Register/RegisterApplicant`, {
      method: 'POST',
      headers: { Authorization: 'Basic', 'Content-Type': 'application/json' },
      body: registration,
    });
    const [login, register] = await control.log({ method: 'POST' });
    expect(login.headers.authorization).toBe('Basic [redacted]');
    expect(login.rawHeaders.filter(([name]) => /^authorization$/i.test(name)).map(([, v]) => v)).toEqual([
      'Basic [redacted]',
    ]);
    expect(register.headers.authorization).toBe('Basic');
    // Only the password's value is replaced. Key order, spacing and the other values, including
    // the non-ASCII name, stay as sent, so tests can still compare bodies as text.
    expect(register.body).toBe(registration.replace('"pässwörd-1"', '"[redacted]"'));
    // The Base64 copy has to be made from the redacted text, or decoding it would bring the
    // password back.
    expect(Buffer.from(register.bodyBase64, 'base64').toString('utf8')).toBe(register.body);
    const everything = JSON.stringify(await control.log());
    for (const secret of [
      demoApplicant.password,
      'pässwörd-1',
      basic(demoApplicant.email, demoApplicant.password),
    ]) {
      // The scheme is cut off so that the encoded credentials are searched for alone. With `Basic
      // ` in front, the search would miss them wherever they stood without the scheme.
      expect(everything).not.toContain(secret.replace('Basic ', ''));
    }
  });

  // Redaction may touch the log only. The test therefore checks first that the back end stored the
  // real push token, and then that the log lacks it.
  it('holds no access token, push token, uploaded file or form-encoded password', async () => {
    const token = await signIn(url, demoApplicant);
    const post = (path: string, contentType: string, body: string) =>
      fetch(`${url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': contentType, Token: token },
        body,
      });
    const file = Buffer.from('%PDF-1.4 the report').toString('base64');
    const pushToken = 'push-token-of-device-1';
    await post(
      'api/ApplicantProfile/UpdateFCMTokenOfApplicant',
      'application/json',
      JSON.stringify({ ApplicantId: demoApplicant.id, DeviceId: 'device-1', Token: pushToken }),
    );
    await post(
      'api/Query/AskQueryFile',
      'application/json; charset=utf-8',
      JSON.stringify({ ApplicantId: demoApplicant.id, Base64File: file, Extension: '.pdf' }),
    );
    await post(
      'Api/Authenticate/LogIn',
      'application/x-www-form-urlencoded',
      'Email=a%40b.c&Password=f0rm-s3cret',
    );
    // The registration stands, the file was kept: the back end still got everything.
    expect((await control.state()).pushRegistrations).toContainEqual({
      applicantId: demoApplicant.id,
      deviceId: 'device-1',
      token: pushToken,
    });
    // The sign-in first, then the three above.
    const [, registration, upload, form] = await control.log({ method: 'POST' });
    // The access token travels in the `Token` header and the push token in a body field of the
    // same name; both must be replaced, in the header map, the raw pairs and the body.
    expect(registration.headers.token).toBe('[redacted]');
    expect(registration.rawHeaders.filter(([name]) => /^token$/i.test(name)).map(([, v]) => v)).toEqual([
      '[redacted]',
    ]);
    expect(JSON.parse(registration.body)).toEqual({
      ApplicantId: demoApplicant.id,
      DeviceId: 'device-1',
      Token: '[redacted]',
    });
    expect(JSON.parse(upload.body)).toEqual({
      ApplicantId: demoApplicant.id,
      Base64File: '[redacted]',
      Extension: '.pdf',
    });
    expect(upload.bodyLength).toBeGreaterThan(file.length);
    // In a form body the value after `Password=` is replaced in place. The email keeps its
    // percent-encoding, which shows that the body is not decoded and written anew.
    expect(form.body).toBe('Email=a%40b.c&Password=[redacted]');
    const everything = JSON.stringify(await control.log());
    for (const secret of [token, pushToken, file, 'f0rm-s3cret']) expect(everything).not.toContain(secret);
  });

  it('keeps a long body only in part, with its full length', async () => {
    // 12 characters before the filler, 3,145,728 of filler and 2 after it make 3,145,742. All are
    // ASCII, so characters equal bytes. The log keeps the first 1,048,576 and reports the full
    // length; the whole is well under the 20 MiB limit of `readBody`.
    const body = `{"Message":"${'x'.repeat(3 * 1024 * 1024)}"}`;
    await fetch(`${url}api/Query/AskQuery`, { method: 'POST', body });
    const [entry] = await control.log({ path: '/api/Query/AskQuery' });
    expect(entry.bodyLength).toBe(body.length);
    expect(entry.body).toBe(body.slice(0, 1024 * 1024));
    expect(Buffer.from(entry.bodyBase64, 'base64').length).toBe(1024 * 1024);
  });
});

describe('reset', () => {
  it('puts users, tokens, conversations, notices, registrations, uploads and faults back to the seed', async () => {
    // Taken before the reset on purpose: the same token is tried again at the end and must then be
    // refused with 401.
    const token = await signIn(url, demoApplicant);
    const post = (path: string, body: unknown) =>
      fetch(url + path, { method: 'POST', headers: { Token: token }, body: JSON.stringify(body) });
    await post('api/Query/AskQuery', { ApplicantId: '1001', Message: 'hello' });
    await post('api/ApplicantProfile/UpdateFCMTokenOfApplicant', {
      ApplicantId: '1001',
      DeviceId: 'd',
      Token: 't',
    });
    await post('api/ApplicantProfile/UpdateApplicantProfile', { ID: '1001', Name: 'Changed' });
    // The answer's `Message` is the address of the stored file. It has to be read now, since the
    // reset removes the file and the test then expects 404 there.
    const upload = await (
      await post('api/Query/AskQueryFile', { ApplicantId: '1001', Base64File: 'QUJD', Extension: '.txt' })
    ).json();
    await control.broadcast({ message: 'Extra notice' });
    // With a count of 5 the fault would still be pending for the request to the video list after
    // the reset, so the 200 there proves that it was cleared.
    await control.fault({ path: `/${videos}`, kind: 'html', count: 5 });
    await control.reset();

    const state = await control.state();
    expect(state.users.map((u) => [u.id, u.name])).toEqual([
      ['1001', 'Rahim Uddin'],
      ['2001', 'Dr. Nusrat Jahan'],
    ]);
    expect(state.conversations['1001']).toHaveLength(6);
    expect(state.notices).toHaveLength(3);
    expect(state.pushRegistrations).toEqual([]);
    expect(state.faults).toEqual([]);
    // Has to come before the plain requests below, which are logged themselves. The state request
    // above leaves no trace, being a control request.
    expect(await control.log()).toEqual([]);
    expect((await fetch(upload.Message)).status).toBe(404);
    expect((await fetch(url + videos)).status).toBe(200);
    const old = await fetch(`${url}api/DirectorMessage/GetMessage`, { headers: { Token: token } });
    expect(old.status).toBe(401);
    expect(JSON.stringify(state)).not.toContain(demoApplicant.password);
  });
});

describe('faults', () => {
  const get = () => fetch(url + videos);

  it('delay: answers normally after the wait', async () => {
    await control.fault({ path: `/${videos}`, kind: 'delay', ms: 150 });
    const started = Date.now();
    const response = await get();
    // Ten milliseconds less than the delay asked for, so that timer and clock rounding cannot fail
    // the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(await response.json()).toHaveLength(2);
  });

  it('drop: closes the connection without an answer', async () => {
    await control.fault({ path: `/${videos}`, kind: 'drop' });
    // With no status line to read, `fetch` rejects instead of resolving with an error status, so
    // the client meets a network failure.
    await expect(get()).rejects.toThrow();
    // The request is logged even though it got no answer, so a test can count attempts, retries
    // included.
    expect(await control.log({ path: `/${videos}` })).toHaveLength(1);
  });

  it('html: an error page with the status', async () => {
    await control.fault({ path: `/${videos}`, kind: 'html', status: 503 });
    const response = await get();
    expect(response.status).toBe(503);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toMatch(/^<!DOCTYPE html>/);
  });

  it('malformed: 200 JSON that does not parse', async () => {
    await control.fault({ path: `/${videos}`, kind: 'malformed' });
    const response = await get();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const text = await response.text();
    expect(text.length).toBeGreaterThan(0);
    expect(() => JSON.parse(text)).toThrow();
  });

  it('nocharset: the normal answer without a charset', async () => {
    await control.fault({ path: `/${videos}`, kind: 'nocharset' });
    const response = await get();
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(await response.json()).toHaveLength(2);
  });

  it('respond: exactly the given status, type and bytes', async () => {
    // `/w==` is the single byte 0xff, which is not valid UTF-8: it arrives intact only if the body
    // is never turned into text. A `contentType` of null means no such header at all, whereas
    // leaving it out, as in the second fault, gives the JSON type.
    await control.fault({
      path: `/${videos}`,
      kind: 'respond',
      status: 500,
      contentType: null,
      bodyBase64: '/w==',
    });
    await control.fault({
      path: `/${videos}`,
      kind: 'respond',
      body: '{"IsReport":"Fail","Message":"Busy"}',
    });
    // Both faults match the same path and each is used once, in the order they were added.
    const first = await get();
    expect(first.status).toBe(500);
    expect(first.headers.get('content-type')).toBeNull();
    expect([...new Uint8Array(await first.arrayBuffer())]).toEqual([0xff]);
    const second = await get();
    expect(second.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await second.json()).toEqual({ IsReport: 'Fail', Message: 'Busy' });
  });

  it('respond: with the further headers given, and refuses headers that are not texts', async () => {
    await control.fault({
      path: `/${videos}`,
      kind: 'respond',
      status: 304,
      headers: { ETag: '"v2"', 'Cache-Control': 'max-age=60' },
    });
    const answer = await get();
    expect([answer.status, answer.headers.get('etag'), answer.headers.get('cache-control')]).toEqual([
      304,
      '"v2"',
      'max-age=60',
    ]);
    // The cast gets a number past the type check, so that the server does the refusing. Its error
    // text reaches the test through the helper's rejection.
    await expect(
      control.fault({
        path: `/${videos}`,
        kind: 'respond',
        headers: { ETag: 2 } as unknown as Record<string, string>,
      }),
    ).rejects.toThrow(/headers must be an object of texts/);
  });

  it('applies to the next count matching requests only, by path, prefix and method', async () => {
    // Without a status an html fault answers 500. The two requests below use up the count, the
    // second despite its query, since `path` is compared without it. The third gets the normal
    // answer.
    await control.fault({ path: `/${videos}`, kind: 'html', count: 2 });
    await control.fault({ pathPrefix: '/api/Register/', method: 'POST', kind: 'html', status: 502 });
    expect((await get()).status).toBe(500);
    expect((await fetch(`${url}api/DirectorVideo/GetVideoList?x=1`)).status).toBe(500);
    expect((await get()).status).toBe(200);
    // A GET does not match the POST fault: it gets the ordinary 404 and leaves the fault pending
    // for the POST that follows.
    expect((await fetch(`${url}api/Register/RegisterApplicant`)).status).toBe(404);
    const register = await fetch(`${url}api/Register/RegisterApplicant`, { method: 'POST', body: 'null' });
    expect(register.status).toBe(502);
    // A fault leaves the list once its count is used up, so an empty list shows that each one was
    // applied as often as asked.
    expect((await control.state()).faults).toEqual([]);
  });

  it('applies only to requests with the request headers given, and refuses headers that are not texts', async () => {
    await control.fault({
      path: `/${videos}`,
      kind: 'html',
      status: 502,
      requestHeaders: { 'X-Asked-By': 'picture' },
    });
    // Neither a missing header nor one with another value matches, and neither uses up the fault:
    // it still waits for the third request. The header name is compared without regard to case.
    expect((await get()).status).toBe(200);
    expect((await fetch(url + videos, { headers: { 'x-asked-by': 'script' } })).status).toBe(200);
    expect((await fetch(url + videos, { headers: { 'x-asked-by': 'picture' } })).status).toBe(502);
    expect((await control.state()).faults).toEqual([]);
    await expect(
      control.fault({
        path: `/${videos}`,
        kind: 'drop',
        requestHeaders: { 'x-asked-by': ['picture'] } as unknown as Record<string, string>,
      }),
    ).rejects.toThrow(/requestHeaders must be an object of texts/);
  });

  it('answers a CORS preflight only with a fault set for OPTIONS, leaving the rest to the request', async () => {
    const preflight = () =>
      fetch(`${url}DirectorVideo/thumb-1.png`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:5173',
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'if-none-match',
        },
      });
    // Names no method and is added first, yet the preflight must pass it over. Otherwise it would
    // be spent on OPTIONS and the request it was meant for would succeed.
    await control.fault({ path: '/DirectorVideo/thumb-1.png', kind: 'html', status: 502 });
    await control.fault({ path: '/DirectorVideo/thumb-1.png', method: 'OPTIONS', kind: 'html', status: 403 });
    const refused = await preflight();
    expect(refused.status).toBe(403);
    expect(refused.headers.get('access-control-allow-headers')).toBeNull();
    // The OPTIONS fault is spent, so the second preflight gets the normal 204 while the first
    // fault goes on waiting for the GET.
    expect((await preflight()).status).toBe(204);
    expect((await fetch(`${url}DirectorVideo/thumb-1.png`)).status).toBe(502);
    expect((await control.state()).faults).toEqual([]);
  });

  it('clears pending faults and refuses a malformed fault', async () => {
    await control.fault({ path: `/${videos}`, kind: 'html' });
    await control.clearFaults();
    expect((await get()).status).toBe(200);
    // `explode` is cast to a valid kind to get past the types. The next case has a valid kind but
    // nothing that says which requests it applies to.
    await expect(control.fault({ path: `/${videos}`, kind: 'explode' as 'html' })).rejects.toThrow(/400/);
    await expect(control.fault({ kind: 'html' })).rejects.toThrow(/path or pathPrefix/);
  });
});

describe('staff answer and broadcast', () => {
  it('appends an unseen staff answer to the conversation', async () => {
    const { entry, delivered } = await control.staffAnswer({
      applicantId: '1001',
      message: 'Your visit is confirmed.',
    });
    // No push client is connected in this test, so the answer is stored but reaches nobody.
    expect(delivered).toBe(0);
    // Id 9 follows the eight seeded entries, six of applicant 1001 and two of user 2001, which
    // fits one numbering across all conversations.
    expect(entry).toMatchObject({
      Id: 9,
      AdminId: '1',
      ApplicantId: '1001',
      Message: 'Your visit is confirmed.',
      SeenOn: null,
      FileExtension: null,
    });
    const withFile = await control.staffAnswer({
      applicantId: '1001',
      message: 'Lab results.pdf',
      file: { url: 'uploads/staff-answer.pdf', extension: '.pdf' },
    });
    // The relative file address given above comes back absolute, with the server's own address in
    // front.
    expect(withFile.entry).toMatchObject({
      FileExtension: '.pdf',
      FileURL: `${url}uploads/staff-answer.pdf`,
    });
    const token = await signIn(url, demoApplicant);
    const list = await (
      await fetch(`${url}api/Query/GetAllQueryResponseByApplicantId/1001/0/100`, {
        headers: { Token: token },
      })
    ).json();
    // The back end must list exactly what the control API returned, in the order added. `SeenOn`
    // is still null in this answer.
    expect(list.slice(-2)).toEqual([entry, withFile.entry]);
    await expect(control.staffAnswer({ applicantId: '9999', message: 'x' })).rejects.toThrow(/404/);
  });

  it('gives a user a conversation of generated entries, and leaves the others as they are', async () => {
    expect(await control.conversation({ applicantId: '1001', count: 100 })).toEqual({ count: 100 });
    const token = await signIn(url, demoApplicant);
    const list = await (
      await fetch(`${url}api/Query/GetAllQueryResponseByApplicantId/1001/0/100`, {
        headers: { Token: token },
      })
    ).json();
    // 100 and not 106: the generated entries replace the six seeded ones instead of following
    // them.
    expect(list).toHaveLength(100);
    // An `AdminId` of null marks the applicant's own entries, so half come from each side.
    expect(list.filter((e: { AdminId: string | null }) => e.AdminId === null)).toHaveLength(50);
    expect(new Set(list.map((e: { Id: number }) => e.Id)).size).toBe(100);
    expect((await control.state()).conversations['2001']).toHaveLength(2);
    for (const body of [
      { applicantId: '1001', count: -1 },
      { applicantId: '1001', count: 1.5 },
      { count: 3 },
    ]) {
      await expect(control.conversation(body as { applicantId: string; count: number })).rejects.toThrow(
        /400/,
      );
    }
    await expect(control.conversation({ applicantId: '9999', count: 1 })).rejects.toThrow(/404/);
  });

  it('gives the billboard generated notices of every kind, unseen, in order', async () => {
    expect(await control.notices({ count: 20 })).toEqual({ count: 20 });
    const token = await signIn(url, demoPsychiatrist);
    const list = await (
      await fetch(`${url}Api/Broadcast/GetBroadcastMessageListByApplicantId/2001`, {
        headers: { Token: token },
      })
    ).json();
    // The IDs run from 1 to 20, so the three seeded notices are gone and the numbering starts
    // again.
    expect(list.map((n: { ID: string }) => n.ID)).toEqual(
      Array.from({ length: 20 }, (_, i) => String(i + 1)),
    );
    expect(list.every((n: { HasSeen: boolean }) => !n.HasSeen)).toBe(true);
    const kinds = list.map((n: { MessageType: string }) => n.MessageType);
    expect(kinds.filter((k: string) => k === 'Image')).toHaveLength(2);
    expect(kinds.filter((k: string) => k === 'File')).toHaveLength(2);
    // Index 3 is the fourth notice, a picture, and index 8 the ninth, a file, as its name `Notice
    // 9.pdf` says.
    expect(list[3].FileURL).toBe(`${url}uploads/notice-picture.png`);
    expect(list[8]).toMatchObject({ FileExtension: '.pdf', FileName: 'Notice 9.pdf' });
    const added = list.map((n: { AddedOn: string }) => Date.parse(n.AddedOn));
    // `sort` works in place, so it gets a copy; sorting `added` itself would compare the array
    // with itself and always pass.
    expect(added).toEqual([...added].sort((a, b) => a - b));
    // 10,001 is the first count above the limit. Zero, tried next, is valid and empties the
    // billboard.
    for (const body of [{ count: -1 }, { count: 2.5 }, {}, { count: 10_001 }]) {
      await expect(control.notices(body as { count: number })).rejects.toThrow(/400/);
    }
    expect(await control.notices({ count: 0 })).toEqual({ count: 0 });
    expect((await control.state()).notices).toEqual([]);
  });

  it('adds a notice unseen for every psychiatrist', async () => {
    const { notice } = await control.broadcast({
      message: 'Fire drill',
      fullMessage: 'A fire drill takes place on Tuesday at 2 pm.',
    });
    expect(notice).toMatchObject({
      ID: '4',
      MessageType: 'Text',
      HasSeen: false,
      SeenOn: null,
      IsFileExist: 'False',
    });
    const token = await signIn(url, demoPsychiatrist);
    const list = await (
      await fetch(`${url}Api/Broadcast/GetBroadcastMessageListByApplicantId/2001`, {
        headers: { Token: token },
      })
    ).json();
    // Three of four: the seed already marks one notice as seen by this psychiatrist, and the new
    // one joins the two still unseen.
    expect(list.filter((n: { HasSeen: boolean }) => !n.HasSeen)).toHaveLength(3);
    expect(list[3].FullMessage).toBe('A fire drill takes place on Tuesday at 2 pm.');
  });
});
