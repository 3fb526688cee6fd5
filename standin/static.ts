// Serves the built app at the stand-in's origin: index.html at "/", files below it, nothing outside
// the folder and no folder listings.
import { resolve, sep } from 'node:path';
import type { Hono } from 'hono';
import type { StandinEnv } from './http.ts';
import { notFound, serveFile } from './media.ts';

export function resolveStaticPath(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const relative = decoded === '/' ? 'index.html' : decoded.replace(/^\/+/, '');
  const full = resolve(root, relative);
  const base = resolve(root);
  return full.startsWith(base + sep) ? full : undefined;
}

export function registerStatic(app: Hono<StandinEnv>, dir: string): void {
  app.get('*', (c) => {
    const path = resolveStaticPath(dir, new URL(c.req.url).pathname);
    return path ? serveFile(path, c.req) : notFound();
  });
}
