// Cross-origin access for the app when it is served from elsewhere (Vite's dev server, the browser
// unit tests, a phone's web view): the API answers the app's origins, the private routes only the
// stand-in's own and trusted ones, and a page of any other origin reads nothing.
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { MiddlewareHandler } from 'hono';
import { type Access, isPrivatePath, originOf } from './access.ts';
import { json, type StandinEnv } from './http.ts';

export const allowedHeaders = 'Content-Type, Token, Authorization, Accept, If-None-Match, Range';
/** What a cross-origin page may read of an answer beyond the safelisted headers: the picture cache needs the tag. */
export const exposedHeaders = 'ETag, Content-Range, Content-Length, Accept-Ranges';
export const allowedMethods = 'GET, POST, OPTIONS';

/** The CORS headers of an answer to a page of `origin`, or only `Vary` when it may not read it. */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  return origin
    ? {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Expose-Headers': exposedHeaders,
        Vary: 'Origin',
      }
    : { Vary: 'Origin' };
}

export function corsMiddleware(access: Access): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    const header = c.req.header('Origin');
    const origin = header === undefined ? undefined : originOf(header);
    const privatePath = isPrivatePath(c.req.path);
    const allowed = origin !== undefined && (privatePath ? access.trusts(origin) : access.allowsApp(origin));
    if (header !== undefined && !allowed && privatePath) {
      return json({ error: "This route answers the stand-in's own pages only" }, 403);
    }
    const headers = corsHeaders(allowed ? origin : undefined);
    c.set('cors', headers);
    if (c.req.method === 'OPTIONS') {
      if (header !== undefined && !allowed) return new Response(null, { status: 403, headers });
      return new Response(null, {
        status: 204,
        headers: allowed
          ? {
              ...headers,
              'Access-Control-Allow-Methods': allowedMethods,
              'Access-Control-Allow-Headers': allowedHeaders,
              'Access-Control-Max-Age': '600',
            }
          : headers,
      });
    }
    await next();
    if (c.res === RESPONSE_ALREADY_SENT) return;
    for (const [name, value] of Object.entries(headers)) {
      // Another header may already vary the answer (by encoding, say): Origin is added to it.
      if (name === 'Vary') c.res.headers.append(name, value);
      else c.res.headers.set(name, value);
    }
  };
}
