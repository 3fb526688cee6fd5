// The app's own pictures, built under names of their content ("assets/images/leaf.png" becomes
// "assets/pictures/<hash>/assets/images/leaf.png"), so that they are cached for good like the scripts.
// The app keeps naming them by their paths: the build writes their hashes into index.html, as data for
// `assetUrl` (src/utils/pictureNames.ts), and their names into the page's own addresses. The pictures
// stay at their own paths too, for whatever names them there.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { builtPictureName, pictureHashesId } from '../src/utils/pictureNames.ts';

const pictureFile = /\.(?:png|jpe?g|gif|webp|svg)$/i;

export interface BuiltPicture {
  /** The path the app names it with, below the public folder: "assets/images/leaf.png". */
  path: string;
  /** The hash of its bytes: "Ab3_x9Zq". */
  hash: string;
  /** Where the build puts it: "assets/pictures/Ab3_x9Zq/assets/images/leaf.png". */
  fileName: string;
  source: Buffer;
}

function contentHash(source: Buffer): string {
  return createHash('sha256').update(source).digest('base64url').slice(0, 8);
}

/** Every picture below the public folder's assets/, with the file it is built to. */
export function builtPictures(publicDir: string): BuiltPicture[] {
  const pictures: BuiltPicture[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) =>
      a.name.localeCompare(b.name),
    )) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (pictureFile.test(entry.name)) {
        const source = readFileSync(full);
        const path = relative(publicDir, full).split(sep).join(posix.sep);
        const hash = contentHash(source);
        pictures.push({ path, hash, fileName: builtPictureName(path, hash), source });
      }
    }
  };
  walk(join(publicDir, 'assets'));
  return pictures;
}

/** index.html with every built-in picture it names (icon, preload, the splash's leaf) under its built name. */
export function withBuiltPictureNames(html: string, base: string, pictures: readonly BuiltPicture[]): string {
  const byPath = new Map(pictures.map((picture) => [`${base}${picture.path}`, `${base}${picture.fileName}`]));
  return html.replace(/(["'\s,])([^"'\s,<>]+)(?=["'\s,])/g, (found, before: string, address: string) => {
    const built = byPath.get(address);
    return built ? `${before}${built}` : found;
  });
}

/** index.html with the pictures' hashes in its head, as data the app reads (`pictureHashes`). */
export function withPictureHashes(html: string, pictures: readonly BuiltPicture[]): string {
  const hashes = JSON.stringify(Object.fromEntries(pictures.map((picture) => [picture.path, picture.hash])));
  const data = `<script type="application/json" id="${pictureHashesId}">${hashes.replaceAll('<', '\\u003c')}</script>`;
  if (!html.includes('</head>')) throw new Error("index.html has no head for the pictures' hashes");
  return html.replace('</head>', `  ${data}\n  </head>`);
}

export function contentNamedPictures(): Plugin {
  let pictures: BuiltPicture[] = [];
  let base = '/';
  return {
    name: 'corvane:content-named-pictures',
    apply: 'build',
    // After the page has been written: its addresses of public files (a srcset's among them) are final.
    enforce: 'post',
    configResolved(config) {
      base = config.base;
      pictures = config.publicDir ? builtPictures(config.publicDir) : [];
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.html') && typeof file.source === 'string') {
          file.source = withPictureHashes(withBuiltPictureNames(file.source, base, pictures), pictures);
        }
      }
      // Two folders may hold the same picture: its one file serves both paths.
      const files = new Map(pictures.map((picture) => [picture.fileName, picture.source]));
      for (const [fileName, source] of files) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
