/*
 * Loads the served app once at its root and checks that a screen mounts without console errors.
 */
import { expect, test } from './helpers/fixtures.ts';

test('the built app loads from the stand-in at a phone viewport without a console error', async ({
  page,
  consoleErrors,
  baseURL,
}) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  expect(new URL(page.url()).origin).toBe(new URL(baseURL ?? '').origin);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await expect(page.locator('#root [data-screen]').first()).toBeAttached();
  // Two animation frames give the first paint time to log its errors.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(consoleErrors).toEqual([]);
});
