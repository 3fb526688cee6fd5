// Reading the runners' JSON reports and the steps' output for the closing lines of `npm test`: the
// names of what failed, so that a red run says where to look just above its count.
import { isAbsolute, join, relative } from 'node:path';

// Colour and cursor codes: ESC [ … letter.
const ansi = new RegExp(`${String.fromCharCode(27)}\\[[0-9;?]*[ -/]*[@-~]`, 'g');

/** The last lines of a stream of output, kept while the output streams on. */
export class OutputTail {
  constructor(lines = 20) {
    this.max = lines;
    this.text = '';
  }

  push(chunk) {
    this.text += chunk.toString();
    // Enough text for the lines kept, however long they are; the rest is let go as it streams.
    const limit = this.max * 400;
    if (this.text.length > 2 * limit) this.text = this.text.slice(-limit);
  }

  /** The last non-blank lines, without colours and cursor codes. */
  lines() {
    return this.text
      .replace(ansi, '')
      .split(/\r?\n|\r/)
      .map((line) => line.trimEnd())
      .filter((line) => line.trim() !== '')
      .slice(-this.max);
  }
}

const where = (root, file) => relative(root, isAbsolute(file) ? file : join(root, file)) || file;

/** "file:line › title" of every failed test in a Vitest JSON report, and of every file that could not run. */
export function vitestFailures(report, root) {
  const names = [];
  for (const file of report?.testResults ?? []) {
    const path = where(root, file.name);
    const failed = (file.assertionResults ?? []).filter((test) => test.status === 'failed');
    for (const test of failed) {
      const line = test.location?.line === undefined ? '' : `:${test.location.line}`;
      names.push(`${path}${line} › ${test.fullName || test.title}`);
    }
    if (file.status === 'failed' && failed.length === 0) {
      const message = (file.message ?? '').split('\n')[0];
      names.push(`${path} › (the file failed to run${message ? `: ${message}` : ''})`);
    }
  }
  return names;
}

/** "file:line › title" of every test in a Playwright JSON report that did not end as expected. */
export function playwrightFailures(report, root) {
  const names = [];
  const base = report?.config?.rootDir ?? root;
  const visit = (suite, titles) => {
    // A file's own suite is titled by its path, which the name already starts with.
    const inner = suite.title && suite.title !== suite.file ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      const bad = (spec.tests ?? []).filter(
        (test) => test.status === 'unexpected' || test.status === 'flaky',
      );
      for (const test of bad) {
        const title = [...inner, spec.title].join(' › ');
        const repeat = (test.results ?? []).length > 0 ? '' : ' (did not run)';
        const project = test.projectName ? ` [${test.projectName}]` : '';
        names.push(`${where(root, join(base, spec.file))}:${spec.line} › ${title}${project}${repeat}`);
      }
    }
    for (const child of suite.suites ?? []) visit(child, inner);
  };
  for (const suite of report?.suites ?? []) visit(suite, []);
  for (const error of report?.errors ?? []) {
    const at = error.location ? `${where(root, error.location.file)}:${error.location.line} › ` : '';
    names.push(
      `${at}(an error outside the tests: ${(error.message ?? '').replace(ansi, '').split('\n')[0]})`,
    );
  }
  return names;
}
