// Cross-origin access for the app when it is served from elsewhere (Vite's dev server, the browser
// unit tests): the request's origin is reflected and the app's own headers are allowed.
import type { MiddlewareHandler } from 'hono';
import type { StandinEnv } from './http.ts';

export const allowedHeaders = 'Content-Type, Token, Authorization, Accept';
export const allowedMethods = 'GET, POST, OPTIONS';

export function corsMiddleware(): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    const origin = c.req.header('Origin');
    const headers: Record<string, string> = { 'Access-Control-Allow-Origin': origin ?? '*' };
    if (origin) headers.Vary = 'Origin';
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
    for (const [name, value] of Object.entries(headers)) c.res.headers.set(name, value);
  };
}
