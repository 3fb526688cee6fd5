// A tiny anti-aliased rasteriser: shapes are signed distance functions (negative inside, in pixels),
// so edges get one pixel of smooth coverage without supersampling.

const clamp01 = (v) => Math.min(Math.max(v, 0), 1);

/** Colour as [r, g, b, a] in 0..1 from '#rrggbb', '#rrggbbaa' or a 0xAARRGGBB number. */
export function colour(value, alpha = 1) {
  // Alpha from the value is multiplied by the argument: 0x80FF0000 gives red with alpha 128/255,
  // about 0.5, and halving it with the argument gives about 0.25.
  if (typeof value === 'number') {
    const a = ((value >>> 24) & 255) / 255;
    return [((value >>> 16) & 255) / 255, ((value >>> 8) & 255) / 255, (value & 255) / 255, a * alpha];
  }
  const hex = value.replace('#', '');
  const n = (i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255;
  return [n(0), n(2), n(4), (hex.length === 8 ? n(6) : 1) * alpha];
}

/**
 * Mixes alpha as well as the colour parts. t is not clamped, so values outside 0..1 run past the
 * two colours.
 */
export const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

/** Paint that runs through colour stops along the line from (x0, y0) to (x1, y1). */
export function linearGradient(x0, y0, x1, y1, stops) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // When both points coincide the fallback of 1 prevents division by zero, and t is then 0
  // everywhere.
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    // Projects the point onto the line; points before the start or past the end take the end
    // values. Stops must be in rising order and begin at 0, since the search starts with the
    // second one.
    const t = clamp01(((x - x0) * dx + (y - y0) * dy) / len2);
    for (let i = 1; i < stops.length; i++) {
      const [t1, c1] = stops[i];
      if (t <= t1) {
        const [t0, c0] = stops[i - 1];
        // Two stops at the same offset would divide by zero; the later colour is used instead.
        return mix(c0, c1, t1 === t0 ? 1 : (t - t0) / (t1 - t0));
      }
    }
    return stops[stops.length - 1][1];
  };
}

/**
 * Feeds the distance from the centre in as x of a horizontal gradient of length r, so the last
 * colour fills everything beyond r.
 */
export function radialGradient(cx, cy, r, stops) {
  const line = linearGradient(0, 0, r, 0, stops);
  return (x, y) => line(Math.hypot(x - cx, y - cy), 0);
}

/**
 * The extra pixel on each side leaves room for the soft edge, and rounding gives fill whole
 * numbers to loop over.
 */
const box = (x0, y0, x1, y1) => [
  Math.floor(x0) - 1,
  Math.floor(y0) - 1,
  Math.ceil(x1) + 1,
  Math.ceil(y1) + 1,
];

export function circle(cx, cy, r) {
  return { sdf: (x, y) => Math.hypot(x - cx, y - cy) - r, bbox: box(cx - r, cy - r, cx + r, cy + r) };
}

export function ellipse(cx, cy, rx, ry) {
  // Measures in unit-circle space and scales by the shorter radius. This is exact on the short
  // axis but too small on the long one: with radii 40 and 8, a point 1 pixel past the long tip
  // gets 0.2, so the edge is softer there.
  const m = Math.min(rx, ry);
  return {
    sdf: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * m,
    bbox: box(cx - rx, cy - ry, cx + rx, cy + ry),
  };
}

/** Axis-aligned rectangle with an optional corner radius. */
export function rect(x, y, w, h, r = 0) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  // The half size of the inner box that the radius is added around. A 74 by 44 rectangle with
  // radius 12 has an inner half size of 25 by 10. r must not exceed half the shorter side.
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return {
    sdf: (px, py) => {
      const qx = Math.abs(px - cx) - hx;
      const qy = Math.abs(py - cy) - hy;
      // The first term is the distance outside the inner box, the second the negative depth inside
      // it; one of them is always zero.
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    bbox: box(x, y, x + w, y + h),
  };
}

/** A stroke from (x1, y1) to (x2, y2) with round caps. */
export function segment(x1, y1, x2, y2, width) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // A zero-length stroke becomes a round dot instead of dividing by zero.
  const len2 = dx * dx + dy * dy || 1;
  const h = width / 2;
  return {
    sdf: (x, y) => {
      const t = clamp01(((x - x1) * dx + (y - y1) * dy) / len2);
      return Math.hypot(x - x1 - dx * t, y - y1 - dy * t) - h;
    },
    bbox: box(Math.min(x1, x2) - h, Math.min(y1, y2) - h, Math.max(x1, x2) + h, Math.max(y1, y2) + h),
  };
}

/** Closed polygon from [x, y] points (exact distance, either winding). */
export function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    sdf: (x, y) => {
      let d = Number.POSITIVE_INFINITY;
      let inside = false;
      // j trails i and starts at the last point, which closes the outline.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        const ex = xj - xi;
        const ey = yj - yi;
        const t = clamp01(((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey || 1));
        d = Math.min(d, Math.hypot(x - xi - ex * t, y - yi - ey * t));
        // Each edge crossed by a ray from the point towards larger x flips the flag. The first
        // test skips horizontal edges, so the division never has a zero divisor.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? -d : d;
    },
    bbox: box(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)),
  };
}

/** A round-capped stroke along the circle (cx, cy, r) from angle a0 to a1 (radians, clockwise on screen). */
export function arc(cx, cy, r, width, a0, a1) {
  // a1 must be larger than a0; with a negative sweep only the two caps would be drawn.
  const sweep = a1 - a0;
  const h = width / 2;
  const end = (a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  const [sx, sy] = end(a0);
  const [ex, ey] = end(a1);
  return {
    sdf: (x, y) => {
      let a = Math.atan2(y - cy, x - cx) - a0;
      // Brings the angle past a0 into 0 to 2π, as atan2 jumps at ±π. With a0 = -0.6π, a point at
      // 0.9π becomes 1.5π.
      a -= Math.floor(a / (2 * Math.PI)) * 2 * Math.PI;
      if (a <= sweep) return Math.abs(Math.hypot(x - cx, y - cy) - r) - h;
      return Math.min(Math.hypot(x - sx, y - sy), Math.hypot(x - ex, y - ey)) - h;
    },
    bbox: box(cx - r - h, cy - r - h, cx + r + h, cy + r + h),
  };
}

/**
 * The smallest distance wins, so overlapping parts are painted once, which matters at partial
 * opacity.
 */
export function union(...shapes) {
  return {
    sdf: (x, y) => Math.min(...shapes.map((s) => s.sdf(x, y))),
    bbox: [
      Math.min(...shapes.map((s) => s.bbox[0])),
      Math.min(...shapes.map((s) => s.bbox[1])),
      Math.max(...shapes.map((s) => s.bbox[2])),
      Math.max(...shapes.map((s) => s.bbox[3])),
    ],
  };
}

/**
 * Cutting can't enlarge the shape, so its box still holds.
 */
export function subtract(shape, cut) {
  return { sdf: (x, y) => Math.max(shape.sdf(x, y), -cut.sdf(x, y)), bbox: shape.bbox };
}

/**
 * If the boxes don't overlap, the result has a start beyond its end and fill paints nothing.
 */
export function intersect(shape, other) {
  const [a, b] = [shape.bbox, other.bbox];
  return {
    sdf: (x, y) => Math.max(shape.sdf(x, y), other.sdf(x, y)),
    bbox: [Math.max(a[0], b[0]), Math.max(a[1], b[1]), Math.min(a[2], b[2]), Math.min(a[3], b[3])],
  };
}

/** The shape turned by `angle` radians (clockwise on screen) about (cx, cy). */
export function rotate(shape, angle, cx, cy) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const [x0, y0, x1, y1] = shape.bbox;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c]);
  return {
    // The corners turn forwards, but the sampled point turns backwards into the unrotated shape.
    // For a quarter turn, (cx + 10, cy) moves to (cx, cy + 10), and sampling there reads (cx + 10,
    // cy) again.
    sdf: (x, y) => shape.sdf(cx + (x - cx) * c + (y - cy) * s, cy - (x - cx) * s + (y - cy) * c),
    bbox: box(
      Math.min(...corners.map((p) => p[0])),
      Math.min(...corners.map((p) => p[1])),
      Math.max(...corners.map((p) => p[0])),
      Math.max(...corners.map((p) => p[1])),
    ),
  };
}

/**
 * The box is shifted without rounding, so dx and dy should be whole numbers when the result goes
 * straight to fill, which indexes pixels from it.
 */
export function translate(shape, dx, dy) {
  const [x0, y0, x1, y1] = shape.bbox;
  return { sdf: (x, y) => shape.sdf(x - dx, y - dy), bbox: [x0 + dx, y0 + dy, x1 + dx, y1 + dy] };
}

/** The shape scaled by (sx, sy) about the origin; distances are scaled by the smaller factor. */
export function scale(shape, sx, sy = sx) {
  const [x0, y0, x1, y1] = shape.bbox;
  // The smaller factor keeps distances from being overstated. Neither factor may be zero; a
  // negative one mirrors the shape, which is why the box sorts its ends.
  const m = Math.min(Math.abs(sx), Math.abs(sy));
  return {
    sdf: (x, y) => shape.sdf(x / sx, y / sy) * m,
    bbox: box(
      Math.min(x0 * sx, x1 * sx),
      Math.min(y0 * sy, y1 * sy),
      Math.max(x0 * sx, x1 * sx),
      Math.max(y0 * sy, y1 * sy),
    ),
  };
}

/** RGBA picture, premultiplied floats, drawn with source-over. */
export class Canvas {
  constructor(width, height, background = [0, 0, 0, 0]) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 4);
    this.clear(background);
  }

  /**
   * Takes a straight colour and stores it multiplied by alpha, the form fill blends in.
   */
  clear(c) {
    const [r, g, b, a] = c;
    for (let i = 0; i < this.data.length; i += 4) {
      this.data[i] = r * a;
      this.data[i + 1] = g * a;
      this.data[i + 2] = b * a;
      this.data[i + 3] = a;
    }
  }

  /** Fills the shape with a colour or a paint function (x, y) → colour, at the given opacity. */
  fill(shape, paint, opacity = 1) {
    const [bx0, by0, bx1, by1] = shape.bbox;
    const x0 = Math.max(0, bx0);
    const y0 = Math.max(0, by0);
    const x1 = Math.min(this.width, bx1);
    const y1 = Math.min(this.height, by1);
    const solid = typeof paint === 'function' ? null : paint;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        // Measured at the pixel's centre: a distance of 0 gives half coverage, -0.2 gives 0.7, and
        // half a pixel inside gives full coverage.
        const cover = clamp01(0.5 - shape.sdf(px, py));
        if (cover === 0) continue;
        const [r, g, b, a] = solid ?? paint(px, py);
        const sa = a * cover * opacity;
        if (sa === 0) continue;
        const i = (y * this.width + x) * 4;
        // What is underneath shows through by the remainder: opaque white at half coverage over
        // black gives 0.5.
        const keep = 1 - sa;
        this.data[i] = r * sa + this.data[i] * keep;
        this.data[i + 1] = g * sa + this.data[i + 1] * keep;
        this.data[i + 2] = b * sa + this.data[i + 2] * keep;
        this.data[i + 3] = sa + this.data[i + 3] * keep;
      }
    }
  }

  /** Straight (not premultiplied) 8-bit RGBA bytes. */
  toRgba() {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < this.data.length; i += 4) {
      const a = this.data[i + 3];
      // Fully transparent pixels stay zero, which also avoids dividing by a zero alpha.
      if (a <= 0) continue;
      const k = 255 / a;
      out[i] = Math.round(Math.min(255, this.data[i] * k));
      out[i + 1] = Math.round(Math.min(255, this.data[i + 1] * k));
      out[i + 2] = Math.round(Math.min(255, this.data[i + 2] * k));
      out[i + 3] = Math.round(a * 255);
    }
    return out;
  }
}
