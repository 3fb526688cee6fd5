import { useLayoutEffect, useRef } from 'react';
import { colors } from '../../utils/app';

/** The chevron's outline for a box of w × h: pointing right, tip at the centre, arms 150 high at the left edge. */
export function chevronPath(w: number, h: number): string {
  const points: [number, number][] = [
    [0, 0],
    [w / 2, h / 2],
    [0, h],
    [0, h - 150],
    [w / 2 - 90, h / 2],
    [0, 150],
  ];
  return `M${points.map(([x, y]) => `${x} ${y}`).join('L')}Z`;
}

/**
 * A large green chevron over the whole box it is placed in. It is drawn again only when the box
 * changes size.
 */
export function ShapesPainter() {
  const svg = useRef<SVGSVGElement>(null);
  const path = useRef<SVGPathElement>(null);

  useLayoutEffect(() => {
    const canvas = svg.current;
    if (!canvas) return;
    const paint = () => {
      const { width, height } = canvas.getBoundingClientRect();
      canvas.setAttribute('viewBox', `0 0 ${width} ${height}`);
      path.current?.setAttribute('d', chevronPath(width, height));
    };
    paint();
    const observer = new ResizeObserver(paint);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  return (
    <svg
      ref={svg}
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        display: 'block',
        overflow: 'visible',
      }}
    >
      <path ref={path} fill={colors.green} />
    </svg>
  );
}
