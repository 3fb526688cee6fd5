import { argb } from '../../utils/app';

/**
 * The chevron's corners, each coordinate a share of the box's size plus a fixed length in px:
 * pointing right, tip at the centre, arms 150 high at the left edge, the notch 90 left of the tip.
 */
const chevron: readonly (readonly [number, number, number, number])[] = [
  [0, 0, 0, 0],
  [0.5, 0, 0.5, 0],
  [0, 0, 1, 0],
  [0, 0, 1, -150],
  [0.5, -90, 0.5, 0],
  [0, 0, 0, 150],
];

/** The chevron's outline for a box of w × h. */
export function chevronPath(w: number, h: number): string {
  return `M${chevron.map(([sx, x, sy, y]) => `${sx * w + x} ${sy * h + y}`).join('L')}Z`;
}

const length = (share: number, px: number) => `calc(${share * 100}% + ${px}px)`;

/** The same outline for any box: the browser lays it out with the box, so nothing is measured. */
const chevronClip = `polygon(${chevron.map(([sx, x, sy, y]) => `${length(sx, x)} ${length(sy, y)}`).join(', ')})`;

/** A large green chevron over the whole box it is placed in, drawn anew only when the box changes size. */
export function ShapesPainter() {
  return (
    <div
      aria-hidden="true"
      data-shapes-painter=""
      style={{ position: 'absolute', inset: 0, background: argb(0xff4caf50), clipPath: chevronClip }}
    />
  );
}
