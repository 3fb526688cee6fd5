// npm run bench: builds the app, serves it with the stand-in back end and prints a table per section.
// Not part of npm test: its figures depend on the machine and on what else runs on it.
//
//   npm run bench                       every section
//   npm run bench -- screens            only the named sections (see `sections` below)
//   npm run bench -- --dist DIR screens  an app built elsewhere, served as it is (no build)
//
// A section is a module under scripts/bench/ whose `run({ url, browser, standin, sizeCheck })` answers
// `{ title, rows }`, the first row its header.
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright';
import { printTable, startStandin } from './bench/common.mjs';
import * as firstScreen from './bench/firstScreen.mjs';
import * as lists from './bench/lists.mjs';
import * as screens from './bench/screens.mjs';
import { chromiumArgs, requireChromium } from './chromium.ts';

const sections = { 'first-screen': firstScreen, screens, lists };

function build() {
  const result = spawnSync('npm', ['run', '--silent', 'build'], { encoding: 'utf8' });
  process.stdout.write(result.stdout);
  process.stderr.write(result.stderr);
  if (result.status !== 0) process.exit(result.status ?? 1);
  const match = /first-screen JavaScript: ([\d.]+) KB gzip \(([^)]*)\)/.exec(result.stdout);
  return match ? { kb: Number(match[1]), files: match[2].split(', ').length } : undefined;
}

const args = process.argv.slice(2);
const distAt = args.indexOf('--dist');
const dist = distAt >= 0 ? args.splice(distAt, 2)[1] : undefined;
for (const name of args) {
  if (!sections[name]) {
    console.error(`No bench section "${name}"; there are: ${Object.keys(sections).join(', ')}`);
    process.exit(2);
  }
}
const chosen = args.length ? args : Object.keys(sections);

const sizeCheck = dist ? undefined : build();
const standin = await startStandin(dist ?? 'dist');
const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs });
try {
  for (const name of chosen) {
    const { title, rows } = await sections[name].run({ url: standin.url, browser, standin, sizeCheck });
    printTable(title, rows);
  }
} finally {
  await browser.close();
  standin.stop();
}
