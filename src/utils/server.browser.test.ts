/*
 * Drives the HTTP client against a test back end and compares what went out and what came back. A
 * fault set on a path chooses the status, body, delay or dropped connection for it, and the back
 * end's log shows which requests arrived; header checks go through the wire log instead.
 * `Server.baseUrl`, `Server.timeoutMs` and `App._token` are shared by all tests, so the hooks set
 * address and token before each one and the time limit after it. `failureOf` turns a rejection
 * into a value, which lets a test check both its class and its text.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { demoApplicant } from '../../tests/helpers/demoAccounts';
import { type FaultSpec, StandinControl } from '../../tests/helpers/standinControl';
import { WireLog } from '../../tests/helpers/wireLog';
import { DataFormatError } from '../models/json';
import { App } from './app';
import { failureText, UserFacingError } from './failures';
import { type PostedData, path, Server } from './server';

const standinUrl = inject('standinUrl');
const standin = new StandinControl(standinUrl);
// The stand-in's log keeps no credential: headers that carry one are read where they went, on the wire.
const wire = new WireLog(inject('wireUrl'));
/**
 * The browser adds headers of its own to a request. Only these four are compared, so that the
 * exact match does not depend on the browser.
 */
const ourHeaders = new Set(['accept', 'content-type', 'token', 'authorization']);
// fetch adds "Accept: */*" to a request that names no Accept of its own.
const postHeaders = { accept: '*/*', 'content-type': 'application/json; charset=utf-8' };
const noInternet = 'No internet connection !';
const somethingError = 'Something error occured !';

/** The app's headers as they arrived on the wire, names in lower case (fetch itself decides their order). */
async function lastRequestHeaders(): Promise<Record<string, string>> {
  // Only the newest request counts. With an empty log `request` is undefined and the next line
  // throws, which fails the test instead of comparing nothing.
  const [request] = (await wire.requests()).slice(-1);
  return Object.fromEntries(Object.entries(request.headers).filter(([name]) => ourHeaders.has(name)));
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one `then`, so the error thrown for an unexpected success is not caught by
  // the second. It rejects the helper's own promise and fails the test, where a `catch` chained
  // after it would hand it back as the expected failure.
  return promise.then(
    (value) => {
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
    (error: unknown) => error,
  );
}

async function answer(spec: Omit<FaultSpec, 'kind' | 'path'> & { path: string }): Promise<void> {
  // `kind` comes after the spread and is therefore fixed, while `method` comes before it and can
  // be overridden by the spec.
  await standin.fault({ method: 'GET', ...spec, kind: 'respond' });
}

/**
 * `btoa` takes a string whose character codes are the bytes, 0 to 255. The bytes 0x22, 0xe9, 0x22
 * become "Iuki", so a test decides the exact bytes sent, even ones that are invalid in the charset
 * named.
 */
const bytesOf = (...values: number[]) => btoa(String.fromCharCode(...values));
/**
 * Encoding comes first because `btoa` throws on a character above 255 such as "✓". "ë" becomes the
 * two bytes 0xc3 0xab here.
 */
const utf8Base64 = (text: string) => bytesOf(...new TextEncoder().encode(text));

beforeAll(async () => {
  // The full reset runs once for the file; between tests only the faults and the log are cleared.
  await standin.reset();
});

beforeEach(async () => {
  Server.baseUrl = standinUrl;
  // Each test starts as if nobody had signed in. Without this, the token one case stores would
  // show up in the headers of the next.
  App._token = '';
  await standin.clearFaults();
  await standin.clearLog();
});

afterEach(() => {
  // Puts back the limit that the time-out test shortens, even when that test fails halfway.
  Server.timeoutMs = 30_000;
  vi.restoreAllMocks();
});

describe('request kinds', () => {
  // Every `send` is a function, so its request starts only when the test body calls it, after the
  // base address has been switched to the wire log.
  it.each([
    {
      kind: 'getRequest with a token',
      send: () => Server.instance.getRequest({ token: 'tok-1', url: 'api/DirectorMessage/GetMessage' }),
      headers: { accept: 'application/json', 'content-type': 'application/json', token: 'tok-1' },
    },
    {
      kind: 'getRequest without a token',
      // A missing token is not left out: the header goes out with the text "null".
      send: () => Server.instance.getRequest({ url: 'api/DirectorVideo/GetVideoList' }),
      headers: { accept: 'application/json', 'content-type': 'application/json', token: 'null' },
    },
    {
      kind: 'postRequest with a token',
      send: () => Server.instance.postRequest({ token: 'abc', url: 'api/Register/RegisterApplicant' }),
      headers: { ...postHeaders, authorization: 'Basic abc' },
    },
    {
      // "Basic " and the empty access token: HTTP itself drops the trailing blank of a field value.
      kind: 'postRequest before any sign-in',
      send: () => Server.instance.postRequest({ url: 'api/Register/RegisterApplicant' }),
      headers: { ...postHeaders, authorization: 'Basic' },
    },
    {
      kind: 'postRequest falling back to the access token',
      send: () => {
        // Set inside `send`, because `beforeEach` empties the token after this table has been
        // built.
        App._token = 'stored-token';
        return Server.instance.postRequest({ url: 'api/Register/RegisterApplicant' });
      },
      headers: { ...postHeaders, authorization: 'Basic stored-token' },
    },
    {
      kind: 'postRequest with neither token',
      send: () => {
        // Undefined and empty differ: an empty access token gives "Basic " with nothing after it,
        // an undefined one gives "Basic null".
        App._token = undefined;
        return Server.instance.postRequest({ url: 'api/Register/RegisterApplicant' });
      },
      headers: { ...postHeaders, authorization: 'Basic null' },
    },
    {
      kind: 'postRequestMessage',
      // This kind carries its token in a "token" header, with no "authorization" beside it; the
      // exact comparison would show either one if it were added.
      send: () => Server.instance.postRequestMessage({ token: 'tok-2', url: 'api/Query/AskQuery' }),
      headers: { ...postHeaders, token: 'tok-2' },
    },
    {
      kind: 'postRequestMessage without a token',
      send: () => Server.instance.postRequestMessage({ url: 'api/Query/AskQuery' }),
      headers: { ...postHeaders, token: 'null' },
    },
    {
      kind: 'postRequestLogin',
      send: () => Server.instance.postRequestLogin({ token: 'YTpi', url: 'Api/Authenticate/LogIn' }),
      headers: { ...postHeaders, authorization: 'Basic YTpi' },
    },
  ])('$kind sends exactly its headers', async ({ send, headers }) => {
    Server.baseUrl = wire.baseUrl;
    await wire.clear();
    // Only the headers matter here, so a failed answer is ignored.
    await send().catch(() => undefined);
    expect(await lastRequestHeaders()).toEqual(headers);
  });

  it('sends the body as compact UTF-8 JSON in key order, and the text null when there is none', async () => {
    const postedData = {
      Name: 'Zoë "Q" \\ \n\t/ ✓',
      ID: '1001',
      Count: 3,
      Absent: undefined,
      Nested: [null],
    };
    await Server.instance.postRequestMessage({ postedData, token: 't', url: 'api/Query/AskQuery' });
    await Server.instance.postRequestMessage({ token: 't', url: 'api/Query/AskQuery' });
    // The log is read in the order of sending: the request with a body first, then the one
    // without.
    const [withBody, withoutBody] = await standin.log({ method: 'POST' });
    // `JSON.stringify` alone would leave out `Absent`, whose value is undefined; the client has to
    // send it as null. The slash, "ë" and "✓" stay unescaped, while the quote, the backslash, the
    // line break and the tab are escaped.
    const expected =
      '{"Name":"Zoë \\"Q\\" \\\\ \\n\\t/ ✓","ID":"1001","Count":3,"Absent":null,"Nested":[null]}';
    expect(withBody.body).toBe(expected);
    // Compares the bytes as well, since the decoded text alone would not show which encoding
    // carried it.
    expect(withBody.bodyBase64).toBe(utf8Base64(expected));
    expect(withoutBody.body).toBe('null');
    expect(withoutBody.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe('answers', () => {
  it('signs in: 200 reads the answer, 403 and other statuses complete with a refusal', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The form of HTTP Basic credentials: user name, colon and password, in Base64.
    const credential = btoa(`${demoApplicant.email}:${demoApplicant.password}`);
    const ok = await Server.instance.postRequestLogin({
      postedData: { Type: 'Applicant' },
      token: credential,
      url: 'Api/Authenticate/LogIn',
    });
    expect([ok.isReport, ok.messages]).toEqual(['Success', 'Successfully Logged In !']);
    expect(typeof ok.token).toBe('string');
    // Compares the id only; the answer may hold other fields.
    expect(ok.applicantInfo).toMatchObject({ ID: demoApplicant.id });

    const refused = await Server.instance.postRequestLogin({
      postedData: { Type: 'Applicant' },
      token: btoa(`${demoApplicant.email}:wrong`),
      url: 'Api/Authenticate/LogIn',
    });
    expect([refused.isReport, refused.messages]).toEqual(['Fail', 'Invalid email or password']);
    // Checked before the third sign-in, so exactly two lines are expected. A refused sign-in logs
    // its status just as a successful one does.
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'Login response code - 200',
      'Login response code - 403',
    ]);

    await standin.fault({
      path: '/Api/Authenticate/LogIn',
      method: 'POST',
      kind: 'respond',
      status: 500,
      body: '{}',
    });
    const broken = await Server.instance.postRequestLogin({
      token: credential,
      url: 'Api/Authenticate/LogIn',
    });
    // Even a 500 completes instead of rejecting. The text cannot come from the body, which is an
    // empty object.
    expect([broken.isReport, broken.messages]).toEqual(['Fail', 'Error Occurred !']);
  });

  it.each([
    [
      '200 with an HTML page',
      200,
      'text/html; charset=utf-8',
      '<html><body>Welcome</body></html>',
      somethingError,
    ],
    ['200 with an empty body', 200, 'application/json; charset=utf-8', '', somethingError],
  ])('a sign-in answered %s fails with its text', async (_label, status, contentType, body, text) => {
    await standin.fault({
      path: '/Api/Authenticate/LogIn',
      method: 'POST',
      kind: 'respond',
      status,
      contentType,
      body,
    });
    const failure = await failureOf(
      Server.instance.postRequestLogin({ token: 'x', url: 'Api/Authenticate/LogIn' }),
    );
    // A 200 is the status whose body gets read, so a page or an empty text fails here, whereas the
    // statuses in the next table complete.
    expect(failure).toBeInstanceOf(UserFacingError);
    expect(failureText(failure)).toBe(text);
  });

  // These bodies would give themselves away if they were read: "{" is broken JSON, and the 401
  // carries the message "No", which is not the text expected. The status alone decides: 403 gives
  // the password text, 401 the general one.
  it.each([
    ['403 with an HTML page', 403, 'text/html', '<h1>Forbidden</h1>', 'Invalid email or password'],
    ['403 with a broken content type', 403, 'application/json; charset', '{', 'Invalid email or password'],
    ['401 with a JSON refusal', 401, undefined, '{"IsReport":"Fail","Message":"No"}', 'Error Occurred !'],
  ])(
    'a sign-in answered %s completes with a refusal, its body unread',
    async (_l, status, type, body, text) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await standin.fault({
        path: '/Api/Authenticate/LogIn',
        method: 'POST',
        kind: 'respond',
        status,
        body,
        ...(type === undefined ? {} : { contentType: type }),
      });
      const refused = await Server.instance.postRequestLogin({ token: 'x', url: 'Api/Authenticate/LogIn' });
      expect([refused.isReport, refused.messages]).toEqual(['Fail', text]);
    },
  );

  it('a sign-in answered 200 with JSON that is not an object fails with a data-format error', async () => {
    // "[1]" is well-formed JSON, so parsing succeeds and the failure comes from its shape. That is
    // why the error class differs from the one for an HTML page.
    await standin.fault({ path: '/Api/Authenticate/LogIn', method: 'POST', kind: 'respond', body: '[1]' });
    const failure = await failureOf(
      Server.instance.postRequestLogin({ token: 'x', url: 'Api/Authenticate/LogIn' }),
    );
    expect(failure).toBeInstanceOf(DataFormatError);
    expect([noInternet, somethingError]).not.toContain(failureText(failure));
  });

  // The opposite of a sign-in: a 500 whose JSON has "IsReport" completes with the back end's own
  // message.
  it('judges a POST by "IsReport" whatever its status', async () => {
    await standin.fault({
      path: '/api/Query/AskQuery',
      method: 'POST',
      kind: 'respond',
      status: 500,
      body: '{"IsReport":"Fail","Message":"Query could not be saved"}',
    });
    const refusal = await Server.instance.postRequestMessage({ token: 't', url: 'api/Query/AskQuery' });
    expect([refusal.isReport, refusal.messages]).toEqual(['Fail', 'Query could not be saved']);

    // The same status with an HTML page has no "IsReport" to judge by, so the call fails.
    await standin.fault({ path: '/api/Query/AskQuery', method: 'POST', kind: 'html', status: 500 });
    const failure = await failureOf(
      Server.instance.postRequestMessage({ token: 't', url: 'api/Query/AskQuery' }),
    );
    expect(failureText(failure)).toBe(somethingError);

    // A JSON string parses but is no object, even though its text reads "Success".
    await standin.fault({ path: '/api/Query/AskQuery', method: 'POST', kind: 'respond', body: '"Success"' });
    expect(await failureOf(Server.instance.postRequestMessage({ url: 'api/Query/AskQuery' }))).toBeInstanceOf(
      DataFormatError,
    );
  });

  // A GET hands back whatever JSON value it got, object or not. The text null is a value here, not
  // a failure, and blanks around a number are legal JSON.
  it.each([
    ['an array', 200, '[{"Id":1},{"Id":2}]', [{ Id: 1 }, { Id: 2 }]],
    ['the JSON text null', 200, 'null', null],
    ['a number', 200, ' 42 ', 42],
  ])('a GET answered with %s completes with it', async (_label, status, body, value) => {
    await answer({ path: '/probe/get', status, body });
    expect(await Server.instance.getRequest({ url: 'probe/get' })).toEqual(value);
  });

  // For a GET the status does count: the 500 row has well-formed JSON and fails all the same. The
  // 200 row fails on parsing instead.
  it.each([
    ['500 with a JSON body', { status: 500, body: '{"Name":"Error page"}' }],
    ['404 with an HTML page', { status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' }],
    ['200 with malformed JSON', { status: 200, body: '{"Name":' }],
  ])('a GET answered %s fails with "Something error occured !"', async (_label, spec) => {
    await answer({ path: '/probe/get', ...spec });
    expect(failureText(await failureOf(Server.instance.getRequest({ url: 'probe/get' })))).toBe(
      somethingError,
    );
  });
});

describe('decoding', () => {
  // The 0x80 in the ISO-8859-1 row must become U+0080. A `TextDecoder` asked for that charset uses
  // windows-1252 and would give "€", so the bytes have to be mapped one to one. A charset nobody
  // knows falls back to UTF-8.
  it.each([
    ['UTF-8 named', 'application/json; charset=utf-8', utf8Base64('"Zoë ✓"'), 'Zoë ✓'],
    ['no charset: UTF-8', 'application/json', utf8Base64('"Zoë ✓"'), 'Zoë ✓'],
    ['no content type: UTF-8', null, utf8Base64('"Zoë"'), 'Zoë'],
    ['an unknown charset: UTF-8', 'application/json; charset=x-klingon', utf8Base64('"Zoë"'), 'Zoë'],
    [
      'ISO-8859-1 byte for byte',
      'application/json; charset=ISO-8859-1',
      bytesOf(0x22, 0x5a, 0xeb, 0x80, 0x22),
      'Zë\u0080',
    ],
    ['latin1, quoted, any case', 'Application/JSON; CHARSET="Latin1"', bytesOf(0x22, 0xe9, 0x22), 'é'],
    ['US-ASCII', 'application/json; charset=us-ascii', utf8Base64('"plain"'), 'plain'],
  ])('%s', async (_label, contentType, bodyBase64, text) => {
    await answer({ path: '/probe/text', contentType, bodyBase64 });
    expect(await Server.instance.getRequest({ url: 'probe/text' })).toBe(text);
  });

  // Decoding is strict, with no replacement characters. 0xff never occurs in UTF-8, and 0xc3 needs
  // a continuation byte, which 0x22 is not. The last row has a readable body, yet "charset"
  // without a value fails, unlike an unknown charset.
  it.each([
    ['bytes invalid in UTF-8', 'application/json; charset=utf-8', bytesOf(0x22, 0xff, 0x22)],
    ['bytes invalid in UTF-8 with no charset named', 'application/json', bytesOf(0x22, 0xc3, 0x22)],
    ['non-ASCII bytes under US-ASCII', 'application/json; charset=US-ASCII', utf8Base64('"ë"')],
    ['a malformed content type', 'application/json; charset', utf8Base64('"x"')],
  ])('%s fail with "Something error occured !"', async (_label, contentType, bodyBase64) => {
    await answer({ path: '/probe/text', contentType, bodyBase64 });
    expect(failureText(await failureOf(Server.instance.getRequest({ url: 'probe/text' })))).toBe(
      somethingError,
    );
  });
});

describe('transfer faults', () => {
  it('a refused connection fails with "No internet connection !"', async () => {
    // The stand-in listens on 127.0.0.1 only: the same port on 127.0.0.2 refuses.
    const port = new URL(standinUrl).port;
    Server.baseUrl = `http://127.0.0.2:${port}/`;
    // Sign-in is tried as well, because it completes on bad statuses; without any answer it still
    // has to reject.
    for (const send of [
      () => Server.instance.getRequest({ url: 'api/DirectorVideo/GetVideoList' }),
      () => Server.instance.postRequestLogin({ token: 'x', url: 'Api/Authenticate/LogIn' }),
    ]) {
      const failure = await failureOf(send());
      expect(failure).toBeInstanceOf(UserFacingError);
      // `String` goes through the error's own `toString`; the inherited one would put the class
      // name in front of the text.
      expect(String(failure)).toBe(noInternet);
    }
  });

  it('a connection dropped by the host fails with "No internet connection !"', async () => {
    // Chromium retries once when a reused keep-alive connection closes before answering.
    await standin.fault({ path: '/api/DirectorVideo/GetVideoList', method: 'GET', kind: 'drop', count: 3 });
    const failure = await failureOf(Server.instance.getRequest({ url: 'api/DirectorVideo/GetVideoList' }));
    expect(failureText(failure)).toBe(noInternet);
  });

  it('a request that outlasts the time limit fails with "Something error occured !"', async () => {
    Server.timeoutMs = 300;
    const hangMs = 10_000;
    await standin.fault({ path: '/api/Query/AskQuery', method: 'POST', kind: 'delay', ms: hangMs });
    // The clock starts after the fault is set and before the request, so the time measured covers
    // the whole limit and none of the preparation.
    const started = performance.now();
    const failure = await failureOf(Server.instance.postRequestMessage({ url: 'api/Query/AskQuery' }));
    expect(failureText(failure)).toBe(somethingError);
    // After the limit, and before the hanging answer: bounds that a slow machine keeps.
    const failedAfter = performance.now() - started;
    expect(failedAfter).toBeGreaterThanOrEqual(300);
    expect(failedAfter).toBeLessThan(hangMs);
  });

  it('a body JSON cannot carry fails before anything goes out', async () => {
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw.
    cyclic.self = cyclic;
    const postedData = cyclic as unknown as PostedData;
    // The failure has to arrive as a rejected promise: an error thrown straight from the call
    // would never reach `failureOf`.
    const failure = await failureOf(
      Server.instance.postRequestMessage({ postedData, url: 'api/Query/AskQuery' }),
    );
    expect(failureText(failure)).toBe(somethingError);
    // The log was emptied before the test, so an empty one now means that no request arrived.
    expect(await standin.log()).toEqual([]);
  });

  it('a header value that HTTP cannot carry fails as our own fault, not as a missing connection', async () => {
    // `fetch` rejects with a `TypeError` both for an illegal header value and for a lost
    // connection, so the class alone cannot tell the client which text to give.
    const failure = await failureOf(Server.instance.getRequest({ token: 'line\nbreak', url: 'probe' }));
    expect(failureText(failure)).toBe(somethingError);
  });
});

describe('request address', () => {
  it('percent-encodes a space and "%" in a plain path', async () => {
    await Server.instance.getRequest({ url: 'probe/a b%c' }).catch(() => undefined);
    // The space becomes "%20" and the "%" becomes "%25", while the slash stays a separator. Left
    // alone, "%c" would be no valid escape.
    expect((await standin.log())[0].path).toBe('/probe/a%20b%25c');
  });

  it('keeps an id holding a space, "%", "/", "?" and "#" inside its own segment', async () => {
    const id = '10 0%/1?x#y';
    // The `path` tag encodes the inserted value only. Unencoded, the "/" would open a new segment,
    // the "?" would start the query, and `fetch` would not send what follows the "#".
    await Server.instance
      .getRequest({ url: path`api/ApplicantProfile/GetApplicantDetailsByApplicantId/${id}` })
      .catch(() => undefined);
    const [logged] = await standin.log();
    expect(logged.path).toBe('/api/ApplicantProfile/GetApplicantDetailsByApplicantId/10%200%25%2F1%3Fx%23y');
    expect(logged.query).toBe('');
    // Decoding once gives the id back, so it was encoded exactly once; a second pass would have
    // turned "%2F" into "%252F".
    expect(decodeURIComponent(logged.path.split('/').pop() ?? '')).toBe(id);
  });
});

describe('failureText', () => {
  // The plain `Error` row shows that the message is taken: `String` would give "Error: plain".
  it.each([
    [new UserFacingError(noInternet), noInternet],
    [somethingError, somethingError],
    [new Error('plain'), 'plain'],
  ])('gives the bare text of %o', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
