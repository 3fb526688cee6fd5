import type { Locator, Page } from '@playwright/test';
import { demoApplicant } from '../helpers/demoAccounts.ts';
import { expectAccessible } from './helpers/a11y.ts';
import { stack } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import { attributeNow, H, openFromHome, runUntil, W } from './helpers/info-steps.ts';
import { launched, observeLaunches } from './helpers/root-session.ts';
import { header, locationScreen } from './helpers/screens.ts';

test.beforeEach(async ({ page, standin, signIn }) => {
  // Every way out of the app is recorded instead of taken.
  await observeLaunches(page);
  await signIn(demoApplicant, { awaitPush: false });
  // Emptied after the sign-in, so requests made while signing in do not show up in the log
  // assertions.
  await standin.clearLog();
});

/** Opens the page and runs the clock until the map has drawn a complete frame. */
async function openLocation(page: Page): Promise<Locator> {
  const location = await openFromHome(page, 'Location', 'LocationPage');
  const { map } = locationScreen(page);
  // The map reports its state in data-map; measuring or tapping it before "drawn" would race with
  // the drawing.
  await runUntil(page, async () => (await attributeNow(map, 'data-map')) === 'drawn', 100);
  return location;
}

test('the map: its box, one marker on its centre, the window on a tap', async ({ page, standin }) => {
  const location = await openLocation(page);
  const { map } = locationScreen(page);
  await expect(map).toHaveAttribute('data-map-style', 'Corvane stand-in');
  const box = await map.boundingBox();
  expect(box?.width).toBe(W - 20);
  // 0.6 * H need not be a whole number (an H of 844 gives 506.4), so the height may differ by less
  // than 0.05.
  expect(box?.height).toBeCloseTo(0.6 * H, 1);
  const pins = location.locator('.maplibregl-marker');
  await expect(pins).toHaveCount(1);
  const pin = await pins.boundingBox();
  expect(
    Math.abs((pin?.x ?? 0) + (pin?.width ?? 0) / 2 - ((box?.x ?? 0) + (box?.width ?? 0) / 2)),
  ).toBeLessThan(1.5);
  // Vertically the pin's lower edge, not its middle, lies on the map's centre: the tip marks the
  // place.
  expect(
    Math.abs((pin?.y ?? 0) + (pin?.height ?? 0) - ((box?.y ?? 0) + (box?.height ?? 0) / 2)),
  ).toBeLessThan(1.5);
  await page.screenshot({ path: test.info().outputPath('location-map.png') });

  await pins.click();
  await page.clock.runFor(100);
  await expect(location.locator('.maplibregl-popup')).toContainText(
    'Tarvel Point Limited House # 9, Road # 14/C, Lakeside-3, Riverton4410',
  );
  await page.screenshot({ path: test.info().outputPath('location-popup.png') });
  await expectAccessible(page, 'the location page with the map and its window');
  const requested = (await standin.log({ pathPrefix: '/map/' })).map((r) => r.path);
  // Comparing the whole array fixes order and count too, so a repeated request under /map/ fails.
  expect(requested).toEqual(['/map/style.json', '/map/centre.geojson']);
});

test('the rows keep their blanks and open nothing; the header stays unscrolled; the picture has no query', async ({
  page,
  standin,
}) => {
  const location = await openLocation(page);
  expect(await locationScreen(page).address.textContent()).toBe(
    'House # 9, Road # 14/C, Lakeside-3, Riverton4410, Bangladesh',
  );
  // allTextContents returns the raw text; toHaveText would normalise the blanks that matter here.
  expect(await locationScreen(page).contactRows.allTextContents()).toEqual([
    ' +88 01811000111, +88 029990000 ',
    '  info@tarvelpoint.com ',
  ]);
  for (const row of await locationScreen(page).rows.all()) await row.tap();
  // Gives a delayed launch or page change time to happen before its absence is checked.
  await page.clock.runFor(600);
  expect(await launched(page)).toEqual([]);
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await stack(page)).toEqual(['DashboardPage', 'LocationPage']);

  await locationScreen(page).scroller.evaluate((e) => {
    e.scrollTop = e.scrollHeight;
  });
  await page.clock.runFor(100);
  const title = header(location).bar.getByRole('heading', { name: 'Location' });
  // Opacity is not inherited, so it is read on the heading's parent, not on the heading.
  expect(await title.locator('..').evaluate((e) => getComputedStyle(e).opacity)).toBe('0');

  const pictures = await standin.log({ path: '/store/animated-1.gif' });
  expect(pictures.length).toBeGreaterThan(0);
  // One empty string per logged request; the length check before it keeps an empty log from
  // passing.
  expect(pictures.map((r) => r.query)).toEqual(pictures.map(() => ''));
});
