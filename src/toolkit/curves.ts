/** A mapping of the unit interval onto itself that shapes an animation's progress. */
export interface Curve {
  transform(t: number): number;
}

export const linear: Curve = { transform: (t) => t };

/** 1 − (1 − t)²: fast at the start, slowing to rest. */
export const decelerate: Curve = { transform: (t) => 1 - (1 - t) * (1 - t) };

/** A cubic Bézier from (0, 0) to (1, 1) with the control points (a, b) and (c, d). */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve parameter whose x is t by bisection, then answer its y.
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const x = Cubic.evaluate(this.a, this.c, midpoint);
      if (Math.abs(t - x) < 0.000_01 || end - start < 1e-12) return Cubic.evaluate(this.b, this.d, midpoint);
      if (x < t) start = midpoint;
      else end = midpoint;
    }
  }
}

export const ease = new Cubic(0.25, 0.1, 0.25, 1);
export const easeIn = new Cubic(0.42, 0, 1, 1);
export const easeOut = new Cubic(0, 0, 0.58, 1);
export const easeInOut = new Cubic(0.42, 0, 0.58, 1);
export const easeInCubic = new Cubic(0.55, 0.055, 0.675, 0.19);
export const easeOutQuad = new Cubic(0.25, 0.46, 0.45, 0.94);
export const easeInOutCubic = new Cubic(0.645, 0.045, 0.355, 1);
export const fastOutSlowIn = new Cubic(0.4, 0, 0.2, 1);

/** The curve mirrored about the centre: what the original looks like played backwards. */
export function flipped(curve: Curve): Curve {
  return { transform: (t) => 1 - curve.transform(1 - t) };
}

/** 0 before `begin`, 1 after `end`, the curve stretched over [begin, end] in between. */
export class Interval implements Curve {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve = linear,
  ) {}

  transform(t: number): number {
    if (t <= this.begin) return 0;
    if (t >= this.end) return 1;
    return this.curve.transform((t - this.begin) / (this.end - this.begin));
  }
}

export function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}
