// The drawer under a real finger: touches sent through the browser's own input pipeline (CDP), so
// the browser's gesture handling decides, as on a phone, which moves scroll and which reach the page.
import type { CDPSession, Page } from '@playwright/test';
import { demoApplicant } from '../helpers/demoAccounts.ts';
import { expect, test } from './helpers/fixtures.ts';
import { drawer, homeScreen } from './helpers/screens.ts';

const drawerShift = (page: Page) => drawer(page).shift();

/** Moves the clock on frame by frame until the drawer's layer stands at `shift`. */
async function runUntilShift(page: Page, shift: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(16);
        return drawerShift(page);
      },
      { intervals: [0] },
    )
    .toBe(shift);
}

/** One finger put down, moved in even steps and lifted, each event handled by the browser before the next. */
async function swipe(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('the open drawer under a finger', () => {
  test.beforeEach(async ({ page, signIn }) => {
    // Short enough for the menu not to fit: the panel's column then scrolls.
    await page.setViewportSize({ width: 390, height: 520 });
    await signIn(demoApplicant, { awaitPush: false });
    await homeScreen(page).menuButton.tap();
    await runUntilShift(page, 0);
  });

  test('a swipe to the left drags it and, released, it slides shut', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    // The browser takes no part of the gesture away from the page.
    await page.evaluate(() => {
      const seen = { cancels: 0 };
      (window as unknown as { touchSeen: typeof seen }).touchSeen = seen;
      document.addEventListener('pointercancel', () => seen.cancels++, true);
    });
    await swipe(cdp, { x: 250, y: 380 }, { x: 90, y: 384 });
    // Released at about a third open, below the threshold: it closes on its own.
    expect(await drawerShift(page)).toBeLessThan(-0.2);
    await runUntilShift(page, -1);
    expect(
      await page.evaluate(() => (window as unknown as { touchSeen: { cancels: number } }).touchSeen.cancels),
    ).toBe(0);
    await expect(drawer(page).layer).toHaveAttribute('aria-hidden', 'true');
  });

  test('a swipe upwards scrolls the column and leaves the drawer open', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    const column = drawer(page).column;
    expect(await column.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await swipe(cdp, { x: 150, y: 420 }, { x: 152, y: 180 });
    await expect.poll(() => column.evaluate((e) => e.scrollTop)).toBeGreaterThan(50);
    await page.clock.runFor(400);
    expect(await drawerShift(page)).toBe(0);
  });
});
