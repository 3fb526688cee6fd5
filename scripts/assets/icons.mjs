// The app's icons and small pictures: flat shapes on transparent ground, 96 × 96 unless the picture
// is shown larger (the leaf, the avatar placeholder, the logo, the bands).
import { leaf as leafShape } from './motifs.mjs';
import * as p from './palette.mjs';
import {
  arc,
  Canvas,
  circle,
  ellipse,
  intersect,
  linearGradient,
  mix,
  polygon,
  rect,
  rotate,
  segment,
  subtract,
  union,
} from './raster.mjs';

const transparent = [0, 0, 0, 0];
const icon = () => new Canvas(96, 96, transparent);
/**
 * Runs from green at y0 to olive at y1. Callers pass the top and bottom of the area they paint: a
 * rectangle at y 42 with height 18 gets greens(42, 60).
 */
const greens = (y0, y1) =>
  linearGradient(0, y0, 0, y1, [
    [0, p.green],
    [1, p.olive],
  ]);

/**
 * Flips a shape about the line x = width / 2 by asking the original for its distance at width - x.
 * The box is flipped too, with its ends swapped so the smaller x stays first: 10 to 30 on a width
 * of 96 becomes 66 to 86.
 */
function mirror(shape, width) {
  const [x0, y0, x1, y1] = shape.bbox;
  return { sdf: (x, y) => shape.sdf(width - x, y), bbox: [width - x1, y0, width - x0, y1] };
}

/**
 * With y growing downwards, the arc runs from the left over the top and the right to the bottom of
 * its circle. The stem starts at that point, top + r, so the two strokes join.
 */
function questionMark(cx, cy, size, stroke) {
  const r = size * 0.22;
  const top = cy - size * 0.2;
  return union(
    arc(cx, top, r, stroke, Math.PI, 2.5 * Math.PI),
    segment(cx, top + r, cx, cy + size * 0.12, stroke),
    circle(cx, cy + size * 0.32, stroke * 0.65),
  );
}

/**
 * Head and shoulders, scaled by size; the rectangle cuts the shoulders flat at 0.9 of it. With top
 * 20 and size 64 the head has radius 12.8 around y 34.08 and the cut is at 77.6.
 */
function person(cx, top, size) {
  return union(
    circle(cx, top + size * 0.22, size * 0.2),
    intersect(
      ellipse(cx, top + size * 0.86, size * 0.4, size * 0.36),
      rect(cx - size, top, size * 2, size * 0.9),
    ),
  );
}

/**
 * The height h leaves out the tail, which reaches 12 further down: a bubble at y 10 with h 40 ends
 * at 62. The tail starts 2 above the lower edge so that it overlaps the box and no gap shows.
 */
function speechBubble(x, y, w, h, tailLeft) {
  const tx = tailLeft ? x + w * 0.22 : x + w * 0.78;
  return union(
    rect(x, y, w, h, h * 0.3),
    polygon([
      [tx - 8, y + h - 2],
      [tx + 8, y + h - 2],
      [tx - (tailLeft ? 6 : -6), y + h + 12],
    ]),
  );
}

/**
 * Fills paint over earlier ones, so the parts go from back to front, beginning with the shadow.
 * The spelling of the name matches the file name the asset test asks for.
 */
export function accomodation() {
  const c = icon();
  c.fill(ellipse(48, 80, 40, 5), p.shadow);
  c.fill(rect(12, 22, 14, 56, 5), p.darkWood);
  c.fill(rect(12, 56, 72, 16, 4), p.wood);
  c.fill(rect(16, 44, 68, 14, 6), p.white);
  c.fill(rect(18, 34, 24, 14, 7), p.grey200);
  c.fill(rect(36, 42, 50, 18, 7), greens(42, 60));
  c.fill(rect(16, 70, 6, 10, 2), p.darkWood);
  c.fill(rect(76, 70, 6, 10, 2), p.darkWood);
  return c;
}

export function admin_icon() {
  const c = icon();
  c.fill(circle(48, 48, 47), greens(0, 96));
  c.fill(intersect(person(48, 20, 64), circle(48, 48, 47)), p.white);
  // The headset follows the head drawn by person: its centre y is 20 + 0.22 × 64, about 34, and
  // the ear pieces are centred 17 to either side, at x 31 and 65. Resizing the person means moving
  // all three.
  c.fill(arc(48, 34, 17, 4, Math.PI, 2 * Math.PI), p.lightGreen);
  c.fill(rect(27, 32, 8, 13, 4), p.lightGreen);
  c.fill(rect(61, 32, 8, 13, 4), p.lightGreen);
  return c;
}

export function call_us_nav() {
  const c = icon();
  c.fill(circle(48, 48, 44), p.lightGreen);
  // A curved handset: earpiece upper left, mouthpiece lower right.
  const handset = union(
    arc(66, 30, 36, 11, Math.PI * 0.5, Math.PI),
    rotate(rect(20, 22, 22, 16, 7), Math.PI * 0.25, 31, 30),
    rotate(rect(58, 60, 16, 22, 7), Math.PI * 0.25, 66, 71),
  );
  c.fill(handset, p.green);
  // Two quarter arcs around one centre, running from its top to its right side.
  c.fill(arc(58, 38, 12, 4, -Math.PI * 0.5, 0), p.white);
  c.fill(arc(58, 38, 22, 4, -Math.PI * 0.5, 0), p.white);
  return c;
}

export function chairman_avatar() {
  const c = icon();
  const disc = circle(48, 48, 47);
  c.fill(
    disc,
    linearGradient(0, 0, 0, 96, [
      [0, p.skyBlue],
      [1, p.softBlue],
    ]),
  );
  // The ellipse is centred below the canvas, so just its upper part shows, and the disc trims that
  // to the round outline.
  c.fill(intersect(ellipse(48, 98, 38, 30), disc), p.navy);
  c.fill(
    polygon([
      [38, 70],
      [58, 70],
      [48, 86],
    ]),
    p.white,
  );
  c.fill(
    polygon([
      [45, 72],
      [51, 72],
      [53, 90],
      [48, 95],
      [43, 90],
    ]),
    p.green,
  );
  c.fill(rect(43, 56, 10, 14, 4), p.navy);
  c.fill(circle(48, 42, 17), p.navy);
  return c;
}

export function faq_nav() {
  const c = icon();
  c.fill(rect(16, 10, 52, 70, 8), p.grey200);
  c.fill(rect(14, 8, 52, 70, 8), p.white);
  // Four lines, alternately 32 and 24 wide. The badge painted next hides the right ends of the
  // lower two.
  for (let i = 0; i < 4; i++) c.fill(rect(24, 22 + i * 12, i % 2 ? 24 : 32, 5, 2.5), p.grey400);
  c.fill(circle(66, 64, 24), greens(40, 88));
  c.fill(questionMark(66, 64, 36, 5.5), p.white);
  return c;
}

/**
 * Both skip icons come from here. The ring covers 1.8π, or 324°, and leaves a gap right of the
 * top, into which the arrowhead points.
 */
function tenArrow(forward) {
  const c = icon();
  const cx = 48;
  const cy = 52;
  const r = 34;
  const body = union(
    arc(cx, cy, r, 7, -Math.PI * 0.3, Math.PI * 1.5),
    polygon([
      [cx + 12, cy - r],
      [cx - 3, cy - r - 12],
      [cx - 3, cy - r + 12],
    ]),
  );
  // Only the ring is mirrored; the digits are added afterwards so that they still read 10.
  c.fill(forward ? body : mirror(body, 96), p.white);
  const one = union(segment(34, 40, 34, 64, 6), segment(28, 45, 34, 40, 6));
  // Both radii of the inner ellipse are 6 smaller, which gives the zero the same stroke width as
  // the one.
  const zero = subtract(ellipse(57, 52, 11, 14), ellipse(57, 52, 5, 8));
  c.fill(union(one, zero), p.white);
  return c;
}

export const forward10 = () => tenArrow(true);
export const replay10 = () => tenArrow(false);

export function gym() {
  const c = icon();
  c.fill(ellipse(48, 82, 38, 5), p.shadow);
  c.fill(rotate(rect(6, 44, 84, 8, 4), -0.35, 48, 48), p.grey500);
  // Each weight turns about its own centre by the bar's angle, about -20°, and the two centres lie
  // close to the tilted bar. Moving one calls for a point on the same slope.
  for (const [x, y] of [
    [18, 58],
    [78, 38],
  ]) {
    c.fill(rotate(rect(x - 7, y - 22, 14, 44, 5), -0.35, x, y), p.grey800);
    // The green plate sits on the outer side: x - 16 to x - 6 on the left weight, x + 6 to x + 16
    // on the right.
    c.fill(rotate(rect(x + (x < 48 ? -16 : 6), y - 14, 10, 28, 4), -0.35, x, y), p.green);
  }
  return c;
}

export function help() {
  const c = icon();
  c.fill(speechBubble(6, 10, 56, 40, true), p.green);
  c.fill(speechBubble(34, 40, 56, 38, false), p.lightGreen);
  // The dots centre on the first bubble, 6 + 56 / 2 = 34 across and 30 down, and the question mark
  // on the second, at 62 and 59. They have to move with their bubbles.
  for (let i = 0; i < 3; i++) c.fill(circle(22 + i * 12, 30, 4), p.white);
  c.fill(questionMark(62, 59, 30, 5), p.white);
  return c;
}

export function info_nav() {
  const c = icon();
  c.fill(circle(48, 48, 44), greens(4, 92));
  c.fill(circle(48, 28, 6), p.white);
  c.fill(segment(48, 44, 48, 72, 11), p.white);
  c.fill(segment(40, 42, 48, 42, 5), p.white);
  return c;
}

export function leaf() {
  const c = new Canvas(252, 252, transparent);
  const angle = -Math.PI / 4;
  c.fill(segment(70, 182, 40, 212, 10), p.deepGreen);
  const blade = leafShape(136, 116, 200, 104, angle);
  c.fill(
    blade,
    linearGradient(60, 192, 200, 52, [
      [0, p.green],
      [0.6, mix(p.green, p.olive, 0.6)],
      [1, p.olive],
    ]),
  );
  c.fill(segment(72, 180, 190, 62, 6), p.lightGreen);
  // Pairs of side veins start on the midrib at 22, 40, 58 and 76 percent of its length and shrink
  // from 34 to 22. The numbers 72, 180, 190 and 62 repeat the midrib's ends and must change with
  // them.
  for (let i = 0; i < 4; i++) {
    const t = 0.22 + i * 0.18;
    const x = 72 + (190 - 72) * t;
    const y = 180 - (180 - 62) * t;
    const len = 34 - i * 4;
    c.fill(segment(x, y, x - 4, y - len, 4), p.lightGreen, 0.8);
    c.fill(segment(x, y, x + len, y + 4, 4), p.lightGreen, 0.8);
  }
  return c;
}

export function location_nav() {
  const c = icon();
  c.fill(ellipse(48, 84, 22, 6), p.shadow);
  // The triangle's upper corners lie about 25 from the circle's centre, inside its radius of 26,
  // so they do not stick out where the two meet.
  const pin = union(
    circle(48, 36, 26),
    polygon([
      [26, 48],
      [70, 48],
      [48, 84],
    ]),
  );
  c.fill(pin, greens(10, 84));
  c.fill(circle(48, 36, 11), p.white);
  return c;
}

/**
 * Paints into the caller's canvas: the frame, the open leaf at 0.55 opacity, then the arrow over
 * both. The two paints are what sets logout and logout_nav apart.
 */
function door(c, paint, arrowPaint) {
  c.fill(subtract(rect(14, 10, 46, 76, 6), rect(22, 18, 30, 68)), paint);
  c.fill(
    polygon([
      [22, 18],
      [46, 26],
      [46, 86],
      [22, 86],
    ]),
    paint,
    0.55,
  );
  c.fill(segment(44, 48, 78, 48, 9), arrowPaint);
  c.fill(
    polygon([
      [72, 32],
      [92, 48],
      [72, 64],
    ]),
    arrowPaint,
  );
}

export function logout() {
  const c = icon();
  door(c, p.white, p.white);
  return c;
}

export function logout_nav() {
  const c = icon();
  door(c, p.wood, p.green);
  return c;
}

export function meal() {
  const c = icon();
  c.fill(ellipse(48, 84, 38, 5), p.shadow);
  c.fill(circle(48, 50, 32), p.white);
  c.fill(subtract(circle(48, 50, 32), circle(48, 50, 24)), p.grey200);
  c.fill(circle(48, 50, 18), p.lightGreen);
  c.fill(circle(42, 46, 6), p.green);
  c.fill(circle(54, 54, 5), p.coral);
  c.fill(circle(52, 42, 4), p.olive);
  c.fill(segment(8, 20, 8, 82, 5), p.grey500);
  for (const x of [3, 8, 13]) c.fill(segment(x, 12, x, 30, 3), p.grey500);
  // The rectangle begins at the ellipse's centre, x = 88, so only the right half is left as the
  // blade beside the handle.
  c.fill(
    union(segment(88, 48, 88, 82, 5), intersect(ellipse(88, 36, 7, 26), rect(88, 8, 10, 48))),
    p.grey500,
  );
  c.fill(segment(88, 12, 88, 82, 3), p.grey500);
  return c;
}

export function messenger_icon() {
  const c = icon();
  const bubble = union(
    circle(48, 46, 40),
    polygon([
      [20, 66],
      [40, 82],
      [16, 92],
    ]),
  );
  c.fill(
    bubble,
    linearGradient(0, 6, 0, 92, [
      [0, p.softBlue],
      [1, p.deepBlue],
    ]),
  );
  for (let i = 0; i < 3; i++) c.fill(circle(30 + i * 18, 46, 6), p.white);
  return c;
}

export function mission_nav() {
  const c = icon();
  c.fill(
    polygon([
      [4, 88],
      [40, 30],
      [58, 56],
      [68, 44],
      [92, 88],
    ]),
    greens(30, 88),
  );
  // The white cap and the flagpole below both use the hill's peak at (40, 30), so they must move
  // with it.
  c.fill(
    polygon([
      [40, 30],
      [50, 46],
      [44, 44],
      [38, 50],
      [32, 43],
    ]),
    p.white,
  );
  c.fill(segment(40, 8, 40, 32, 4), p.grey800);
  c.fill(
    polygon([
      [42, 8],
      [64, 14],
      [42, 22],
    ]),
    p.coral,
  );
  return c;
}

export function nav_topShape() {
  const c = new Canvas(999, 300, transparent);
  // Closes the area between the top edge and a sine curve. The curve is sampled from right to left
  // so the outline goes on from the corner (999, 0), and steps of 9 end exactly at x = 0.
  const wave = (base, amp, phase) => {
    const points = [
      [0, 0],
      [999, 0],
    ];
    for (let x = 999; x >= 0; x -= 9)
      points.push([x, base + amp * Math.sin((x / 999) * 2 * Math.PI * 1.2 + phase)]);
    return polygon(points);
  };
  // The paler wave goes first. Its edge stays at least 20 below that of the front wave across the
  // whole width, so a band of it shows.
  c.fill(wave(190, 26, 0.8), p.lightGreen, 0.45);
  c.fill(
    wave(150, 30, 0.2),
    linearGradient(0, 0, 999, 0, [
      [0, p.green],
      [1, p.lightGreen],
    ]),
  );
  return c;
}

export function profile_man() {
  const c = new Canvas(360, 360, transparent);
  c.fill(circle(180, 140, 70), p.grey400);
  c.fill(intersect(ellipse(180, 370, 150, 140), rect(0, 0, 360, 360)), p.grey400);
  return c;
}

export function profile_nav() {
  const c = icon();
  c.fill(circle(48, 48, 44), p.lightGreen);
  c.fill(intersect(person(48, 18, 66), circle(48, 48, 44)), p.green);
  return c;
}

export function psychiatrist_nav() {
  const c = icon();
  c.fill(rect(16, 12, 64, 80, 8), p.wood);
  c.fill(rect(22, 20, 52, 66, 4), p.white);
  c.fill(rect(34, 6, 28, 14, 5), p.grey600);
  c.fill(union(rect(42, 30, 12, 30, 2), rect(33, 39, 30, 12, 2)), p.green);
  for (let i = 0; i < 2; i++) c.fill(rect(30, 66 + i * 9, i ? 24 : 36, 4, 2), p.grey400);
  c.fill(leafShape(70, 76, 28, 15, -Math.PI / 4), p.olive);
  return c;
}

export function query_nav() {
  const c = icon();
  c.fill(speechBubble(8, 12, 80, 58, true), greens(12, 82));
  c.fill(questionMark(48, 42, 44, 6.5), p.white);
  return c;
}

export function top_shader() {
  const c = new Canvas(1170, 300, transparent);
  // Changes only the alpha and keeps the colour at each stop, so the band fades out without
  // shifting its hue.
  const fade = (a) => [...p.lightGreen.slice(0, 3), a];
  c.fill(
    rect(0, 0, 1170, 300),
    linearGradient(0, 0, 0, 300, [
      [0, fade(0.6)],
      [0.6, fade(0.2)],
      [1, fade(0)],
    ]),
  );
  return c;
}

export function upload_icon() {
  const c = icon();
  c.fill(
    union(
      segment(48, 18, 48, 62, 9),
      polygon([
        [26, 36],
        [48, 12],
        [70, 36],
      ]),
    ),
    p.white,
  );
  // The inner rectangle starts above the tray, at y 48 against 56, which leaves the top open and
  // walls 8 thick on the other sides.
  c.fill(subtract(rect(14, 56, 68, 28, 6), rect(22, 48, 52, 28, 2)), p.white);
  return c;
}

export function video_gallery() {
  const c = icon();
  c.fill(rect(6, 18, 84, 60, 10), greens(18, 78));
  c.fill(rect(12, 24, 72, 48, 6), p.white, 0.18);
  // Holes every 13 from x 12; the last one ends at 12 + 65 + 7 = 84, level with the right edge of
  // the inner panel.
  for (let i = 0; i < 6; i++) {
    c.fill(rect(12 + i * 13, 20, 7, 5, 1.5), p.white, 0.8);
    c.fill(rect(12 + i * 13, 71, 7, 5, 1.5), p.white, 0.8);
  }
  c.fill(
    polygon([
      [40, 34],
      [62, 48],
      [40, 62],
    ]),
    p.white,
  );
  c.fill(rect(30, 84, 36, 6, 3), p.grey400);
  return c;
}

export function tarvel_logo() {
  const c = new Canvas(300, 300, transparent);
  // The vein is cut out rather than painted, so the mark keeps its shape when tinted one colour.
  c.fill(
    subtract(leafShape(138, 130, 220, 112, -Math.PI / 3), segment(100, 196, 172, 71, 10)),
    greens(20, 250),
  );
  c.fill(circle(226, 228, 30), p.olive);
  c.fill(segment(70, 246, 104, 196, 12), p.deepGreen);
  return c;
}
