// Files the back end serves besides JSON: the director's videos (with Range requests), thumbnails,
// uploaded files, the seed's attachments, the privacy-policy page, the two animated pictures and the
// map's style and shapes.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { Readable } from 'node:stream';
import type { Hono } from 'hono';
import type { StandinEnv } from './http.ts';
import type { StandinStore } from './store.ts';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.geojson': 'application/geo+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export function contentTypeOf(name: string): string {
  return contentTypes[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

const pictureExtensions = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.bmp']);

/** A plain file name: no folders, no leading dot. */
const safeName = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

export type Range = { start: number; end: number } | 'unsatisfiable' | null;

/** One byte range of a "bytes=" header; null to send the whole file (no header, or several ranges). */
export function parseRange(header: string | undefined, size: number): Range {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return header.includes(',') ? null : 'unsatisfiable';
  const [, from, to] = match;
  if (from === '' && to === '') return 'unsatisfiable';
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** What `serveFile` reads of a request: its method (HEAD opens no file) and its Range header. */
export interface FileRequest {
  method: string;
  header(name: string): string | undefined;
}

/** Serves a file from disk, honouring a Range header and its entity tag; 404 when it is missing. */
export async function serveFile(
  path: string,
  request: FileRequest,
  headers: Record<string, string> = {},
): Promise<Response> {
  let size: number;
  let etag: string;
  try {
    const info = await stat(path);
    if (!info.isFile()) return notFound();
    size = info.size;
    etag = `"${size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  } catch {
    return notFound();
  }
  return rangedResponse(
    { name: path, size, etag, request, headers },
    (start, end) =>
      Readable.toWeb(createReadStream(path, { start, end })) as unknown as ReadableStream<Uint8Array>,
  );
}

function bytesResponse(
  bytes: Uint8Array,
  name: string,
  request: FileRequest,
  headers: Record<string, string>,
) {
  const etag = `"${createHash('sha1').update(bytes).digest('hex').slice(0, 16)}"`;
  return rangedResponse({ name, size: bytes.byteLength, etag, request, headers }, (start, end) =>
    bytes.slice(start, end + 1),
  );
}

interface RangedFile {
  /** The file name, whose extension gives the content type. */
  name: string;
  size: number;
  etag: string;
  request: FileRequest;
  headers: Record<string, string>;
}

/** The answer for a file of a known size: 304 for its own tag, 416, 206 for one range, else the whole. */
function rangedResponse(
  { name, size, etag, request, headers }: RangedFile,
  body: (start: number, end: number) => BodyInit,
): Response {
  const common = {
    ...validators(etag),
    'Content-Type': contentTypeOf(name),
    'Accept-Ranges': 'bytes',
    ...headers,
  };
  if (matchesTag(request.header('If-None-Match'), etag)) return notModified(common);
  const range = parseRange(request.header('Range'), size);
  if (range === 'unsatisfiable') {
    return new Response(null, { status: 416, headers: { ...common, 'Content-Range': `bytes */${size}` } });
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const length = size === 0 ? 0 : end - start + 1;
  return new Response(length === 0 || request.method === 'HEAD' ? null : body(start, end), {
    status: range ? 206 : 200,
    headers: {
      ...common,
      'Content-Length': String(length),
      ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
    },
  });
}

/** Every file carries an entity tag, so a client can revalidate what it keeps. */
function validators(etag: string): Record<string, string> {
  return { ETag: etag };
}

/** If-None-Match holds "*" or a list of tags, weak ones ("W/…") compared by their opaque part. */
export function matchesTag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

function notModified(headers: Record<string, string>): Response {
  return new Response(null, { status: 304, headers: { ETag: headers.ETag } });
}

export function notFound(): Response {
  return new Response(null, { status: 404, headers: { 'Content-Length': '0' } });
}

/** The seed's attachments, served from the media folder under these upload names. */
const seedUploads = new Set(['staff-answer.pdf', 'notice-picture.png', 'notice-document.pdf']);

export interface MediaOptions {
  mediaDir: string;
  pagesDir: string;
  /** The map's style document and the shapes it names. */
  mapDir: string;
}

export function registerMedia(app: Hono<StandinEnv>, store: StandinStore, options: MediaOptions): void {
  const { mediaDir } = options;

  app.get('/api/DirectorVideo/GetVideoContent/:id', (c) => {
    const id = c.req.param('id');
    if (!/^[A-Za-z0-9_-]+$/.test(id)) return notFound();
    return serveFile(join(mediaDir, `video-${id}.webm`), c.req);
  });

  app.get('/DirectorVideo/:thumbnail', (c) => {
    const name = c.req.param('thumbnail');
    if (!safeName.test(name)) return notFound();
    return serveFile(join(mediaDir, name), c.req);
  });

  app.get('/uploads/:name', (c) => {
    const name = c.req.param('name');
    if (!safeName.test(name)) return notFound();
    // What users uploaded is served as the type its name gives, never as what its bytes look like.
    const headers: Record<string, string> = pictureExtensions.has(extname(name).toLowerCase())
      ? { 'X-Content-Type-Options': 'nosniff' }
      : { 'X-Content-Type-Options': 'nosniff', 'Content-Disposition': `attachment; filename="${name}"` };
    const upload = store.uploads.get(name);
    if (upload) return bytesResponse(upload.bytes, name, c.req, headers);
    if (seedUploads.has(name)) return serveFile(join(mediaDir, name), c.req, headers);
    return notFound();
  });

  app.get('/corvane/privacy-policy.html', (c) =>
    serveFile(join(options.pagesDir, 'privacy-policy.html'), c.req),
  );

  app.get('/store/:name{animated-[12]\\.gif}', (c) => serveFile(join(mediaDir, c.req.param('name')), c.req));

  app.get('/map/:name{(style\\.json|centre\\.geojson)}', (c) =>
    serveFile(join(options.mapDir, c.req.param('name')), c.req),
  );
}
