// @vitest-environment node
// The stand-in's map data is generated; the committed files must be what the generator writes now.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { standinMapFiles } from './generate-map-data.ts';

const root = fileURLToPath(new URL('../', import.meta.url));

describe('the stand-in’s map data', () => {
  const files = standinMapFiles();

  it.each(Object.keys(files))('%s is current', (path) => {
    expect(readFileSync(join(root, path), 'utf8')).toBe(files[path]);
  });

  it('names its shapes by an address beside the style and draws no text', () => {
    const style = JSON.parse(files['standin/map/style.json']);
    expect(Object.values(style.sources)).toEqual([{ type: 'geojson', data: 'centre.geojson' }]);
    expect(style.glyphs).toBeUndefined();
    expect(style.layers.map((layer: { type: string }) => layer.type)).not.toContain('symbol');
    const shapes = JSON.parse(files['standin/map/centre.geojson']);
    expect(new Set(shapes.features.map((f: { properties: { kind: string } }) => f.properties.kind))).toEqual(
      new Set(['water', 'park', 'block', 'street']),
    );
  });
});
