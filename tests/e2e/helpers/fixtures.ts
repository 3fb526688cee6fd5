import { test as base, expect } from '@playwright/test';
import { StandinControl } from '../../helpers/standinControl.ts';
import { type StandinProcess, startStandin } from '../../helpers/standinProcess.ts';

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
      await page.exposeBinding('__cspViolation', (_source, text: string) => {
        violations.push(text);
      });
      await page.addInitScript(() => {
        const report = (window as unknown as { __cspViolation: (text: string) => void }).__cspViolation;
        document.addEventListener('securitypolicyviolation', (event) =>
          report(`${event.effectiveDirective} ${event.blockedURI}`),
        );
      });
      await use(violations);
      // Reports cross to the test asynchronously: a violation of the last moment gets time to arrive
      // (in the test's time, since the page's clock may stand still).
      await new Promise((done) => setTimeout(done, 100));
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
