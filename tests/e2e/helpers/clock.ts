// Moving a page's fake clock only as far as what the test waits for. Answers, storage and lazily
// fetched code take real time, during which the fake clock stands still; a fixed jump made before
// they arrive passes timers that are not set yet, and a check right after it sees a screen mid-way.
import type { Page, Request } from '@playwright/test';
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
 * Resolves once a response to a request for `path` has been read whole by the page and the page has
 * turned its event loop after it: a late answer that a test checks had no effect has then been handled.
 * Call it before the request can finish (before the action, or before the delayed answer is due).
 */
export function answerHandled(
  page: Page,
  path: string | ((pathname: string) => boolean),
  { timeout = 20_000 }: { timeout?: number } = {},
): Promise<Request> {
  const matches = typeof path === 'string' ? (p: string) => p === path : path;
  return page
    .waitForEvent('requestfinished', { predicate: (r) => matches(new URL(r.url()).pathname), timeout })
    .then(async (request) => {
      await pageTurn(page);
      await pageTurn(page);
      return request;
    });
}
