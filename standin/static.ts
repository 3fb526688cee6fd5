// Serves the built app at the stand-in's origin: index.html at "/", files below it, nothing outside
// the folder and no folder listings. Answers are compressed when the client takes it, and cached the
// way a production host would: the build's content-hashed files (its scripts, the pictures in their
// hash-named folders) for good, everything else revalidated.
import { basename, dirname, relative, resolve, sep } from 'node:path';
import type { Hono } from 'hono';
import { compress } from 'hono/compress';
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

/** The build names what it emits into assets/ "name-hash.ext"; the pictures below it keep their names. */
const hashedName = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
/** The app's own pictures, built into a folder named by the hash of their bytes. */
const hashedPicture = /^assets\/pictures\/[A-Za-z0-9_-]{8}\/./;

export function cacheControlFor(root: string, file: string): string {
  const hashed =
    (dirname(file) === resolve(root, 'assets') && hashedName.test(basename(file))) ||
    hashedPicture.test(relative(resolve(root), file).split(sep).join('/'));
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function registerStatic(app: Hono<StandinEnv>, dir: string): void {
  app.get('*', compress(), (c) => {
    const path = resolveStaticPath(dir, new URL(c.req.url).pathname);
    return path ? serveFile(path, c.req, { 'Cache-Control': cacheControlFor(dir, path) }) : notFound();
  });
}
