import type { AxeResults, RunOptions } from 'axe-core';
import axeSource from 'axe-core/axe.min.js?raw';

export interface AxeViolation {
  rule: string;
  nodes: string[];
}

type AxeRun = (context: Element, options: RunOptions) => Promise<AxeResults>;

// The page's timers as they were before any test put in its fake clock: axe defers its work with
// timers, and a fake clock that only the test moves would stall it.
const timers = {
  setTimeout: globalThis.setTimeout.bind(globalThis),
  clearTimeout: globalThis.clearTimeout.bind(globalThis),
};

let run: AxeRun | undefined;

/** axe-core, evaluated once with those timers bound in its scope. */
function axeRun(): AxeRun {
  if (!run) {
    new Function('setTimeout', 'clearTimeout', axeSource)(timers.setTimeout, timers.clearTimeout);
    const loaded = (window as unknown as { axe: { run: AxeRun } }).axe;
    run = (context, options) => loaded.run(context, options);
  }
  return run;
}

/**
 * Runs axe-core on what is drawn inside `root` (a navigator) and answers every violation but colour
 * contrast, whose colours the design fixes: the browser-unit counterpart of the end-to-end scan, for
 * what no flow reaches yet. The page's (fake) time does not move.
 */
export async function axeViolations(root: Element): Promise<AxeViolation[]> {
  // Framed pages (the web view) are not ours to check.
  const results = await axeRun()(root, { iframes: false, rules: { 'color-contrast': { enabled: false } } });
  return results.violations.map((violation) => ({
    rule: violation.id,
    nodes: violation.nodes.map((node) => node.target.map(String).join(' ')),
  }));
}
