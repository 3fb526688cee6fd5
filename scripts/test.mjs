// Runs every check of the project and ends with one line "N passed, N failed" (the sum of all runners).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const scratch = mkdtempSync(join(tmpdir(), 'corvane-test-'));
let passed = 0;
let failed = 0;
const bin = (name) => join('node_modules', '.bin', name);

/**
 * Gives only whether the command exited with 0; a command that cannot start has a null status and
 * so counts as failed. Callers do the counting.
 */
function step(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function countCheck(title, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    console.log(`FAILED: ${title}`);
  }
}

/**
 * A missing or malformed report becomes undefined, so a runner that crashed before writing one
 * does not stop the remaining checks.
 */
function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
  } catch {
    return undefined;
  }
}

countCheck('type check', step('type check (tsc -b)', bin('tsc'), ['-b']));
countCheck('lint', step('lint and format (biome)', bin('biome'), ['check', '.']));

const vitestOut = join(scratch, 'vitest.json');
const vitestOk = step('unit and browser unit tests (vitest)', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestOut}`,
]);
const vitest = readJson(vitestOut);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  // A file that fails to load has no tests to count, but it is a failure all the same.
  failed += (vitest.testResults ?? []).filter(
    (f) => f.status === 'failed' && f.assertionResults.length === 0,
  ).length;
}
// Covers a run that exits with an error while its report is absent or shows no failed test, which
// could otherwise leave the total at zero failures.
if (!vitestOk && (!vitest || vitest.numFailedTests === 0)) countCheck('vitest run', false);

const buildOk = step('build and size check', 'npm', ['run', '--silent', 'build']);
countCheck('build', buildOk);

if (buildOk) {
  const pwOut = join(scratch, 'playwright.json');
  const pwOk = step('end-to-end tests (playwright)', bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut,
  });
  const pw = readJson(pwOut);
  if (pw?.stats) {
    passed += pw.stats.expected ?? 0;
    // A flaky test passed only on a retry and still counts as failed: 40 expected, 1 unexpected
    // and 2 flaky add 40 passed and 3 failed.
    failed += (pw.stats.unexpected ?? 0) + (pw.stats.flaky ?? 0);
  }
  if (!pwOk && (!pw?.stats || pw.stats.unexpected === 0)) countCheck('playwright run', false);
} else {
  // One failure stands for the whole suite, so a skipped run stays visible in the totals.
  countCheck('end-to-end tests (not run: the build failed)', false);
}

// Must come before process.exit, which ends the script at once.
rmSync(scratch, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
