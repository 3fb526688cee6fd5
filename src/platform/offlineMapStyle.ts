// A map that needs no network: a background and a few shapes of our own drawn around the centre
// (its grounds, the lake beside it, the streets and blocks nearby). No text layers, so no glyphs.
import type { FeatureCollection, Polygon, Position } from 'geojson';
import type { StyleSpecification } from 'maplibre-gl';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The source every offline style names its shapes under. */
export const shapesSource = 'centre-shapes';

type Shape = 'water' | 'park' | 'block' | 'street';

/** A rectangle `w` × `h` degrees whose south-west corner lies `dx`, `dy` degrees from the centre. */
function box(c: LatLng, dx: number, dy: number, w: number, h: number): Polygon {
  const x = c.longitude + dx;
  const y = c.latitude + dy;
  return {
    type: 'Polygon',
    coordinates: [
      [
        [x, y],
        [x + w, y],
        [x + w, y + h],
        [x, y + h],
        [x, y],
      ],
    ],
  };
}

/** A closed ring of `n` points around a centre, squashed a little: the lake. */
function ellipse(c: LatLng, dx: number, dy: number, rx: number, ry: number, n = 24): Polygon {
  const ring: Position[] = [];
  for (let i = 0; i <= n; i++) {
    const a = ((i % n) / n) * 2 * Math.PI;
    ring.push([c.longitude + dx + rx * Math.cos(a), c.latitude + dy + ry * Math.sin(a)]);
  }
  return { type: 'Polygon', coordinates: [ring] };
}

const round = (v: number) => Math.round(v * 1e6) / 1e6;

/** The shapes around `centre`, in GeoJSON, with each feature's kind in its "kind" property. */
export function centreShapes(centre: LatLng): FeatureCollection {
  const features: FeatureCollection['features'] = [];
  const add = (kind: Shape, geometry: FeatureCollection['features'][number]['geometry']) =>
    features.push({ type: 'Feature', properties: { kind }, geometry });

  add('water', ellipse(centre, 0.0065, 0.004, 0.0045, 0.0028));
  add('park', box(centre, -0.0011, -0.0009, 0.0022, 0.0018));
  const streets = [-0.009, -0.0045, 0.0018, 0.0105];
  for (const d of streets) {
    add('street', {
      type: 'LineString',
      coordinates: [
        [centre.longitude - 0.02, centre.latitude + d],
        [centre.longitude + 0.02, centre.latitude + d],
      ],
    });
    add('street', {
      type: 'LineString',
      coordinates: [
        [centre.longitude + d, centre.latitude - 0.02],
        [centre.longitude + d, centre.latitude + 0.02],
      ],
    });
  }
  // Blocks between the streets, left out where the grounds and the lake lie.
  for (let i = 0; i < streets.length - 1; i++) {
    for (let j = 0; j < streets.length - 1; j++) {
      const x = streets[i] + 0.0006;
      const y = streets[j] + 0.0006;
      const w = streets[i + 1] - streets[i] - 0.0012;
      const h = streets[j + 1] - streets[j] - 0.0012;
      const holdsGrounds = x < 0 && x + w > 0 && y < 0 && y + h > 0;
      const holdsLake = x > 0.002 && y > 0.002;
      if (!holdsGrounds && !holdsLake) add('block', box(centre, x, y, w, h));
    }
  }
  // Six decimals (about 10 cm) keep the document small and the same on every machine.
  const rounded = JSON.stringify(features, (_, v) => (typeof v === 'number' ? round(v) : v));
  return { type: 'FeatureCollection', features: JSON.parse(rounded) as FeatureCollection['features'] };
}

export interface OfflineStyleOptions {
  name: string;
  /** The shapes, or the address of a GeoJSON document that holds them. */
  shapes: FeatureCollection | string;
  background: string;
}

/** A style that draws the shapes over a plain background. */
export function offlineStyle({ name, shapes, background }: OfflineStyleOptions): StyleSpecification {
  const kind = (k: Shape) => ['==', ['get', 'kind'], k] as ['==', ['get', string], string];
  return {
    version: 8,
    name,
    sources: { [shapesSource]: { type: 'geojson', data: shapes } },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': background } },
      {
        id: 'park',
        type: 'fill',
        source: shapesSource,
        filter: kind('park'),
        paint: { 'fill-color': '#c8e6c9' },
      },
      {
        id: 'water',
        type: 'fill',
        source: shapesSource,
        filter: kind('water'),
        paint: { 'fill-color': '#a9d3ee' },
      },
      {
        id: 'blocks',
        type: 'fill',
        source: shapesSource,
        filter: kind('block'),
        paint: { 'fill-color': '#e4e0d8' },
      },
      {
        id: 'streets',
        type: 'line',
        source: shapesSource,
        filter: kind('street'),
        layout: { 'line-cap': 'round' },
        paint: { 'line-color': '#ffffff', 'line-width': 6 },
      },
    ],
  };
}

/** The style bundled with the app, shown wherever the configured style or its tiles cannot load. */
export function bundledMapStyle(centre: LatLng): StyleSpecification {
  return offlineStyle({ name: 'Corvane offline', shapes: centreShapes(centre), background: '#f2efe9' });
}
