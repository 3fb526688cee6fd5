import { useId, useMemo, useState } from 'react';
import { argb } from '../../utils/app';
import { tintedColor } from './GradientShader';
import { useEndlessMotion } from './useEndlessMotion';
import { buildWavePoints, type WavePoint } from './waveClipper';

export { WaveClipper } from './waveClipper';

export interface WaveBodyProps {
  /** Size of the painted band in logical px. */
  waveShapeSize: { width: number; height: number };
  /** Sideways shift of the wave points. */
  xOffset: number;
  /** Downward shift of the wave's centre line. */
  yOffset: number;
  /** Fill colour, 0xAARRGGBB. */
  color: number;
  /** y of the clip path's last corner; −height − 20 when absent. */
  clipBottom?: number;
  /** Milliseconds of one wave cycle; 4000 when absent. Read once. */
  duration?: number;
  /**
   * The two colours of a `GradientShader` tint over the band, drawn into the band itself (a tint
   * filter around a moving band would be run again on every frame).
   */
  tint?: { startColor: number; endColor: number };
}

/** One period of the wave: the band travels right by it once per cycle. */
const period = 360;

const round = (v: number) => Math.round(v * 100) / 100;

/**
 * The band, prebuilt once per size. The clip of a build runs along the wave, then from the box's
 * bottom-right corner to (0, clipBottom) and back: inside the box, what lies between the wave and
 * that straight line shows. The line stands still and the wave only travels, so the band is two
 * still clips on either side of the line, each over a stretch of wave one period longer than the
 * box that slides right by one period per cycle: below the line the part above the wave shows,
 * above it the part below the wave. The stretch is the wave of the cycle's start, one period to
 * the left of the box.
 */
export function waveBand(
  size: { width: number; height: number },
  xOffset: number,
  yOffset: number,
  clipBottom: number,
) {
  const { width: w, height: h } = size;
  const points: WavePoint[] = [];
  // The stretch starts 2 px left of one period before the box: its phase there is the box's at −362.
  buildWavePoints(
    points,
    ((((xOffset + period + 2) % period) + period) % period) / period,
    w + period + 2,
    0,
    yOffset,
  );
  // Drawn from x = 0 of its own box, which stands 364 px left of the band's at the cycle's start.
  const first = points[0]?.x ?? 0;
  const wave = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x - first} ${round(p.y)}`).join('');
  const last = (points.at(-1)?.x ?? 0) - first;
  const top = Math.min(0, clipBottom, h) - 10;
  const bottom = Math.max(h, clipBottom) + 10;
  const line = `0px ${round(clipBottom)}px, ${round(w)}px ${round(h)}px`;
  return {
    left: first - period - 2,
    width: last,
    layers: [
      // Below the line: the part above the wave.
      {
        clip: `polygon(${line}, ${round(w)}px ${bottom}px, 0px ${bottom}px)`,
        shape: `${wave}L${last} ${top}L0 ${top}Z`,
      },
      // Above the line: the part below the wave.
      {
        clip: `polygon(${line}, ${round(w)}px ${top}px, 0px ${top}px)`,
        shape: `${wave}L${last} ${bottom}L0 ${bottom}Z`,
      },
    ],
  };
}

/**
 * A band of colour whose upper edge is a sine wave travelling right without end. The band is drawn
 * once and moved by the compositor; it stands still while its screen is covered or the app is in
 * the background.
 */
export function WaveBody({
  waveShapeSize,
  xOffset,
  yOffset,
  color,
  clipBottom,
  duration,
  tint,
}: WaveBodyProps) {
  const [cycle] = useState(() => duration ?? 4000);
  const { width, height } = waveShapeSize;
  const band = useMemo(
    () => waveBand({ width, height }, xOffset, yOffset, clipBottom ?? -height - 20),
    [width, height, xOffset, yOffset, clipBottom],
  );
  // Both stretches slide in step, by one period per cycle.
  const slide = useEndlessMotion('translateX(0px)', `translateX(${period}px)`, cycle);
  const gradientId = `wave-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [top, bottom] = tint
    ? [tintedColor(color, tint.startColor), tintedColor(color, tint.endColor)]
    : [color, color];

  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <div data-wave="" style={{ position: 'relative', width, height, flex: 'none', overflow: 'hidden' }}>
        {band.layers.map((layer, i) => (
          <div key={layer.clip} style={{ position: 'absolute', inset: 0, clipPath: layer.clip }}>
            <div
              ref={slide}
              style={{
                position: 'absolute',
                left: band.left,
                top: 0,
                width: band.width,
                height,
                willChange: 'transform',
              }}
            >
              <svg
                aria-hidden="true"
                width={band.width}
                height={height}
                style={{ display: 'block', overflow: 'visible' }}
              >
                {/* The tint's gradient runs from 2 px below the band's top to 2 px below its bottom. */}
                <linearGradient
                  id={`${gradientId}-${i}`}
                  gradientUnits="userSpaceOnUse"
                  x1="0"
                  y1="2"
                  x2="0"
                  y2={height + 2}
                >
                  <stop offset="0" stopColor={argb(top)} />
                  <stop offset="1" stopColor={argb(bottom)} />
                </linearGradient>
                <path d={layer.shape} fill={`url(#${gradientId}-${i})`} />
              </svg>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
