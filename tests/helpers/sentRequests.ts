// The requests the code under test hands to the browser's fetch, copied before they leave: the
// stand-in's log keeps no credential, token or uploaded file, so a browser unit test that checks one
// reads it here. The requests still go out and are answered as before.
import { vi } from 'vitest';

// Taken before any watch, so that watches never send through one another.
const browserFetch = globalThis.fetch.bind(globalThis);

export interface SentRequests {
  /** Copies of the requests to `path` (the address's path, as sent) since the watch began, in order. */
  to(path: string): Request[];
  /** Ends the watch (so does `vi.restoreAllMocks()`). */
  stop(): void;
}

export function watchSentRequests(): SentRequests {
  const sent: Request[] = [];
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const request = new Request(input, init);
    sent.push(request.clone());
    return browserFetch(request);
  });
  return {
    to: (path) => sent.filter((request) => new URL(request.url).pathname === path).map((r) => r.clone()),
    stop: () => spy.mockRestore(),
  };
}
