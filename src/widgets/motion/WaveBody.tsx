import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAnimationController } from '../../toolkit/useAnimationController';
import { argb } from '../../utils/app';
import { buildWavePoints, WaveClipper, type WavePoint } from './waveClipper';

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
}

/** A band of colour whose upper edge is a sine wave travelling right without end. */
export function WaveBody(props: WaveBodyProps) {
  const [cycle] = useState(() => props.duration ?? 4000);
  const controller = useAnimationController({ duration: cycle });
  const box = useRef<HTMLDivElement>(null);
  const points = useRef<WavePoint[]>([]);
  const clipper = useRef<WaveClipper | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  // Builds the points and the clip for the present cycle position; drawn without React on every frame.
  const paint = useRef(() => {
    const { waveShapeSize, xOffset, yOffset, clipBottom } = latest.current;
    const t = controller.value;
    buildWavePoints(points.current, t, waveShapeSize.width, xOffset, yOffset);
    const next = new WaveClipper(t, points.current, clipBottom);
    if (clipper.current && !next.shouldReclip(clipper.current) && box.current?.style.clipPath) return;
    clipper.current = next;
    if (box.current) box.current.style.clipPath = `path(nonzero, '${next.getClip(waveShapeSize)}')`;
  }).current;

  useLayoutEffect(() => {
    // A rebuild with new fields draws them at once, even between frames.
    clipper.current = undefined;
    paint();
  });

  useEffect(() => {
    controller.addListener(paint);
    controller.repeat();
    return () => {
      controller.stop();
      controller.removeListener(paint);
    };
  }, [controller, paint]);

  const { waveShapeSize, color } = props;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <div
        ref={box}
        data-wave=""
        style={{
          width: waveShapeSize.width,
          height: waveShapeSize.height,
          background: argb(color),
          flex: 'none',
        }}
      />
    </div>
  );
}
