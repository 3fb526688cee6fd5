import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it, type MockInstance, vi } from 'vitest';
import { StandinControl } from '../../../tests/helpers/standinControl';
import { ImageCache, type ImageCacheOptions, replaceImageCache } from './imageCache';
import { type CachedPictureState, useCachedPicture } from './useCachedPicture';

const standinUrl = inject('standinUrl');
const standin = new StandinControl(standinUrl);
// Real pictures of the stand-in, 9,592 and 8,463 bytes, and one more to make the worker answer.
const thumb1Path = '/DirectorVideo/thumb-1.png';
const thumb2Path = '/DirectorVideo/thumb-2.png';
const thumb1 = `${standinUrl}DirectorVideo/thumb-1.png`;
const thumb2 = `${standinUrl}DirectorVideo/thumb-2.png`;
const notice = `${standinUrl}uploads/notice-picture.png`;
const png1x1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

let cache: ImageCache;
/** Every state each view rendered, first render first. */
let renders: Record<string, CachedPictureState[]>;

/**
 * The hook takes its cache from imageCache(), so the new one has to be in place before a view
 * renders. The random name keeps a test from finding pictures stored under another test's name.
 * Tests that need their own limits call this again before their first render.
 */
function openCache(options: ImageCacheOptions = {}): void {
  cache = new ImageCache({ name: `shown-${crypto.randomUUID().slice(0, 8)}`, ...options });
  replaceImageCache(cache);
}

/**
 * The state is recorded during render, not in an effect, so the first item is what the view had
 * before any effect ran. onError goes to the img, so bytes that fail to decode take the hook's own
 * retry path.
 */
function View({ id, url }: { id: string; url: string }) {
  const { state, onError } = useCachedPicture(url);
  renders[id] = [...(renders[id] ?? []), state];
  if (state.status !== 'loaded') return <span data-view={id} data-state={state.status} />;
  return <img data-view={id} data-state="loaded" src={state.src} onError={onError} alt="" />;
}

/**
 * The cast hides the null returned when no such view is mounted, which is why shown() still uses
 * optional chaining on the result.
 */
function viewOf(id: string): HTMLElement {
  return document.querySelector(`[data-view="${id}"]`) as HTMLElement;
}

async function shown(id: string): Promise<string> {
  await waitFor(() => expect(viewOf(id)?.dataset.state).toBe('loaded'), { timeout: 5000 });
  const img = viewOf(id) as HTMLImageElement;
  // A broken image also counts as complete, so only a natural width above zero proves that the
  // bytes were decoded.
  await waitFor(() => expect(img.complete && img.naturalWidth > 0).toBe(true), { timeout: 5000 });
  return img.getAttribute('src') as string;
}

let posted: MockInstance<(message: { kind?: string; url?: string }) => void>;
let created: MockInstance<(blob: Blob) => string>;
let revoked: MockInstance<(objectUrl: string) => void>;

/** The asks for `url` that reached the cache's worker. */
function cacheReads(url: string): number {
  // The spy sits on the prototype and sees the messages to any worker of the page, so both the
  // kind and the address are matched.
  return posted.mock.calls.filter(([message]) => message?.kind === 'get' && message.url === url).length;
}

/**
 * Waits until an ask for `url` made by the views so far would have reached the worker: the worker
 * answers in order, so one more ask answered means every earlier one was posted.
 */
async function settled(): Promise<void> {
  // Asks the cache directly and for a third address, so the wait makes no object address and adds
  // nothing to the reads counted for the two thumbs.
  await cache.getPicture(notice);
}

async function isLive(objectUrl: string): Promise<boolean> {
  // Fetching a revoked object address rejects, so the outcome of the fetch tells whether the
  // address still holds its Blob.
  return fetch(objectUrl).then(
    () => true,
    () => false,
  );
}

beforeEach(async () => {
  await standin.reset();
  renders = {};
  posted = vi.spyOn(Worker.prototype, 'postMessage') as unknown as typeof posted;
  created = vi.spyOn(URL, 'createObjectURL');
  revoked = vi.spyOn(URL, 'revokeObjectURL');
  openCache();
});

afterEach(async () => {
  // Unmounting first lets the views release their pictures while their cache is still open.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await cache.dispose();
});

describe('pictures on screen, kept in memory', () => {
  it('two views of one address share one object address and make one cache read', async () => {
    render(
      <>
        <View id="a" url={thumb1} />
        <View id="b" url={thumb1} />
      </>,
    );
    // Both views mount in one commit, so neither finds the picture in memory and both call
    // getPicture. One read shows that the cache joined the two asks; one object address shows that
    // the second answer took the picture the first had added.
    const [a, b] = [await shown('a'), await shown('b')];
    expect(a).toBe(b);
    expect(created).toHaveBeenCalledTimes(1);
    expect(cacheReads(thumb1)).toBe(1);

    // A third view while the two still show it takes the same address from its first render.
    render(<View id="c" url={thumb1} />);
    expect(renders.c[0]).toMatchObject({ status: 'loaded', src: a });
    await settled();
    expect(cacheReads(thumb1)).toBe(1);
    expect(created).toHaveBeenCalledTimes(1);
  });

  it('a view drawn right after another went shows at once, without a loading frame or a request', async () => {
    const first = render(<View id="a" url={thumb1} />);
    const src = await shown('a');
    first.unmount();
    expect(await isLive(src)).toBe(true);

    render(<View id="b" url={thumb1} />);
    // The whole list is compared: one render and no more, because the layout effect takes the same
    // address and sets no state. fromCache is still false, as it was kept from the first download.
    expect(renders.b).toEqual([{ status: 'loaded', src, fromCache: false }]);
    expect(viewOf('b').getAttribute('src')).toBe(src);
    await settled();
    expect(cacheReads(thumb1)).toBe(1);
    expect(await shown('b')).toBe(src);
  });

  it('a view that changes its address to one in memory shows it without a loading frame', async () => {
    const first = render(<View id="a" url={thumb2} />);
    const src2 = await shown('a');
    first.unmount();
    const { rerender } = render(<View id="b" url={thumb1} />);
    await shown('b');
    const before = renders.b.length;
    rerender(<View id="b" url={thumb2} />);
    // The rerender first repeats the old picture, then the layout effect takes thumb-2 from memory
    // and sets it before paint, so neither recorded state is a loading one.
    expect(renders.b.slice(before).map((state) => state.status)).not.toContain('loading');
    expect(await shown('b')).toBe(src2);
    await settled();
    expect(cacheReads(thumb2)).toBe(1);
  });

  // Each case lets one limit decide while the other is too wide to matter. By bytes, 9,592 + 8,463
  // = 18,055 is over 12,000, while either picture alone fits.
  it.each<[string, ImageCacheOptions['shownLimits']]>([
    ['by count', { maxRecent: 1, maxRecentBytes: 1_000_000 }],
    // thumb-1 and thumb-2 together are over 12,000 bytes.
    ['by bytes', { maxRecent: 100, maxRecentBytes: 12_000 }],
  ])('revokes an address once no view holds it and it falls out of the recent set %s', async (_, limits) => {
    openCache({ shownLimits: limits });
    const first = render(
      <>
        <View id="a" url={thumb1} />
        <View id="b" url={thumb1} />
      </>,
    );
    const src1 = await shown('a');
    first.unmount();
    // The first of the two releases only lowers the count; the second moves the picture to the
    // recent set, where alone it is within both limits.
    expect(revoked).not.toHaveBeenCalled();

    const second = render(<View id="c" url={thumb2} />);
    const src2 = await shown('c');
    // thumb-2 is still shown: only thumb-1 is in the recent set.
    expect(await isLive(src1)).toBe(true);
    second.unmount();
    // Trimming runs in a microtask after the release, hence the wait. It starts with the oldest,
    // thumb-1, and stops there because thumb-2 alone fits.
    await waitFor(() => expect(revoked.mock.calls).toEqual([[src1]]));
    expect(await isLive(src1)).toBe(false);
    expect(await isLive(src2)).toBe(true);

    // thumb-1 is asked for again, from the disk.
    render(<View id="d" url={thumb1} />);
    expect(renders.d[0]).toEqual({ status: 'loading' });
    expect(await shown('d')).not.toBe(src1);
    // One read served the views a and b together, the other served d.
    expect(cacheReads(thumb1)).toBe(2);
  });

  it('never revokes an address an <img> still shows, however many pictures pass by', async () => {
    openCache({ shownLimits: { maxRecent: 1, maxRecentBytes: 1_000_000 } });
    const held = render(<View id="held" url={thumb1} />);
    const src1 = await shown('held');
    // With room for one recent picture, each one that leaves pushes out the one before it, so
    // every pass makes a new address. The held picture has a view and so is not in the recent set
    // at all.
    for (const [index, url] of [thumb2, notice, thumb2, notice].entries()) {
      const passing = render(<View id={`p${index}`} url={url} />);
      await shown(`p${index}`);
      passing.unmount();
    }
    expect(await isLive(src1)).toBe(true);
    expect(revoked.mock.calls.flat()).not.toContain(src1);

    held.unmount();
    // The last one out leaves no object address behind but the one recent picture.
    render(<View id="last" url={thumb2} />);
    await shown('last');
    cleanup();
    await waitFor(async () => {
      // The spy's results hold every address made in this test, so counting the live ones finds
      // any that was left behind, whichever view it belonged to.
      const live = await Promise.all(created.mock.results.map(({ value }) => isLive(value as string)));
      expect(live.filter(Boolean)).toHaveLength(1);
    });
  });

  it('never serves bytes that did not decode from memory; the good ones that follow are kept', async () => {
    // Two bad answers cover the first download and the single retry of the hook; the third request
    // gets the real picture.
    await standin.fault({
      path: thumb1Path,
      kind: 'respond',
      contentType: 'image/png',
      bodyBase64: btoa('not a picture at all'),
      count: 2,
    });
    const first = render(<View id="a" url={thumb1} />);
    await waitFor(() => expect(viewOf('a').dataset.state).toBe('failed'), { timeout: 5000 });
    expect((await standin.log({ path: thumb1Path })).length).toBe(2);
    first.unmount();

    const second = render(<View id="b" url={thumb1} />);
    expect(renders.b[0]).toEqual({ status: 'loading' });
    const src = await shown('b');
    // Two addresses came from the bad answers and one from the good one.
    expect(created.mock.results.map(({ value }) => value)).toHaveLength(3);
    for (const { value } of created.mock.results.slice(0, 2)) expect(await isLive(value)).toBe(false);
    second.unmount();
    render(<View id="c" url={thumb1} />);
    expect(renders.c[0]).toMatchObject({ status: 'loaded', src });
  });
});

describe('freshness of a picture in memory', () => {
  it("is the stored entry's: within it a new view shows the memory copy, past it the cache is asked", async () => {
    await standin.fault({
      path: thumb1Path,
      kind: 'respond',
      contentType: 'image/png',
      bodyBase64: png1x1,
      headers: { 'Cache-Control': 'max-age=600', ETag: '"v1"' },
    });
    const first = render(<View id="a" url={thumb1} />);
    const src = await shown('a');
    first.unmount();

    // Only Date is faked, so the timers that waitFor depends on keep running. Of the 600 seconds
    // of max-age, 590 have passed and about 10 are left.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 590_000 });
    const within = render(<View id="b" url={thumb1} />);
    expect(renders.b[0]).toMatchObject({ status: 'loaded', src });
    within.unmount();

    // Now 610 seconds have passed, about 10 more than max-age allows.
    vi.setSystemTime(Date.now() + 20_000);
    render(<View id="c" url={thumb1} />);
    expect(renders.c[0]).toEqual({ status: 'loading' });
    const again = await shown('c');
    // The bytes read again become a new Blob with an address of its own.
    expect(again).not.toBe(src);
    expect(cacheReads(thumb1)).toBe(2);
    // The stale copy is gone from memory as soon as nothing shows it.
    expect(await isLive(src)).toBe(false);

    // A picture the server wants revalidated each time: every new view revalidates it, as before,
    // even while another view still shows it.
    await standin.fault({
      path: thumb2Path,
      kind: 'respond',
      contentType: 'image/png',
      bodyBase64: png1x1,
      headers: { 'Cache-Control': 'no-cache', ETag: '"v1"' },
    });
    const other = render(<View id="e" url={thumb2} />);
    const src2 = await shown('e');
    await standin.fault({ path: thumb2Path, kind: 'respond', status: 304, headers: { ETag: '"v1"' } });
    render(<View id="f" url={thumb2} />);
    expect(renders.f[0]).toEqual({ status: 'loading' });
    // The 304 confirms the stored bytes, but f still gets a new object address, since the entry
    // that e holds is stale and cannot be taken.
    expect(await shown('f')).not.toBe(src2);
    const gets = await standin.log({ path: thumb2Path, method: 'GET' });
    expect(gets.map((r) => r.headers['if-none-match'] ?? '')).toEqual(['', '"v1"']);
    other.unmount();
    // By now f's entry has replaced e's as the current one, so the last release of e's revokes it
    // at once and it never enters the recent set.
    await act(async () => undefined);
    expect(await isLive(src2)).toBe(false);
  });
});
