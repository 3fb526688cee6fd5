// Reports every chunk's gzip size and fails when the JavaScript the first screen loads exceeds the budget.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budgetKb = Number(process.env.CORVANE_FIRST_SCREEN_BUDGET_KB ?? 85);
const dist = 'dist';
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes) => (bytes / 1024).toFixed(1);

const assets = readdirSync(join(dist, 'assets')).filter((f) => /\.(js|mjs|css|wasm)$/.test(f));
console.log('chunk sizes (gzip):');
for (const file of assets.sort()) console.log(`  ${kb(gz(`assets/${file}`)).padStart(8)} KB  assets/${file}`);

// The first screen loads the entry module and everything the HTML preloads; lazy chunks come later.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const firstScreen = new Set();
for (const match of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.js)"/g))
  firstScreen.add(match[1]);
const total = [...firstScreen].reduce((sum, file) => sum + gz(file), 0);
console.log(
  `first-screen JavaScript: ${kb(total)} KB gzip (${[...firstScreen].join(', ')}); budget ${budgetKb} KB`,
);
if (total > budgetKb * 1024) {
  console.error(`size check failed: the first screen loads ${kb(total)} KB gzip, over ${budgetKb} KB`);
  process.exit(1);
}
