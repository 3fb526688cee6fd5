import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** Contrast findings seen so far, by what was scanned: the design fixes these colours, so they are listed, not failed. */
export const contrastFindings: { what: string; target: string[]; summary: string }[] = [];

/**
 * axe-core defers its work with timers. The flows run the page on `page.clock`, often paused, where a
 * timer fires only when the test moves the clock; so axe is given timers of its own, kept by a worker
 * that the fake clock does not reach, and the scan leaves the page's time where it was.
 */
const axeSource = (() => {
  const fromPlaywrightAdapter = createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright'));
  const source = readFileSync(fromPlaywrightAdapter.resolve('axe-core/axe.min.js'), 'utf8');
  return `(function () {
  var timers = window.__axeTimers;
  if (!timers) {
    var worker = new Worker(URL.createObjectURL(new Blob(
      ['onmessage = function (e) { setTimeout(function () { postMessage(e.data.id); }, e.data.ms); };'],
      { type: 'text/javascript' })));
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
 * Runs axe on what the page shows now (covered screens are inert and hidden, so only the current
 * screen, its dialogs and the overlay count) and fails on any violation but colour contrast. Safe on
 * a paused `page.clock`: the page's time does not move.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const result = await new AxeBuilder({ page, axeSource }).analyze();
  const failures = [];
  for (const violation of result.violations) {
    if (violation.id === 'color-contrast') {
      for (const node of violation.nodes) {
        contrastFindings.push({ what, target: node.target.map(String), summary: node.failureSummary ?? '' });
      }
      continue;
    }
    failures.push({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => node.target.map(String).join(' ')),
    });
  }
  expect(failures, `accessibility violations on ${what}`).toEqual([]);
}
