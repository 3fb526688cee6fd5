// The stand-in's records as its API and control API hand them out. Types only, with no imports: the
// stand-in uses them in Node, and its control client also runs inside Chromium in the browser tests.

/** One request as the stand-in received it; credentials and passwords stand replaced by "[redacted]". */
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
  /** The body as UTF-8 text, "" when none; a long body only as far as the log keeps it (1 MiB). */
  body: string;
  bodyBase64: string;
  /** The length of the body as received, in bytes: more than `body` holds when it was cut. */
  bodyLength: number;
}

export type FaultKind = 'delay' | 'drop' | 'html' | 'malformed' | 'nocharset' | 'respond';

/** A fault as a test asks for it. */
export interface FaultSpec {
  /** Raw path, exact match (e.g. "/api/DirectorVideo/GetVideoList"); or give `pathPrefix`. */
  path?: string;
  pathPrefix?: string;
  method?: 'GET' | 'POST' | 'OPTIONS';
  /**
   * Only requests whose headers have these values (names in lower case), e.g. `{'sec-fetch-dest': 'image'}`
   * for a picture element's request and not a script's fetch of the same address.
   */
  requestHeaders?: Record<string, string>;
  /** How many matching requests get the fault; 1 when left out. */
  count?: number;
  kind: FaultKind;
  /** delay: how long to wait before the normal answer; respond: before its own answer. */
  ms?: number;
  /** html (default 500) and respond (default 200). */
  status?: number;
  /** respond: the content type; null sends none; left out sends JSON with the charset. */
  contentType?: string | null;
  body?: string;
  bodyBase64?: string;
  /** respond: further headers of the answer (a caching policy, an entity tag). */
  headers?: Record<string, string>;
}

/** A fault as the stand-in keeps it: the method in capitals, `count` the requests it has left. */
export interface Fault extends Omit<FaultSpec, 'method' | 'count'> {
  method?: string;
  count: number;
}

export type UserType = 'Applicant' | 'Psychiatrist';

export interface User {
  id: string;
  email: string;
  name: string;
  phone: string;
  address: string | null;
  gender: string | null;
  /** The picture as the back end keeps it: a path below the base address. */
  profilePicture: string | null;
  applicantType: UserType;
}

/** A user as the control API's state shows it, the picture's full address beside its path. */
export interface StandinUser extends User {
  profilePictureForMobile: string | null;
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

/** A user's conversation replaced by `count` generated entries. */
export interface ConversationSpec {
  applicantId: string;
  count: number;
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
  faults: Fault[];
}
