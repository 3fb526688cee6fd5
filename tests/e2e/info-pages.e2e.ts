/*
 * Drives the centre's information pages (FAQ, about, mission, accommodation, meals, gym) in a real
 * browser while holding the page's clock, so that delays, fades, scrolls and picture flights can
 * be checked at exact moments. Each test starts signed in on the home screen, opens a page from a
 * tile or a drawer row, runs the clock by a known amount, and only then reads positions, opacities
 * or the screen stack. The two tables, of entrances and of page ends, each become one test per
 * row. Nothing on the fake clock advances between two `runFor` calls, so the order of tap, run and
 * read is part of what each test states.
 */
import type { Locator, Page } from '@playwright/test';
import { demoApplicant } from '../helpers/demoAccounts.ts';
import { expectAccessible } from './helpers/a11y.ts';
import { screen, stack } from './helpers/accounts-steps.ts';
import { expect, test } from './helpers/fixtures.ts';
import {
  entranceReader,
  H,
  maxScroll,
  openFromDrawer,
  openFromHome,
  scrollTop,
  scrollView,
  setScrollTop,
  W,
  waitForPreload,
  watchCode,
} from './helpers/info-steps.ts';
import { header as headerOf, photoViewer } from './helpers/screens.ts';
import { clockUntil } from './helpers/waits.ts';

test.beforeEach(async ({ page, signIn }) => {
  watchCode(page);
  await signIn(demoApplicant, { awaitPush: false });
});

/**
 * A function from the opened page to one of its parts, since the table below is built when the
 * file loads, before a browser page exists. Each test applies it to the locator it gets from
 * opening the screen.
 */
type Item = (page: Locator) => Locator;
/**
 * The match is exact because a looser one would find too much: 'Category-1' is also the start of
 * 'Category-1 Details' on the same page.
 */
const text =
  (t: string): Item =>
  (p) =>
    p.getByText(t, { exact: true });
/**
 * Exact here too: a photo's button is named 'Our Vision photo', which a loose match for 'Our
 * Vision' would also find.
 */
const button =
  (name: string): Item =>
  (p) =>
    p.getByRole('button', { name, exact: true });

/** Where each page is opened: a home tile, or (the FAQ) a drawer row. */
const entrances: { tile: string; fromDrawer?: boolean; screen: string; items: [string, Item, number][] }[] = [
  {
    tile: 'Faq',
    fromDrawer: true,
    screen: 'FaqPage',
    items: [
      ['question 1', button('Can I use my phone or computer?'), 550],
      ['question 2', button('Can I bring an iPod and books?'), 550],
      ['question 3', button('What medications will I receive?'), 550],
    ],
  },
  {
    tile: 'About Us',
    screen: 'AboutTarvelPage',
    items: [
      ['card "About Tarvel Point Limited"', button('About Tarvel Point Limited'), 550],
      ['card "Creation of Tarvel Point"', button('Creation of Tarvel Point'), 550],
    ],
  },
  {
    tile: 'Mission & Vision',
    screen: 'MissionVisionPage',
    items: [
      ['row "● Our Mission"', text('● Our Mission'), 500],
      ['row "● Our Vision"', text('● Our Vision'), 500],
      ['card "Our Mission"', button('Our Mission'), 550],
      ['card "Our Vision"', button('Our Vision'), 550],
    ],
  },
  {
    tile: 'Accommodation',
    screen: 'AccommodationPage',
    items: [
      ['title', text('Accommodation Facilities'), 1000],
      ['outside row', text('● We provide world class accommodation service'), 1100],
      ['sub-heading', text('Accommodation Categories'), 1200],
      ['tile 1', text('Category-1'), 1200],
      ['tile 2', text('Category-2'), 1220],
      ['tile 3', text('Category-3'), 1240],
      ['tile 4', text('Category-4'), 1260],
      ['introduction', (p) => p.getByText(/^At Tarvel Point we take care/), 1200],
      ['row 1', text('● Category -1'), 1300],
      ['card 1', button('Category-1 Details'), 1050],
      ['row 2', text('● Category-2'), 1100],
      ['card 2', button('Category-2 Details'), 1050],
      ['row 3', text('● Category -3'), 1300],
      ['card 3', button('Category-3 Details'), 1050],
      ['row 4', text('● Category-4'), 1100],
      ['card 4', button('Category-4 Details'), 1050],
    ],
  },
  {
    tile: 'Meals',
    screen: 'MealsPage',
    items: [
      ['title', text('Meals Facilities'), 1000],
      ['row "● Our Dining hall"', text('● Our Dining hall'), 1000],
      ['row "● Our Chefs"', text('● Our Chefs'), 1000],
      [
        'first card',
        button('Importance of healthy meals & nutrition practice during treatment process'),
        1050,
      ],
      ['second card', button("Meals service and chef's of TarvelPoint"), 1050],
    ],
  },
  {
    tile: 'Gym',
    screen: 'GymPage',
    items: [
      ['title', text('Gym Facilities'), 1000],
      ['first card', (p) => p.getByText(/^Once the first few days/), 1000],
      ['picture row', text('● Gym Service'), 1000],
      ['last card', (p) => p.getByText(/^ ● Nobody uses/), 1000],
    ],
  },
];

// Inside this loop `screen` is the screen's name from the table and hides the imported `screen`
// helper. Both openers take the same arguments, so the choice between them is made in place.
for (const { tile, fromDrawer, screen, items } of entrances) {
  test(`${screen}: each item enters after its delay`, async ({ page }) => {
    const opened = await (fromDrawer ? openFromDrawer : openFromHome)(page, tile, screen);
    // The reader gets the locators in table order, and the opacities are matched back to the items
    // by index further down, so neither list may be sorted or filtered on its own.
    const read = await entranceReader(
      page,
      items.map(([, item]) => item(opened)),
    );
    // Three moments per item: just before its delay, half-way through its fade and just after the
    // fade's end. A delay of 550 gives 520, 800 and 1090; a delay of 500 gives 470, 750 and 1040.
    // Items with equal delays share moments, so the set drops repeats. The sort needs its
    // comparison function, as the default one compares as text and would put 1040 before 470, and
    // the clock cannot run backwards.
    const moments = [...new Set(items.flatMap(([, , d]) => [d - 30, d + 250, d + 540]))].sort(
      (a, b) => a - b,
    );
    // Delays are counted from here, so running the clock between opening the page and this loop
    // would shift every expected moment.
    let now = 0;
    for (const moment of moments) {
      await page.clock.runFor(moment - now);
      now = moment;
      const opacities = await read();
      // At each moment all opacities are read at once, but an item is judged only at its own three
      // moments. An item with delay 550 must be fully clear at 520, within 0.1 of half at 800, and
      // fully drawn at 1090; the last allows 40 ms beyond a fade of 500 ms.
      for (const [i, [name, , delay]] of items.entries()) {
        const opacity = opacities[i];
        if (moment === delay - 30) expect(opacity, `${name} before ${delay} ms`).toBe(0);
        if (moment === delay + 250) expect(Math.abs(opacity - 0.5), `${name} half-way`).toBeLessThan(0.1);
        if (moment === delay + 540) expect(opacity, `${name} at the end`).toBe(1);
      }
    }
    if (fromDrawer) {
      // The FAQ opens with every answer closed, and is scanned here, the one flow that reaches it.
      await expect(opened.getByRole('button', { expanded: true })).toHaveCount(0);
      await expectAccessible(page, 'the FAQ page');
    }
  });
}

/**
 * Opens the about page and runs past its entrances: its listed items have a delay of 550 and are
 * checked as fully drawn at 1090, so 1200 leaves them at rest.
 */
async function openAbout(page: Page): Promise<Locator> {
  const about = await openFromHome(page, 'About Us', 'AboutTarvelPage');
  await page.clock.runFor(1200);
  return about;
}

test.describe('the page frame', () => {
  test('the leaf lies above the content and turns a quarter in 1.25 s', async ({ page }) => {
    await openAbout(page);
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-turning-leaf]') !== null,
      [W - 20 - 42, H - 20 - 42],
    );
    expect(hit).toBe(true);
    // The compositor turns the leaf on the document's timeline, which the fake clock does not reach:
    // its animation is read at 0 and at 1.25 s.
    const turned = await page.evaluate(() => {
      const leaf = document.querySelector<HTMLElement>('[data-screen="AboutTarvelPage"] [data-turning-leaf]');
      const [turn] = leaf?.getAnimations() ?? [];
      // NaN makes the comparison after this fail, so a missing leaf or a leaf without an animation
      // cannot pass as a correct turn.
      if (!leaf || !turn) return Number.NaN;
      // Reads the turn from the computed matrix, where `a` and `b` are proportional to the cosine
      // and sine of the angle. With a = 0 and b = 1 the result is 90 degrees.
      const angle = () => {
        const { a, b } = new DOMMatrixReadOnly(getComputedStyle(leaf).transform);
        return (Math.atan2(b, a) * 180) / Math.PI;
      };
      // Paused before the time is set, so that the animation stays at the chosen time while the
      // style is read.
      turn.pause();
      turn.currentTime = 0;
      const start = angle();
      turn.currentTime = 1250;
      // `atan2` answers between −180 and 180, so a turn across that edge would come out negative.
      // From 170 to −100 the difference is −270, and adding 360 gives 90. A quarter turn the other
      // way gives 270 and fails.
      return (angle() - start + 360) % 360;
    });
    expect(Math.abs(turned - 90)).toBeLessThan(0.5);
  });

  test('at offset 40 the header is half shown and the shade stays at the top', async ({ page }) => {
    const about = await openAbout(page);
    const view = scrollView(about);
    await setScrollTop(view, 40);
    await page.clock.runFor(50);
    const header = headerOf(about).bar;
    expect(await header.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgba(255, 255, 255, 0.5)',
    );
    // The title's fade is set on its parent element as an inline style, apart from the bar's
    // background, so the two halves of the effect are checked separately.
    expect(
      await header
        .getByRole('heading', { name: 'Tarvel Point Ltd.' })
        .locator('..')
        .evaluate((e) => e.style.opacity),
    ).toBe('0.5');
    // The box is measured against the window, not the content: a shade that scrolled along with
    // the column would stand at −40 here.
    const shade = about.locator('img[src$="top_shader.png"]');
    expect((await shade.boundingBox())?.y).toBe(0);
  });

  test('the headings in order; a closed card pulls the cards below it up', async ({ page }) => {
    const about = await openAbout(page);
    // The header comes first, as its round button is met first by Tab; it is drawn over the column.
    await expect(about.getByRole('heading')).toHaveText([
      'Tarvel Point Ltd.',
      'About Us',
      'About Tarvel Point Limited',
      'Epidemic of Drug Addiction & Mental Illness in our Country.',
      'Drug Addiction',
      'Mental illness',
      'Creation of Tarvel Point',
    ]);
    await expectAccessible(page, 'the about page');
    const below = about.getByRole('button', { name: 'Mental illness' });
    // Measured while the 'Drug Addiction' card is still open. After it closes, the card below must
    // stand more than 300 px higher: from 900 it must come to less than 600.
    const before = (await below.boundingBox())?.y ?? 0;
    const drug = about.getByRole('button', { name: 'Drug Addiction' });
    await expect(drug).toHaveAttribute('aria-expanded', 'true');
    await drug.tap();
    await page.clock.runFor(300);
    await expect(drug).toHaveAttribute('aria-expanded', 'false');
    expect((await below.boundingBox())?.y ?? 0).toBeLessThan(before - 300);
  });

  test('two taps on a photo within 150 ms open one viewer; closing it keeps the scroll and the sections', async ({
    page,
  }) => {
    const mission = await openFromHome(page, 'Mission & Vision', 'MissionVisionPage');
    await page.clock.runFor(1200);
    await expectAccessible(page, 'the mission and vision page');
    const view = scrollView(mission);
    const section = mission.getByRole('button', { name: 'Our Mission', exact: true });
    // Closing one section gives the page a state of its own. If it were built afresh after the
    // viewer closes, 'Our Mission' would be open again and the last checks would notice.
    await section.tap();
    await page.clock.runFor(300);
    await setScrollTop(view, 120);
    const photo = mission.getByRole('button', { name: 'Our Vision photo' });
    await photo.tap();
    // Read after the tap and not taken to be 120, because Playwright may scroll the photo into
    // view before tapping it.
    const offset = await scrollTop(view);
    // An offset of 0 would make the later comparison worthless, as a page that lost its scroll
    // would also stand at 0.
    expect(offset).toBeGreaterThan(0);
    // The page's clock moves only here between the two taps, so they are 120 ms apart for the page
    // however long the test itself takes.
    await page.clock.runFor(120);
    await photo.tap();
    await page.clock.runFor(600);
    // The whole stack is compared, so a second viewer on top of the first would fail.
    expect(await stack(page)).toEqual(['DashboardPage', 'MissionVisionPage', 'FullPagePhoto']);

    await photoViewer(page).close.tap();
    await page.clock.runFor(400);
    expect(await stack(page)).toEqual(['DashboardPage', 'MissionVisionPage']);
    expect(await scrollTop(view)).toBe(offset);
    await expect(section).toHaveAttribute('aria-expanded', 'false');
    await expect(mission.getByRole('button', { name: 'Our Vision', exact: true })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
  });
});

test.describe('the accommodation page', () => {
  // The longest delay listed for this page is 1300, with the fade checked as complete at 1840, so
  // after 2000 no entrance is still running when positions are measured.
  async function openAccommodation(page: Page) {
    const accommodation = await openFromHome(page, 'Accommodation', 'AccommodationPage');
    await page.clock.runFor(2000);
    return accommodation;
  }
  // `nth` counts from 0, and the categories are rows 1 to 4, so a category's number serves
  // directly as its index.
  const rowTop = (page: Locator, n: number) =>
    page
      .locator('[data-photo-row]')
      .nth(n)
      .evaluate((e) => e.getBoundingClientRect().top);

  test('each tile brings its row to 0.4 × the height below the top, from the top and from a scrolled offset', async ({
    page,
  }) => {
    const accommodation = await openAccommodation(page);
    const view = scrollView(accommodation);
    const landings: number[] = [];
    for (const n of [1, 2, 3, 4]) {
      // The second offset shows that the landing place does not depend on where the scroll starts:
      // a target worked out without the current offset would be 200 px out.
      for (const offset of [0, 200]) {
        await setScrollTop(view, offset);
        await accommodation.getByRole('button', { name: `Category-${n}`, exact: true }).tap();
        await page.clock.runFor(1300);
        const top = await rowTop(accommodation, n);
        landings.push(Math.round(top * 10) / 10);
        expect(Math.abs(top - 0.4 * H), `Category-${n} from ${offset}`).toBeLessThanOrEqual(1);
      }
    }
    // The eight landings, rounded to a tenth of a pixel, are kept in the report in the order of
    // the loops. Nothing is checked against them.
    test.info().annotations.push({ type: 'landings', description: landings.join(', ') });

    // On a screen this tall the Category-4 target lies past the end of the content: the scroll stops there.
    await page.setViewportSize({ width: W, height: 1200 });
    await page.clock.runFor(100);
    await setScrollTop(view, 0);
    await accommodation.getByRole('button', { name: 'Category-4', exact: true }).tap();
    await page.clock.runFor(1300);
    // Without room to scroll, the next check would compare 0 with 0 and prove nothing.
    expect(await maxScroll(view)).toBeGreaterThan(0);
    expect(await scrollTop(view)).toBe(await maxScroll(view));
    // The usual landing would be 0.4 × 1200 = 480. A row still lower than 481 shows that the end
    // of the content stopped the scroll, and not that the target happened to lie there.
    expect(await rowTop(accommodation, 4)).toBeGreaterThan(0.4 * 1200 + 1);
  });

  test('the outside photo opens nothing, a category photo opens its picture, the introduction card is 0.25 × the height', async ({
    page,
  }) => {
    const accommodation = await openAccommodation(page);
    await expectAccessible(page, 'the accommodation page');
    await accommodation.getByAltText('The centre seen from outside').tap();
    // The same 600 ms after which a category photo's viewer is expected below, so a viewer opened
    // by this tap would be in the stack by now.
    await page.clock.runFor(600);
    expect(await stack(page)).toEqual(['DashboardPage', 'AccommodationPage']);

    const intro = accommodation
      .getByText(/^At Tarvel Point we take care/)
      .locator('xpath=ancestor::*[@data-section-card]');
    // With 0 digits `toBeCloseTo` allows a difference of less than half a pixel.
    expect((await intro.boundingBox())?.height).toBeCloseTo(0.25 * H, 0);

    const photo = accommodation.getByRole('button', { name: 'Category-3 photo' });
    await photo.scrollIntoViewIfNeeded();
    await photo.tap();
    await page.clock.runFor(600);
    expect(await stack(page)).toEqual(['DashboardPage', 'AccommodationPage', 'FullPagePhoto']);
    await expect(photoViewer(page).root.locator('img')).toHaveAttribute(
      'src',
      /\/assets\/tarvelpoint\/accomodation_cat3\.jpg$/,
    );
  });
});

test.describe('the meals and gym pages', () => {
  test('the meals headings; the flight of the tile; on back the page stays 1 s', async ({ page }) => {
    await waitForPreload(page);
    const tilePicture = page.locator('[data-screen="DashboardPage"] [data-hero-tag="meals hero"]');
    // The tile's picture is measured before the tap, because during the flight the original is
    // hidden and a copy moves in its place. The page's emblem is likewise measured only once the
    // flight is over.
    const from = await tilePicture.boundingBox();
    await page
      .locator('[data-screen="DashboardPage"]')
      .getByRole('button', { name: 'Meals', exact: true })
      .tap();
    // The page shows, and its flight starts, once it is built; then half the flight's second.
    await clockUntil(page, () => page.locator('[data-screen="MealsPage"]').isVisible(), { stepMs: 16 }).toBe(
      true,
    );
    // The steps above are 16 ms, not the default 50, so that the start of the flight is known
    // closely enough for these 500 ms to fall near its middle.
    await page.clock.runFor(500);
    await page.screenshot({ path: test.info().outputPath('meals-flight-half-way.png') });
    // Half-way, a copy of the picture is on its way from the tile to the page's emblem.
    const flying = await page.evaluate(() => {
      // The copy in the overlay, not the two hidden originals.
      const copy = [...document.querySelectorAll<HTMLElement>('img[src$="meal.png"]')]
        .map((img) => img.parentElement)
        .find((e) => e?.style.position === 'fixed' && e.style.pointerEvents === 'none');
      // With no copy in flight the answer is null, which has its own check below and so fails
      // plainly instead of as a wrong number.
      const box = copy?.getBoundingClientRect();
      return box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;
    });
    await page.clock.runFor(1500);
    const to = await page.locator('[data-screen="MealsPage"] [data-hero-tag="meals hero"]').boundingBox();
    expect(flying).not.toBeNull();
    // Each side of the box must lie strictly between its start and its end, by more than 1 px. The
    // two ends are sorted first, since a value may grow or shrink on the way: between 68 and 200,
    // a width must be over 69 and under 199.
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      const [low, high] = [from?.[key] ?? 0, to?.[key] ?? 0].sort((a, b) => a - b);
      expect(flying?.[key], key).toBeGreaterThan(low + 1);
      expect(flying?.[key], key).toBeLessThan(high - 1);
    }
    const meals = screen(page, 'MealsPage');
    await expect(meals.getByRole('heading')).toHaveText([
      'Meals',
      'Meals Facilities',
      'Importance of healthy meals & nutrition practice during treatment process',
      "Meals service and chef's of TarvelPoint",
    ]);
    await expectAccessible(page, 'the meals page');
    await meals.getByRole('button', { name: 'Back' }).tap();
    // After 1000 ms the page must still be in the stack, and 300 ms later it must be gone, so its
    // leaving is pinned to that interval.
    await page.clock.runFor(200 + 800);
    expect(await stack(page)).toEqual(['DashboardPage', 'MealsPage']);
    await page.clock.runFor(300);
    expect(await stack(page)).toEqual(['DashboardPage']);
  });

  test('the gym: exact headings; a failing picture leaves an empty box; taps on the row do nothing', async ({
    page,
    standin,
  }) => {
    // Set before the page is opened, as the picture's request must already meet the fault.
    await standin.fault({ path: '/store/animated-2.gif', kind: 'html', status: 500 });
    const gym = await openFromHome(page, 'Gym', 'GymPage');
    await page.clock.runFor(1600);
    await expect(gym.getByRole('heading')).toHaveText(['Gym', 'Gym Facilities']);
    await expect(gym.locator('[data-remote-picture="failed"]')).toBeAttached();
    await expectAccessible(page, 'the gym page');
    // Matches the mark whatever its value, so it finds the box in its failed state as well. The
    // box must keep its 250 by 250 size and hold no element at all, not even a broken image.
    const box = gym.locator('[data-remote-picture]');
    expect(await box.boundingBox()).toMatchObject({ width: 250, height: 250 });
    expect(await box.evaluate((e) => e.childElementCount)).toBe(0);
    await gym.getByText('● Gym Service', { exact: true }).tap();
    await box.tap();
    await page.clock.runFor(600);
    expect(await stack(page)).toEqual(['DashboardPage', 'GymPage']);
  });
});

test.describe('the flights of the tile pictures', () => {
  // One reading of the flying picture. A ratio of 1 means undistorted: a 200 by 100 file drawn at
  // 80 by 40 gives 1, while 80 by 50 gives 0.8.
  interface Frame {
    /** The drawn picture's width over its height, over the picture file's own. */
    ratio: number;
    width: number;
  }

  /** Steps the paused clock frame by frame until `settled`, reading the flying picture in every frame. */
  async function sampleFlight(
    page: Page,
    picture: string,
    settled: () => Promise<boolean>,
  ): Promise<Frame[]> {
    const frames: Frame[] = [];
    // At most 400 steps of 16 ms, which is 6.4 s of page time. Frames without a picture are passed
    // over before the flight begins. Once some have been collected, a frame without one ends the
    // sampling only if `settled` agrees, so a short gap does not cut the flight off.
    for (let step = 0; step < 400; step++) {
      await page.clock.runFor(16);
      // This function runs in the browser and cannot see the test's variables, so the file name is
      // handed over as an argument.
      const frame = await page.evaluate((name) => {
        const img = [...document.querySelectorAll<HTMLImageElement>('[data-overlay] img')].find((e) =>
          e.src.endsWith(`/${name}`),
        );
        // An image that has not loaded has a natural width of 0, from which no proportion can be
        // worked out, so the frame counts as having no picture.
        if (!img?.naturalWidth) return null;
        const box = img.getBoundingClientRect();
        return { ratio: box.width / box.height / (img.naturalWidth / img.naturalHeight), width: box.width };
      }, picture);
      if (frame) frames.push(frame);
      else if (frames.length && (await settled())) return frames;
    }
    throw new Error(`the flight of ${picture} did not end`);
  }

  for (const [tile, screenName, picture] of [
    ['Meals', 'MealsPage', 'meal.png'],
    ['Accommodation', 'AccommodationPage', 'accomodation.png'],
    ['Gym', 'GymPage', 'gym.png'],
  ] as const) {
    test(`${tile}: the picture keeps its proportions in every frame, there and back`, async ({ page }) => {
      await waitForPreload(page);
      const home = screen(page, 'DashboardPage');
      await home.getByRole('button', { name: tile, exact: true }).tap();
      // On the way there the flight is over once the new screen is on top of the stack; on the way
      // back, once only the home screen is left.
      const there = await sampleFlight(page, picture, async () => (await stack(page)).at(-1) === screenName);
      await screen(page, screenName).getByRole('button', { name: 'Back' }).tap();
      const back = await sampleFlight(page, picture, async () => (await stack(page)).length === 1);
      for (const [way, frames] of [
        ['there', there],
        ['back', back],
      ] as const) {
        // The flight was seen changing size between the tile's 68 px and the emblem's picture.
        const widths = frames.map((f) => f.width);
        // Guards the check after it: a picture that never changed size would keep its proportions
        // without showing anything about the flight.
        expect(Math.max(...widths) - Math.min(...widths), way).toBeGreaterThan(10);
        // Two digits allow a difference of less than 0.005 from the file's own proportions.
        for (const [i, frame] of frames.entries())
          expect(frame.ratio, `${way}, frame ${i}`).toBeCloseTo(1, 2);
      }
    });
  }
});

test.describe('the end of each page clears the turning leaf', () => {
  interface Rect {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }

  /** The leaf's own box, untouched by its turn, and the bottom of the lowest line of text now shown. */
  function ends(view: Locator): Promise<{ leaf: Rect; lastLine: Rect }> {
    return view.evaluate((column) => {
      // Copies the four edges into a plain object, as the result has to cross from the browser to
      // the test.
      const rect = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
      const leaf = column.parentElement?.querySelector<HTMLElement>('[data-turning-leaf]');
      const frame = leaf?.offsetParent?.getBoundingClientRect();
      if (!leaf || !frame) throw new Error('no leaf');
      // Built from the offset properties, which ignore transforms. `getBoundingClientRect` on the
      // leaf would return the box around its turned shape: a square with sides of 100 turned by 45
      // degrees measures about 141 across.
      const leafBox = {
        left: frame.left + leaf.offsetLeft,
        top: frame.top + leaf.offsetTop,
        right: frame.left + leaf.offsetLeft + leaf.offsetWidth,
        bottom: frame.top + leaf.offsetTop + leaf.offsetHeight,
      };
      // Goes through every text node, since the last one in the document need not be the lowest on
      // the screen.
      const walker = document.createTreeWalker(column, NodeFilter.SHOW_TEXT);
      let lastLine: ReturnType<typeof rect> | null = null;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        // Leaves out blank nodes and text that is hidden, such as an element with `visibility:
        // hidden`, which still has a place in the layout.
        if (!node.textContent?.trim() || !parent?.checkVisibility({ visibilityProperty: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A wrapped text gives one rectangle per line, and the one with the lowest bottom edge is
        // kept. Lines without height are passed over.
        for (const line of range.getClientRects()) {
          if (line.height > 0 && (!lastLine || line.bottom > lastLine.bottom)) lastLine = rect(line);
        }
      }
      if (!lastLine) throw new Error('no text');
      return { leaf: leafBox, lastLine };
    });
  }

  // Reads the furthest offset anew on each call, because opening or closing a section changes the
  // length of the content.
  async function scrollToEnd(view: Locator): Promise<void> {
    await setScrollTop(view, await maxScroll(view));
  }

  const pages: { tile: string; screen: string; fromDrawer?: boolean }[] = [
    { tile: 'About Us', screen: 'AboutTarvelPage' },
    { tile: 'Mission & Vision', screen: 'MissionVisionPage' },
    { tile: 'Faq', screen: 'FaqPage', fromDrawer: true },
    { tile: 'Accommodation', screen: 'AccommodationPage' },
    { tile: 'Meals', screen: 'MealsPage' },
    { tile: 'Gym', screen: 'GymPage' },
  ];
  for (const { tile, screen: screenName, fromDrawer } of pages) {
    test(`${screenName}: at the end the last line and the last arrow are above the leaf, and the arrow takes a tap`, async ({
      page,
    }) => {
      const shown = fromDrawer
        ? await openFromDrawer(page, tile, screenName)
        : await openFromHome(page, tile, screenName);
      await page.clock.runFor(1600);
      const view = scrollView(shown);
      await scrollToEnd(view);
      const first = await ends(view);
      expect(first.lastLine.bottom, 'the last line').toBeLessThanOrEqual(first.leaf.top);

      const sections = shown.locator('button[aria-expanded]');
      // A page without sections that open and close has no arrow to test and is done after the
      // check of its last line.
      if ((await sections.count()) === 0) return;
      const last = sections.last();
      // The last section may start open or closed, so its state is noted and the tap must turn it
      // into the opposite.
      const before = await last.getAttribute('aria-expanded');
      const arrow = await last.locator('span[aria-hidden="true"]').boundingBox();
      if (!arrow) throw new Error('no arrow');
      expect(arrow.y + arrow.height, 'the last arrow').toBeLessThanOrEqual(first.leaf.top);
      // A finger on the arrow's middle: it reaches the arrow, not the leaf.
      await page.touchscreen.tap(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
      await expect(last).toHaveAttribute('aria-expanded', before === 'true' ? 'false' : 'true');
      await page.clock.runFor(300);
      // The section's new state has changed the content's height, so the old offset need no longer
      // be the end. The last line must clear the leaf in both states.
      await scrollToEnd(view);
      const second = await ends(view);
      expect(second.lastLine.bottom, 'the last line, the section turned').toBeLessThanOrEqual(
        second.leaf.top,
      );
    });
  }
});
