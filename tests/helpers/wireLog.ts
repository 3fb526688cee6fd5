// Reads the requests the tests' wire recorder received (wireRecorder.ts). Fetch only: it runs inside
// Chromium in the browser unit tests.
import type { LoggedRequest } from '../../standin/types';
import { type LogFilter, matchesFilter } from './standinControl';

export class WireLog {
  /** `baseUrl` is the recorder's base address, ending in "/"; point the client under test at it. */
  constructor(readonly baseUrl: string) {}

  /** Every request since the last `clear()`, exactly as it arrived, in arrival order. */
  async requests(filter: LogFilter = {}): Promise<LoggedRequest[]> {
    const answer = await fetch(`${this.baseUrl}__wire/requests`);
    return ((await answer.json()) as LoggedRequest[]).filter(matchesFilter(filter));
  }

  async clear(): Promise<void> {
    await fetch(`${this.baseUrl}__wire/clear`, { method: 'POST' });
  }
}
