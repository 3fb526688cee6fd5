// What the bench's sections share: the stand-in serving the build, the phone-sized browser context,
// signing in through the login screen, and the figures' medians.
import { spawn } from 'node:child_process';
import { demoApplicant } from '../../tests/helpers/demoAccounts.ts';

/** Starts the stand-in back end serving `dist`; answers its address and its stop. */
export function startStandin(dist = 'dist') {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'standin/main.ts', '--host', '127.0.0.1', '--port', '0', '--static', dist],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /^STANDIN_URL=(\S+)$/m.exec(output);
      if (match) resolve({ url: match[1], stop: () => child.kill('SIGTERM') });
    });
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A mid-range phone: 390 × 844 at 3× pixels, touch, and the CPU slowed `cpuRate` times by the browser. */
export async function phonePage(browser, cpuRate) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp };
}

/** From the chooser, through the login screen, to the home screen (its unread badges drawn). */
export async function signIn(page, account = demoApplicant) {
  const chooser = page.locator('[data-route]:not([inert]) [data-screen="LoginSignupPage"]');
  await chooser.waitFor({ timeout: 30_000 });
  await chooser.getByRole('button', { name: 'Login' }).tap();
  const login = page.locator('[data-screen="LoginPage"]');
  await login.waitFor();
  await login.getByLabel('Email').fill(account.email);
  await login.getByLabel('Password').fill(account.password);
  await login.getByRole('button', { name: 'Login' }).tap();
  await page.locator('[data-route]:not([inert]) [data-screen="DashboardPage"]').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-unread-badge]')].some((badge) => /\d/.test(badge.textContent)),
  );
}

export const ms = (value) => `${Math.round(value)} ms`;

/** Prints one table of rows of cells, the first row its header. */
export function printTable(title, rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column]).length)));
  const line = (row) => `| ${row.map((cell, column) => String(cell).padEnd(widths[column])).join(' | ')} |`;
  console.log(`\n${title}\n`);
  console.log(line(rows[0]));
  console.log(`| ${widths.map((width) => '-'.repeat(width)).join(' | ')} |`);
  for (const row of rows.slice(1)) console.log(line(row));
}
