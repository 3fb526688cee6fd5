export interface WavePoint {
  x: number;
  y: number;
}

/**
 * Refills `points` in place with the wave at cycle position t (0 ≤ t < 1): one point per logical px
 * from x = −2 to width + 2 + xOffset, 20 px of amplitude about y = 50 + yOffset, one period per
 * 360 px, travelling right by one period per cycle.
 */
export function buildWavePoints(
  points: WavePoint[],
  t: number,
  width: number,
  xOffset: number,
  yOffset: number,
): void {
  points.length = 0;
  const w = Math.trunc(width);
  for (let i = -2 - xOffset; i <= w + 2; i++) {
    const degrees = (((360 * t - i) % 360) + 360) % 360;
    points.push({ x: i + xOffset, y: 50 + yOffset + 20 * Math.sin((degrees * Math.PI) / 180) });
  }
}

/** The clip path of one build of the wave. */
export class WaveClipper {
  readonly animationValue: number;
  readonly points: readonly WavePoint[];
  clipBottom: number | undefined;

  constructor(animationValue: number, points: readonly WavePoint[] = [], clipBottom?: number) {
    this.animationValue = animationValue;
    this.points = points;
    this.clipBottom = clipBottom;
  }

  /**
   * The wave joined as an open line, then to the bottom-right corner, then to (0, clipBottom) above the
   * box (−h − 20 unless given), closed back to the first point; filled by the non-zero rule.
   */
  getClip(size: { width: number; height: number }): string {
    this.clipBottom ??= -size.height - 20;
    const round = (v: number) => Math.round(v * 100) / 100;
    const parts: string[] = [];
    for (const [index, p] of this.points.entries())
      parts.push(`${index === 0 ? 'M' : 'L'}${round(p.x)} ${round(p.y)}`);
    // With no wave the path starts where a fresh path would: at the origin.
    parts.push(`${parts.length === 0 ? 'M0 0L' : 'L'}${round(size.width)} ${round(size.height)}`);
    parts.push(`L0 ${round(this.clipBottom)}Z`);
    return parts.join('');
  }

  shouldReclip(oldClipper: WaveClipper): boolean {
    return oldClipper.animationValue !== this.animationValue;
  }
}
