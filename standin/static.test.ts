// @vitest-environment node

import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningStandin, startStandinServer } from './server.ts';

let scratch: string;
let standin: RunningStandin;
/**
 * About 16,000 characters of one repeated word, so gzip gets it far below the tenth of its length
 * that the compression test asks for.
 */
const script = `export const words = ${JSON.stringify('corvane '.repeat(2000))};\n`;

beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'standin-static-'));
  const app = join(scratch, 'dist');
  await mkdir(join(app, 'assets', 'images'), { recursive: true });
  // "Ab3_x9Zq" is exactly eight characters of the hash alphabet, so `hashedPicture` matches this
  // path. "unhashed-folder" below has fifteen, which makes it the counter-example: same depth, but
  // revalidated.
  await mkdir(join(app, 'assets', 'pictures', 'Ab3_x9Zq', 'assets', 'images'), { recursive: true });
  await mkdir(join(app, 'assets', 'pictures', 'unhashed-folder', 'assets'), { recursive: true });
  // By default `compress()` skips an answer whose declared length is under 1024 bytes; the 2000
  // spaces keep the page above that, as the 304 test needs it gzipped.
  await writeFile(join(app, 'index.html'), `<!doctype html><title>Corvane</title>${' '.repeat(2000)}`);
  await writeFile(join(app, 'assets', 'index-B7Kmg_Z3.js'), script);
  // At 4000 bytes the picture is over the compression threshold too, so when it comes back
  // unencoded the reason is its type and not its size.
  await writeFile(join(app, 'assets', 'images', 'leaf-icon.png'), new Uint8Array(4000));
  await writeFile(
    join(app, 'assets', 'pictures', 'Ab3_x9Zq', 'assets', 'images', 'leaf.png'),
    new Uint8Array(400),
  );
  await writeFile(
    join(app, 'assets', 'pictures', 'unhashed-folder', 'assets', 'leaf.png'),
    new Uint8Array(400),
  );
  await writeFile(join(app, 'firebase-messaging-sw.js'), script);
  // No port is given, so the system picks a free one and `standin.url` carries it to `get`.
  standin = await startStandinServer({ staticDir: app });
});
afterAll(async () => {
  // The server stops before its folder is removed, so no request can meet a half-deleted tree.
  await standin.close();
  await rm(scratch, { recursive: true, force: true });
});

/** One GET as a browser sends it, the answer's body left as it came over the wire. */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | undefined>; body: Buffer }>(
    (resolve, reject) => {
      // `fetch` would ask for compression and unpack the answer by itself. `node:http` does
      // neither, so a test sees the real bytes and decides alone whether Accept-Encoding is sent.
      const req = httpGet(new URL(path, standin.url), { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers as Record<string, string | undefined>,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('serving the built app', () => {
  // The long lifetime needs a hash in the right place: in the file name directly under assets/, or
  // in the folder name under assets/pictures/. The service worker script has neither, so it is
  // revalidated like the page.
  it.each([
    ['/assets/index-B7Kmg_Z3.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/firebase-messaging-sw.js', 'no-cache'],
    ['/assets/images/leaf-icon.png', 'no-cache'],
    ['/assets/pictures/Ab3_x9Zq/assets/images/leaf.png', 'public, max-age=31536000, immutable'],
    ['/assets/pictures/unhashed-folder/assets/leaf.png', 'no-cache'],
  ])('%s is kept with "%s"', async (path, cacheControl) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('sends text gzipped to a client that takes it, and plain to one that does not', async () => {
    const zipped = await get('/assets/index-B7Kmg_Z3.js', { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toMatch(/accept-encoding/i);
    expect(zipped.body.length).toBeLessThan(script.length / 10);
    expect(gunzipSync(zipped.body).toString()).toBe(script);

    const plain = await get('/assets/index-B7Kmg_Z3.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });

  it('revalidates a compressed answer by its tag with an empty 304', async () => {
    const first = await get('/', { 'Accept-Encoding': 'gzip' });
    expect(first.headers['content-encoding']).toBe('gzip');
    const etag = first.headers.etag ?? '';
    // The tag has to be the weak form, W/"...", because the gzipped bytes are not those of the
    // file it was made from.
    expect(etag).toMatch(/^W\/".+"$/);
    const again = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it.each([
    ['a picture', '/assets/images/leaf-icon.png', {}],
    ['a byte range', '/assets/index-B7Kmg_Z3.js', { Range: 'bytes=0-99' }],
  ])('leaves %s as it is', async (_what, path, headers) => {
    const answer = await get(path, { 'Accept-Encoding': 'gzip', ...headers });
    expect(answer.headers['content-encoding']).toBeUndefined();
    // Both ends of a byte range count, so 0-99 is 100 bytes; the picture has to arrive with all
    // its 4000.
    expect(answer.body.length).toBe(path.endsWith('.png') ? 4000 : 100);
  });
});
