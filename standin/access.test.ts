// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandinControl } from '../tests/helpers/standinControl.ts';
import { type RunningStandin, startStandinServer } from './server.ts';

const evil = 'https://evil.example';
const trusted = 'http://127.0.0.1:41999';

let standin: RunningStandin;
let url: string;
let own: string;
let control: StandinControl;

beforeAll(async () => {
  standin = await startStandinServer({ trustedOrigins: [trusted] });
  url = standin.url;
  // An Origin header carries scheme, host and port but no path, so the trailing slash of url has
  // to go.
  own = new URL(url).origin;
  control = new StandinControl(url);
});
afterAll(() => standin.close());
beforeEach(() => control.reset());

/** A request with a Host of our choosing, which fetch would not send. */
function withHost(host: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const sent = request(new URL(path, url), { headers: { Host: host } }, (response) => {
      let body = '';
      response.on('data', (chunk) => {
        body += chunk;
      });
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('the Host a request names', () => {
  const paths = ['__control/log', 'api/DirectorVideo/GetVideoList', '__push/token?device=d', 'index.html'];

  it.each([
    'rebind.evil.example',
    'rebind.evil.example:PORT',
    '127.0.0.1',
    '127.0.0.2:PORT',
    '192.168.1.20:PORT',
  ])('%s is refused on every route, the control API included', async (host) => {
    for (const path of paths) {
      const answer = await withHost(host.replace('PORT', new URL(url).port), path);
      expect(answer.status, path).toBe(403);
      expect(answer.body).not.toContain('GetVideoList');
    }
  });

  it.each(['127.0.0.1:PORT', 'localhost:PORT', 'LOCALHOST:PORT', '[::1]:PORT'])(
    '%s is answered',
    async (host) => {
      const answer = await withHost(host.replace('PORT', new URL(url).port), '__control/log');
      expect(answer.status).toBe(200);
    },
  );
});

describe('pages of other origins', () => {
  // The percent-encoded entry decodes to __control/log: private routes are matched by their
  // decoded path, so both spellings must be refused.
  const controlCalls: [string, RequestInit][] = [
    ['__control/log', {}],
    ['__control/state', {}],
    ['__control/fault', { method: 'POST', body: '{"kind":"html","path":"/api/DirectorVideo/GetVideoList"}' }],
    ['%5F%5Fcontrol/log', {}],
    ['__push/token?device=d', {}],
  ];

  it.each([evil, 'null', 'http://127.0.0.1:5173', 'http://localhost'])(
    '%s can neither read nor drive the control API and the push token route',
    async (origin) => {
      for (const [path, init] of controlCalls) {
        const answer = await fetch(url + path, { ...init, headers: { Origin: origin } });
        expect([403, 404], path).toContain(answer.status);
        expect(answer.headers.get('access-control-allow-origin')).toBeNull();
        // Without an allow-origin header on the preflight, a browser does not send the real
        // cross-origin request.
        const preflight = await fetch(url + path, {
          method: 'OPTIONS',
          headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
        });
        expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      }
      // The refused POST to the fault route must also have had no effect, which a status alone
      // would not show.
      expect((await control.state()).faults).toEqual([]);
    },
  );

  it("lets the stand-in's own pages and trusted ones use the control API, only trusted ones across origins", async () => {
    const fromOwn = await fetch(`${url}__control/reset`, { method: 'POST', headers: { Origin: own } });
    expect(fromOwn.status).toBe(200);
    const fromTrusted = await fetch(`${url}__control/log`, { headers: { Origin: trusted } });
    expect(fromTrusted.status).toBe(200);
    expect(fromTrusted.headers.get('access-control-allow-origin')).toBe(trusted);
  });

  it("reads no answer of the API, while the app's origins do", async () => {
    // Each row pairs an origin with the allow-origin header it should get back; null means no
    // header, and then the preflight below answers 403 instead of 204.
    for (const [origin, allowed] of [
      [evil, null],
      ['http://localhost:5173', 'http://localhost:5173'],
      [trusted, trusted],
      [own, own],
    ]) {
      const answer = await fetch(`${url}api/DirectorVideo/GetVideoList`, {
        headers: { Origin: origin ?? '' },
      });
      expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
      const preflight = await fetch(`${url}api/Query/AskQuery`, {
        method: 'OPTIONS',
        headers: { Origin: origin ?? '', 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.status).toBe(allowed ? 204 : 403);
    }
  });
});

describe('the origins the API allows', () => {
  it("are the stand-in's own and the ones it is given, instead of the dev server's", async () => {
    const phone = 'https://localhost';
    // A second server is needed because the shared one was started without appOrigins and so falls
    // back to the dev server's origins. A given list replaces that default, which is why port 5173
    // gets no header below, while the server's own origin is allowed in either case.
    const other = await startStandinServer({ appOrigins: [phone] });
    try {
      const origins = async (origin: string) =>
        (
          await fetch(`${other.url}api/DirectorVideo/GetVideoList`, { headers: { Origin: origin } })
        ).headers.get('access-control-allow-origin');
      expect(await origins(phone)).toBe(phone);
      expect(await origins('http://127.0.0.1:5173')).toBeNull();
      expect(await origins(new URL(other.url).origin)).toBe(new URL(other.url).origin);
    } finally {
      // Closes the extra server even when an expectation above throws, so it does not go on
      // listening.
      await other.close();
    }
  });
});
