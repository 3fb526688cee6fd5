import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { StandinControl } from '../../../tests/helpers/standinControl';
import { ImageCache, type ImageCacheOptions, type Picture } from './imageCache';

/**
 * Has to end in a slash: the picture addresses append their path to it directly.
 */
const standinUrl = inject('standinUrl');
const standin = new StandinControl(standinUrl);

// Three real pictures of the stand-in, 9,592, 8,463 and 10,657 bytes.
const thumb1 = `${standinUrl}DirectorVideo/thumb-1.png`;
const thumb2 = `${standinUrl}DirectorVideo/thumb-2.png`;
const notice = `${standinUrl}uploads/notice-picture.png`;
const pngBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/**
 * Each cache opened in the running test, so that a test that fails halfway still gets its workers
 * stopped.
 */
let caches: ImageCache[] = [];
let name: string;

/** A cache over its own pool; a second one with the same name is the same cache after a page reload. */
function openCache(options: ImageCacheOptions = {}): ImageCache {
  const cache = new ImageCache({ name, ...options });
  caches.push(cache);
  return cache;
}

async function reload(cache: ImageCache, options: ImageCacheOptions = {}): Promise<ImageCache> {
  // The close must finish first. While the old worker still holds the disk store, a new cache of
  // the same name falls back to an empty memory store.
  await cache.dispose();
  return openCache(options);
}

async function requestsFor(url: string): Promise<number> {
  // The log is asked by path alone, without a method, so a preflight on that path would count too.
  return (await standin.log({ path: new URL(url).pathname })).length;
}

async function bytesOf(picture: Picture): Promise<number> {
  if (picture.kind !== 'picture') throw new Error('expected the bytes of a picture');
  return (await picture.blob.arrayBuffer()).byteLength;
}

beforeEach(async () => {
  await standin.reset();
  // A new name gives each test an empty pool on disk; with a fixed one, pictures left by an
  // earlier run would turn expected downloads into hits.
  name = `test-${crypto.randomUUID().slice(0, 8)}`;
});

afterEach(async () => {
  await Promise.all(caches.map((cache) => cache.dispose()));
  caches = [];
});

describe('picture cache on disk', () => {
  it('downloads once, then serves from disk, also after a reload of the page', async () => {
    const cache = openCache();
    // Checked first because a silent fallback to memory would otherwise show up only as a puzzling
    // miss after the reload.
    expect(await cache.storage()).toBe('disk');
    const first = await cache.getPicture(thumb1);
    expect(first).toMatchObject({ kind: 'picture', fromCache: false });
    expect(await bytesOf(first)).toBe(9592);
    expect(first.kind === 'picture' && first.blob.type).toBe('image/png');

    expect(await cache.getPicture(thumb1)).toMatchObject({ fromCache: true });
    const afterReload = await reload(cache);
    expect(await afterReload.storage()).toBe('disk');
    const again = await afterReload.getPicture(thumb1);
    expect(again).toMatchObject({ kind: 'picture', fromCache: true });
    expect(await bytesOf(again)).toBe(9592);
    expect(await requestsFor(thumb1)).toBe(1);
  });

  it('sends neither credentials nor the app token with a picture request', async () => {
    await openCache().getPicture(notice);
    const [request] = await standin.log({ path: '/uploads/notice-picture.png' });
    expect(request.method).toBe('GET');
    expect(request.headers).not.toHaveProperty('token');
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers).not.toHaveProperty('cookie');
  });

  it('makes one request for one address asked for several times at once', async () => {
    const cache = openCache();
    // While the answer is held back nothing is in the store yet, so asks that did not share the
    // promise in `inFlight` would each appear in the log.
    await standin.fault({ path: '/DirectorVideo/thumb-2.png', kind: 'delay', ms: 300 });
    const answers = await Promise.all([
      cache.getPicture(thumb2),
      cache.getPicture(thumb2),
      cache.getPicture(thumb2),
    ]);
    expect(answers.map((a) => a.kind)).toEqual(['picture', 'picture', 'picture']);
    expect(await requestsFor(thumb2)).toBe(1);
  });

  it('drops the least recently used pictures above its size cap', async () => {
    // The first two pictures fit: 9,592 + 8,463 = 18,055 bytes. The third brings the total to
    // 28,712, and dropping thumb-2 alone brings it back to 20,249, under the cap.
    const cache = openCache({ maxBytes: 21_000 });
    await cache.getPicture(thumb1);
    await cache.getPicture(thumb2);
    // thumb-1 was used last, so thumb-2 is the oldest when the third picture goes over the cap.
    await cache.getPicture(thumb1);
    await cache.getPicture(notice);
    // Empties the request log, so the counts below cover only the asks made after the reload.
    await standin.reset();

    const afterReload = await reload(cache, { maxBytes: 21_000 });
    expect(await afterReload.getPicture(thumb1)).toMatchObject({ fromCache: true });
    expect(await afterReload.getPicture(notice)).toMatchObject({ fromCache: true });
    // Asked last on purpose: storing thumb-2 again goes over the cap and pushes out another
    // picture, which would spoil the two hits above.
    expect(await afterReload.getPicture(thumb2)).toMatchObject({ fromCache: false });
    expect(await requestsFor(thumb1)).toBe(0);
    expect(await requestsFor(thumb2)).toBe(1);
  });

  it('passes on a picture larger than the whole cap without keeping it', async () => {
    // The cap lies between the two sizes: thumb-2 with 8,463 bytes fits, thumb-1 with 9,592 does
    // not.
    const cache = openCache({ maxBytes: 9_000 });
    expect(await cache.getPicture(thumb2)).toMatchObject({ fromCache: false });
    expect(await cache.getPicture(thumb1)).toMatchObject({ fromCache: false });
    expect(await cache.getPicture(thumb1)).toMatchObject({ fromCache: false });
    // A picture over the cap skips both `put` and `evict`, so it pushes out nothing that was
    // already stored.
    expect(await cache.getPicture(thumb2)).toMatchObject({ fromCache: true });
  });
});

describe('a discarded picture', () => {
  it.each([
    ['on disk', {}],
    ['in memory', { memoryOnly: true }],
  ])(
    '%s: is downloaded again at the next ask and never served from the store, not even offline',
    async (_, options) => {
      const cache = openCache(options);
      await cache.getPicture(thumb1);
      await cache.getPicture(thumb2);
      await cache.discard(thumb1);
      // Discarding an address that was never stored resolves without effect.
      await cache.discard(`${standinUrl}never/asked.png`);
      // The other picture stays.
      expect(await cache.getPicture(thumb2)).toMatchObject({ fromCache: true });
      // Unreachable (the browser tries a dropped GET again by itself): no stored copy is left to show,
      // so the picture of another origin is left to the page to show by its address.
      await standin.fault({ path: new URL(thumb1).pathname, kind: 'drop', count: 2 });
      expect(await cache.getPicture(thumb1)).toEqual({ kind: 'plain', url: thumb1 });
      const again = await cache.getPicture(thumb1);
      expect(again).toMatchObject({ kind: 'picture', fromCache: false });
      expect(await bytesOf(again)).toBe(9592);
    },
  );

  it('stays gone after a reload of the page', async () => {
    const cache = openCache();
    await cache.getPicture(thumb1);
    await cache.discard(thumb1);
    const afterReload = await reload(cache);
    expect(await afterReload.getPicture(thumb1)).toMatchObject({ fromCache: false });
    expect(await requestsFor(thumb1)).toBe(2);
  });
});

describe('stale pictures and failing servers', () => {
  // Every picture is stale at once, so each ask goes to the server.
  const stale = { defaultLifetimeMs: 0 };

  it('shows the stored picture when the server cannot be reached or fails', async () => {
    // With a lifetime of 0 an entry expires at the moment of its answer, and `get` serves from the
    // store unasked only while `expires` is later than now.
    const cache = openCache(stale);
    await cache.getPicture(thumb1);
    // One ask can use up several drops: a failed conditional request is repeated without its tag,
    // and the browser may retry by itself.
    await standin.fault({ path: '/DirectorVideo/thumb-1.png', kind: 'drop', count: 5 });
    const reloaded = await reload(cache, stale);
    expect(await reloaded.getPicture(thumb1)).toMatchObject({ kind: 'picture', fromCache: true });
    // A 503 is an answer, not a failed fetch, so PictureCache handles it in a different branch
    // that must end with the same stored bytes.
    await standin.fault({ path: '/DirectorVideo/thumb-1.png', kind: 'html', status: 503 });
    const cached = await reloaded.getPicture(thumb1);
    expect(cached).toMatchObject({ fromCache: true });
    expect(await bytesOf(cached)).toBe(9592);
    // One download and at least one request for each of the two failed asks; retries make the
    // exact number vary.
    expect(await requestsFor(thumb1)).toBeGreaterThanOrEqual(3);
  });

  it('replaces the stored picture with a new 200 answer', async () => {
    const cache = openCache(stale);
    await cache.getPicture(thumb1);
    await standin.fault({
      path: '/DirectorVideo/thumb-1.png',
      kind: 'respond',
      contentType: 'image/png',
      bodyBase64: pngBase64,
    });
    const replaced = await cache.getPicture(thumb1);
    expect(replaced).toMatchObject({ fromCache: false });
    // With the server unreachable, the bytes after the reload can come only from the store, which
    // proves that the new picture overwrote the old one.
    await standin.fault({ path: '/DirectorVideo/thumb-1.png', kind: 'drop', count: 5 });
    expect(await bytesOf(await (await reload(cache, stale)).getPicture(thumb1))).toBe(
      await bytesOf(replaced),
    );
  });

  it('revalidates a stale picture with its entity tag, and a 304 keeps the stored one', async () => {
    const cache = openCache(stale);
    const first = await cache.getPicture(thumb2);
    expect(first).toMatchObject({ kind: 'picture', fromCache: false });
    const revalidated = await (await reload(cache, stale)).getPicture(thumb2);
    expect(revalidated).toMatchObject({ kind: 'picture', fromCache: true });
    expect(await bytesOf(revalidated)).toBe(await bytesOf(first));
    // If-None-Match makes a cross-origin request need a preflight; filtering by GET keeps that
    // OPTIONS request out of the pair.
    const [download, revalidation] = await standin.log({ path: '/DirectorVideo/thumb-2.png', method: 'GET' });
    expect(download.headers['if-none-match']).toBeUndefined();
    expect(revalidation.headers['if-none-match']).toMatch(/^".+"$/);
  });

  it.each([
    ['a 404', { kind: 'respond', status: 404, contentType: 'text/plain', body: 'gone' }],
    ['an answer that is no picture', { kind: 'html', status: 200 }],
  ] as const)('stores nothing from %s', async (_, fault) => {
    const cache = openCache();
    await standin.fault({ path: '/DirectorVideo/thumb-2.png', ...fault });
    // Nothing is stored yet, so there is no older copy to fall back on and the ask rejects, with
    // `status 404` or `not a picture` as the reason.
    await expect(cache.getPicture(thumb2)).rejects.toThrow(/picture not loaded/);
    expect(await cache.getPicture(thumb2)).toMatchObject({ fromCache: false });
  });

  it('hands on a downloaded picture that the disk can no longer take', async () => {
    const cache = openCache();
    expect(await cache.getPicture(thumb1)).toMatchObject({ fromCache: false });
    // The pictures' folder vanishes under the open cache (cleared storage, a full disk).
    const root = await navigator.storage.getDirectory();
    // `removeEntry` rejects for a name that does not exist, so the test stops here if this folder
    // name and the disk store's ever differ.
    await root.removeEntry(`corvane-pictures-${name}`, { recursive: true });
    const fresh = await cache.getPicture(thumb2);
    expect(fresh).toMatchObject({ kind: 'picture', fromCache: false });
    expect(await bytesOf(fresh)).toBe(8463);
    // With its bytes gone, thumb-1 cannot be served even if its entry is still fresh, so `get`
    // goes on to the server.
    const lost = await cache.getPicture(thumb1);
    expect(lost).toMatchObject({ kind: 'picture', fromCache: false });
    expect(await bytesOf(lost)).toBe(9592);
  });

  it('fails without a stored picture when the server cannot be reached', async () => {
    const cache = openCache();
    await standin.fault({ path: '/uploads/notice-picture.png', kind: 'drop', count: 5 });
    // The stand-in is another origin here: a picture it cannot serve is handed on to be shown by address.
    expect(await cache.getPicture(notice)).toEqual({ kind: 'plain', url: notice });
    // The scheme is checked before the store or the network is touched, so such an address is
    // never handed back as `plain`.
    await expect(cache.getPicture('javascript:alert(1)')).rejects.toThrow(/not http/);
  });
});

describe('picture cache in memory', () => {
  it('keeps the same rules for the page life', async () => {
    const cache = openCache({ memoryOnly: true, maxBytes: 21_000 });
    expect(await cache.storage()).toBe('memory');
    await cache.getPicture(thumb1);
    await cache.getPicture(thumb2);
    // The total reaches 28,712 bytes; thumb-1, not used again since its download, goes first and
    // leaves 19,120.
    await cache.getPicture(notice);
    expect(await cache.getPicture(notice)).toMatchObject({ fromCache: true });
    expect(await cache.getPicture(thumb2)).toMatchObject({ fromCache: true });
    expect(await cache.getPicture(thumb1)).toMatchObject({ fromCache: false });
    expect(await requestsFor(thumb1)).toBe(2);
  });

  it('takes over when another holder has the disk cache', async () => {
    const holder = openCache();
    // Waiting here makes sure the first cache holds the disk store before the second one tries to
    // open it.
    expect(await holder.storage()).toBe('disk');
    const second = openCache();
    expect(await second.storage()).toBe('memory');
    expect(await second.getPicture(thumb1)).toMatchObject({ kind: 'picture' });
  });
});
