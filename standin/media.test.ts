// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { matchesTag, parseRange } from './media.ts';
import { type RunningStandin, startStandinServer } from './server.ts';

let scratch: string;
let standin: RunningStandin;
let url: string;
/**
 * Byte i holds i % 256, so byte 500 is 244. Neighbouring bytes differ, and a range that is off by
 * one fails the comparison.
 */
const video = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));

beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'standin-media-'));
  const media = join(scratch, 'media');
  const app = join(scratch, 'dist');
  await mkdir(join(app, 'assets'), { recursive: true });
  await mkdir(media);
  // The name is the one the video route builds from the id 1. Of the seed's attachments only
  // staff-answer.pdf is written below, which leaves notice-picture.png as a known name with no
  // file.
  await writeFile(join(media, 'video-1.webm'), video);
  await writeFile(join(media, 'thumb-1.png'), 'png bytes');
  await writeFile(join(media, 'animated-1.gif'), 'GIF89a');
  await writeFile(join(media, 'staff-answer.pdf'), '%PDF-1.4');
  await writeFile(join(app, 'index.html'), '<!doctype html><title>Corvane</title>');
  await writeFile(join(app, 'assets', 'app.js'), 'console.log(1)');
  await writeFile(join(app, 'assets', 'sqlite3.wasm'), new Uint8Array([0, 97, 115, 109]));
  // It lies next to the media and app folders, one level above each, where a path that climbs out
  // of the app folder would find it. Its text is what the path tests look for.
  await writeFile(join(scratch, 'secret.txt'), 'outside');
  standin = await startStandinServer({ mediaDir: media, staticDir: app });
  url = standin.url;
});
afterAll(async () => {
  // The server is closed first, so that it no longer serves from the folder being deleted.
  await standin.close();
  await rm(scratch, { recursive: true, force: true });
});

describe('entity tags', () => {
  it.each(['/DirectorVideo/thumb-1.png', '/uploads/staff-answer.pdf', '/assets/app.js'])(
    '%s carries a tag and answers its own tag with an empty 304',
    async (path) => {
      // The base address already ends in "/", so the path's own slash is cut off to avoid a double
      // one.
      const first = await fetch(url + path.slice(1));
      const etag = first.headers.get('etag');
      expect(first.status).toBe(200);
      expect(etag).toMatch(/^".+"$/);
      // The file's tag comes second in the list and in its weak form, so a 304 needs both the
      // split at commas and the removal of W/.
      const again = await fetch(url + path.slice(1), { headers: { 'If-None-Match': `"other", W/${etag}` } });
      expect(again.status).toBe(304);
      expect(again.headers.get('etag')).toBe(etag);
      expect(await again.text()).toBe('');
      const changed = await fetch(url + path.slice(1), { headers: { 'If-None-Match': '"other"' } });
      expect(changed.status).toBe(200);
    },
  );

  // The last row guards against comparing by prefix: "ab" begins like "a" but is another tag.
  it.each([
    [undefined, false],
    ['*', true],
    ['"a"', true],
    ['W/"a"', true],
    ['"b", "a"', true],
    ['"ab"', false],
  ])('If-None-Match %s against "a" matches: %s', (header, matches) => {
    expect(matchesTag(header, '"a"')).toBe(matches);
  });
});

describe('video stream', () => {
  // Without an argument no Range header is sent at all, which parseRange answers with null and the
  // server with the whole file.
  const get = (range?: string) =>
    fetch(`${url}api/DirectorVideo/GetVideoContent/1`, { headers: range ? { Range: range } : {} });

  it('answers the whole file with Accept-Ranges', async () => {
    const response = await get();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('video/webm');
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await response.arrayBuffer()).equals(video)).toBe(true);
  });

  // The size is 1000. For bytes=-5 the start is 1000 - 5 = 995 and the end 999; for bytes=500-5000
  // the end is held to 999, so 500 bytes are sent.
  it.each([
    ['bytes=0-9', 0, 9],
    ['bytes=990-', 990, 999],
    ['bytes=-5', 995, 999],
    ['bytes=500-5000', 500, 999],
  ])('answers %s with 206 and those bytes', async (range, start, end) => {
    const response = await get(range);
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/1000`);
    expect(response.headers.get('content-length')).toBe(String(end - start + 1));
    // The range's end is inclusive while subarray stops before its second argument, hence the
    // added 1.
    expect(Buffer.from(await response.arrayBuffer()).equals(video.subarray(start, end + 1))).toBe(true);
  });

  // One case for each way to fail: a start equal to the size, an end before the start, a suffix of
  // no bytes, and a unit other than bytes.
  it.each(['bytes=1000-', 'bytes=5-2', 'bytes=-0', 'items=0-1'])('refuses %s with 416', async (range) => {
    const response = await get(range);
    expect(response.status).toBe(416);
    // A refused range still tells the size, so a client can ask again within it.
    expect(response.headers.get('content-range')).toBe('bytes */1000');
  });

  it('answers 404 for a missing video or an id that is a path', async () => {
    expect((await fetch(`${url}api/DirectorVideo/GetVideoContent/2`)).status).toBe(404);
    // The id may hold letters, digits, "_" and "-" only, so this one is refused before a file path
    // is built. The id 2 above is well formed and fails for want of a file.
    expect((await fetch(`${url}api/DirectorVideo/GetVideoContent/..%2Fthumb-1`)).status).toBe(404);
  });

  it('answers HEAD with the length and no body', async () => {
    const response = await fetch(`${url}api/DirectorVideo/GetVideoContent/1`, { method: 'HEAD' });
    expect(response.status).toBe(200);
    // The length comes from the file's size on disk, so it is known although no body is read.
    expect(response.headers.get('content-length')).toBe('1000');
    expect(await response.text()).toBe('');
  });

  it('reads several ranges as a request for the whole file', () => {
    // Asked of the function directly, because null and 'unsatisfiable' lead to different answers:
    // the header does not fit the single-range pattern, but its comma makes it null, and so a 200
    // instead of a 416.
    expect(parseRange('bytes=0-1,5-6', 10)).toBeNull();
  });
});

describe('files', () => {
  it('serves thumbnails, seed attachments and 404 for the missing ones', async () => {
    const thumb = await fetch(`${url}DirectorVideo/thumb-1.png`);
    expect(thumb.headers.get('content-type')).toBe('image/png');
    expect(await thumb.text()).toBe('png bytes');
    expect((await fetch(`${url}DirectorVideo/thumb-2.png`)).status).toBe(404);
    const pdf = await fetch(`${url}uploads/staff-answer.pdf`);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // A PDF is not among the picture extensions, so it is offered as a download; a picture would
    // come without this header.
    expect(pdf.headers.get('content-disposition')).toBe('attachment; filename="staff-answer.pdf"');
    // The two refusals differ: notice-picture.png is a seed name without a file here, while
    // video-1.webm is in the media folder but is not a seed name.
    expect((await fetch(`${url}uploads/notice-picture.png`)).status).toBe(404);
    expect((await fetch(`${url}uploads/video-1.webm`)).status).toBe(404);
  });

  it('serves the animated pictures by their plain address, and no other', async () => {
    const ok = await fetch(`${url}store/animated-1.gif`);
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toBe('image/gif');
    // The route's pattern takes 1 or 2 as the digit, so this address does not match it.
    expect((await fetch(`${url}store/animated-3.gif`)).status).toBe(404);
  });

  it('serves the map style and the shapes it names, and nothing else under /map/', async () => {
    const style = await fetch(`${url}map/style.json`);
    expect(style.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const { sources } = (await style.json()) as { sources: Record<string, { data: string }> };
    // The address is taken from the style itself and resolved against the map folder, as a map
    // client would do, so a style that names a wrong file fails here.
    const shapes = await fetch(new URL(Object.values(sources)[0].data, `${url}map/`));
    expect(shapes.headers.get('content-type')).toBe('application/geo+json; charset=utf-8');
    expect((await shapes.json()).type).toBe('FeatureCollection');
    for (const other of ['map/', 'map/other.json', 'map/..%2Fapp.ts']) {
      expect((await fetch(url + other)).status).toBe(404);
    }
  });

  it('serves the privacy-policy page', async () => {
    const page = await fetch(`${url}corvane/privacy-policy.html`);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await page.text();
    expect(html).toContain('<meta name="viewport"');
    expect(html).toMatch(/<title>[^<]*Tarvel Point/);
  });
});

describe('the built app', () => {
  // The empty path and index.html have to give the same type, since the root address opens the
  // app.
  it.each([
    ['', 'text/html; charset=utf-8'],
    ['index.html', 'text/html; charset=utf-8'],
    ['assets/app.js', 'text/javascript; charset=utf-8'],
    ['assets/sqlite3.wasm', 'application/wasm'],
  ])('serves "/%s" as %s', async (path, type) => {
    const response = await fetch(url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
  });

  /** A request with the path exactly as written, which fetch would normalise. */
  function rawGet(path: string): Promise<string> {
    const { port } = new URL(url);
    return new Promise((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1', () => {
        // Connection: close makes the server end the socket after its answer. The promise resolves
        // on that end, so a connection kept alive would leave the test waiting.
        socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`);
      });
      let answer = '';
      socket.on('data', (chunk) => {
        answer += chunk.toString();
      });
      socket.on('end', () => resolve(answer));
      socket.on('error', reject);
    });
  }

  // The first three climb out of the app folder with plain dots, encoded slashes and encoded dots.
  // The last two name a folder that exists, which must give neither a listing nor a page.
  it.each(['/../secret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets', '/assets/'])(
    'answers 404 for %s',
    async (path) => {
      const answer = await rawGet(path);
      expect(answer).toMatch(/^HTTP\/1\.1 404/);
      expect(answer).not.toContain('outside');
    },
  );
});
