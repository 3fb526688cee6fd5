// The scripts the first screen fetches before its first frame, read from a build: the page's own
// scripts and module preloads, and every module they import statically, to the end of the chain. What
// the app imports dynamically comes after the first frame (tests/e2e/firstPaint.e2e.ts holds it to that).
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

/** The build's files the page names as scripts or module preloads, relative to the build's folder. */
export function pageScripts(html: string, base = '/'): string[] {
  const named: string[] = [];
  for (const tag of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const text = tag[0];
    const isScript = tag[1].toLowerCase() === 'script' && /\bsrc\s*=/i.test(text);
    const isPreload = tag[1].toLowerCase() === 'link' && /\brel\s*=\s*["']?modulepreload\b/i.test(text);
    const address = /\b(?:src|href)\s*=\s*["']([^"']+)["']/i.exec(text)?.[1];
    if ((isScript || isPreload) && address?.startsWith(base)) named.push(address.slice(base.length));
  }
  return named;
}

/**
 * The modules `code` imports statically by a relative address ("./chunk.js"), resolved against its
 * own file; `import("./chunk.js")` (dynamic) is not one of them.
 */
export function staticImports(code: string, file: string): string[] {
  const found = new Set<string>();
  const statement = /(?<![\w$.])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g;
  for (const match of code.matchAll(statement)) found.add(posix.join(posix.dirname(file), match[1]));
  return [...found];
}

/** Every script the first screen fetches before its first frame, the page's first. */
export function firstScreenScripts(dist: string, base = '/'): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file) || !file.endsWith('.js')) return;
    seen.add(file);
    for (const imported of staticImports(readFileSync(join(dist, file), 'utf8'), file)) visit(imported);
  };
  for (const file of pageScripts(html, base)) visit(file);
  return [...seen];
}
