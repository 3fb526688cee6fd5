// Client of the stand-in's control API. Fetch only: it runs in Node (Playwright) and inside Chromium
// (browser unit tests).

import type {
  BroadcastSpec,
  ConversationSpec,
  FaultSpec,
  LoggedRequest,
  MessageJson,
  NoticeJson,
  PushSpec,
  StaffAnswerSpec,
  StandinState,
} from '../../standin/types';

export type {
  BroadcastSpec,
  ConversationSpec,
  FaultKind,
  FaultSpec,
  LoggedRequest,
  MessageJson,
  NoticeJson,
  PushKind,
  PushRegistration,
  PushSpec,
  StaffAnswerSpec,
  StandinState,
  StandinUser,
} from '../../standin/types';

export interface LogFilter {
  path?: string;
  pathPrefix?: string;
  method?: string;
}

export function matchesFilter(filter: LogFilter): (request: LoggedRequest) => boolean {
  return (r) =>
    (filter.path === undefined || r.path === filter.path) &&
    (filter.pathPrefix === undefined || r.path.startsWith(filter.pathPrefix)) &&
    (filter.method === undefined || r.method === filter.method.toUpperCase());
}

export class StandinControl {
  /** `baseUrl` is the stand-in's base address, ending in "/". */
  constructor(readonly baseUrl: string) {}

  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.baseUrl}__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`stand-in control ${path} answered ${response.status}: ${text}`);
    return JSON.parse(text) as T;
  }

  /** Back to the seed: users, tokens, conversations, notices, push registrations, faults, log, uploads. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /**
   * The latest requests except control and push-channel ones, in arrival order; credentials and
   * passwords stand replaced by "[redacted]" (what went over the wire: `WireLog`).
   */
  async log(filter: LogFilter = {}): Promise<LoggedRequest[]> {
    const all = await this.call<LoggedRequest[]>('GET', 'log');
    return all.filter(matchesFilter(filter));
  }

  async clearLog(): Promise<void> {
    await this.call('POST', 'log/clear');
  }

  async fault(spec: FaultSpec): Promise<void> {
    await this.call('POST', 'fault', spec);
  }

  async clearFaults(): Promise<void> {
    await this.call('POST', 'faults/clear');
  }

  /** Posts a staff answer and pushes it to that applicant's registered push tokens. */
  staffAnswer(spec: StaffAnswerSpec): Promise<{ entry: MessageJson; delivered: number }> {
    return this.call('POST', 'staff-answer', spec);
  }

  /** Adds a notice, unseen for every psychiatrist, and pushes it to each psychiatrist's tokens. */
  /** Replaces a user's conversation by `count` generated entries: own ones and seen staff answers in turn. */
  conversation(spec: ConversationSpec): Promise<{ count: number }> {
    return this.call('POST', 'conversation', spec);
  }

  broadcast(spec: BroadcastSpec): Promise<{ notice: NoticeJson; delivered: number }> {
    return this.call('POST', 'broadcast', spec);
  }

  /** Replaces the billboard by `count` generated notices, unseen by every psychiatrist. */
  notices(spec: { count: number }): Promise<{ count: number }> {
    return this.call('POST', 'notices', spec);
  }

  push(spec: PushSpec): Promise<{ delivered: number }> {
    return this.call('POST', 'push', spec);
  }

  state(): Promise<StandinState> {
    return this.call('GET', 'state');
  }
}
