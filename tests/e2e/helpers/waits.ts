// Moving a page's fake clock only as far as what the test waits for. Answers, storage and lazily
// fetched code take real time, during which the fake clock stands still; a fixed jump made before
// they arrive passes timers that are not set yet, and a check right after it sees a screen mid-way.
import type { Page, Request } from '@playwright/test';
import type { StandinControl } from '../../helpers/standinControl.ts';
import { expect } from './fixtures.ts';

/**
 * Runs the page's clock on in steps of `stepMs`, reading `read` after each step, until its value
 * meets the assertion chained on: `await clockUntil(page, () => stack(page)).toEqual([...])`.
 * `read` must answer at once (no waiting of its own), or the clock would stand still meanwhile. Use
 * it for a state that holds once reached; where the moment itself is checked, wait (without moving
 * the clock) for what the timers depend on, then move the clock by the exact amount.
 */
export function clockUntil<T>(
  page: Page,
  read: () => Promise<T>,
  { stepMs = 50, timeout = 15_000 }: { stepMs?: number; timeout?: number } = {},
): ReturnType<typeof expect.poll<T>> {
  return expect.poll(
    async () => {
      await page.clock.runFor(stepMs);
      return read();
    },
    { timeout, intervals: [20] },
  );
}

/**
 * One task of the page's own event loop has run: a message posted to itself, which the fake clock does
 * not hold back. Tasks the page had queued before (a network answer being read) run before it.
 */
export async function pageTurn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      }),
  );
}

/**
 * Notes every request of the page that has ended (its answer read whole, or failed), so that a test can
 * wait until every request the stand-in has seen for a path has been answered and handled in the page.
 * Start it before the requests are made.
 */
export function watchAnswers(page: Page) {
  const ended: string[] = [];
  const note = (request: Request) => ended.push(new URL(request.url()).pathname);
  page.on('requestfinished', note);
  page.on('requestfailed', note);
  return {
    /**
     * Waits until the stand-in has logged at least `atLeast` requests for `path` and the page has
     * received the answer to every one of them, then lets the page turn its event loop so that their
     * handling has run. What a late answer must not do can be checked after this (and after the clock
     * has run the timers that handling may set).
     */
    async handled(standin: StandinControl, path: string, { atLeast = 1 }: { atLeast?: number } = {}) {
      await expect
        .poll(
          async () => {
            const seen = (await standin.log({ path })).length;
            const answered = ended.filter((p) => p === path).length;
            return seen >= atLeast && answered >= seen;
          },
          { timeout: 20_000, message: `the answers to ${path} reached the page` },
        )
        .toBe(true);
      await pageTurn(page);
      await pageTurn(page);
    },
    /**
     * Waits, without moving the clock, until a script whose address matches `name` (a lazily
     * fetched screen's code) has reached the page, then lets the page run it. A check that a tap
     * opened no such screen is made after this, or it could pass only because the code was late.
     */
    async codeArrived(name: RegExp) {
      await expect
        .poll(() => ended.some((path) => /\.m?js$/.test(path) && name.test(path)), {
          timeout: 20_000,
          message: `the code ${name} reached the page`,
        })
        .toBe(true);
      await pageTurn(page);
      await pageTurn(page);
    },
  };
}
