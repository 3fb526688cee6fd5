// Fault injection: the next `count` requests that match a fault get it instead of (or on top of)
// their normal answer.
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { MiddlewareHandler } from 'hono';
import { jsonType, rawTarget, type StandinEnv } from './http.ts';
import type { Fault, FaultKind } from './types.ts';

/**
 * The type alone does not exist at run time, so the names are listed again for parseFault to check
 * against. A kind added to FaultKind must be added here too, or a control request for it is
 * refused.
 */
const kinds: readonly FaultKind[] = ['delay', 'drop', 'html', 'malformed', 'nocharset', 'respond'];

/**
 * Arrays are objects to typeof and are shut out by name. An empty object passes, since there is no
 * entry to fail the test.
 */
function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}

/** Reads a fault from a control request; answers the reason when it is not one. */
export function parseFault(value: unknown): Fault | string {
  // typeof null is 'object', hence the second test. An array gets past this line but has no kind,
  // so the next check refuses it.
  if (typeof value !== 'object' || value === null) return 'a fault is a JSON object';
  const v = value as Record<string, unknown>;
  if (!kinds.includes(v.kind as FaultKind)) return `kind must be one of ${kinds.join(', ')}`;
  const path = typeof v.path === 'string' ? v.path : undefined;
  const pathPrefix = typeof v.pathPrefix === 'string' ? v.pathPrefix : undefined;
  // A path of the wrong type counts as left out, so { path: 5 } ends here. An empty pathPrefix is
  // accepted and, without a path, matches every request path.
  if (path === undefined && pathPrefix === undefined) return 'path or pathPrefix is required';
  // take counts down by one and removes a fault at exactly 0, so the count must be whole: 1.5
  // would go to 0.5 and then -0.5, and the fault would never leave the list.
  const count = v.count === undefined ? 1 : v.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
    return 'count must be a whole number above 0';
  if (v.method !== undefined && typeof v.method !== 'string') return 'method must be a text';
  const status = v.status === undefined ? undefined : v.status;
  // These are the limits of the Response constructor, which throws a RangeError for a status
  // outside 200 to 599.
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
  ) {
    return 'status must be an HTTP status from 200 to 599';
  }
  if (v.ms !== undefined && (typeof v.ms !== 'number' || v.ms < 0))
    return 'ms must be a number of milliseconds';
  // Three cases stay apart up to the answer: left out means the JSON type, null means no content
  // type at all, and a text is sent as it is.
  if (v.contentType !== undefined && v.contentType !== null && typeof v.contentType !== 'string') {
    return 'contentType must be a text or null';
  }
  const headers = v.headers === undefined ? undefined : v.headers;
  if (headers !== undefined && !isTextRecord(headers)) return 'headers must be an object of texts';
  const requestHeaders = v.requestHeaders === undefined ? undefined : v.requestHeaders;
  if (requestHeaders !== undefined && !isTextRecord(requestHeaders))
    return 'requestHeaders must be an object of texts';
  // take compares with ===, so the method is put in upper case and header names in lower case, the
  // form in which Hono hands over request headers. Header values keep their case. A body that is
  // not a text is dropped without an error.
  return {
    path,
    pathPrefix,
    method: typeof v.method === 'string' ? v.method.toUpperCase() : undefined,
    requestHeaders: requestHeaders
      ? Object.fromEntries(Object.entries(requestHeaders).map(([name, value]) => [name.toLowerCase(), value]))
      : undefined,
    count,
    kind: v.kind as FaultKind,
    ms: typeof v.ms === 'number' ? v.ms : undefined,
    status,
    contentType: v.contentType as string | null | undefined,
    body: typeof v.body === 'string' ? v.body : undefined,
    bodyBase64: typeof v.bodyBase64 === 'string' ? v.bodyBase64 : undefined,
    headers: headers as Record<string, string> | undefined,
  };
}

/**
 * Faults are kept in the order they were added, and that order decides which one a request gets.
 * The count is lowered in the very object given to add, so a caller must not add one object twice.
 */
export class FaultList {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /**
   * This is the live array, not a copy: a later add shows in it, while clear and the removal of a
   * used-up fault put a new array in its place.
   */
  get pending(): readonly Fault[] {
    return this.faults;
  }

  /**
   * The first fault that matches, used up by one. A CORS preflight takes only a fault set for OPTIONS
   * by name, so that a fault for any method still reaches the request the preflight goes before.
   */
  take(
    method: string,
    path: string,
    preflight = false,
    headers: Record<string, string | undefined> = {},
  ): Fault | undefined {
    // When a fault has both path and pathPrefix, only path counts. Each header the fault names
    // must be equal in the request; a fault that names none matches whatever the headers are.
    const fault = this.faults.find(
      (f) =>
        (f.method === method || (f.method === undefined && !preflight)) &&
        (f.path !== undefined ? f.path === path : path.startsWith(f.pathPrefix ?? '')) &&
        Object.entries(f.requestHeaders ?? {}).every(([name, value]) => headers[name] === value),
    );
    if (!fault) return undefined;
    // With a count of 2, the first take leaves 1 and the fault stays; the second reaches 0 and
    // removes it. Removal goes by identity, so an equal fault added separately remains.
    fault.count -= 1;
    if (fault.count === 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

const reasons: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/**
 * A status missing from the table still gets a title: 418 gives "418 Error".
 */
function htmlPage(status: number): string {
  const title = `${status} ${reasons[status] ?? 'Error'}`;
  return `<!DOCTYPE html>\n<html><head><title>${title}</title></head><body><h1>${title}</h1><p>The server could not answer the request.</p></body></html>\n`;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Faults for the requests (`preflights` false) or for the CORS preflights before them. */
export function faultMiddleware(faults: FaultList, preflights = false): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    // The path is compared as it arrived, percent-encoding included and query left off, so a fault
    // has to be written that way. It is used up here, even if the handler fails later.
    const fault = faults.take(c.req.method, rawTarget(c).path, preflights, c.req.header());
    if (!fault) return next();
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.ms ?? 1000);
        return next();
      case 'drop':
        // Destroying the socket breaks the connection with no status line sent. The returned
        // marker keeps the server adapter from writing an answer to it.
        c.env?.incoming?.socket?.destroy();
        return RESPONSE_ALREADY_SENT;
      case 'html':
        return new Response(htmlPage(fault.status ?? 500), {
          status: fault.status ?? 500,
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
        });
      // The handler does not run, because next is not called. bodyBase64 wins when body is given
      // too, and with neither the body is empty.
      case 'respond': {
        // With `ms`, the answer comes that much later.
        if (fault.ms !== undefined) await sleep(fault.ms);
        const headers: Record<string, string> = { ...fault.headers };
        // Set after the fault's own headers, so it replaces a Content-Type spelled the same way
        // there.
        if (fault.contentType !== null) headers['Content-Type'] = fault.contentType ?? jsonType;
        // Bytes, not a string: a string body would gain a text/plain type of its own.
        const bytes =
          fault.bodyBase64 !== undefined
            ? Buffer.from(fault.bodyBase64, 'base64')
            : Buffer.from(fault.body ?? '');
        const status = fault.status ?? 200;
        const outgoing = c.env?.outgoing;
        // corsMiddleware leaves an answer already sent alone, so its headers have to be written
        // here, or a cross-origin page could not read the answer.
        if (fault.contentType === null && outgoing) {
          // The server adapter gives every answer with a body a content type; write this one ourselves.
          outgoing.writeHead(status, {
            ...c.get('cors'),
            'Content-Length': bytes.length,
          });
          outgoing.end(bytes);
          return RESPONSE_ALREADY_SENT;
        }
        // Response throws when one of these statuses comes with a body, and even an empty array
        // counts as one; only null will do.
        const body = [204, 205, 304].includes(status) ? null : new Uint8Array(bytes);
        return new Response(body, { status, headers });
      }
      case 'malformed': {
        await next();
        const text = await c.res.text();
        // An 11-character text such as {"value":1} is cut to its first 5, {"val. Half of a text
        // shorter than 2 would be empty, so a fixed broken opening is sent instead.
        const cut = text.length > 1 ? text.slice(0, Math.floor(text.length / 2)) : '{"IsReport":';
        c.res = new Response(cut, { status: 200, headers: { 'Content-Type': jsonType } });
        return;
      }
      case 'nocharset': {
        await next();
        const res = c.res;
        const headers = new Headers(res.headers);
        // The status, the body and the other headers stay the handler's; only the content type
        // changes, whatever it was before.
        headers.set('Content-Type', 'application/json');
        c.res = new Response(res.body, { status: res.status, headers });
        return;
      }
    }
  };
}
