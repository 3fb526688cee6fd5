// The first screen: how it loads and how hard the still screens work the main thread.
//
//   Lighthouse mobile (its own simulated slow phone and network), three fresh runs of the first screen,
//   the median of each figure.
//   A Playwright probe in the phone viewport, once at normal CPU and once at 4× slower CPU (the
//   browser's own throttling): main-thread busy time per second on the still chooser, login and home
//   screens, the splash's first frame → the chooser, the sign-in tap → the unread badges drawn, long
//   tasks, and the bytes the first screen fetched.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { demoApplicant } from '../../tests/helpers/demoAccounts.ts';
import { chromiumArgs, requireChromium } from '../chromium.ts';
import { median, ms, phonePage } from './common.mjs';

const lighthouseRuns = 3;
/** How long a still screen is watched, and how long it is left to settle first. */
const stillWindowMs = 3000;
const settleMs = 1500;

async function runLighthouse(url) {
  const runs = [];
  for (let i = 0; i < lighthouseRuns; i++) {
    // A fresh browser and profile every run: nothing cached from the run before.
    const flags = ['--headless=new', ...chromiumArgs];
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    const chrome = await chromeLauncher.launch({ chromePath: requireChromium(), chromeFlags: flags });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const { audits, categories } = result.lhr;
      runs.push({
        score: categories.performance.score,
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
      });
    } finally {
      chrome.kill();
    }
  }
  const of = (key) => median(runs.map((run) => run[key]));
  return { score: of('score'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt') };
}

// Runs in the page from its first script on: long tasks, and the frames in which the splash (the one
// the page draws ahead, or the app's), the app's splash and the chooser first show. The frame watch
// stops once the chooser is there, so it never weighs on a still screen.
function pageWatch() {
  const bench = { longTasks: [], splashFrame: undefined, appFrame: undefined, chooserFrame: undefined };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const frame = () => {
    const now = performance.now();
    if (
      bench.splashFrame === undefined &&
      document.querySelector('#splash, [data-screen="SplashScreenPage"]')
    )
      bench.splashFrame = now;
    if (bench.appFrame === undefined && document.querySelector('[data-screen="SplashScreenPage"]'))
      bench.appFrame = now;
    // Shown: on the stack and painted (the chooser may be drawn ahead, hidden, under the splash).
    const chooser = document.querySelector('[data-route]:not([inert]) [data-screen="LoginSignupPage"]');
    if (chooser?.checkVisibility({ visibilityProperty: true })) {
      bench.chooserFrame = now;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function busyPerSecond(cdp) {
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  await new Promise((done) => setTimeout(done, settleMs));
  const before = await taskSeconds();
  await new Promise((done) => setTimeout(done, stillWindowMs));
  return ((await taskSeconds()) - before) / (stillWindowMs / 1000);
}

async function probe(browser, url, cpuRate) {
  const { context, page, cdp } = await phonePage(browser, cpuRate);
  await cdp.send('Performance.enable');
  await page.addInitScript(pageWatch);
  await page.goto(url);
  const chooser = page.locator('[data-route]:not([inert]) [data-screen="LoginSignupPage"]');
  await chooser.waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => window.__bench.chooserFrame !== undefined);
  const start = await page.evaluate(() => {
    const { splashFrame, appFrame, chooserFrame } = window.__bench;
    // What the app fetched before its own first frame (the page's splash needs no script).
    const js = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime < appFrame);
    return {
      splashToChooser: chooserFrame - splashFrame,
      splashToApp: appFrame - splashFrame,
      firstScreenJsBytes: js.reduce((sum, entry) => sum + entry.transferSize, 0),
      firstScreenBytes: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < appFrame)
        .reduce((sum, entry) => sum + entry.transferSize, 0),
    };
  });
  const still = { chooser: await busyPerSecond(cdp) };

  await chooser.getByRole('button', { name: 'Login' }).tap();
  const login = page.locator('[data-screen="LoginPage"]');
  await login.waitFor();
  still.login = await busyPerSecond(cdp);

  await login.getByLabel('Email').fill(demoApplicant.email);
  await login.getByLabel('Password').fill(demoApplicant.password);
  await page.evaluate(() => {
    window.__bench.badges = new Promise((resolve) => {
      const drawn = () =>
        [...document.querySelectorAll('[data-unread-badge]')].some((badge) => /\d/.test(badge.textContent));
      new MutationObserver((_, observer) => {
        if (!drawn()) return;
        observer.disconnect();
        resolve(performance.now());
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    document.addEventListener('pointerdown', () => (window.__bench.tap ??= performance.now()), {
      capture: true,
    });
  });
  await login.getByRole('button', { name: 'Login' }).tap();
  const signInToBadges = await page.evaluate(async () => (await window.__bench.badges) - window.__bench.tap);
  still.home = await busyPerSecond(cdp);

  const longTasks = await page.evaluate(() => window.__bench.longTasks);
  await context.close();
  return { ...start, still, signInToBadges, longTasks };
}

const busy = (value) => `${(value * 1000).toFixed(value < 0.1 ? 1 : 0)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The section's table: `sizeCheck` is the build's own count of the first screen's scripts. */
export async function run({ url, browser, sizeCheck }) {
  const lh = await runLighthouse(url);
  const normal = await probe(browser, url, 1);
  const slow = await probe(browser, url, 4);

  const both = (pick, format) => `${format(pick(normal))} / ${format(pick(slow))}`;
  const longTasks = (run) =>
    run.longTasks.length === 0 ? '0' : `${run.longTasks.length} (longest ${ms(Math.max(...run.longTasks))})`;
  const rows = [
    [`Lighthouse mobile: performance score (median of ${lighthouseRuns})`, lh.score.toFixed(2)],
    ['Lighthouse mobile: first contentful paint', `${(lh.fcp / 1000).toFixed(1)} s`],
    ['Lighthouse mobile: largest contentful paint', `${(lh.lcp / 1000).toFixed(1)} s`],
    ['Lighthouse mobile: total blocking time', ms(lh.tbt)],
    [
      'main thread busy per second, still chooser (normal / 4× slower CPU)',
      both((r) => r.still.chooser, busy),
    ],
    ['main thread busy per second, still login screen', both((r) => r.still.login, busy)],
    ['main thread busy per second, still home screen', both((r) => r.still.home, busy)],
    ["the splash's first frame → chooser", both((r) => r.splashToChooser, ms)],
    ['sign-in tap → unread badges drawn', both((r) => r.signInToBadges, ms)],
    ['long tasks (over 50 ms) in the whole probe', both((r) => r, longTasks)],
    ["the splash's first frame → the app's splash drawn", both((r) => r.splashToApp, ms)],
    [
      "first-screen JavaScript over the wire, before the app's first frame",
      both((r) => r.firstScreenJsBytes, kb),
    ],
    ['first-screen bytes over the wire, everything', both((r) => r.firstScreenBytes, kb)],
    [
      'first-screen JavaScript, gzip (size check)',
      sizeCheck ? `${sizeCheck.kb} KB in ${sizeCheck.files} files` : '?',
    ],
  ];
  return { title: 'The first screen', rows: [['measure', 'figure'], ...rows] };
}
