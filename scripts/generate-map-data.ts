// Writes the stand-in's map data under standin/map/: one style document and the GeoJSON of shapes
// around the centre that it names. Usage: node --import tsx scripts/generate-map-data.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultCentrePosition } from '../src/content/settingDefaults.ts';
import { centreShapes, offlineStyle } from '../src/platform/offlineMapStyle.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The files, by path in the repository, with their text. */
export function standinMapFiles(): Record<string, string> {
  const style = offlineStyle({ name: 'Corvane stand-in', shapes: 'centre.geojson', background: '#eef2ea' });
  return {
    'standin/map/style.json': `${JSON.stringify(style, null, 2)}\n`,
    'standin/map/centre.geojson': `${JSON.stringify(centreShapes(defaultCentrePosition))}\n`,
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const [path, text] of Object.entries(standinMapFiles())) {
    const full = join(root, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, text);
    console.log(`${String(text.length).padStart(8)}  ${path}`);
  }
}
