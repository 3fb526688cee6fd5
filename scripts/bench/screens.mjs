// Every screen behind the home screen: its open and its back, in the phone viewport with the CPU slowed
// 4× by the browser. From the tap to half a second (and to 1.5 s) after the transition ends: the long
// tasks (PerformanceObserver, over 50 ms) and the frames dropped, the sum of round(gap / 16.7 ms) − 1
// over the animation-frame gaps above 20 ms. Each figure is the median of `runs` fresh sign-ins.
import { median, ms, phonePage, signIn } from './common.mjs';

const runs = 3;
const cpuRate = 4;
/** The windows after the transition's end that are reported: the bound's, and a longer one. */
const shortAfterMs = 500;
const longAfterMs = 1500;

// Runs in the page from its first script on. `begin` watches one transition: the frames from then on,
// the tap (the first touch after it), and the first frame in which the transition has ended.
function screenWatch() {
  const watch = { longTasks: [], frames: [], tap: undefined, end: undefined, finished: false };
  window.__screenBench = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const onTouch = () => {
    if (watch.running && watch.tap === undefined) watch.tap = performance.now();
  };
  for (const type of ['touchstart', 'pointerdown'])
    addEventListener(type, onTouch, { capture: true, passive: true });

  const routes = () => [...document.querySelectorAll('[data-route]')];
  // Reads only inline styles and the tree, so that the watch forces no style or layout of its own.
  const ended = {
    /** The screen's route is shown and every route under it is hidden: the push has finished. */
    shown: (screen) => {
      const all = routes();
      const at = all.findIndex((route) => route.querySelector(`[data-screen="${screen}"]`));
      return (
        at > 0 &&
        all[at].style.visibility !== 'hidden' &&
        all.slice(0, at).every((r) => r.style.visibility === 'hidden')
      );
    },
    /** The screen is off the stack: the pop has finished. */
    gone: (screen) => !document.querySelector(`[data-screen="${screen}"]`),
    /** The drawer's layer stands at `shift` (0 open, −100 closed). */
    drawer: (shift) =>
      document.querySelector('[data-navigation-drawer]')?.style.transform === `translateX(${shift}%)`,
  };
  watch.begin = (kind, argument, afterMs) => {
    Object.assign(watch, { frames: [], tap: undefined, end: undefined, finished: false, running: true });
    const frame = (now) => {
      watch.frames.push(now);
      if (watch.end === undefined && watch.tap !== undefined && ended[kind](argument)) watch.end = now;
      if (watch.end !== undefined && now > watch.end + afterMs) {
        watch.running = false;
        watch.finished = true;
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
}

/** The figures of one watched transition, for the window from the tap to `afterMs` past its end. */
function figures({ frames, longTasks, tap, end }, afterMs) {
  const until = end + afterMs;
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) {
    if (frames[i] <= tap || frames[i - 1] >= until) continue;
    const gap = frames[i] - frames[i - 1];
    if (gap > 20) dropped += Math.round(gap / 16.7) - 1;
  }
  const tasks = longTasks
    .filter(([start, duration]) => start + duration > tap && start < until)
    .map(([, d]) => d);
  return {
    transition: end - tap,
    longTotal: tasks.reduce((sum, d) => sum + d, 0),
    longest: tasks.length ? Math.max(...tasks) : 0,
    dropped,
  };
}

const home = (page) => page.locator('[data-route]:not([inert]) [data-screen="DashboardPage"]');
const menuButton = (page) => home(page).locator('[data-scrollable-header] [role="button"]').first();
const drawerRow = (page, name) =>
  page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name, exact: true });
const tile = (label) => (page) => home(page).getByRole('button', { name: label, exact: true });
const backButton = (screen) => (page) =>
  page
    .locator(`[data-route]:not([inert]) [data-screen="${screen}"]`)
    .getByRole('button', { name: 'Back', exact: true })
    .first();

/**
 * Taps `control` (at `position` inside it, else its centre) and watches until `kind(argument)` holds
 * and `longAfterMs` more have passed. The touch goes straight to the browser, with the control found
 * and measured before the watch begins, so that no locator work of the harness runs in the page while
 * it is timed.
 */
async function watchTap(page, cdp, control, kind, argument, position) {
  await control.waitFor();
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  const point = position
    ? { x: box.x + position.x, y: box.y + position.y }
    : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.evaluate(
    ([k, a, after]) => window.__screenBench.begin(k, a, after),
    [kind, argument, longAfterMs],
  );
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForFunction(() => window.__screenBench.finished, null, { polling: 100, timeout: 60_000 });
  const watched = await page.evaluate(() => {
    const { frames, longTasks, tap, end } = window.__screenBench;
    return { frames, longTasks, tap, end };
  });
  return { short: figures(watched, shortAfterMs), long: figures(watched, longAfterMs) };
}

async function openDrawer(page) {
  await menuButton(page).tap();
  await page.waitForFunction(
    () => document.querySelector('[data-navigation-drawer]')?.style.transform === 'translateX(0%)',
  );
}

const screens = [
  ['Location (map)', tile('Location'), 'LocationPage'],
  ['Video gallery', tile('Video Gallery'), 'VideoPlayPage'],
  ['Profile (from the drawer)', (page) => drawerRow(page, 'Profile'), 'ProfilePage', openDrawer],
  ['Accommodation', tile('Accommodation'), 'AccommodationPage'],
  ['Query', tile('Query'), 'QueryPage'],
  ['About', tile('About Us'), 'AboutTarvelPage'],
  ['Mission & vision', tile('Mission & Vision'), 'MissionVisionPage'],
  ['FAQ (from the drawer)', (page) => drawerRow(page, 'Faq'), 'FaqPage', openDrawer],
  ['Meals', tile('Meals'), 'MealsPage'],
  ['Gym', tile('Gym'), 'GymPage'],
  ['Statement', tile('Statement of Chairman'), 'ChairmanMessagePage'],
];

/** One fresh sign-in, then every screen's open and back, and the drawer's opening and closing. */
async function probe(browser, url) {
  const { context, page, cdp } = await phonePage(browser, 1);
  await page.addInitScript(screenWatch);
  await page.goto(url);
  await signIn(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const results = {};
  for (const [name, control, screen, before] of screens) {
    if (before) await before(page);
    const open = await watchTap(page, cdp, control(page), 'shown', screen);
    const back = await watchTap(page, cdp, backButton(screen)(page), 'gone', screen);
    results[name] = { open, back };
  }
  // The drawer: the menu button opens it, a tap beside its panel closes it.
  results['the drawer (open / close)'] = {
    open: await watchTap(page, cdp, menuButton(page), 'drawer', 0),
    back: await watchTap(page, cdp, page.locator('[data-navigation-drawer]'), 'drawer', -100, {
      x: 380,
      y: 400,
    }),
  };
  await context.close();
  return results;
}

const tasks = (all, longest) => (all === 0 ? 'none' : `${ms(all)}, longest ${ms(longest)}`);

/** The section's table: one row per screen, its open and its back. */
export async function run({ url, browser }) {
  const probes = [];
  for (let i = 0; i < runs; i++) probes.push(await probe(browser, url));
  const of = (name, way, window, key) => median(probes.map((p) => p[name][way][window][key]));
  const header = [
    'screen',
    'tap → transition ends',
    `long tasks to +${shortAfterMs} ms (in all, longest)`,
    `frames dropped to +${shortAfterMs} ms`,
    `long tasks to +${longAfterMs} ms`,
    `frames dropped to +${longAfterMs} ms`,
    'back: tap → ends',
    `back: long tasks to +${shortAfterMs} ms`,
    `back: frames dropped to +${shortAfterMs} ms`,
  ];
  const rows = Object.keys(probes[0]).map((name) => [
    name,
    ms(of(name, 'open', 'short', 'transition')),
    tasks(of(name, 'open', 'short', 'longTotal'), of(name, 'open', 'short', 'longest')),
    of(name, 'open', 'short', 'dropped'),
    tasks(of(name, 'open', 'long', 'longTotal'), of(name, 'open', 'long', 'longest')),
    of(name, 'open', 'long', 'dropped'),
    ms(of(name, 'back', 'short', 'transition')),
    tasks(of(name, 'back', 'short', 'longTotal'), of(name, 'back', 'short', 'longest')),
    of(name, 'back', 'short', 'dropped'),
  ]);
  return {
    title: `Screens: open and back at ${cpuRate}× slower CPU, medians of ${runs} sign-ins`,
    rows: [header, ...rows],
  };
}
