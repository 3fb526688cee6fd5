/*
 * Pins the numbers of the wave geometry without rendering it: which points buildWavePoints yields,
 * where their crest lies, the path string WaveClipper makes from a list of points, and the outline
 * of the chevron.
 */
import { describe, expect, it } from 'vitest';
import { chevronPath } from './ShapesPainter';
import { buildWavePoints, WaveClipper, type WavePoint } from './waveClipper';

describe('wave points', () => {
  // The width is cut to whole pixels and the index runs to 2 past it: 360.7 with an offset of 10
  // goes from −12 to 362, which is 375 points, each then moved right by 10 to give −2 to 372.
  it.each([
    [360.7, 0, 365, -2, 362],
    [360.7, 10, 375, -2, 372],
    [390, 0, 395, -2, 392],
  ])('width %s with xOffset %s gives %s points from x = %s to %s', (width, xOffset, count, first, last) => {
    const points: WavePoint[] = [];
    buildWavePoints(points, 0, width, xOffset, 0);
    expect(points).toHaveLength(count);
    expect(points[0].x).toBe(first);
    expect(points.at(-1)?.x).toBe(last);
  });

  it('has its crest at x = 90 at the start and at x = 180 a quarter cycle later, shifted by yOffset', () => {
    const points: WavePoint[] = [];
    const crest = () => points.reduce((top, p) => (p.y < top.y ? p : top));
    buildWavePoints(points, 0, 360, 0, 0);
    expect(crest()).toEqual({ x: 90, y: 30 });
    buildWavePoints(points, 0.25, 360, 0, 0);
    expect(crest().x).toBe(180);
    expect(crest().y).toBeCloseTo(30, 10);
    buildWavePoints(points, 0, 360, 0, 15);
    expect(crest()).toEqual({ x: 90, y: 45 });
  });

  it('refills the same list in place', () => {
    const points: WavePoint[] = [];
    buildWavePoints(points, 0, 100, 0, 0);
    const same = points;
    buildWavePoints(points, 0.5, 50, 0, 0);
    expect(points).toBe(same);
    // The list is emptied before it is filled: the 105 points of width 100 give way to the 55 from
    // −2 to 52.
    expect(points).toHaveLength(55);
  });
});

describe('WaveClipper', () => {
  it('runs the wave, the bottom-right corner, then (0, −h − 20) without a clipBottom', () => {
    const clipper = new WaveClipper(
      0.3,
      [
        { x: -2, y: 40 },
        { x: 100, y: 60.123 },
      ],
      undefined,
    );
    expect(clipper.getClip({ width: 100, height: 200 })).toBe('M-2 40L100 60.12L100 200L0 -220Z');
    // The call above stored the default it worked out, −200 − 20; until then the field is
    // undefined, and a later call with another size would keep −220.
    expect(clipper.clipBottom).toBe(-220);
    expect(new WaveClipper(0, [], 150).getClip({ width: 10, height: 20 })).toBe('M0 0L10 20L0 150Z');
  });

  it('reclips exactly when the animation value changed', () => {
    const old = new WaveClipper(0.5);
    expect(new WaveClipper(0.5).shouldReclip(old)).toBe(false);
    expect(new WaveClipper(0.51).shouldReclip(old)).toBe(true);
  });
});

describe('chevron', () => {
  it('has the corners of a 400 × 800 canvas', () => {
    expect(chevronPath(400, 800)).toBe('M0 0L200 400L0 800L0 650L110 400L0 150Z');
  });
});
