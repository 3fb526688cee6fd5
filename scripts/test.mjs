// Runs every check of the project and ends with one line "N passed, N failed" (the sum of all runners).
// Above it, a red run names what failed: each failed test (file:line › title), or a step that failed
// without a test to name (a crash, a port taken, an install) with the last lines of its output.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { OutputTail, playwrightFailures, vitestFailures } from './testReport.mjs';

const root = process.cwd();
const scratch = mkdtempSync(join(tmpdir(), 'corvane-test-'));
let passed = 0;
let failed = 0;
/** What the closing lines name: failed tests, and failed steps with their last lines. */
const failures = [];
const bin = (name) => join('node_modules', '.bin', name);
// The steps' output is piped through this process: keep the colours a terminal would have shown.
const colour = process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {};

/** Runs a step, streaming its output as it comes and keeping its last lines; answers whether it passed. */
function step(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  const tail = new OutputTail();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      stdio: ['inherit', 'pipe', 'pipe'],
      env: { ...process.env, ...colour, ...env },
    });
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      tail.push(chunk);
    });
    child.stderr.on('data', (chunk) => {
      process.stderr.write(chunk);
      tail.push(chunk);
    });
    child.once('error', (error) => {
      tail.push(`${error.message}\n`);
      resolve({ ok: false, tail });
    });
    child.once('close', (code, signal) => {
      if (signal) tail.push(`(ended by ${signal})\n`);
      resolve({ ok: code === 0, tail });
    });
  });
}

/** Counts a step that is a check of its own; a failed one is named with its last lines. */
function countStep(title, { ok, tail }) {
  if (ok) passed += 1;
  else failStep(title, tail);
}

function failStep(title, tail) {
  failed += 1;
  failures.push(`step "${title}" failed; its last lines:`, ...tail.lines().map((line) => `    ${line}`));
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

// A fresh machine is made ready first (packages from the lock, Chromium): a failed install is named
// like any failed step, and nothing after it can run.
const install = await step('install (npm packages and Chromium)', process.execPath, [
  'scripts/bootstrap.mjs',
  '--browser',
]);
if (!install.ok) {
  failStep('install', install.tail);
  finish();
}

countStep('type check', await step('type check (tsc -b)', bin('tsc'), ['-b']));
countStep('lint', await step('lint and format (biome)', bin('biome'), ['check', '.']));

const vitestOut = join(scratch, 'vitest.json');
const vitestRun = await step('unit and browser unit tests (vitest)', bin('vitest'), [
  'run',
  '--includeTaskLocation',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestOut}`,
]);
const vitest = readJson(vitestOut);
const vitestNamed = vitestFailures(vitest, root);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  // A file that fails to load has no tests to count, but it is a failure all the same.
  failed += (vitest.testResults ?? []).filter(
    (f) => f.status === 'failed' && f.assertionResults.length === 0,
  ).length;
  failures.push(...vitestNamed);
}
if (!vitestRun.ok && vitestNamed.length === 0) failStep('vitest run', vitestRun.tail);

const buildRun = await step('build and size check', 'npm', ['run', '--silent', 'build']);
countStep('build', buildRun);

if (buildRun.ok) {
  const pwOut = join(scratch, 'playwright.json');
  const pwRun = await step(
    'end-to-end tests (playwright)',
    bin('playwright'),
    ['test', '--reporter=list,json'],
    {
      PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut,
    },
  );
  const pw = readJson(pwOut);
  const pwNamed = playwrightFailures(pw, root);
  if (pw?.stats) {
    passed += pw.stats.expected ?? 0;
    failed += (pw.stats.unexpected ?? 0) + (pw.stats.flaky ?? 0);
  }
  failures.push(...pwNamed);
  if (!pwRun.ok && (!pw?.stats || pw.stats.unexpected + (pw.stats.flaky ?? 0) === 0)) {
    failStep('playwright run', pwRun.tail);
  }
} else {
  failed += 1;
  failures.push('step "end-to-end tests" did not run: the build failed');
}

finish();

function finish() {
  rmSync(scratch, { recursive: true, force: true });
  if (failures.length > 0) console.log(`\nFailed:\n${failures.map((line) => `  ${line}`).join('\n')}`);
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}
