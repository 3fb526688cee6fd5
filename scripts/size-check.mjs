// Reports every chunk's gzip size and fails when the JavaScript the first screen loads exceeds the budget.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstScreenScripts } from './firstScreenScripts.ts';

const budgetKb = Number(process.env.CORVANE_FIRST_SCREEN_BUDGET_KB ?? 85);
const dist = 'dist';
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes) => (bytes / 1024).toFixed(1);

const assets = readdirSync(join(dist, 'assets')).filter((f) => /\.(js|mjs|css|wasm)$/.test(f));
console.log('chunk sizes (gzip):');
for (const file of assets.sort()) console.log(`  ${kb(gz(`assets/${file}`)).padStart(8)} KB  assets/${file}`);

// Every script fetched before the first frame: the entry, what the page preloads, and what those
// import statically; the lazily imported chunks come after it.
const firstScreen = firstScreenScripts(dist);
const total = firstScreen.reduce((sum, file) => sum + gz(file), 0);
console.log(
  `first-screen JavaScript: ${kb(total)} KB gzip (${firstScreen.join(', ')}); budget ${budgetKb} KB`,
);
if (total > budgetKb * 1024) {
  console.error(`size check failed: the first screen loads ${kb(total)} KB gzip, over ${budgetKb} KB`);
  process.exit(1);
}
