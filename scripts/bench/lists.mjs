// The long lists: a conversation of 5,000 entries and a billboard of 5,000 notices, seeded through the
// stand-in's control API, each opened from its home-screen tile and then scrolled end to end and back,
// in the phone viewport with the CPU slowed 4× by the browser. The open: from the tap to half a second
// after the list stands where it opens (the conversation at its newest entry, the billboard at its
// first notice). The scroll: the list's offset moved on every animation frame at `passSpeed`, from one
// end to the other and back, the rows drawn as they come into view. Long tasks by PerformanceObserver
// (over 50 ms); frames dropped as the sum of round(gap / 16.7 ms) − 1 over the animation-frame gaps
// above 20 ms, per second of scrolling. Each figure is the median of `runs` fresh sign-ins.
import { demoApplicant, demoPsychiatrist } from '../../tests/helpers/demoAccounts.ts';
import { StandinControl } from '../../tests/helpers/standinControl.ts';
import { median, ms, phonePage, signIn } from './common.mjs';

const runs = 3;
const cpuRate = 4;
const count = 5000;
/** A quick fling held from one end to the other: half a screen a frame. */
const passSpeed = 20_000;
const afterMs = 500;

// Runs in the page from its first script on: long tasks, and `watch(kind)`, the animation frames from
// the tap until `afterMs` past the first frame in which the list stands where it opens.
function listWatch() {
  const atEnd = (list) =>
    !!list && list.scrollTop > 0 && list.scrollTop >= list.scrollHeight - list.clientHeight - 1;
  const opened = {
    // Opens at its top, and 200 ms after the list scrolls to its newest entry.
    conversation: () => atEnd(document.querySelector('[data-query-list]')),
    billboard: () =>
      [...document.querySelectorAll('[data-query-text]')].some((n) => n.textContent.includes('Notice 1 of')),
  };
  const bench = { longTasks: [], tap: undefined };
  window.__listBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('touchstart', () => (bench.tap ??= performance.now()), { capture: true, passive: true });
  bench.watch = (kind, after) => {
    const ready = opened[kind];
    bench.tap = undefined;
    return new Promise((resolve) => {
      const frames = [];
      let readyAt;
      const frame = (now) => {
        frames.push(now);
        if (readyAt === undefined && bench.tap !== undefined && ready()) readyAt = now;
        if (readyAt === undefined && bench.tap !== undefined && now > bench.tap + 60_000) {
          const list = document.querySelector('[data-query-list], [data-notice-list]');
          resolve({ stuck: list ? [list.scrollTop, list.scrollHeight, list.clientHeight] : 'no list' });
          return;
        }
        if (readyAt !== undefined && now > readyAt + after)
          resolve({ frames, from: bench.tap, readyAt, until: now });
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
  /** Moves the list's offset to the other end (`to`: "top" or "end") at `speed` px/s, a step a frame. */
  bench.pass = (selector, to, speed) =>
    new Promise((resolve) => {
      const list = document.querySelector(selector);
      const frames = [];
      let start;
      let last;
      let moved;
      const frame = (now) => {
        frames.push(now);
        start ??= now;
        moved ??= now;
        const step = (speed * (now - (last ?? now))) / 1000;
        last = now;
        // The end is read every frame: rows drawn on the way may change it.
        const end = to === 'top' ? 0 : list.scrollHeight - list.clientHeight;
        const at = list.scrollTop;
        list.scrollTop = to === 'top' ? Math.max(end, at - step) : Math.min(end, at + step);
        const reached = to === 'top' ? list.scrollTop === 0 : list.scrollTop >= end - 1;
        // A pass that stops moving short of its end (a second without progress) is reported, not waited for.
        if (list.scrollTop !== at) moved = now;
        if (reached || now - moved > 1000) resolve({ frames, from: start, until: now, reached });
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
}

function dropped(frames, from, until) {
  let sum = 0;
  for (let i = 1; i < frames.length; i++) {
    if (frames[i] <= from || frames[i - 1] >= until) continue;
    const gap = frames[i] - frames[i - 1];
    if (gap > 20) sum += Math.round(gap / 16.7) - 1;
  }
  return sum;
}

async function longest(page, from, until) {
  const tasks = await page.evaluate(() => window.__listBench.longTasks);
  const inside = tasks.filter(([start, d]) => start + d > from && start < until).map(([, d]) => d);
  return inside.length ? Math.max(...inside) : 0;
}

const lists = {
  conversation: {
    account: demoApplicant,
    tile: 'Query',
    screen: 'QueryPage',
    selector: '[data-query-list]',
    first: 'top',
    async seed(standin) {
      await standin.conversation({ applicantId: demoApplicant.id, count });
      return (await standin.state()).conversations[demoApplicant.id];
    },
    // The app asks for 0 and 100 and the stand-in honours them: the whole conversation is handed over
    // as a back end that answers with everything sends it.
    async beforeOpen(standin, whole) {
      await standin.fault({
        path: `/api/Query/GetAllQueryResponseByApplicantId/${demoApplicant.id}/0/100`,
        kind: 'respond',
        body: JSON.stringify(whole),
      });
    },
  },
  billboard: {
    account: demoPsychiatrist,
    tile: 'Psychiatrist Area',
    screen: 'PsychiatristNotifications',
    selector: '[data-notice-list]',
    first: 'end',
    seed: (standin) => standin.notices({ count }),
    async beforeOpen() {},
  },
};

async function probe(browser, url, standin, name) {
  const list = lists[name];
  await standin.reset();
  const seeded = await list.seed(standin);
  const { context, page, cdp } = await phonePage(browser, 1);
  await page.addInitScript(listWatch);
  await page.goto(url);
  await signIn(page, list.account);
  await list.beforeOpen(standin, seeded);
  const control = page
    .locator('[data-route]:not([inert]) [data-screen="DashboardPage"]')
    .getByRole('button', { name: list.tile, exact: true });
  await control.waitFor();
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const watching = page.evaluate(([ready, after]) => window.__listBench.watch(ready, after), [name, afterMs]);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const open = await watching;
  if (open.stuck) throw new Error(`${name} did not open where it should: ${JSON.stringify(open)}`);
  console.error(`  ${name}: opened in ${Math.round(open.readyAt - open.from)} ms`);
  const result = {
    openMs: open.readyAt - open.from,
    openLongest: await longest(page, open.from, open.until),
    openDropped: dropped(open.frames, open.from, open.until),
  };
  let scrollLongest = 0;
  let scrollDropped = 0;
  let scrollMs = 0;
  for (const to of [list.first, list.first === 'top' ? 'end' : 'top']) {
    const pass = await page.evaluate(
      ([s, t, d]) => window.__listBench.pass(s, t, d),
      [list.selector, to, passSpeed],
    );
    if (!pass.reached) console.warn(`${list.screen}: the pass to the ${to} stopped short of it`);
    scrollLongest = Math.max(scrollLongest, await longest(page, pass.from, pass.until));
    scrollDropped += dropped(pass.frames, pass.from, pass.until);
    scrollMs += pass.until - pass.from;
  }
  result.scrollLongest = scrollLongest;
  result.droppedPerSecond = scrollDropped / (scrollMs / 1000);
  console.error(`  ${name}: scrolled end to end and back`);
  result.drawn = await page.locator(`${list.selector} > *`).count();
  await context.close();
  return result;
}

/** The section's table: one row per list. */
export async function run({ url, browser, standin: running }) {
  const standin = new StandinControl(running.url);
  const header = [
    'list (5,000 entries)',
    'tap → where it opens',
    `open: longest task to +${afterMs} ms`,
    `open: frames dropped to +${afterMs} ms`,
    `scroll end to end and back at ${passSpeed / 1000},000 px/s: longest task`,
    'scroll: frames dropped per second',
    'elements in the list at the end',
  ];
  const rows = [header];
  for (const name of Object.keys(lists)) {
    const probes = [];
    for (let i = 0; i < runs; i++) probes.push(await probe(browser, url, standin, name));
    const of = (key) => median(probes.map((p) => p[key]));
    rows.push([
      name,
      ms(of('openMs')),
      ms(of('openLongest')),
      of('openDropped'),
      ms(of('scrollLongest')),
      of('droppedPerSecond').toFixed(1),
      of('drawn'),
    ]);
  }
  await standin.reset();
  return { title: `Long lists at ${cpuRate}× slower CPU, medians of ${runs} sign-ins`, rows };
}
