// Cross-origin access for the app when it is served from elsewhere (Vite's dev server, the browser
// unit tests): the request's origin is reflected and the app's own headers are allowed.
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { MiddlewareHandler } from 'hono';
import type { StandinEnv } from './http.ts';

export const allowedHeaders = 'Content-Type, Token, Authorization, Accept, If-None-Match, Range';
/** What a cross-origin page may read of an answer beyond the safelisted headers: the picture cache needs the tag. */
export const exposedHeaders = 'ETag, Content-Range, Content-Length, Accept-Ranges';
export const allowedMethods = 'GET, POST, OPTIONS';

export function corsHeaders(origin: string | undefined): Record<string, string> {
  return origin
    ? {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Expose-Headers': exposedHeaders,
        Vary: 'Origin',
      }
    : { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': exposedHeaders };
}

export function corsMiddleware(): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    const headers = corsHeaders(c.req.header('Origin'));
    if (c.req.method === 'OPTIONS') {
      return new Response(null, {
        status: 204,
        headers: {
          ...headers,
          'Access-Control-Allow-Methods': allowedMethods,
          'Access-Control-Allow-Headers': allowedHeaders,
          'Access-Control-Max-Age': '600',
        },
      });
    }
    await next();
    if (c.res === RESPONSE_ALREADY_SENT) return;
    for (const [name, value] of Object.entries(headers)) c.res.headers.set(name, value);
  };
}
