/*
 * Checks how pictures get file names derived from their bytes, and how those names and hashes
 * reach the page. The first test builds real temporary public folders and compares the resulting
 * names; the other two pass hand-made picture records to the HTML functions, so they need no disk.
 * Folders made along the way collect in a shared list that is emptied after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { builtPictures, withBuiltPictureNames, withPictureHashes } from './contentNamedPictures.ts';

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a folder is removed once and
  // the next test starts with none.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A public folder with the given files (path → content). */
function publicFolder(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'corvane-public-'));
  folders.push(root);
  for (const [path, content] of Object.entries(files)) {
    // `join` resolves the '..', so for "assets/images/leaf.png" this creates assets/images.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  return root;
}

describe('the built names of the pictures', () => {
  it('names each picture below assets/ by its content, and nothing else', () => {
    const pictures = builtPictures(
      publicFolder({
        'assets/images/leaf.png': 'leaf v1',
        'assets/tarvelpoint/logo.jpg': 'logo',
        'assets/sounds/notification.wav': 'ding',
        'firebase-messaging-sw.js': 'worker',
      }),
    );
    // The order is fixed because the walk sorts each folder by name: images comes before
    // tarvelpoint.
    expect(pictures.map((p) => p.path)).toEqual(['assets/images/leaf.png', 'assets/tarvelpoint/logo.jpg']);
    for (const picture of pictures) {
      expect(picture.hash).toMatch(/^[\w-]{8}$/);
      expect(picture.fileName).toBe(`assets/pictures/${picture.hash}/${picture.path}`);
    }

    // Both folders are new temporary ones, so an equal name for "leaf v1" shows that the folder's
    // location plays no part.
    const changed = builtPictures(publicFolder({ 'assets/images/leaf.png': 'leaf v2' }))[0];
    const again = builtPictures(publicFolder({ 'assets/images/leaf.png': 'leaf v1' }))[0];
    expect(again.fileName).toBe(pictures[0].fileName);
    expect(changed.fileName).not.toBe(pictures[0].fileName);
  });

  it("puts the built names into the page's addresses, and only into whole addresses", () => {
    const pictures = [
      {
        path: 'assets/images/leaf.png',
        hash: 'Ab3_x9Zq',
        fileName: 'assets/pictures/Ab3_x9Zq/assets/images/leaf.png',
        source: Buffer.from(''),
      },
    ];
    // The last line holds the near misses: a longer address ending in .bak, and the same path
    // under another base. Addresses are looked up whole, so neither matches.
    const page = [
      '<link rel="icon" href="/app/assets/images/leaf.png" />',
      '<img src="/app/assets/images/leaf.png" srcset="/app/assets/images/leaf.png 3x, /app/x.png 2x" />',
      '<p>/app/assets/images/leaf.png.bak /other/assets/images/leaf.png</p>',
    ].join('\n');
    expect(withBuiltPictureNames(page, '/app/', pictures)).toBe(
      [
        '<link rel="icon" href="/app/assets/pictures/Ab3_x9Zq/assets/images/leaf.png" />',
        '<img src="/app/assets/pictures/Ab3_x9Zq/assets/images/leaf.png" srcset="/app/assets/pictures/Ab3_x9Zq/assets/images/leaf.png 3x, /app/x.png 2x" />',
        '<p>/app/assets/images/leaf.png.bak /other/assets/images/leaf.png</p>',
      ].join('\n'),
    );
  });

  it('writes the hashes into the head as data, never as markup', () => {
    const pictures = [
      { path: 'assets/images/<b>.png', hash: 'Ab3_x9Zq', fileName: '', source: Buffer.from('') },
    ];
    const page = withPictureHashes('<head><title>Corvane</title></head>', pictures);
    expect(page).toBe(
      '<head><title>Corvane</title>  <script type="application/json" id="corvane-pictures">' +
        '{"assets/images/\\u003cb>.png":"Ab3_x9Zq"}</script>\n  </head>',
    );
    expect(() => withPictureHashes('<p>no head</p>', pictures)).toThrow(/no head/);
  });
});
