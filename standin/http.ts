// Small helpers shared by the routes: JSON answers with the charset, the request's raw form and its
// base address.
import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

export interface StandinEnv {
  Bindings: HttpBindings;
  Variables: {
    rawBody: Uint8Array;
    /** The CORS headers this request's answer carries. */
    cors: Record<string, string>;
  };
}

export type StandinContext = Context<StandinEnv>;

export const jsonType = 'application/json; charset=utf-8';

export function json(value: unknown, status = 200): Response {
  return new Response(JSON.stringify(value), { status, headers: { 'Content-Type': jsonType } });
}

export function report(isReport: 'Success' | 'Fail', message: string, status = 200): Response {
  return json({ IsReport: isReport, Message: message }, status);
}

export const fail = (message: string, status = 200) => report('Fail', message, status);

/** The path and query exactly as they arrived, percent-encoding included. */
export function rawTarget(c: StandinContext): { path: string; query: string } {
  const target = c.env?.incoming?.url ?? new URL(c.req.url).pathname + new URL(c.req.url).search;
  const mark = target.indexOf('?');
  return mark === -1
    ? { path: target, query: '' }
    : { path: target.slice(0, mark), query: target.slice(mark + 1) };
}

/** The base address the client used, ending in "/"; uploaded and seeded file addresses start with it. */
export function baseUrl(c: StandinContext): string {
  return `${new URL(c.req.url).origin}/`;
}

export function remoteAddress(c: StandinContext): string | undefined {
  return c.env?.incoming?.socket?.remoteAddress;
}

export function bodyText(c: StandinContext): string {
  return new TextDecoder().decode(c.get('rawBody') ?? new Uint8Array());
}

/** The body as a JSON object, or null when it is none (the text null and an empty body included). */
export function bodyObject(c: StandinContext): Record<string, unknown> | null | 'invalid' {
  const text = bodyText(c).trim();
  if (text === '' || text === 'null') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : 'invalid';
  } catch {
    return 'invalid';
  }
}
