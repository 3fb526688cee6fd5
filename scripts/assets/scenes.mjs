// Flat illustrations for the photo places of the information pages and the home screen's backdrop.
import { leaf } from './motifs.mjs';
import * as p from './palette.mjs';
import {
  arc,
  Canvas,
  circle,
  colour,
  ellipse,
  intersect,
  linearGradient,
  mix,
  polygon,
  radialGradient,
  rect,
  segment,
  union,
} from './raster.mjs';

/**
 * The canvas size of the scenes except bg_dashboard. Most positions below are plain pixels on this
 * 1200 by 800 grid, so changing W or H does not rescale the pictures.
 */
const W = 1200;
const H = 800;
/**
 * Above y0 and below y1 the end colours continue, so the range may be shorter than the shape it
 * fills.
 */
const vertical = (y0, y1, top, bottom) =>
  linearGradient(0, y0, 0, y1, [
    [0, top],
    [1, bottom],
  ]);

/**
 * Everything scales with size and stands on ground, the y of the trunk's foot. The crown reaches
 * 1.75 times size above it: size 200 needs 350 pixels of height. The crown is painted after the
 * trunk and hides its top.
 */
function tree(c, x, ground, size, crown = p.green) {
  c.fill(ellipse(x, ground, size * 0.6, size * 0.12), p.shadow);
  c.fill(rect(x - size * 0.08, ground - size * 0.9, size * 0.16, size * 0.9, size * 0.04), p.darkWood);
  c.fill(
    union(
      circle(x, ground - size * 1.25, size * 0.5),
      circle(x - size * 0.32, ground - size, size * 0.36),
      circle(x + size * 0.34, ground - size * 0.98, size * 0.38),
    ),
    crown,
  );
  c.fill(circle(x - size * 0.12, ground - size * 1.4, size * 0.18), p.white, 0.12);
}

/**
 * The three parts are joined before filling; filled one by one at 0.9 opacity, their overlaps
 * would show as brighter patches.
 */
function cloud(c, x, y, s) {
  c.fill(
    union(
      ellipse(x, y, 70 * s, 22 * s),
      circle(x - 22 * s, y - 14 * s, 26 * s),
      circle(x + 18 * s, y - 22 * s, 32 * s),
    ),
    p.white,
    0.9,
  );
}

/**
 * x, y, w and h describe the glass. The frame adds 10 pixels around it and the sill 16 on each
 * side, ending 22 below, so callers must leave that room.
 */
function windowFrame(c, x, y, w, h, sky = p.skyBlue) {
  c.fill(rect(x - 10, y - 10, w + 20, h + 20, 8), p.white);
  c.fill(rect(x, y, w, h, 4), vertical(y, y + h, p.softBlue, sky));
  // The hills are larger than the view and are cut to the glass. For 300 by 260, the left one
  // would reach about 331 pixels below the top edge and spill over the wall.
  const pane = rect(x, y, w, h);
  c.fill(intersect(circle(x + w * 0.3, y + h * 0.95, w * 0.28), pane), p.olive);
  c.fill(intersect(ellipse(x + w * 0.7, y + h * 1.05, w * 0.5, h * 0.22), pane), p.green);
  // The glazing bars come after the hills so that they stay in front of the view.
  c.fill(rect(x + w / 2 - 4, y, 8, h), p.white);
  c.fill(rect(x, y + h / 2 - 4, w, 8), p.white);
  c.fill(rect(x - 16, y + h + 8, w + 32, 14, 6), p.grey200);
}

/**
 * The head end is on the left and floor is the y of the feet. The blanket starts 130 pixels in and
 * is w - 134 wide, so w has to be well above 134; at 430 the blanket is 296 wide.
 */
function bed(c, x, floor, w, frame, blanket, pillow = p.white) {
  c.fill(ellipse(x + w / 2, floor + 4, w * 0.55, 16), p.shadow);
  c.fill(rect(x - 12, floor - 230, 34, 230, 10), frame);
  c.fill(rect(x, floor - 120, w, 64, 10), frame);
  c.fill(rect(x + 6, floor - 150, w - 10, 44, 14), p.white);
  c.fill(rect(x + 30, floor - 182, 120, 44, 20), pillow);
  // Painted after the pillow, so it covers the pillow's last 20 pixels.
  c.fill(rect(x + 130, floor - 160, w - 134, 70, 18), blanket);
  c.fill(rect(x + 130, floor - 160, 26, 70, 10), p.white, 0.25);
  c.fill(rect(x + 6, floor - 58, 16, 58, 4), frame);
  c.fill(rect(x + w - 22, floor - 58, 16, 58, 4), frame);
}

/**
 * The size is fixed: 90 wide and 218 high with the lamp. The lamp argument is the colour of the
 * shade.
 */
function nightstand(c, x, floor, lamp) {
  c.fill(rect(x, floor - 110, 90, 110, 8), p.wood);
  c.fill(rect(x + 10, floor - 96, 70, 36, 6), p.darkWood, 0.35);
  c.fill(circle(x + 45, floor - 78, 5), p.sand);
  c.fill(rect(x + 40, floor - 170, 10, 60, 3), p.grey600);
  c.fill(
    polygon([
      [x + 16, floor - 170],
      [x + 74, floor - 170],
      [x + 62, floor - 218],
      [x + 28, floor - 218],
    ]),
    lamp,
  );
}

/**
 * Paints all 1200 by 800 pixels opaquely, so it has to be the first call in a scene. Furniture
 * stands at a floor value below 560, where the floor begins.
 */
function room(c, wall, floor) {
  c.fill(rect(0, 0, W, 560), wall);
  // The skirting reaches to 570, but the floor painted next covers its last 10 pixels and leaves a
  // clean joint.
  c.fill(rect(0, 540, W, 30), p.white, 0.7);
  c.fill(rect(0, 560, W, 240), floor);
  for (let i = 0; i < 8; i++) c.fill(rect(0, 580 + i * 30, W, 2), p.darkWood, 0.12);
}

function plant(c, x, floor, s = 1) {
  c.fill(
    polygon([
      [x - 36 * s, floor - 80 * s],
      [x + 36 * s, floor - 80 * s],
      [x + 26 * s, floor],
      [x - 26 * s, floor],
    ]),
    p.coral,
  );
  for (let i = 0; i < 5; i++) {
    // Five leaves fan out around straight up, 0.45 radians apart. The same angle places the leaf
    // and turns its axis, so each one points away from the pot.
    const a = -Math.PI / 2 + (i - 2) * 0.45;
    c.fill(
      leaf(x + Math.cos(a) * 50 * s, floor - 80 * s + Math.sin(a) * 60 * s, 100 * s, 36 * s, a),
      i % 2 ? p.green : p.olive,
    );
  }
}

function painting(c, x, y, w, h) {
  c.fill(rect(x, y, w, h, 6), p.darkWood);
  c.fill(rect(x + 10, y + 10, w - 20, h - 20, 3), p.sand);
  c.fill(circle(x + w * 0.7, y + h * 0.38, h * 0.14), p.sun);
  // The hill is cut to the picture area, 10 pixels inside the frame; without the cut its lower
  // half would hang below the frame.
  c.fill(
    intersect(ellipse(x + w * 0.35, y + h, w * 0.5, h * 0.5), rect(x + 10, y + 10, w - 20, h - 20)),
    p.green,
  );
}

/** Category 1: a single room in soft blue, one bed, a night table with a lamp. */
export function accomodation_cat1() {
  // The canvas starts transparent and room makes it opaque. Later calls paint over earlier ones,
  // so the order runs from the wall to the things in front.
  const c = new Canvas(W, H);
  room(c, colour('#DCEBF5'), colour('#D8B98F'));
  windowFrame(c, 620, 130, 300, 260);
  bed(c, 130, 640, 430, p.deepBlue, p.softBlue);
  nightstand(c, 610, 640, p.sun);
  plant(c, 1040, 650, 1.1);
  return c;
}

/** Category 2: a twin room in green, two beds with a table between them. */
export function accomodation_cat2() {
  const c = new Canvas(W, H);
  room(c, colour('#E4F2E7'), colour('#CFAE84'));
  // Window and night table are both centred on x = 600, between beds that span 90 to 450 and 760
  // to 1120, so moving one bed breaks the balance.
  windowFrame(c, 470, 110, 260, 220);
  bed(c, 90, 660, 360, p.darkWood, p.green);
  bed(c, 760, 660, 360, p.darkWood, p.olive);
  nightstand(c, 555, 660, p.lightGreen);
  return c;
}

/** Category 3: a sand-coloured room with a bed, a sofa and a plant. */
export function accomodation_cat3() {
  const c = new Canvas(W, H);
  room(c, colour('#F4EAD8'), colour('#B98E64'));
  windowFrame(c, 90, 120, 260, 240);
  painting(c, 560, 120, 240, 160);
  bed(c, 520, 650, 460, p.wood, p.coral, p.sand);
  // The sofa is built from its shadow up: base, then the arms over its ends, then the back
  // cushions. It ends at x = 420, ahead of the bed's head post at 508.
  c.fill(ellipse(230, 660, 200, 18), p.shadow);
  c.fill(rect(60, 480, 340, 120, 30), p.green);
  c.fill(rect(40, 520, 60, 110, 20), p.deepGreen);
  c.fill(rect(360, 520, 60, 110, 20), p.deepGreen);
  c.fill(rect(90, 450, 130, 80, 24), p.lightGreen);
  c.fill(rect(230, 450, 130, 80, 24), p.lightGreen);
  plant(c, 1110, 650, 0.9);
  return c;
}

/** Category 4: a suite with a wide bed, a wardrobe, a rug and a painting. */
export function accomodation_cat4() {
  const c = new Canvas(W, H);
  room(c, colour('#EDE7F1'), colour('#A97E58'));
  windowFrame(c, 860, 110, 240, 260);
  painting(c, 330, 100, 300, 170);
  // The rug goes down before the bed so that the bed stands on it.
  c.fill(ellipse(520, 720, 420, 60), p.lightGreen, 0.8);
  c.fill(ellipse(520, 720, 340, 42), p.olive, 0.5);
  bed(c, 250, 650, 560, p.navy, p.deepBlue, p.skyBlue);
  // The wardrobe ends at x = 200, clear of the bed's head post at 238. The two door handles sit on
  // either side of the gap between the doors.
  c.fill(rect(30, 150, 170, 470, 10), p.wood);
  c.fill(rect(44, 166, 66, 438, 6), p.darkWood, 0.25);
  c.fill(rect(120, 166, 66, 438, 6), p.darkWood, 0.25);
  c.fill(rect(100, 360, 6, 60, 3), p.sand);
  c.fill(rect(124, 360, 6, 60, 3), p.sand);
  nightstand(c, 860, 650, p.sun);
  plant(c, 1100, 660, 1);
  return c;
}

function building(c, x, ground, w, floors) {
  // Each storey takes 130 pixels plus 30 in all, so three storeys make 420 and the roof adds 120.
  // On ground 640 the roof's tip is at y = 100.
  const h = floors * 130 + 30;
  c.fill(ellipse(x + w / 2, ground, w * 0.6, 24), p.shadow);
  c.fill(rect(x, ground - h, w, h), p.white);
  c.fill(rect(x, ground - h, w, 20), p.grey300);
  c.fill(
    polygon([
      [x - 40, ground - h],
      [x + w / 2, ground - h - 120],
      [x + w + 40, ground - h],
    ]),
    p.wood,
  );
  c.fill(
    polygon([
      [x - 40, ground - h],
      [x + w + 40, ground - h],
      [x + w + 40, ground - h + 14],
      [x - 40, ground - h + 14],
    ]),
    p.darkWood,
  );
  for (let f = 0; f < floors; f++) {
    for (let i = 0; i < 5; i++) {
      // Five columns share w - 80, each window being 30 narrower than its column: at w = 540 the
      // columns are 92 and the windows 62 wide. w must be above 230, or the window width is no
      // longer positive.
      const wx = x + 40 + i * ((w - 80) / 5);
      const wy = ground - h + 50 + f * 130;
      // f counts from the top, so floors - 1 is the ground floor; its middle window is left out
      // for the door.
      if (f === floors - 1 && i === 2) continue;
      c.fill(rect(wx, wy, (w - 80) / 5 - 30, 80, 6), vertical(wy, wy + 80, p.softBlue, p.skyBlue));
      c.fill(rect(wx, wy + 36, (w - 80) / 5 - 30, 6), p.white);
    }
  }
  const dx = x + w / 2 - 50;
  c.fill(rect(dx, ground - 150, 100, 150, 8), p.green);
  c.fill(rect(dx - 20, ground - 176, 140, 24, 6), p.deepGreen);
  c.fill(circle(dx + 80, ground - 75, 6), p.sand);
}

/** The centre from outside: a white house among trees on a green lawn. */
export function accomodation_out() {
  const c = new Canvas(W, H);
  // Painted from back to front: sky, clouds, hills, lawn, house, path, trees and bushes. The sky
  // fills the whole canvas, so nothing stays transparent.
  c.fill(rect(0, 0, W, H), vertical(0, 560, p.softBlue, p.skyBlue));
  cloud(c, 220, 130, 1.2);
  cloud(c, 900, 90, 1);
  c.fill(ellipse(300, 640, 520, 160), p.olive);
  c.fill(ellipse(1000, 650, 520, 170), p.green);
  c.fill(rect(0, 600, W, 200), p.lightGreen);
  building(c, 330, 640, 540, 3);
  // The path's top edge, 550 to 650 at y = 640, matches the door of the house above: 330 + 540 / 2
  // - 50 = 550. Moving the house means moving these points.
  c.fill(
    polygon([
      [550, 640],
      [650, 640],
      [760, 800],
      [440, 800],
    ]),
    p.sand,
  );
  tree(c, 150, 660, 190);
  tree(c, 1030, 650, 210, p.olive);
  tree(c, 1150, 700, 140);
  for (let i = 0; i < 7; i++)
    c.fill(circle(300 + i * 95, 660 + (i % 2) * 8, 26), i % 2 ? p.green : p.deepGreen);
  return c;
}

/**
 * shoulders is the y of the top of the torso, and the other measures are fractions of size. The
 * torso is the upper half of an ellipse, cut flat at its widest line, 0.9 times size below the
 * shoulders. Neck and head follow, so the neck overlaps the body with no gap.
 */
function figure(c, cx, shoulders, size, body, head) {
  c.fill(
    intersect(
      ellipse(cx, shoulders + size * 0.9, size * 0.62, size * 0.9),
      rect(cx - size, shoulders - size, size * 2, size * 1.9),
    ),
    body,
  );
  c.fill(rect(cx - size * 0.12, shoulders - size * 0.3, size * 0.24, size * 0.4, size * 0.08), head);
  c.fill(ellipse(cx, shoulders - size * 0.52, size * 0.3, size * 0.36), head);
}

/** An abstract portrait: a dark silhouette in a study with shelves. */
export function tarvel_chairman() {
  const c = new Canvas(W, H);
  c.fill(rect(0, 0, W, H), vertical(0, H, colour('#E8F1EA'), colour('#CFE4D6')));
  for (let s = 0; s < 3; s++) {
    const y = 150 + s * 170;
    c.fill(rect(720, y + 110, 400, 16, 4), p.wood);
    for (let b = 0; b < 9; b++) {
      // The remainder varies the heights between 70 and 109 without random numbers, so the picture
      // is the same on each run. Book 1 on shelf 0 is 70 + 37 = 107 high. Taking h from the
      // shelf's y keeps the books standing on it.
      const h = 70 + ((b * 37 + s * 11) % 40);
      const cols = [p.green, p.deepBlue, p.coral, p.olive, p.sand, p.navy];
      c.fill(rect(740 + b * 40, y + 110 - h, 30, h, 4), cols[(b + s) % cols.length]);
    }
  }
  plant(c, 130, 800, 1.6);
  figure(c, 560, 520, 360, p.navy, colour('#3E5A74'));
  // Shirt and tie lie over the figure, in that order. Their points are fixed and follow the
  // figure's centre of 560 and shoulder line of 520.
  c.fill(
    polygon([
      [500, 520],
      [620, 520],
      [560, 640],
    ]),
    p.white,
  );
  c.fill(
    polygon([
      [548, 530],
      [572, 530],
      [582, 690],
      [560, 720],
      [538, 690],
    ]),
    p.green,
  );
  return c;
}

/**
 * top is the y of the pot's body; the rim starts 10 above it and sticks out 14 on each side. The
 * rim is the pot's colour moved a quarter of the way to dark grey, and the handle extends 40 to
 * the left.
 */
function pot(c, x, top, w, h, col) {
  c.fill(rect(x, top, w, h, 14), col);
  c.fill(rect(x - 14, top - 10, w + 28, 18, 9), mix(col, p.grey800, 0.25));
  c.fill(rect(x - 40, top + 20, 40, 12, 6), p.grey800);
}

/**
 * Rises from y in n joined pieces of 16 pixels. Opacity falls from 0.6 towards zero: with n = 10
 * the last piece has 0.06.
 */
function steam(c, x, y, n) {
  for (let j = 0; j < n; j++) {
    const yy = y - j * 16;
    c.fill(
      segment(x + Math.sin(j * 0.7) * 14, yy, x + Math.sin((j + 1) * 0.7) * 14, yy - 16, 12),
      p.white,
      0.6 * (1 - j / n),
    );
  }
}

/** The kitchen: tiled wall, a stove with pots, and a cook's abstract silhouette in a white hat. */
export function meal_chef() {
  const c = new Canvas(W, H);
  c.fill(rect(0, 0, W, 520), colour('#F3F6F4'));
  for (let y = 0; y < 520; y += 60) c.fill(rect(0, y, W, 3), p.grey300);
  for (let x = 0; x < W; x += 60) c.fill(rect(x, 0, 3, 520), p.grey300);
  c.fill(rect(0, 520, W, 280), p.grey500);
  c.fill(rect(0, 500, W, 40, 6), p.grey300);
  c.fill(rect(60, 540, 560, 260), p.grey200);
  for (let i = 0; i < 3; i++) c.fill(rect(90 + i * 180, 580, 150, 180, 8), p.grey300);
  // Both pots end at y = 500, the top of the worktop: 400 + 100 and 420 + 80. The steam below
  // starts 20 above each pot's top, at its middle x.
  pot(c, 130, 400, 150, 100, p.grey600);
  pot(c, 360, 420, 130, 80, p.coral);
  steam(c, 205, 380, 10);
  steam(c, 425, 400, 8);
  c.fill(rect(90, 120, 420, 20, 6), p.wood);
  for (let i = 0; i < 5; i++) {
    const x = 130 + i * 80;
    c.fill(segment(x, 140, x, 200, 5), p.grey600);
    c.fill(circle(x, 214, 18), p.grey400);
  }
  // The white figure comes first, then the hat, apron and buttons on its centre line, x = 860.
  figure(c, 860, 470, 300, p.white, colour('#6C7F8F'));
  c.fill(rect(790, 110, 140, 70, 10), p.white);
  c.fill(union(circle(800, 100, 40), circle(860, 80, 48), circle(920, 100, 40)), p.white);
  c.fill(rect(836, 500, 48, 300, 10), p.green);
  for (let i = 0; i < 3; i++) c.fill(circle(860, 560 + i * 60, 8), p.grey300);
  return c;
}

/** The dining hall: long tables with chairs under round lamps, tall windows behind. */
export function meal_dining() {
  const c = new Canvas(W, H);
  c.fill(rect(0, 0, W, 520), colour('#F6EFE2'));
  c.fill(rect(0, 520, W, 280), colour('#C9A27A'));
  for (let i = 0; i < 4; i++) windowFrame(c, 90 + i * 280, 90, 180, 300);
  for (let i = 0; i < 3; i++) {
    const x = 200 + i * 400;
    c.fill(segment(x, 0, x, 80, 3), p.grey600);
    // The rectangle ends at the circle's centre, which leaves a dome. The lamp cord ends inside
    // it, and the bulb is painted afterwards so that it shows below the rim.
    c.fill(intersect(circle(x, 130, 60), rect(x - 70, 70, 140, 60)), p.green);
    c.fill(circle(x, 136, 14), p.sun);
  }
  for (let row = 0; row < 2; row++) {
    const y = 560 + row * 120;
    // The second row is lower and 1.2 times as large, which makes it look nearer; being painted
    // later, it covers the first where they overlap.
    const s = 1 + row * 0.2;
    c.fill(ellipse(600, y + 80 * s, 520 * s, 20), p.shadow);
    for (let k = 0; k < 6; k++) {
      const cx = 180 + k * 170 + (row ? -30 : 20);
      // Chairs come before the tabletop, which then hides their lower part.
      c.fill(rect(cx - 26 * s, y - 40 * s, 52 * s, 60 * s, 10), row ? p.olive : p.lightGreen);
    }
    c.fill(rect(120, y, 960, 26 * s, 8), p.wood);
    c.fill(rect(150, y + 26 * s, 16 * s, 60 * s, 4), p.darkWood);
    c.fill(rect(1034, y + 26 * s, 16 * s, 60 * s, 4), p.darkWood);
    for (let k = 0; k < 5; k++) {
      const cx = 260 + k * 180;
      c.fill(ellipse(cx, y - 2, 34 * s, 8 * s), p.white);
      c.fill(circle(cx + 50, y - 14, 8 * s), p.coral, 0.8);
    }
  }
  return c;
}

/** Mission: the sun rising over green hills. */
export function mission_tarvel() {
  const c = new Canvas(W, H);
  c.fill(rect(0, 0, W, H), vertical(0, 600, colour('#F9D9A8'), colour('#FFF3DC')));
  // The glow's alpha reaches 0 at radius 260, the circle's own radius, so no edge shows. Changing
  // one radius means changing the other.
  c.fill(
    circle(600, 520, 260),
    radialGradient(600, 520, 260, [
      [0, colour('#FFE2A0', 0.9)],
      [1, colour('#FFE2A0', 0)],
    ]),
  );
  c.fill(circle(600, 520, 130), p.sun);
  for (let i = 0; i < 9; i++) {
    // Nine rays, 20 degrees apart, from 190 to 350 degrees. As y grows downwards, these angles all
    // point above the sun's centre.
    const a = Math.PI + (i + 0.5) * (Math.PI / 9);
    c.fill(
      segment(
        600 + Math.cos(a) * 170,
        520 + Math.sin(a) * 170,
        600 + Math.cos(a) * 240,
        520 + Math.sin(a) * 240,
        14,
      ),
      p.sun,
      0.7,
    );
  }
  // The hills come after the sun and hide its lower part, which makes it appear to rise behind
  // them.
  c.fill(ellipse(250, 720, 560, 230), p.olive);
  c.fill(ellipse(980, 740, 520, 250), p.green);
  c.fill(ellipse(600, 900, 760, 190), p.lightGreen);
  tree(c, 190, 560, 110, p.deepGreen);
  tree(c, 1020, 570, 120, p.deepGreen);
  cloud(c, 280, 180, 1);
  cloud(c, 940, 140, 0.8);
  return c;
}

/** Vision: a path through meadows towards distant mountains. */
export function vision_tarvel() {
  const c = new Canvas(W, H);
  c.fill(rect(0, 0, W, H), vertical(0, 420, p.softBlue, colour('#E6F3FA')));
  c.fill(circle(920, 150, 60), p.white, 0.9);
  c.fill(
    polygon([
      [-50, 460],
      [250, 160],
      [480, 460],
    ]),
    colour('#7E9AB8'),
  );
  // Painted after the left mountain, so it stands in front of it. The meadow later starts at y =
  // 440 and covers the last 20 pixels of all three bases.
  c.fill(
    polygon([
      [250, 460],
      [620, 90],
      [980, 460],
    ]),
    p.deepBlue,
  );
  c.fill(
    polygon([
      [720, 460],
      [1000, 200],
      [1260, 460],
    ]),
    colour('#7E9AB8'),
  );
  // The snow shares its first point with the middle mountain's peak, (620, 90), as the next one
  // does with the left peak. A mountain and its cap have to move together.
  c.fill(
    polygon([
      [620, 90],
      [680, 150],
      [650, 160],
      [620, 140],
      [590, 165],
      [560, 150],
    ]),
    p.white,
  );
  c.fill(
    polygon([
      [250, 160],
      [290, 200],
      [250, 195],
      [215, 195],
    ]),
    p.white,
  );
  c.fill(rect(0, 440, W, 360), vertical(440, 800, p.olive, p.green));
  c.fill(ellipse(200, 470, 420, 60), p.lightGreen);
  c.fill(ellipse(1000, 480, 380, 60), p.lightGreen);
  // Narrows from 320 pixels at the bottom to 30 near the horizon, which gives the depth.
  c.fill(
    polygon([
      [585, 450],
      [615, 450],
      [760, 800],
      [440, 800],
    ]),
    p.sand,
  );
  // The centre lies below the canvas, so only a shallow curve shows: its top is at y = 900 - 420 =
  // 480, and it spans 18 degrees to each side of straight up.
  c.fill(arc(600, 900, 420, 4, -Math.PI * 0.6, -Math.PI * 0.4), p.darkSand, 0.5);
  tree(c, 180, 640, 150, p.deepGreen);
  tree(c, 1010, 660, 170, p.deepGreen);
  // Smaller trees higher up on the meadow read as farther away.
  tree(c, 330, 520, 70);
  tree(c, 880, 520, 80);
  // Spreads the dots from x = 60 to 1139 over three heights, 760, 720 and 680, in turn.
  for (let i = 0; i < 14; i++)
    c.fill(circle(60 + i * 83, 760 - (i % 3) * 40, 7), i % 2 ? p.white : p.sun, 0.9);
  return c;
}

/** The home screen's backdrop: a calm valley with the centre's house under a soft sky. */
export function bg_dashboard() {
  // This picture has its own size, so W and H, and room with them, don't fit here.
  const c = new Canvas(780, 540);
  c.fill(rect(0, 0, 780, 540), vertical(0, 380, p.lightGreen, colour('#EAF6EE')));
  c.fill(circle(600, 150, 60), p.white, 0.7);
  cloud(c, 170, 110, 0.9);
  c.fill(ellipse(160, 520, 360, 170), p.olive);
  c.fill(ellipse(640, 540, 380, 190), p.green);
  c.fill(ellipse(400, 600, 520, 150), mix(p.lightGreen, p.green, 0.35));
  // The house is drawn directly because building needs more width: at 150 its windows would be
  // (150 - 80) / 5 - 30 = -16 wide. Roof tip, middle window and door are centred on x = 405.
  c.fill(rect(330, 330, 150, 100), p.white);
  c.fill(
    polygon([
      [310, 330],
      [405, 270],
      [500, 330],
    ]),
    p.wood,
  );
  for (let i = 0; i < 3; i++) c.fill(rect(345 + i * 45, 350, 30, 30, 4), p.softBlue);
  c.fill(rect(388, 392, 34, 38, 4), p.green);
  // The trees come last and stand in front of the hills on both sides of the house.
  tree(c, 270, 440, 70, p.deepGreen);
  tree(c, 540, 440, 80, p.deepGreen);
  return c;
}
