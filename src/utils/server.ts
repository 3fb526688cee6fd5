import { config } from '../config';
import { asJsonObject, type JsonValue, readJson } from '../models/json';
import { PostRequestResponse } from '../models/postRequestResponse';
import { App } from './app';
import { noInternetConnection, somethingErrorOccured, UserFacingError } from './failures';

/**
 * A request path whose variable segments are already encoded; built with `path`. `error` holds why a
 * segment could not be encoded (a lone surrogate has no UTF-8 form): the request then fails as sent.
 */
export class RequestPath {
  constructor(
    readonly encoded: string,
    readonly error?: unknown,
  ) {}
  toString(): string {
    return this.encoded;
  }
}

type Segment = string | number | null | undefined;

/**
 * `path\`api/Query/AskQuery/${id}\``: the fixed parts are encoded as encodeURI does, each segment whole
 * with encodeURIComponent, so a "/", "?" or "#" in an id cannot change which operation is called.
 * An absent segment is written as null.
 */
export function path(fixed: TemplateStringsArray, ...segments: Segment[]): RequestPath {
  let encoded = encodeURI(fixed[0]);
  try {
    segments.forEach((segment, i) => {
      encoded += encodeURIComponent(segment ?? 'null') + encodeURI(fixed[i + 1]);
    });
  } catch (error) {
    // Gateways build their path before the request starts: a throw here would escape the promise.
    return new RequestPath(encoded, error);
  }
  return new RequestPath(encoded);
}

/** A POST body: keys go out in insertion order; an absent (undefined) value goes out as JSON null. */
export type PostedData = { readonly [key: string]: JsonValue | undefined };

export interface GetRequestOptions {
  token?: string | null;
  /** Relative to `Server.baseUrl`, never beginning with "/". */
  url: string | RequestPath;
}

export interface PostRequestOptions extends GetRequestOptions {
  postedData?: PostedData | null;
}

const jsonUtf8 = 'application/json; charset=utf-8';

/**
 * The one client of the back end. Every request runs on its own fetch (no cookies, no cache, no
 * shared state) and fails with a `UserFacingError` ("No internet connection !" when the host cannot
 * be reached, "Something error occured !" for any other transfer or format fault) or, when the JSON
 * has the wrong shape for its record, with a `DataFormatError`.
 */
export class Server {
  private static _s: Server | undefined;
  /** The back end's base address, ending in "/". */
  static baseUrl: string = config.baseUrl;
  /** How long a request may take, answer body included. */
  static timeoutMs: number = config.requestTimeoutMs;

  private constructor() {}

  private static _(): Server {
    return new Server();
  }

  static get instance(): Server {
    Server._s ??= Server._();
    return Server._s;
  }

  /** The decoded JSON of the answer. A status outside 200–299 fails: an error page is never data. */
  async getRequest({ token, url }: GetRequestOptions): Promise<JsonValue> {
    const response = await send('GET', url, [
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Token', token ?? 'null'],
    ]);
    if (!response.ok) {
      discard(response);
      throw new UserFacingError(somethingErrorOccured);
    }
    return parseJson(await readText(response));
  }

  /** Basic credential of the token given, else of the in-memory access token. Judged by "IsReport" alone. */
  async postRequest({ postedData, token, url }: PostRequestOptions): Promise<PostRequestResponse> {
    const body = encodeBody(postedData);
    const response = await send('POST', url, basicHeaders(token ?? App._token), body);
    return PostRequestResponse.fromJson(parseJson(await readText(response)));
  }

  /** The token goes in the "Token" header. Judged by "IsReport" alone, whatever the status. */
  async postRequestMessage({ postedData, token, url }: PostRequestOptions): Promise<PostRequestResponse> {
    const body = encodeBody(postedData);
    const response = await send(
      'POST',
      url,
      [
        ['Content-Type', jsonUtf8],
        ['Token', token ?? 'null'],
      ],
      body,
    );
    return PostRequestResponse.fromJson(parseJson(await readText(response)));
  }

  /** The sign-in: judged by its status; 403 and other refusals complete with a "Fail" record. */
  async postRequestLogin({ postedData, token, url }: PostRequestOptions): Promise<PostRequestResponse> {
    const body = encodeBody(postedData);
    const response = await send('POST', url, basicHeaders(token), body);
    console.log(`Login response code - ${response.status}`);
    if (response.status === 200) {
      const answer = asJsonObject(parseJson(await readText(response)), 'Login answer');
      const result = new PostRequestResponse('Success', 'Successfully Logged In !');
      result.success = readJson.value(answer, 'Success');
      result.token = readJson.value(answer, 'Token');
      result.applicantInfo = readJson.value(answer, 'ApplicantInfo');
      return result;
    }
    discard(response);
    return new PostRequestResponse(
      'Fail',
      response.status === 403 ? 'Invalid email or password' : 'Error Occurred !',
    );
  }
}

function basicHeaders(token: string | null | undefined): [string, string][] {
  return [
    ['Content-Type', jsonUtf8],
    ['Authorization', `Basic ${token ?? 'null'}`],
  ];
}

function encodeBody(postedData: PostedData | null | undefined): Uint8Array<ArrayBuffer> {
  if (postedData === undefined || postedData === null) return new TextEncoder().encode('null');
  let text: string;
  try {
    text = JSON.stringify(postedData, (_key, value: unknown) => (value === undefined ? null : value));
  } catch {
    // A value JSON cannot carry (a cycle) ends the request before anything goes out.
    throw new UserFacingError(somethingErrorOccured);
  }
  return new TextEncoder().encode(text);
}

function address(url: string | RequestPath): string {
  if (!(url instanceof RequestPath)) return encodeURI(Server.baseUrl + url);
  if (url.error !== undefined) throw url.error;
  return encodeURI(Server.baseUrl) + url.encoded;
}

/** fetch reports every connection fault (refused, reset, name lookup, offline, blocked) as a TypeError. */
function transferFailure(error: unknown): UserFacingError {
  return new UserFacingError(error instanceof TypeError ? noInternetConnection : somethingErrorOccured);
}

async function send(
  method: 'GET' | 'POST',
  url: string | RequestPath,
  headers: [string, string][],
  body?: Uint8Array<ArrayBuffer>,
): Promise<Response> {
  let request: Request;
  try {
    // Built apart from fetch: a bad address or header value is our fault, not a missing connection.
    request = new Request(address(url), {
      method,
      headers,
      body,
      credentials: 'omit',
      cache: 'no-store',
      signal: AbortSignal.timeout(Server.timeoutMs),
    });
  } catch {
    throw new UserFacingError(somethingErrorOccured);
  }
  try {
    return await fetch(request);
  } catch (error) {
    throw transferFailure(error);
  }
}

function discard(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

async function readText(response: Response): Promise<string> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw transferFailure(error);
  }
  return decodeText(bytes, response.headers.get('Content-Type'));
}

function parseJson(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new UserFacingError(somethingErrorOccured);
  }
}

const charsetAliases: Record<string, 'utf-8' | 'us-ascii' | 'iso-8859-1'> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
};

const tokenChars = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const mediaType = new RegExp(`^\\s*${tokenChars}/${tokenChars}\\s*$`);
const parameter = new RegExp(`^\\s*(${tokenChars})\\s*=\\s*(?:(${tokenChars})|"((?:[^"\\\\]|\\\\.)*)")\\s*$`);

/** The charset parameter of a content type; undefined when none is named. A malformed type fails. */
export function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null || contentType.trim() === '') return undefined;
  const [type, ...parameters] = splitParameters(contentType);
  if (!mediaType.test(type)) throw new UserFacingError(somethingErrorOccured);
  let charset: string | undefined;
  for (const part of parameters) {
    if (part.trim() === '') continue;
    const match = parameter.exec(part);
    if (!match) throw new UserFacingError(somethingErrorOccured);
    if (match[1].toLowerCase() === 'charset' && charset === undefined) {
      charset = match[2] ?? match[3].replace(/\\(.)/g, '$1');
    }
  }
  return charset;
}

/** Splits at ";" outside quoted strings. */
function splitParameters(contentType: string): string[] {
  const parts: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < contentType.length; i++) {
    const c = contentType[i];
    if (quoted && c === '\\' && i + 1 < contentType.length) {
      current += c + contentType[++i];
      continue;
    }
    if (c === '"') quoted = !quoted;
    if (c === ';' && !quoted) {
      parts.push(current);
      current = '';
    } else {
      current += c;
    }
  }
  if (quoted) throw new UserFacingError(somethingErrorOccured);
  parts.push(current);
  return parts;
}

/**
 * The answer's text by its charset. JSON is UTF-8 by its standard, so an answer naming no charset, or
 * one we do not know, is read as UTF-8; bytes invalid in the charset fail.
 */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const named = charsetOf(contentType);
  const charset = (named !== undefined && charsetAliases[named.toLowerCase()]) || 'utf-8';
  if (charset === 'iso-8859-1') return latin1(bytes);
  if (charset === 'us-ascii' && bytes.some((b) => b > 0x7f)) {
    throw new UserFacingError(somethingErrorOccured);
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new UserFacingError(somethingErrorOccured);
  }
}

/** Byte for byte: TextDecoder's "latin1" is windows-1252, which would turn 0x80 into "€". */
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}
