// The record of every request the app made, as it arrived, for tests to read back. It holds no
// secret (credentials, access and push tokens, passwords and uploaded files are replaced by a mark)
// and stays bounded: the latest entries, each body only as far as `maxLoggedBody`.
import { rawTarget, type StandinContext } from './http.ts';
import type { LoggedRequest } from './types.ts';

/** What stands in the log where a secret arrived. */
export const redactionMark = '[redacted]';
export const maxLoggedBody = 1024 * 1024;
export const maxLogEntries = 1000;
/** The bodies of all entries together: older entries go first when the newest would pass it. */
export const maxLoggedBodies = 32 * 1024 * 1024;

/** The request as it arrived, nothing left out: the log's entry before redaction, and a test recorder's. */
export function wireRequest(
  method: string,
  target: { path: string; query: string },
  rawHeaders: [string, string][],
  body: Uint8Array,
): LoggedRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of rawHeaders) {
    const key = name.toLowerCase();
    headers[key] = key in headers ? `${headers[key]}, ${value}` : value;
  }
  const buffer = Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  return {
    method,
    path: target.path,
    query: target.query,
    headers,
    rawHeaders,
    body: buffer.toString('utf8'),
    bodyBase64: buffer.toString('base64'),
    bodyLength: body.byteLength,
  };
}

/** Pairs of a flat [name, value, name, value, …] list. */
export function headerPairs(flat: readonly string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < flat.length; i += 2) pairs.push([flat[i], flat[i + 1]]);
  return pairs;
}

/** The credentials of an Authorization value replaced; its scheme, which is no secret, kept. */
export function redactAuthorization(value: string): string {
  const [scheme, ...credentials] = value.trim().split(/\s+/);
  return credentials.length === 0 ? value : `${scheme} ${redactionMark}`;
}

/**
 * An access token ("Token" header) replaced. The word null, which the app sends where it has no
 * token, and an empty value are no secret and stay, so a test can still tell them apart.
 */
export function redactToken(value: string): string {
  const bare = value.trim();
  return bare === '' || bare === 'null' ? value : redactionMark;
}

/** A header as the log keeps it. */
function loggedHeader(name: string, value: string): string {
  const key = name.toLowerCase();
  if (key === 'authorization') return redactAuthorization(value);
  if (key === 'token') return redactToken(value);
  return value;
}

/** Body keys whose values are secrets: passwords, the push token, an uploaded file's contents. */
const secretKeys = new Set(['password', 'token', 'base64file']);

const stringToken = /"(?:[^"\\]|\\[\s\S])*(?:"|$)/g;

/** Where the JSON value starting at `start` ends (a string, an object or array, or a bare word). */
function valueEnd(text: string, start: number): number {
  const first = text[start];
  if (first === '"') {
    stringToken.lastIndex = start;
    stringToken.exec(text);
    return stringToken.lastIndex;
  }
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let i = start; i < text.length; i += 1) {
      const char = text[i];
      if (char === '"') {
        stringToken.lastIndex = i;
        stringToken.exec(text);
        i = stringToken.lastIndex - 1;
      } else if (char === '{' || char === '[') depth += 1;
      else if ((char === '}' || char === ']') && --depth === 0) return i + 1;
    }
    return text.length;
  }
  const word = /[^\s,}\]]*/y;
  word.lastIndex = start;
  word.exec(text);
  return word.lastIndex;
}

function isSecretKey(token: string): boolean {
  let key: string;
  try {
    key = String(JSON.parse(token));
  } catch {
    key = token.slice(1, -1);
  }
  return secretKeys.has(key.toLowerCase());
}

/**
 * The text with the value of every "Password", "Token" and "Base64File" key (any letter case, at any
 * depth) replaced by the mark. It works on the text as it came, so a body that is cut or not valid
 * JSON loses its secrets too, and everything else stays byte for byte.
 */
export function redactSecretValues(text: string): string {
  let out = '';
  let copied = 0;
  const strings = new RegExp(stringToken.source, 'g');
  for (let match = strings.exec(text); match; match = strings.exec(text)) {
    const colon = /\s*:\s*/y;
    colon.lastIndex = strings.lastIndex;
    if (!colon.exec(text) || !isSecretKey(match[0])) continue;
    const start = colon.lastIndex;
    const end = valueEnd(text, start);
    if (end === start) continue;
    out += `${text.slice(copied, start)}"${redactionMark}"`;
    copied = end;
    strings.lastIndex = end;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

function formKey(encoded: string): string {
  try {
    return decodeURIComponent(encoded.replaceAll('+', ' '));
  } catch {
    return encoded;
  }
}

/** A form-encoded body (`a=1&Password=x`) with the values of its secret fields replaced by the mark. */
export function redactFormFields(text: string): string {
  return text
    .split('&')
    .map((field) => {
      const equals = field.indexOf('=');
      if (equals === -1 || !secretKeys.has(formKey(field.slice(0, equals)).trim().toLowerCase()))
        return field;
      return `${field.slice(0, equals)}=${redactionMark}`;
    })
    .join('&');
}

/**
 * The body with its secrets replaced: JSON keys in any body, and form fields in one that is not
 * declared JSON (a form's type is easily left out, and a form's text is not JSON).
 */
function redactBody(text: string, contentType: string | undefined): string {
  const json = redactSecretValues(text);
  return /json/i.test(contentType ?? '') ? json : redactFormFields(json);
}

/** The log's entry of a request: the body cut to what the log keeps, secrets replaced by the mark. */
export function describeRequest(c: StandinContext, body: Uint8Array): LoggedRequest {
  const incoming = c.env?.incoming;
  const rawHeaders: [string, string][] = incoming ? headerPairs(incoming.rawHeaders) : [];
  if (!incoming) {
    c.req.raw.headers.forEach((value, name) => {
      rawHeaders.push([name, value]);
    });
  }
  const kept = body.byteLength > maxLoggedBody ? body.subarray(0, maxLoggedBody) : body;
  const entry = wireRequest(
    c.req.method,
    rawTarget(c),
    rawHeaders.map(([name, value]) => [name, loggedHeader(name, value)]),
    kept,
  );
  entry.bodyLength = body.byteLength;
  const redacted = redactBody(entry.body, entry.headers['content-type']);
  if (redacted !== entry.body) {
    entry.body = redacted;
    entry.bodyBase64 = Buffer.from(redacted, 'utf8').toString('base64');
  }
  return entry;
}

/** Adds an entry, letting the oldest go while the log holds too many or too large bodies. */
export function recordRequest(log: LoggedRequest[], entry: LoggedRequest): void {
  log.push(entry);
  let bodies = log.reduce((sum, e) => sum + Math.min(e.bodyLength, maxLoggedBody), 0);
  let drop = Math.max(0, log.length - maxLogEntries);
  for (let i = 0; i < drop; i += 1) bodies -= Math.min(log[i].bodyLength, maxLoggedBody);
  while (bodies > maxLoggedBodies && drop < log.length - 1) {
    bodies -= Math.min(log[drop].bodyLength, maxLoggedBody);
    drop += 1;
  }
  if (drop > 0) log.splice(0, drop);
}
