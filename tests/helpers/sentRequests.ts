// The requests the code under test hands to the browser's fetch, copied before they leave: the
// stand-in's log keeps no credential, token or uploaded file, so a browser unit test that checks one
// reads it here. The requests still go out and are answered as before.
import { vi } from 'vitest';

// Taken before any watch, so that watches never send through one another.
const browserFetch = globalThis.fetch.bind(globalThis);

export interface SentRequests {
  /** Copies of the requests to `path` (the address's path, as sent) since the watch began, in order. */
  to(path: string): Request[];
  /**
   * Resolves once every request to `path` sent so far (at least `atLeast`) has had its answer handed
   * back to the code under test, and the page has turned its event loop twice after the last one, so
   * that the code has handled it. A check that a late answer changed nothing is made after this.
   */
  answered(path: string, atLeast?: number): Promise<void>;
  /** Ends the watch (so does `vi.restoreAllMocks()`). */
  stop(): void;
}

/** One task of the page's event loop, through a message channel (a fake clock does not hold it back). */
function turn(): Promise<void> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(null);
  });
}

export function watchSentRequests(): SentRequests {
  const sent: Request[] = [];
  const outcomes: { path: string; settled: Promise<unknown> }[] = [];
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const request = new Request(input, init);
    sent.push(request.clone());
    const answer = browserFetch(request);
    outcomes.push({ path: new URL(request.url).pathname, settled: answer.catch(() => undefined) });
    return answer;
  });
  return {
    to: (path) => sent.filter((request) => new URL(request.url).pathname === path).map((r) => r.clone()),
    answered: async (path, atLeast = 1) => {
      await vi.waitFor(
        () => {
          if (outcomes.filter((o) => o.path === path).length < atLeast)
            throw new Error(`no request to ${path} yet`);
        },
        { timeout: 15_000, interval: 10 },
      );
      await Promise.all(outcomes.filter((o) => o.path === path).map((o) => o.settled));
      await turn();
      await turn();
    },
    stop: () => spy.mockRestore(),
  };
}
