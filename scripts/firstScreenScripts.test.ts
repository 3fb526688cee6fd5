/*
 * Checks which scripts count as fetched before the first frame, in three layers that build on each
 * other. First the page's tags are read, then the static imports of a single module, and last the
 * whole chain is walked through a small build written to a temporary folder. The build folders are
 * remembered in a shared list and deleted after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenScripts, pageScripts, staticImports } from './firstScreenScripts.ts';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function build(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'corvane-dist-'));
  folders.push(root);
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  return root;
}

describe('the scripts the first screen fetches before its first frame', () => {
  it('reads the page: its module scripts and module preloads, not its other links nor inline scripts', () => {
    const html = [
      '<script type="module" fetchpriority="low" crossorigin src="/assets/index-a.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/esm-b.js">',
      '<link rel="preload" as="image" href="/assets/leaf-c.png">',
      '<link rel="stylesheet" href="/assets/index-d.css">',
      '<script>requestAnimationFrame(() => {})</script>',
    ].join('\n');
    // The leading slash is gone because the default base "/" is cut off, which leaves paths
    // relative to the build's folder.
    expect(pageScripts(html)).toEqual(['assets/index-a.js', 'assets/esm-b.js']);
  });

  // Each row is a module's code and the files expected from it, resolved against assets/entry.js,
  // so "../lib/y.js" becomes lib/y.js. The last two rows are lazy forms: a call to `import(...)`,
  // and a bare list of file names with no import statement.
  it.each([
    ['import{a as b}from"./x-1.js";', ['assets/x-1.js']],
    ['import"./side-2.js";export*from"./re-3.js";', ['assets/side-2.js', 'assets/re-3.js']],
    ['import * as all from "../lib/y.js";', ['lib/y.js']],
    ['const later=()=>import("./lazy-4.js");', []],
    ['m.f||(m.f=["assets/lazy-5.js"])', []],
  ])('in %s finds the static imports %j', (code, found) => {
    expect(staticImports(code, 'assets/entry.js')).toEqual(found);
  });

  // shared.js imports index.js back, so the walk must remember visited files to end. lazyDeep.js
  // is imported statically, but only by a lazy module, so it stays out too.
  it('follows the static imports to the end of the chain, and no lazy import', () => {
    const dist = build({
      'index.html': '<script type="module" src="/assets/index.js"></script>',
      'assets/index.js': 'import{a}from"./shared.js";const l=()=>import("./lazy.js");',
      'assets/shared.js': 'import"./deep.js";import{a}from"./index.js";',
      'assets/deep.js': 'export const d=1;',
      'assets/lazy.js': 'import"./lazyDeep.js";',
      'assets/lazyDeep.js': '',
    });
    expect(firstScreenScripts(dist)).toEqual(['assets/index.js', 'assets/shared.js', 'assets/deep.js']);
  });
});
