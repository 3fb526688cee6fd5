import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/** Contrast findings seen so far, by what was scanned: the design fixes these colours, so they are listed, not failed. */
export const contrastFindings: { what: string; target: string[]; summary: string }[] = [];

/**
 * axe-core defers its work with timers. The flows run the page on `page.clock`, often paused, where a
 * timer fires only when the test moves the clock; so axe is given timers of its own, kept by a worker
 * that the fake clock does not reach, and the scan leaves the page's time where it was. The worker's
 * script is answered by the test at an address of the app's origin (`axeTimersPath`), since the
 * app's Content-Security-Policy starts workers from its own origin only.
 */
const axeTimersPath = '/__test-axe-timers.js';
const axeTimersScript =
  'onmessage = function (e) { setTimeout(function () { postMessage(e.data.id); }, e.data.ms); };';
const axeSource = (() => {
  const fromPlaywrightAdapter = createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright'));
  const source = readFileSync(fromPlaywrightAdapter.resolve('axe-core/axe.min.js'), 'utf8');
  return `(function () {
  var timers = window.__axeTimers;
  if (!timers) {
    var worker;
    try {
      worker = new Worker(new URL('${axeTimersPath}', location.href));
    } catch (notHere) {
      // A page of no origin of the app's (axe's own blank page, a sandboxed frame) has no such policy.
      worker = new Worker(URL.createObjectURL(new Blob([${JSON.stringify(axeTimersScript)}], { type: 'text/javascript' })));
    }
    var waiting = new Map();
    var nextId = 1;
    worker.onmessage = function (e) {
      var run = waiting.get(e.data);
      waiting.delete(e.data);
      if (run) run();
    };
    timers = window.__axeTimers = {
      setTimeout: function (callback, ms) {
        var args = Array.prototype.slice.call(arguments, 2);
        var id = nextId++;
        waiting.set(id, function () { callback.apply(null, args); });
        worker.postMessage({ id: id, ms: Number(ms) || 0 });
        return id;
      },
      clearTimeout: function (id) { waiting.delete(id); },
    };
  }
  (function (setTimeout, clearTimeout) {
${source}
  }).call(window, timers.setTimeout, timers.clearTimeout);
})();`;
})();

/**
 * The overlay's layers span the whole screen, empty and transparent; axe counts them as covering
 * every text below and then cannot tell its contrast. For the contrast pass they are laid out as if
 * absent (`display: contents`: what they hold keeps its place, as they add no offset of their own).
 */
const overlayLayers = '[data-overlay], [data-overlay-entry], [data-live-region]';

async function contrastViolations(page: Page) {
  await page.evaluate((selector) => {
    for (const layer of document.querySelectorAll<HTMLElement>(selector)) {
      layer.dataset.axeDisplay = layer.style.display;
      layer.style.display = 'contents';
    }
  }, overlayLayers);
  try {
    return (await new AxeBuilder({ page, axeSource }).withRules(['color-contrast']).analyze()).violations;
  } finally {
    await page.evaluate((selector) => {
      for (const layer of document.querySelectorAll<HTMLElement>(selector)) {
        layer.style.display = layer.dataset.axeDisplay ?? '';
        delete layer.dataset.axeDisplay;
      }
    }, overlayLayers);
  }
}

/**
 * Runs axe on what the page shows now (covered screens are inert and hidden, so only the current
 * screen, its dialogs and the overlay count) and fails on any violation but colour contrast, which is
 * recorded (in `contrastFindings` and as an annotation of the test). Safe on a paused `page.clock`:
 * the page's time does not move.
 */
const servingAxeTimers = new WeakSet<Page>();

/** Answers the timers worker's script for `page`, once per page. */
async function serveAxeTimers(page: Page): Promise<void> {
  if (servingAxeTimers.has(page)) return;
  servingAxeTimers.add(page);
  await page.route(`**${axeTimersPath}`, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: axeTimersScript }),
  );
}

export async function expectAccessible(page: Page, what: string): Promise<void> {
  await serveAxeTimers(page);
  const result = await new AxeBuilder({ page, axeSource }).disableRules(['color-contrast']).analyze();
  const failures = result.violations.map((violation) => ({
    rule: violation.id,
    help: violation.help,
    nodes: violation.nodes.map((node) => node.target.map(String).join(' ')),
  }));
  expect(failures, `accessibility violations on ${what}`).toEqual([]);
  for (const violation of await contrastViolations(page)) {
    for (const node of violation.nodes) {
      const finding = { what, target: node.target.map(String), summary: node.failureSummary ?? '' };
      contrastFindings.push(finding);
      test.info().annotations.push({
        type: 'colour contrast (kept by design)',
        description: `${what}: ${finding.target.join(' ')}: ${finding.summary.split('\n').at(-1)?.trim()}`,
      });
    }
  }
}
