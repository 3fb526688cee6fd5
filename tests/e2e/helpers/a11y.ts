import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** Contrast findings seen so far, by what was scanned: the design fixes these colours, so they are listed, not failed. */
export const contrastFindings: { what: string; target: string[]; summary: string }[] = [];

/**
 * Runs axe on what the page shows now (covered screens are inert and hidden, so only the current
 * screen, its dialogs and the overlay count) and fails on any violation but colour contrast.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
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
