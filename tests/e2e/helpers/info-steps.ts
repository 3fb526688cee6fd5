// Steps on the centre's information pages: opening them from the home screen, reading entrance
// progress, scroll positions and what the navigation stack holds.
import type { Locator, Page } from '@playwright/test';
import { screen, stack } from './accounts-steps.ts';
import { expect } from './fixtures.ts';
import { drawer, homeScreen, photoViewer } from './screens.ts';

export const W = 390;
export const H = 844;

export function homeTile(page: Page, label: string): Locator {
  return homeScreen(page).tile(label);
}

/**
 * Taps a home tile and runs the clock in frames until its page is on the stack; the page's entrance
 * delays count from then.
 */
export async function openFromHome(page: Page, tile: string, screenName: string): Promise<Locator> {
  await homeTile(page, tile).tap();
  return untilOnTop(page, screenName);
}

/** Runs the clock frame by frame until `screenName` is the top of the stack. */
async function untilOnTop(page: Page, screenName: string): Promise<Locator> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(16);
        return (await stack(page)).at(-1);
      },
      { intervals: [10], timeout: 10_000 },
    )
    .toBe(screenName);
  return screen(page, screenName);
}

/** Opens the drawer with the home screen's menu button and taps one of its rows; then as `openFromHome`. */
export async function openFromDrawer(page: Page, row: string, screenName: string): Promise<Locator> {
  await homeScreen(page).menuButton.tap();
  await page.clock.runFor(600);
  await drawer(page).row(row).tap();
  return untilOnTop(page, screenName);
}

/**
 * Finds each target's entrance box (its nearest ancestor with an opacity of its own) and answers a
 * reader of all their opacities in one call, so that a table of items is read at one moment.
 */
export async function entranceReader(page: Page, targets: Locator[]): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    (window as unknown as { entrances: (HTMLElement | null)[] }).entrances = [];
  });
  for (const target of targets) {
    await target.evaluate((element) => {
      let node: HTMLElement | null = element as HTMLElement;
      while (node && node.style.opacity === '') node = node.parentElement;
      (window as unknown as { entrances: (HTMLElement | null)[] }).entrances.push(node);
    });
  }
  return () =>
    page.evaluate(() =>
      (window as unknown as { entrances: (HTMLElement | null)[] }).entrances.map((node) =>
        node ? Number(node.style.opacity) : 1,
      ),
    );
}

/**
 * Taps the mission photo (1200 × 800) of the mission and vision page and runs the clock until the
 * viewer has loaded it; `fromHome` first opens that page from its home tile and lets its entrance run.
 */
export async function openMissionPhoto(page: Page, { fromHome = false } = {}): Promise<Locator> {
  if (fromHome) {
    await openFromHome(page, 'Mission & Vision', 'MissionVisionPage');
    await page.clock.runFor(1200);
  }
  await screen(page, 'MissionVisionPage').getByRole('button', { name: 'Our Mission photo' }).tap();
  const viewer = photoViewer(page).root;
  await runUntil(page, async () => (await attributeNow(viewer, 'data-photo')) === 'loaded');
  return viewer;
}

/** The mission photo as the viewer draws it: x, y, width, height, rounded to the pixel. */
export async function missionPhotoBox(page: Page): Promise<number[]> {
  const box = await photoViewer(page).photo('Our Mission photo').boundingBox();
  return [box?.x ?? 0, box?.y ?? 0, box?.width ?? 0, box?.height ?? 0].map(Math.round);
}

/** Two taps on the viewer at one point, 50 ms apart, and the 400 ms of the step they make. */
export async function doubleTap(page: Page, { x, y } = { x: 200, y: 420 }): Promise<void> {
  const zoomView = photoViewer(page).zoomView;
  await zoomView.tap({ position: { x, y } });
  await page.clock.runFor(50);
  await zoomView.tap({ position: { x, y } });
  await page.clock.runFor(400);
}

export function scrollView(page: Locator): Locator {
  return page.locator('[data-info-scroll]');
}

export function scrollTop(view: Locator): Promise<number> {
  return view.evaluate((element) => element.scrollTop);
}

export function setScrollTop(view: Locator, offset: number): Promise<void> {
  // The browser tells the page of a scroll in its next frame, not when the offset is set: the step ends
  // once the page's own listeners (added before this one) have had the scroll event.
  return view.evaluate(
    (element, to) =>
      new Promise<void>((done) => {
        const from = element.scrollTop;
        element.scrollTop = to;
        if (element.scrollTop === from) done();
        else element.addEventListener('scroll', () => done(), { once: true });
      }),
    offset,
  );
}

/** The largest offset the scroll view allows. */
export function maxScroll(view: Locator): Promise<number> {
  return view.evaluate((element) => element.scrollHeight - element.clientHeight);
}

/** The attribute's value, or null while the element is not there; it does not wait for the element. */
export async function attributeNow(target: Locator, name: string): Promise<string | null> {
  return (await target.count()) > 0 ? target.getAttribute(name) : null;
}

/**
 * Runs the page's clock in steps of `stepMs` until `done` holds (`done` must not wait by itself, or
 * the clock would stand still while it waits). Chunks, pictures and map tiles arrive
 * in real time, while the fake clock stands still between steps.
 */
export async function runUntil(page: Page, done: () => Promise<boolean>, stepMs = 50): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(stepMs);
        return done();
      },
      { timeout: 20_000, intervals: [20] },
    )
    .toBe(true);
}

const fetchedCode = new WeakMap<Page, string[]>();

/** Notes every script the page fetches; call before the app starts. */
export function watchCode(page: Page): void {
  const names: string[] = [];
  fetchedCode.set(page, names);
  page.on('response', (response) => {
    if (/\.m?js$/.test(response.url())) names.push(new URL(response.url()).pathname);
  });
}

/** Lets the home screen's idle preload run until the information pages' code has arrived. */
export async function waitForPreload(page: Page): Promise<void> {
  // The fake clock stands in for performance too, so the fetches are watched on the network.
  const names = fetchedCode.get(page) ?? [];
  await runUntil(page, async () => names.some((name) => /\/MealsPage-[^/]*\.js$/.test(name)), 200);
  // Let the fetched module run before its screen is needed.
  await page.clock.runFor(100);
}
