// Client of the stand-in's control API. Fetch only: it runs in Node (Playwright) and inside Chromium
// (browser unit tests).

/** One request as the stand-in received it. */
export interface LoggedRequest {
  method: string;
  /** The raw path as received, percent-encoding included, with its leading "/". */
  path: string;
  /** The raw query text after "?", "" when none. */
  query: string;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** [name, value] pairs in the order received, names as sent. */
  rawHeaders: [string, string][];
  /** The body as UTF-8 text, "" when none. */
  body: string;
  bodyBase64: string;
}

export interface LogFilter {
  path?: string;
  pathPrefix?: string;
  method?: string;
}

export type FaultKind = 'delay' | 'drop' | 'html' | 'malformed' | 'nocharset' | 'respond';

export interface FaultSpec {
  /** Raw path, exact match (e.g. "/api/DirectorVideo/GetVideoList"); or give `pathPrefix`. */
  path?: string;
  pathPrefix?: string;
  method?: 'GET' | 'POST' | 'OPTIONS';
  /** How many matching requests get the fault; 1 when left out. */
  count?: number;
  kind: FaultKind;
  /** delay: how long to wait before the normal answer. */
  ms?: number;
  /** html (default 500) and respond (default 200). */
  status?: number;
  /** respond: the content type; null sends none; left out sends JSON with the charset. */
  contentType?: string | null;
  body?: string;
  bodyBase64?: string;
}

/** A conversation entry with the back end's keys. */
export interface MessageJson {
  Id: number;
  AdminId: string | null;
  ApplicantId: string;
  Message: string;
  SeenOn: string | null;
  AddedOn: string;
  AdminSeen: boolean;
  ApplicantSeen: boolean;
  QueryType: string;
  ApplicantName: string | null;
  AdminEmail: string | null;
  FileExtension: string | null;
  IsFileExist: unknown;
  FileURL: string | null;
}

/** A billboard notice with the back end's keys. */
export interface NoticeJson {
  ID: string;
  AdminId: string;
  MessageType: string;
  Message: string;
  FullMessage: string;
  FileURL: string | null;
  FileName: string | null;
  FileExtension: string | null;
  IsFileExist: string;
  AddedOn: string;
  HasSeen: boolean;
  SeenOn: string | null;
}

export interface StaffAnswerSpec {
  applicantId: string;
  message: string;
  file?: { url: string; extension: string };
}

export interface BroadcastSpec {
  message: string;
  fullMessage?: string;
  messageType?: string;
  fileUrl?: string;
  fileName?: string;
  fileExtension?: string;
}

export type PushKind = 'message' | 'launch' | 'resume';

export interface PushSpec {
  /** Delivered verbatim as the event's message. */
  message: unknown;
  kind?: PushKind;
  /** Deliver only to the clients connected with this push token; all clients when left out. */
  token?: string;
}

export interface StandinUser {
  id: string;
  email: string;
  name: string;
  phone: string;
  address: string | null;
  gender: string | null;
  profilePicture: string | null;
  profilePictureForMobile: string | null;
  applicantType: 'Applicant' | 'Psychiatrist';
}

export interface PushRegistration {
  applicantId: string;
  deviceId: string;
  token: string;
}

export interface StandinState {
  users: StandinUser[];
  pushRegistrations: PushRegistration[];
  /** Applicant id → the conversation, oldest first. */
  conversations: Record<string, MessageJson[]>;
  /** Every notice, unseen form, with `seenBy`: psychiatrist id → when seen. */
  notices: (NoticeJson & { seenBy: Record<string, string> })[];
  /** Push clients connected now. */
  pushClients: number;
  faults: (FaultSpec & { count: number })[];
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

  /** Every request except control and push-channel ones, in arrival order. */
  async log(filter: LogFilter = {}): Promise<LoggedRequest[]> {
    const all = await this.call<LoggedRequest[]>('GET', 'log');
    return all.filter(
      (r) =>
        (filter.path === undefined || r.path === filter.path) &&
        (filter.pathPrefix === undefined || r.path.startsWith(filter.pathPrefix)) &&
        (filter.method === undefined || r.method === filter.method.toUpperCase()),
    );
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
  broadcast(spec: BroadcastSpec): Promise<{ notice: NoticeJson; delivered: number }> {
    return this.call('POST', 'broadcast', spec);
  }

  push(spec: PushSpec): Promise<{ delivered: number }> {
    return this.call('POST', 'push', spec);
  }

  state(): Promise<StandinState> {
    return this.call('GET', 'state');
  }
}
