import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { StandinControl } from '../../../tests/helpers/standinControl';
import { ImageCache, type ImageCacheOptions, type Picture } from './imageCache';

// The stand-in is another origin than this page: a conditional request goes after a CORS preflight.
const standinUrl = inject('standinUrl');
const standin = new StandinControl(standinUrl);
const thumbPath = '/DirectorVideo/thumb-1.png';
// One 1 x 1 PNG for "the picture changed on the server".
const changedPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
const changedBytes = atob(changedPng).length;

let caches: ImageCache[] = [];
let name: string;
let thumb: string;

function openCache(options: ImageCacheOptions = {}): ImageCache {
  const cache = new ImageCache({ name, ...options });
  caches.push(cache);
  return cache;
}

async function bytesOf(picture: Picture): Promise<number> {
  if (picture.kind !== 'picture') throw new Error('expected the bytes of a picture');
  return (await picture.blob.arrayBuffer()).byteLength;
}

/** What the stand-in received for the picture: the entity tag of each GET, "" for none. */
async function conditions(): Promise<string[]> {
  return (await standin.log({ path: thumbPath, method: 'GET' })).map((r) => r.headers['if-none-match'] ?? '');
}

beforeEach(async () => {
  await standin.reset();
  name = `revalidation-${crypto.randomUUID().slice(0, 8)}`;
  // An address of its own for each test: the browser keeps a preflight's answer for its address.
  thumb = `${standinUrl}DirectorVideo/thumb-1.png?test=${name}`;
});

afterEach(async () => {
  await Promise.all(caches.map((cache) => cache.dispose()));
  caches = [];
});

describe('a 304 and the stored caching policy', () => {
  const changedAgain = btoa('another picture, changed on the server');

  const past = 'Thu, 01 Jan 2015 00:00:00 GMT';
  const future = 'Thu, 01 Jan 2099 00:00:00 GMT';
  it.each<[Record<string, string>, Record<string, string>, 'revalidates again' | 'stays fresh']>([
    [{ 'Cache-Control': 'no-cache' }, {}, 'revalidates again'],
    [{ 'Cache-Control': 'max-age=0' }, {}, 'revalidates again'],
    [{ Expires: past }, {}, 'revalidates again'],
    [{ 'Cache-Control': 'no-cache' }, { 'Cache-Control': 'max-age=600' }, 'stays fresh'],
    [{ Expires: past }, { Expires: future }, 'stays fresh'],
    // The stored no-cache still stands over the new Expires.
    [{ 'Cache-Control': 'no-cache' }, { Expires: future }, 'revalidates again'],
  ])('stored with %o, a 304 carrying %o: the picture %s', async (stored, notModified, outcome) => {
    const cache = openCache();
    await standin.fault({
      path: thumbPath,
      kind: 'respond',
      contentType: 'image/png',
      bodyBase64: changedPng,
      headers: { ...stored, ETag: '"v1"' },
    });
    expect(await cache.getPicture(thumb)).toMatchObject({ fromCache: false });
    await standin.fault({
      path: thumbPath,
      kind: 'respond',
      status: 304,
      headers: { ETag: '"v1"', ...notModified },
    });
    expect(await cache.getPicture(thumb)).toMatchObject({ kind: 'picture', fromCache: true });
    expect(await conditions()).toEqual(['', '"v1"']);

    await standin.fault({
      path: thumbPath,
      kind: 'respond',
      contentType: 'image/png',
      bodyBase64: changedAgain,
    });
    const next = await cache.getPicture(thumb);
    if (outcome === 'revalidates again') {
      expect(await conditions()).toEqual(['', '"v1"', '"v1"']);
      expect(next).toMatchObject({ fromCache: false });
      expect(await bytesOf(next)).toBe(atob(changedAgain).length);
    } else {
      expect(await conditions()).toHaveLength(2);
      expect(next).toMatchObject({ fromCache: true });
      expect(await bytesOf(next)).toBe(changedBytes);
    }
  });
});

describe('a revalidation the back end does not allow', () => {
  it('asks once more without the condition, and shows the changed picture', async () => {
    const cache = openCache({ defaultLifetimeMs: 0 });
    expect(await bytesOf(await cache.getPicture(thumb))).toBe(9592);
    // The preflight of the conditional request is refused; the picture has changed meanwhile.
    await standin.fault({ path: thumbPath, method: 'OPTIONS', kind: 'html', status: 403 });
    await standin.fault({
      path: thumbPath,
      method: 'GET',
      kind: 'respond',
      contentType: 'image/png',
      bodyBase64: changedPng,
    });
    const changed = await cache.getPicture(thumb);
    expect(changed).toMatchObject({ kind: 'picture', fromCache: false });
    expect(await bytesOf(changed)).toBe(changedBytes);
    expect(await conditions()).toEqual(['', '']);
  });

  it('keeps showing the stored picture when the server cannot be reached at all', async () => {
    const cache = openCache({ defaultLifetimeMs: 0 });
    await cache.getPicture(thumb);
    await standin.fault({ path: thumbPath, method: 'OPTIONS', kind: 'html', status: 403 });
    // The browser tries a dropped GET again by itself.
    await standin.fault({ path: thumbPath, method: 'GET', kind: 'drop', count: 5 });
    const stored = await cache.getPicture(thumb);
    expect(stored).toMatchObject({ kind: 'picture', fromCache: true });
    expect(await bytesOf(stored)).toBe(9592);
  });
});

describe('a worker that dies after start', () => {
  const RealWorker = globalThis.Worker;
  let started: Worker[] = [];

  beforeEach(() => {
    started = [];
    // Only watches the workers the cache starts; they are the browser's own.
    globalThis.Worker = class extends RealWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        started.push(this);
      }
    };
  });
  afterEach(() => {
    globalThis.Worker = RealWorker;
  });

  /** The worker stops for good, and the browser reports it as it does an uncaught error. */
  function kill(worker: Worker): void {
    worker.terminate();
    worker.dispatchEvent(new ErrorEvent('error', { message: 'worker crashed' }));
  }

  it('answers what was pending and every later ask from memory', async () => {
    const cache = openCache();
    expect(await cache.storage()).toBe('disk');
    expect(started).toHaveLength(1);
    await standin.fault({ path: thumbPath, kind: 'delay', ms: 400 });
    const asked = (await standin.log({ path: thumbPath })).length;
    const pending = cache.getPicture(thumb);
    // The worker has asked for it: the answer is pending when the worker goes.
    await expect.poll(async () => (await standin.log({ path: thumbPath })).length).toBe(asked + 1);
    kill(started[0]);
    expect(await bytesOf(await pending)).toBe(9592);
    expect(await cache.storage()).toBe('memory');
    const later = `${standinUrl}DirectorVideo/thumb-2.png?test=${name}`;
    expect(await bytesOf(await cache.getPicture(later))).toBe(8463);
    expect(await cache.getPicture(later)).toMatchObject({ fromCache: true });
  });
});
