import type { Page } from '@playwright/test';
import { builtPictures } from '../../scripts/contentNamedPictures.ts';
import { firstScreenScripts } from '../../scripts/firstScreenScripts.ts';
import { demoApplicant } from '../helpers/demoAccounts.ts';
import { expectAccessible } from './helpers/a11y.ts';
import { screen, toasts } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import {
  installPausedClock,
  observeSounds,
  playedSounds,
  runUntilVisible,
  storedRecord,
} from './helpers/root-session.ts';

/** The address the built app serves its leaf at: a name of the picture's content. */
const leafAddress = `/${builtPictures('public').find((p) => p.path === 'assets/images/leaf.png')?.fileName}`;
const immutable = 'public, max-age=31536000, immutable';
const appScripts = /\/assets\/[^/]+\.js$/;

const pageSplash = (page: Page) => page.locator('#splash');
const appSplash = (page: Page) => screen(page, 'SplashScreenPage');

interface Drawn {
  opacity: { page: number; leaf: number; title: number };
  boxes: { leaf: number[]; name: number[]; line: number[] };
}

/**
 * Notes, in the page, both splashes in the moment the app's takes over: the page's just before it is
 * removed, the app's just after (in the same task, so in the same frame).
 */
async function watchTakeOver(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const box = (element: Element | null | undefined) => {
      const r = element?.getBoundingClientRect();
      return r ? [r.x, r.y, r.width, r.height] : [];
    };
    const opacity = (element: Element | null | undefined) =>
      element ? Number(getComputedStyle(element).opacity) : Number.NaN;
    const remove = Element.prototype.remove;
    const watch = window as unknown as {
      takeOver?: { page: unknown; app: unknown; hidden: string | null };
      appFirstFrame?: number;
    };
    // The first frame in which the app's splash is drawn.
    const frame = () => {
      if (document.querySelector('[data-screen="SplashScreenPage"]')) watch.appFirstFrame = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    Element.prototype.remove = function (this: Element) {
      if (this.id !== 'splash') return remove.call(this);
      const text = (root: Element, wanted: string) =>
        [...root.querySelectorAll('div, h1')].find((d) => d.textContent === wanted && d.children.length <= 1);
      const seen = (root: Element, leaf: Element | null, title: Element | null | undefined) => ({
        opacity: { page: opacity(root), leaf: opacity(leaf), title: opacity(title) },
        boxes: {
          leaf: box(leaf),
          name: box(text(root, 'Corvane')),
          line: box(text(root, 'A concern of  Tarvel Group')),
        },
      });
      const ahead = this.querySelector('.page') as Element;
      const before = seen(ahead, ahead.querySelector('img'), ahead.querySelector('.title'));
      const hidden = this.getAttribute('aria-hidden');
      remove.call(this);
      const app = document.querySelector('[data-screen="SplashScreenPage"]') as Element;
      const name = text(app, 'Corvane');
      watch.takeOver = {
        page: before,
        app: seen(app, app.querySelector('img'), name?.parentElement),
        hidden,
      };
    };
  });
}

function takeOver(page: Page): Promise<{ page: Drawn; app: Drawn; hidden: string | null }> {
  return page
    .waitForFunction(() => (window as unknown as { takeOver?: unknown }).takeOver)
    .then((handle) => handle.jsonValue() as Promise<{ page: Drawn; app: Drawn; hidden: string | null }>);
}

function appFirstFrame(page: Page): Promise<number> {
  return page
    .waitForFunction(() => (window as unknown as { appFirstFrame?: number }).appFirstFrame)
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/** Opens the page with the app's entry script held until the answered release is called. */
async function startWithAppCodeHeld(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Not to its load: the page's script holds that.
  await page.goto('/', { waitUntil: 'commit' });
  return release;
}

/** Starts the app with its code held until the page's title has begun to show, and answers the take-over. */
async function takeOverOnceTitleShows(
  page: Page,
): Promise<{ page: Drawn; app: Drawn; hidden: string | null }> {
  // The app's code arrives late, once the title has begun to show: all three fades are under way.
  const release = await startWithAppCodeHeld(page);
  const title = pageSplash(page).locator('.title');
  await expect.poll(() => title.evaluate((e) => Number(getComputedStyle(e).opacity))).toBeGreaterThan(0.05);
  release();
  return takeOver(page);
}

test.describe('the first paint comes from the page itself', () => {
  test('with no script at all the page draws the splash: its texts and the leaf, fading in', async ({
    page,
  }) => {
    await page.route(appScripts, (route) => route.abort());
    await page.goto('/');
    const splash = pageSplash(page);
    await expect(splash.getByText('Corvane', { exact: true })).toBeVisible();
    await expect(splash.getByText('A concern of')).toHaveText('A concern of  Tarvel Group');
    const leaf = splash.locator('img');
    await expect(leaf).toHaveAttribute('src', leafAddress);
    await expect
      .poll(() => leaf.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // The fades run to their end without the app: the title is the last to be whole.
    await expect(splash.locator('.title')).toHaveCSS('opacity', '1');
    await expect(leaf).toHaveCSS('opacity', '1');
    await expect(splash.locator('.page')).toHaveCSS('opacity', '1');
    // One main landmark, one heading naming the app; the leaf is decoration.
    await expectAccessible(page, 'the splash drawn by the page');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Corvane');
    await expect(page.getByRole('img')).toHaveCount(0);
  });

  test('the first frame waits for nothing but the page: no script, stylesheet or picture', async ({
    page,
  }) => {
    // Every request of the app's files is held and never answered.
    await page.route(/\/assets\//, () => {});
    await page.goto('/', { waitUntil: 'commit' });
    await expect(pageSplash(page)).toHaveAttribute('data-first-frame', /\d/);
    await expect(pageSplash(page).getByRole('heading', { level: 1 })).toHaveText('Corvane');
  });

  test("the app's splash takes the page's over where it has got to: same place, same fades", async ({
    page,
  }) => {
    await watchTakeOver(page);
    const { page: before, app: after, hidden } = await takeOverOnceTitleShows(page);
    // Hidden from assistive technology once the app's navigator was there, so nothing is read twice.
    expect(hidden).toBe('true');
    expect(before.opacity.title).toBeGreaterThan(0.05);
    for (const part of ['page', 'leaf', 'title'] as const) {
      expect(Math.abs(after.opacity[part] - before.opacity[part]), `${part} opacity`).toBeLessThan(0.03);
    }
    for (const part of ['leaf', 'name', 'line'] as const) {
      expect(before.boxes[part], part).toHaveLength(4);
      after.boxes[part].forEach((value, i) => {
        expect(Math.abs(value - before.boxes[part][i]), `${part} box`).toBeLessThan(0.5);
      });
    }
    await expect(pageSplash(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Corvane');
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(appSplash(page).getByText('Corvane', { exact: true })).toBeVisible();
  });

  test("the take-over shows the page's fades as they are also when the app's frames come late", async ({
    page,
  }) => {
    await watchTakeOver(page);
    // A busy phone: from the app's second frame on, each frame starts 60 ms late for the app's script.
    await page.addInitScript(() => {
      let appFrames = 0;
      const busy = () => {
        if (document.querySelector('[data-screen="SplashScreenPage"]') && ++appFrames > 1) {
          const until = performance.now() + 60;
          while (performance.now() < until) {
            // Held.
          }
        }
        requestAnimationFrame(busy);
      };
      requestAnimationFrame(busy);
    });
    const { page: before, app: after } = await takeOverOnceTitleShows(page);
    for (const part of ['page', 'leaf', 'title'] as const) {
      expect(Math.abs(after.opacity[part] - before.opacity[part]), `${part} opacity`).toBeLessThan(0.03);
    }
  });

  test("the splash's 3 s count from the page's first frame, also when the app's code comes late", async ({
    page,
  }) => {
    await installPausedClock(page);
    const release = await startWithAppCodeHeld(page);
    await expect.poll(() => page.evaluate(() => document.readyState)).not.toBe('loading');
    // The page's first frame, then 1.5 s without the app.
    await page.clock.runFor(1500);
    await expect(pageSplash(page)).toHaveAttribute('data-first-frame', /\d/);
    release();
    await expect(appSplash(page)).toBeAttached();
    await page.clock.runFor(1300);
    await expect(pageSplash(page)).toHaveCount(0);
    const chooser = page.locator('[data-route]:not([inert]) [data-screen="LoginSignupPage"]');
    await expect(chooser).toHaveCount(0);
    // 3 s after the page's first frame, not after the app's: the decision has come.
    await page.clock.runFor(300);
    await runUntilVisible(page, chooser);
    const shownAt = await page.evaluate(() => Date.now());
    const startedAt = new Date('2026-03-02T09:00:01Z').getTime();
    expect(shownAt - startedAt).toBeLessThan(3000 + 1000);
  });
  test("a leaf that never arrives: the page's splash still goes when the decision comes", async ({
    page,
  }) => {
    await installPausedClock(page);
    await page.route(`**${leafAddress}`, () => {
      // Never answered.
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(appSplash(page)).toBeAttached();
    await runUntilVisible(page, page.locator('[data-route]:not([inert]) [data-screen="LoginSignupPage"]'));
    await expect(pageSplash(page)).toHaveCount(0);
  });
});

test.describe("the app's own pictures", () => {
  test('the leaf is fetched once per start, under the name of its content, and kept for good', async ({
    page,
    request,
    standin,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const iconFetched = new Promise<void>((resolve) => {
      const icons = new Set<string>();
      cdp.on('Network.requestWillBeSent', (event) => {
        if (event.type === 'Other' && event.request.url.endsWith(leafAddress)) icons.add(event.requestId);
      });
      const done = (event: { requestId: string }) => {
        if (icons.has(event.requestId)) resolve();
      };
      cdp.on('Network.loadingFinished', done);
      cdp.on('Network.loadingFailed', done);
    });
    await standin.clearLog();
    await page.goto('/');
    const leafShown = () =>
      expect
        .poll(() =>
          appSplash(page)
            .locator('img')
            .evaluate((img: HTMLImageElement) => img.complete),
        )
        .toBe(true);
    // The page's preload, its splash, the app's splash and the browser's icon all name it.
    await leafShown();
    await iconFetched;
    expect(await standin.log({ path: leafAddress })).toHaveLength(1);
    expect((await request.get(leafAddress)).headers()['cache-control']).toBe(immutable);

    await standin.clearLog();
    await page.reload();
    await leafShown();
    expect(await standin.log({ path: leafAddress })).toEqual([]);
  });

  test("the home screen's pictures come under names of their content, kept for good", async ({
    page,
    request,
    signIn,
  }) => {
    await signIn(demoApplicant, { awaitPush: false });
    const pictures = page.locator('[data-screen="DashboardPage"] img');
    // The leaf, the home screen's backdrop and its tiles at least, all drawn.
    await expect
      .poll(() =>
        pictures.evaluateAll(
          (all) => all.length > 5 && all.every((img) => (img as HTMLImageElement).complete),
        ),
      )
      .toBe(true);
    const addresses = await pictures.evaluateAll((all) =>
      all.map(
        (img) => new URL((img as HTMLImageElement).currentSrc || (img as HTMLImageElement).src).pathname,
      ),
    );
    const own = addresses.filter((path) => path.startsWith('/assets/'));
    expect(own.length).toBeGreaterThan(5);
    const builtNames = new Set(builtPictures('public').map((p) => `/${p.fileName}`));
    for (const path of own) {
      expect(builtNames.has(path), `${path} is a built name`).toBe(true);
      expect((await request.get(path)).headers()['cache-control'], path).toBe(immutable);
    }
  });
});

test.describe('the push code after the first frame', () => {
  test('before its first frame the page fetches only the scripts the size check counts', async ({ page }) => {
    await watchTakeOver(page);
    await page.goto('/');
    const at = await appFirstFrame(page);
    const scriptsStarted = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => ({
            path: new URL(entry.name, location.href).pathname.slice(1),
            startTime: entry.startTime,
          }))
          .filter((entry) => entry.path.endsWith('.js')),
      );
    // The push channel, its handling, the toasts and the device id come once the splash is up.
    const later = ['localPushProvider', 'pushHandling', 'toasty', 'appLifecycle', 'deviceId', 'imageCache'];
    await expect
      .poll(async () => {
        const started = await scriptsStarted();
        return later.filter((name) => !started.some((s) => s.path.includes(`/${name}-`)));
      })
      .toEqual([]);
    const before = (await scriptsStarted()).filter((s) => s.startTime < at).map((s) => s.path);
    expect(before.sort()).toEqual(firstScreenScripts('dist').sort());
  });

  test('a message that arrives before the push code is handled once the code is there', async ({
    page,
    standin,
    storeSignedIn,
  }) => {
    // A count the recount replaces.
    await storeSignedIn(demoApplicant, { unseenQueryLength: 99 });
    await observeSounds(page);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/pushHandling-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await installPausedClock(page);
    await page.goto('/');
    // The channel is open (an empty message, which the app ignores, gets through) while the handling's
    // code is held back.
    await expect.poll(async () => (await standin.push({ message: {} })).delivered).toBe(1);
    const unseen = ((await standin.state()).conversations[demoApplicant.id] ?? []).filter(
      (entry) => entry.SeenOn === null,
    ).length;
    const answer = { TotalMessageCount: 1, ApplicantId: demoApplicant.id, Message: 'Early answer' };
    const pushed = await standin.push({
      message: {
        notification: { title: 'Tarvel Point', body: 'News' },
        data: { Content: JSON.stringify(answer) },
      },
    });
    expect(pushed.delivered).toBe(1);
    expect(await playedSounds(page)).toEqual([]);
    release();
    await expect.poll(() => playedSounds(page)).toHaveLength(1);
    await page.clock.runFor(400);
    await expect(toasts(page, 'success')).toHaveText('New message received!');
    await expect.poll(async () => (await storedRecord(page))?.unseenQueryLength).toBe(unseen);
  });
});
