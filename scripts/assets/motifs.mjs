// Shapes several pictures share.
import { circle, intersect, rotate } from './raster.mjs';

/** A pointed leaf of the given length and width, centred on (cx, cy), its axis turned by `angle`. */
export function leaf(cx, cy, length, width, angle) {
  const a = length / 2;
  const b = width / 2;
  const r = (a * a) / b / 2 + b / 2;
  const d = r - b;
  return rotate(intersect(circle(cx, cy + d, r), circle(cx, cy - d, r)), angle, cx, cy);
}
