import { test as base, expect, type Page } from '@playwright/test';
import type { DemoAccount } from '../../helpers/demoAccounts.ts';
import { StandinControl } from '../../helpers/standinControl.ts';
import { type StandinProcess, startStandin } from '../../helpers/standinProcess.ts';
import {
  recordOf,
  type StoredRecord,
  signInAtBackEnd,
  startSignedIn,
  storeBeforeStart,
} from './root-session.ts';

interface WorkerFixtures {
  standinProcess: StandinProcess;
}

interface TestFixtures {
  /** The stand-in of this worker, reset to its seed before each test. */
  standin: StandinControl;
  /** Console errors of the page during the test. */
  consoleErrors: string[];
  /**
   * Content-Security-Policy violations of the page ("directive blocked-address"). Every test fails on
   * any that is still listed at its end; a test that provokes one on purpose empties the list.
   */
  cspViolations: string[];
  /**
   * Starts the app on this test's page signed in as `account`, as `startSignedIn` does with the
   * test's stand-in: the clock paused, the home screen's content shown, and (unless `awaitPush` is
   * false) its push channel open.
   */
  signIn: (
    account: DemoAccount,
    options?: Parameters<typeof startSignedIn>[5],
  ) => ReturnType<typeof startSignedIn>;
  /**
   * Signs `account` in at the back end and writes its complete record, with `change` over it, before
   * the app's first start: the app is not opened, nor its clock installed.
   */
  storeSignedIn: (account: DemoAccount, change?: Partial<StoredRecord>) => Promise<void>;
}

const reportMarks = new WeakMap<Page, Map<string, () => void>>();
let nextMark = 0;

/**
 * Waits until every Content-Security-Policy violation the page has already met is in the test's list.
 * A report crosses to the test asynchronously, after the page's event task for it; so each frame turns
 * its event loop (past the pending events) and then sends a mark along the same way the reports take,
 * which arrives after them.
 */
export async function cspReportsDelivered(page: Page): Promise<void> {
  const marks = reportMarks.get(page);
  if (!marks || page.isClosed()) return;
  for (const frame of page.frames()) {
    const mark = `delivered ${nextMark++}`;
    const arrived = new Promise<void>((done) => marks.set(mark, done));
    try {
      await frame.evaluate(async (text) => {
        for (let turn = 0; turn < 2; turn++) {
          await new Promise<void>((done) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done();
            channel.port2.postMessage(null);
          });
        }
        (window as unknown as { __cspViolation: (text: string) => void }).__cspViolation(text);
      }, mark);
    } catch {
      // A frame gone meanwhile (or a page that crashed) has nothing more to report.
      marks.delete(mark);
      continue;
    }
    await Promise.race([arrived, new Promise((done) => page.once('close', done))]);
  }
}

/**
 * Every worker has its own stand-in serving the built app and the API at one origin, so tests in
 * parallel never see each other's requests. `baseURL` points at it.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  standinProcess: [
    async ({}, use) => {
      const standin = await startStandin({ serveApp: true });
      await use(standin);
      await standin.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standinProcess }, use) => {
    await use(standinProcess.url);
  },
  standin: async ({ standinProcess }, use) => {
    const control = new StandinControl(standinProcess.url);
    await control.reset();
    await use(control);
  },
  signIn: async ({ page, request, baseURL, standin }, use) => {
    await use((account, options) => startSignedIn(page, request, baseURL ?? '', standin, account, options));
  },
  storeSignedIn: async ({ page, request, baseURL }, use) => {
    await use(async (account, change) => {
      const token = await signInAtBackEnd(request, baseURL ?? '', account);
      await storeBeforeStart(page, recordOf(account, token, change));
    });
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(err.message));
    await use(errors);
  },
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      const marks = new Map<string, () => void>();
      reportMarks.set(page, marks);
      await page.exposeBinding('__cspViolation', (_source, text: string) => {
        const arrived = marks.get(text);
        if (arrived) {
          marks.delete(text);
          arrived();
        } else violations.push(text);
      });
      await page.addInitScript(() => {
        const report = (window as unknown as { __cspViolation: (text: string) => void }).__cspViolation;
        document.addEventListener('securitypolicyviolation', (event) =>
          report(`${event.effectiveDirective} ${event.blockedURI}`),
        );
      });
      await use(violations);
      await cspReportsDelivered(page);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/** The `signIn` fixture, for steps that sign in on a test's behalf. */
export type SignIn = TestFixtures['signIn'];

export { expect };
