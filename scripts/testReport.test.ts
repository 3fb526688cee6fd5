// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { OutputTail, playwrightFailures, vitestFailures } from './testReport.mjs';

/**
 * Both readers make file paths relative to this folder, so an absolute `/repo/src/a.test.ts` is
 * expected back as `src/a.test.ts`.
 */
const root = '/repo';

describe('the closing lines of npm test', () => {
  it('keep the last lines of a stream cut anywhere, without colours or blank lines', () => {
    // Keeping 3 lines gives a limit of 1200 characters: the text is cut back to its last 1200 once
    // it grows past 2400. The roughly 4400 characters below pass that mark twice, so the dropping
    // of old text is exercised as well as the final pick of lines.
    const tail = new OutputTail(3);
    const text = `${Array.from({ length: 500 }, (_, i) => `line ${i}`).join('\n')}\n\n\u001b[31mError: port 5173 in use\u001b[39m\r\n`;
    // Pieces of seven characters split lines between pushes, so the tail must join text before it
    // looks for line ends. The string is sliced before it is encoded, which leaves each character
    // whole in its buffer; `push` decodes every chunk by itself.
    for (let at = 0; at < text.length; at += 7) tail.push(Buffer.from(text.slice(at, at + 7)));
    // Blank lines are dropped before the last three are counted, so the empty line ahead of the
    // error takes no place.
    expect(tail.lines()).toEqual(['line 498', 'line 499', 'Error: port 5173 in use']);
  });

  it('name each failed Vitest test by file, line and title, and each file that could not run', () => {
    // Three cases in one report: a failed file with a failed test to name, a failed file with no
    // test results, and a passed file that must add nothing.
    const report = {
      testResults: [
        {
          name: '/repo/src/a.test.ts',
          status: 'failed',
          message: '',
          assertionResults: [
            { status: 'passed', title: 'fine', fullName: 'group fine', location: { line: 3, column: 2 } },
            { status: 'failed', title: 'wrong', fullName: 'group wrong', location: { line: 9, column: 2 } },
          ],
        },
        {
          name: '/repo/src/b.browser.test.tsx',
          status: 'failed',
          message: 'Failed to load url ./missing\nat …',
          assertionResults: [],
        },
        { name: '/repo/src/c.test.ts', status: 'passed', message: '', assertionResults: [] },
      ],
    };
    // The first file has status `failed` too, but its failed test already names it, so it gets no
    // second entry. The other has none, so the first line of its message stands in, without the
    // stack below it.
    expect(vitestFailures(report, root)).toEqual([
      'src/a.test.ts:9 › group wrong',
      'src/b.browser.test.tsx › (the file failed to run: Failed to load url ./missing)',
    ]);
    expect(vitestFailures(undefined, root)).toEqual([]);
  });

  it('name each Playwright test that did not end as expected, with its describe titles', () => {
    // One test per spec, with an empty project name and one result, so the expected names carry
    // neither a `[project]` suffix nor "(did not run)".
    const spec = (title: string, line: number, status: string) => ({
      title,
      file: 'accounts.e2e.ts',
      line,
      column: 5,
      tests: [
        { status, projectName: '', results: [{ status: status === 'expected' ? 'passed' : 'failed' }] },
      ],
    });
    // The outer suite's title equals its file and is left out of the names, while "sign-in" is
    // carried down to its specs. The skipped spec sits two levels deeper than the file to show
    // that nested suites are visited without being reported.
    const report = {
      config: { rootDir: '/repo/tests/e2e' },
      suites: [
        {
          title: 'accounts.e2e.ts',
          file: 'accounts.e2e.ts',
          specs: [spec('login → register', 204, 'unexpected')],
          suites: [
            {
              title: 'sign-in',
              file: 'accounts.e2e.ts',
              specs: [spec('an empty form', 240, 'expected'), spec('a wrong password', 250, 'flaky')],
              suites: [
                { title: 'deeper', file: 'accounts.e2e.ts', specs: [spec('skipped', 300, 'skipped')] },
              ],
            },
          ],
        },
      ],
      errors: [
        {
          message: '\u001b[31mError: no stand-in\u001b[39m\n  at x',
          location: { file: '/repo/tests/e2e/helpers/fixtures.ts', line: 27 },
        },
      ],
    };
    // Spec files are joined to `rootDir` first: `/repo/tests/e2e` plus `accounts.e2e.ts`, seen
    // from `/repo`, gives `tests/e2e/accounts.e2e.ts`. A flaky test counts as failed here, and
    // errors outside the tests follow all the suites.
    expect(playwrightFailures(report, root)).toEqual([
      'tests/e2e/accounts.e2e.ts:204 › login → register',
      'tests/e2e/accounts.e2e.ts:250 › sign-in › a wrong password',
      'tests/e2e/helpers/fixtures.ts:27 › (an error outside the tests: Error: no stand-in)',
    ]);
    expect(playwrightFailures(undefined, root)).toEqual([]);
  });

  it('name a step that failed without a test by its last lines, and still end with the count', () => {
    // The runner in a folder of its own, whose install fails as one beside another install would.
    const folder = mkdtempSync(join(tmpdir(), 'corvane-test-runner-'));
    try {
      mkdirSync(join(folder, 'scripts'));
      for (const name of ['test.mjs', 'testReport.mjs'])
        copyFileSync(fileURLToPath(new URL(name, import.meta.url)), join(folder, 'scripts', name));
      // The fake install prints 30 numbered lines and one error line, then exits with 100. That is
      // enough output to tell a shortened tail from the whole.
      writeFileSync(
        join(folder, 'scripts', 'bootstrap.mjs'),
        `${Array.from({ length: 30 }, (_, i) => `console.log('step ${i}');`).join('\n')}
console.error('E: Could not get lock (held by another install)');
process.exit(100);
`,
      );
      // The same Node binary runs the copy, with the temporary folder as its working directory;
      // the call blocks until the runner ends, so its output is complete when read.
      const run = spawnSync(process.execPath, ['scripts/test.mjs'], { cwd: folder, encoding: 'utf8' });
      expect(run.status).toBe(1);
      const lines = run.stdout.trimEnd().split('\n');
      expect(lines.at(-1)).toBe('0 passed, 1 failed');
      // Takes what lies between the "Failed:" heading and the last two lines, the final one being
      // the count. Trimming removes the indentation, so the checks below don't depend on it.
      const named = lines.slice(lines.indexOf('Failed:') + 1, -2).map((line) => line.trim());
      expect(named[0]).toBe('step "install" failed; its last lines:');
      expect(named.at(-1)).toBe('E: Could not get lock (held by another install)');
      expect(named).toContain('step 29');
      expect(named).not.toContain('step 0');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
