import { type CSSProperties, type ReactNode, useId, useLayoutEffect, useRef } from 'react';
import { whenIdle } from '../../toolkit/lazyScreen';
import { useRouteShown } from '../../toolkit/navigator';
import { _AppColor, colorValues } from '../../utils/app';

export interface GradientShaderProps {
  children: ReactNode;
  /** Colour at the top, 0xAARRGGBB. Give both colours or neither. */
  startColor?: number;
  /** Colour at the bottom, 0xAARRGGBB. */
  endColor?: number;
  /** Layout of the tinted box; it shrinks to its child unless told otherwise. */
  style?: CSSProperties;
}

const defaultStart = colorValues.green;
const defaultEnd = _AppColor.appColor.primaryGreen;

function stop(offset: number, color: number): string {
  const rgb = `rgb(${(color >>> 16) & 0xff},${(color >>> 8) & 0xff},${color & 0xff})`;
  return `<stop offset="${offset}" stop-color="${rgb}" stop-opacity="${((color >>> 24) & 0xff) / 255}"/>`;
}

/** A colour multiplied channel by channel, alpha included, by a tint colour: what the tint makes of it. */
export function tintedColor(color: number, tint: number): number {
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round((((color >>> shift) & 0xff) * ((tint >>> shift) & 0xff)) / 255);
    result += channel * 2 ** shift;
  }
  return result;
}

/** The gradient's length in the shared picture; the start colour fills as many rows again above it. */
const gradientRows = 1024;

/**
 * The gradient as one picture for every size: a column whose lower half runs from the start colour to
 * the end colour and whose upper half is the start colour. Stretched over twice the child's height and
 * lifted by its height less 2 px, it runs from 2 px below the child's top edge to 2 px below its bottom
 * edge, clamped above. Every picture address is a document of its own for the browser to make, so
 * each pair of colours gets one, whatever the sizes shaded.
 */
export function gradientImage(start: number, end: number): string {
  const rows = 2 * gradientRows;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="1" height="${rows}" viewBox="0 0 1 ${rows}" preserveAspectRatio="none">` +
    `<linearGradient id="g" gradientUnits="userSpaceOnUse" x1="0" y1="${gradientRows}" x2="0" y2="${rows}">` +
    `${stop(0, start)}${stop(1, end)}</linearGradient>` +
    `<rect width="1" height="${rows}" fill="url(#g)"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

// One picture per pair of colours, made once and shared.
const pictures = new Map<string, string>();

function sharedGradientImage(start: number, end: number): string {
  const key = `${start}:${end}`;
  let picture = pictures.get(key);
  if (picture === undefined) {
    picture = gradientImage(start, end);
    pictures.set(key, picture);
  }
  return picture;
}

/**
 * Tints its child with a vertical two-colour gradient by multiplying every channel, alpha included:
 * a white child shows the gradient itself, a coloured one is tinted, transparent parts stay
 * transparent. Without a start colour it uses the app's two greens.
 */
export function GradientShader({ children, startColor, endColor, style }: GradientShaderProps) {
  const start = startColor ?? defaultStart;
  // No caller gives a start colour alone; the default pair is used whole.
  const end = startColor === undefined ? defaultEnd : (endColor ?? start);
  const filterId = `tint-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const box = useRef<HTMLDivElement>(null);
  const image = useRef<SVGFEImageElement>(null);

  const shown = useRouteShown();
  const shownNow = useRef(shown);
  shownNow.current = shown;
  /** A picture waiting for idle time, with the cancel of that wait. */
  const waiting = useRef<{ draw: () => void; cancel: () => void } | undefined>(undefined);

  // Sized from the observer's own entries, after layout: nothing is measured while the screen is built.
  // A screen not shown (drawn ahead, or covered) makes its picture in idle time rather than in the frame
  // that laid it out.
  useLayoutEffect(() => {
    const element = box.current;
    const picture = image.current;
    if (!element || !picture) return;
    const observer = new ResizeObserver(([entry]) => {
      const [size] = entry.borderBoxSize;
      const width = Math.round(size.inlineSize);
      const height = Math.round(size.blockSize);
      const href = sharedGradientImage(start, end);
      const draw = () => {
        waiting.current = undefined;
        picture.setAttribute('y', String(2 - height));
        picture.setAttribute('width', String(width));
        picture.setAttribute('height', String(2 * height));
        picture.setAttribute('href', href);
      };
      waiting.current?.cancel();
      if (shownNow.current) draw();
      else waiting.current = { draw, cancel: whenIdle(draw) };
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      waiting.current?.cancel();
      waiting.current = undefined;
    };
  }, [start, end]);

  // Shown before idle time came: the picture is made before this frame is drawn.
  useLayoutEffect(() => {
    const pending = waiting.current;
    if (!shown || !pending) return;
    pending.cancel();
    pending.draw();
  }, [shown]);

  return (
    <>
      <svg aria-hidden="true" width="0" height="0" style={{ position: 'absolute', width: 0, height: 0 }}>
        <filter id={filterId} x="0" y="0" width="100%" height="100%" colorInterpolationFilters="sRGB">
          <feImage ref={image} x="0" y="0" preserveAspectRatio="none" result="gradient" />
          <feComposite in="SourceGraphic" in2="gradient" operator="arithmetic" k1="1" k2="0" k3="0" k4="0" />
        </filter>
      </svg>
      <div
        ref={box}
        data-gradient-shader=""
        style={{ display: 'inline-flex', ...style, filter: `url(#${filterId})` }}
      >
        {children}
      </div>
    </>
  );
}
