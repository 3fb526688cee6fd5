import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { StandinControl } from '../../../tests/helpers/standinControl';
import { ImageCache, replaceImageCache } from '../../platform/imageCache/imageCache';
import { renderNavigator } from '../../toolkit/testing/harness';
import { advance, fakeClock, screenshotPixels, tap } from '../../toolkit/testing/testSupport';
import { CachedImgWithError } from './CachedImgWithError';
import { FullPagePhoto } from './FullPagePhoto';
import ZoomablePhotoView from './ZoomablePhotoView';

const standinUrl = inject('standinUrl');
const standin = new StandinControl(standinUrl);
const thumbPath = '/DirectorVideo/thumb-1.png';
const thumb = `${standinUrl}DirectorVideo/thumb-1.png`;

let cache: ImageCache;
let poolName: string;

function useFreshCache(options: { defaultLifetimeMs?: number } = {}): void {
  cache = new ImageCache({ name: poolName, ...options });
  replaceImageCache(cache);
}

/** A PNG of equal stripes, across (`wide`) or down, the middle stripe red and the outer ones blue. */
async function stripesPng(wide: boolean): Promise<string> {
  const canvas = new OffscreenCanvas(wide ? 300 : 100, wide ? 100 : 300);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  context.fillStyle = '#0000ff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#ff0000';
  if (wide) context.fillRect(100, 0, 100, 100);
  else context.fillRect(0, 100, 100, 100);
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  return btoa(String.fromCharCode(...bytes));
}

function pictureBox(): HTMLElement {
  return document.querySelector('[data-picture]') as HTMLElement;
}

const loaded = () => waitFor(() => expect(pictureBox().dataset.picture).toBe('loaded'), { timeout: 5000 });

beforeEach(async () => {
  await standin.reset();
  poolName = `widget-${crypto.randomUUID().slice(0, 8)}`;
  useFreshCache();
});

afterEach(async () => {
  cleanup();
  await cache.dispose();
});

describe('CachedImgWithError', () => {
  it('holds a grey 200 x 200 box with a 60 px spinner while loading, then the picture with rounded corners', async () => {
    await standin.fault({ path: thumbPath, kind: 'delay', ms: 800 });
    renderNavigator(<CachedImgWithError imgUrl={thumb} width={200} height={200} />);
    await waitFor(() => expect(pictureBox()?.dataset.picture).toBe('loading'));
    const box = pictureBox().getBoundingClientRect();
    expect([box.width, box.height]).toEqual([200, 200]);
    expect(getComputedStyle(pictureBox()).backgroundColor).toBe('rgb(158, 158, 158)');
    const spinner = screen.getByRole('progressbar').getBoundingClientRect();
    expect([spinner.width, spinner.height]).toEqual([60, 60]);
    expect(spinner.left - box.left).toBe(70);

    await loaded();
    const picture = pictureBox().getBoundingClientRect();
    expect([picture.width, picture.height]).toEqual([200, 200]);
    expect(getComputedStyle(pictureBox()).borderTopLeftRadius).toBe('12px');
  });

  it.each([
    ['wide', true],
    ['tall', false],
  ])('covers its box with a %s picture, cutting the overflow, corners rounded', async (_, wide) => {
    await standin.fault({
      path: thumbPath,
      kind: 'respond',
      contentType: 'image/png',
      bodyBase64: await stripesPng(wide),
    });
    renderNavigator(<CachedImgWithError imgUrl={thumb} width={200} height={200} />);
    await loaded();
    const img = pictureBox().querySelector('img') as HTMLImageElement;
    await waitFor(() => expect(img.complete && img.naturalWidth > 0).toBe(true));
    const pixels = await screenshotPixels(pictureBox());
    // Only the red middle stripe shows: the blue ends are cut off.
    for (const [x, y] of [
      [100, 100],
      [wide ? 100 : 8, wide ? 8 : 100],
      [wide ? 8 : 100, wide ? 100 : 8],
    ]) {
      const [r, g, b] = pixels.at(x, y);
      expect(r > 200 && g < 60 && b < 60, `red at ${x},${y}: ${[r, g, b]}`).toBe(true);
    }
    // The rounded corner lets the white page through.
    const [r, g, b] = pixels.at(1, 1);
    expect(r > 200 && g > 200 && b > 200, `page at the corner: ${[r, g, b]}`).toBe(true);
  });

  it('shows a 24 px grey error symbol for a missing picture, and a tap still opens the full page', async () => {
    renderNavigator(
      <CachedImgWithError imgUrl={`${standinUrl}uploads/missing.png`} width={200} height={200} />,
    );
    await waitFor(() => expect(pictureBox().dataset.picture).toBe('failed'), { timeout: 5000 });
    const symbol = pictureBox().querySelector('svg') as SVGElement;
    const size = symbol.getBoundingClientRect();
    expect([size.width, size.height]).toEqual([24, 24]);
    expect(getComputedStyle(symbol).fill).toBe('rgb(158, 158, 158)');
    // The error view gives up the picture's box: the whole component shrinks to the symbol.
    const whole = (pictureBox().parentElement as HTMLElement).getBoundingClientRect();
    expect([whole.width, whole.height]).toEqual([24, 24]);
    tap(pictureBox());
    await waitFor(() => expect(document.querySelector('[data-screen="FullPagePhoto"]')).not.toBeNull());
  });

  it('opens the full page from the same cache entry, without a second request, and closes it with the cross', async () => {
    renderNavigator(<CachedImgWithError imgUrl={thumb} width={200} height={200} />);
    await loaded();
    tap(pictureBox());
    await waitFor(() => expect(document.querySelector('[data-zoomable] img')).not.toBeNull(), {
      timeout: 5000,
    });
    const full = document.querySelector('[data-zoomable] img') as HTMLImageElement;
    await waitFor(() => expect(full.naturalWidth).toBeGreaterThan(0));
    expect(await standin.log({ path: thumbPath })).toHaveLength(1);
    const page = (
      document.querySelector('[data-screen="FullPagePhoto"]') as HTMLElement
    ).getBoundingClientRect();
    const zoomable = (document.querySelector('[data-zoomable]') as HTMLElement).getBoundingClientRect();
    expect([zoomable.width, zoomable.height]).toEqual([page.width, page.height]);
    const cross = screen.getByRole('button', { name: 'Close' });
    const crossBox = cross.getBoundingClientRect();
    // Rounded: while the page route still settles, its transform leaves sub-pixel noise in the boxes.
    const placed = [crossBox.left - page.left, crossBox.top - page.top, crossBox.width, crossBox.height];
    expect(placed.map((v) => Math.round(v * 10) / 10)).toEqual([12, 24, 38, 38]);
    expect(getComputedStyle(cross.querySelector('svg') as SVGElement).stroke).toBe('rgb(255, 255, 255)');

    tap(cross);
    await waitFor(() => expect(document.querySelector('[data-screen="FullPagePhoto"]')).toBeNull());
  });

  it('shows a picture the cache could not read by its address, asked for without credentials or referrer', async () => {
    // The cache's own download fails (the browser may try a dropped GET once more by itself, on a kept
    // connection): the stand-in is another origin here, so the picture is shown by its address, and the
    // picture element's request gets through.
    await standin.fault({
      path: thumbPath,
      kind: 'drop',
      count: 2,
      requestHeaders: { 'sec-fetch-dest': 'empty' },
    });
    const address = `${thumb}?shown=by-address`;
    renderNavigator(<CachedImgWithError imgUrl={address} width={200} height={200} />);
    await loaded();
    const img = pictureBox().querySelector('img') as HTMLImageElement;
    expect(img.src).toBe(address);
    expect([img.crossOrigin, img.referrerPolicy]).toEqual(['anonymous', 'no-referrer']);
    await waitFor(() => expect(img.naturalWidth).toBeGreaterThan(0));
    const requests = await standin.log({ path: thumbPath });
    const byImg = requests[requests.length - 1];
    // A CORS request without credentials: the origin goes, cookies and the page's address do not.
    expect(byImg.headers.origin).toBe(location.origin);
    expect(byImg.headers).not.toHaveProperty('referer');
    expect(byImg.headers).not.toHaveProperty('cookie');
  });

  it('still shows a cached picture after a reload while the server answers errors', async () => {
    useFreshCache({ defaultLifetimeMs: 0 });
    const first = renderNavigator(<CachedImgWithError imgUrl={thumb} width={200} height={200} />);
    await loaded();
    first.unmount();
    await cache.dispose();

    await standin.fault({ path: thumbPath, kind: 'html', status: 500, count: 5 });
    useFreshCache({ defaultLifetimeMs: 0 });
    renderNavigator(<CachedImgWithError imgUrl={thumb} width={200} height={200} />);
    await loaded();
    expect(await cache.storage()).toBe('disk');
    expect((await standin.log({ path: thumbPath })).length).toBe(2);
  });
});

describe('a broken answer for a picture', () => {
  // A 200 that says it is a PNG but is none: the cache takes it, the browser cannot decode it.
  const broken = (count: number) =>
    standin.fault({
      path: thumbPath,
      kind: 'respond',
      contentType: 'image/png',
      bodyBase64: btoa('<html>not a picture</html>'),
      count,
    });
  /** Waits until the picture in the element `selector` finds has been decoded (a retry makes a new one). */
  const decoded = (selector: string) =>
    waitFor(
      () => {
        const img = document.querySelector<HTMLImageElement>(selector);
        expect(img?.complete && img.naturalWidth > 0).toBe(true);
      },
      { timeout: 5000 },
    );

  it('is dropped from the disk cache and the picture fetched once more, which is then kept', async () => {
    expect(await cache.storage()).toBe('disk');
    await broken(1);
    const view = renderNavigator(<CachedImgWithError imgUrl={thumb} width={200} height={200} />);
    await decoded('[data-picture] img');
    expect(await standin.log({ path: thumbPath })).toHaveLength(2);
    view.unmount();

    // After a reload of the page, the good bytes come from the disk.
    await cache.dispose();
    useFreshCache();
    expect(await cache.getPicture(thumb)).toMatchObject({ kind: 'picture', fromCache: true });
    expect(await standin.log({ path: thumbPath })).toHaveLength(2);
  });

  it('broken twice: the error symbol; the bad bytes are never served again, the full page fetches it anew', async () => {
    await broken(2);
    renderNavigator(<CachedImgWithError imgUrl={thumb} width={200} height={200} />);
    await waitFor(() => expect(pictureBox().dataset.picture).toBe('failed'), { timeout: 5000 });
    expect(await standin.log({ path: thumbPath })).toHaveLength(2);

    // The back end answers well again: the full page downloads the picture, it does not read it from disk.
    tap(pictureBox());
    await decoded('[data-zoomable] img');
    expect(await standin.log({ path: thumbPath })).toHaveLength(3);
  });

  it('the full page itself: a broken answer is fetched once more and then shown', async () => {
    await broken(1);
    renderNavigator(<FullPagePhoto imgUrl={thumb} />);
    await decoded('[data-zoomable] img');
    expect(await standin.log({ path: thumbPath })).toHaveLength(2);
    expect(await cache.getPicture(thumb)).toMatchObject({ kind: 'picture', fromCache: true });
  });
});

describe('ZoomablePhotoView', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  /** The scale of the zoomed content's transform. */
  function scale(): number {
    const content = document.querySelector('[data-zoomable] img')?.parentElement as HTMLElement;
    return new DOMMatrixReadOnly(getComputedStyle(content).transform).a;
  }

  async function doubleTap(): Promise<void> {
    const view = document.querySelector('[data-zoomable]') as HTMLElement;
    tap(view);
    await advance(60);
    tap(view);
    // The step's 200 ms zoom.
    await advance(300);
  }

  it('starts at scale 1 and steps through the scales with double taps, then back to 1', async () => {
    renderNavigator(
      <div style={{ position: 'relative', width: 390, height: 600 }}>
        <ZoomablePhotoView src={thumb} />
      </div>,
    );
    expect(scale()).toBe(1);
    // The double tap's 300 ms and the zoom on the fake clock, so a busy machine cannot part the taps.
    fakeClock();
    for (const expected of [2, 4, 1]) {
      await doubleTap();
      expect(scale()).toBeCloseTo(expected, 2);
    }
  });
});
