import { type ImgHTMLAttributes, useRef } from 'react';
import { type ReactZoomPanPinchContentRef, TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { fill } from '../../toolkit/fill';
import { colors } from '../../utils/app';

/** Double taps step through these scales and then start again. */
export const photoScales = [1, 2, 4];
const doubleTapMs = 300;
const doubleTapSlop = 24;

export interface ZoomablePhotoViewProps {
  src: string;
  onError?: () => void;
  /** Attributes of the request the <img> makes for `src` (credentials, referrer). */
  request?: Pick<ImgHTMLAttributes<HTMLImageElement>, 'crossOrigin' | 'referrerPolicy'>;
}

/** One picture filling its space at scale 1: pinch to zoom, pan, double tap to step through the scales. */
export default function ZoomablePhotoView({ src, onError, request }: ZoomablePhotoViewProps) {
  const controls = useRef<ReactZoomPanPinchContentRef>(null);
  const lastTap = useRef<{ at: number; x: number; y: number } | undefined>(undefined);

  const onPointerUp = (event: React.PointerEvent<HTMLDivElement>) => {
    const now = performance.now();
    const previous = lastTap.current;
    const near =
      previous && Math.hypot(event.clientX - previous.x, event.clientY - previous.y) <= doubleTapSlop;
    if (!previous || !near || now - previous.at > doubleTapMs) {
      lastTap.current = { at: now, x: event.clientX, y: event.clientY };
      return;
    }
    lastTap.current = undefined;
    const ref = controls.current;
    if (!ref) return;
    const { scale, positionX, positionY } = ref.instance.state;
    const next = photoScales.find((s) => s > scale + 0.01) ?? photoScales[0];
    const box = event.currentTarget.getBoundingClientRect();
    // Zoom about the tapped point, so it stays under the finger.
    const px = event.clientX - box.left;
    const py = event.clientY - box.top;
    const x = next === 1 ? 0 : px - ((px - positionX) * next) / scale;
    const y = next === 1 ? 0 : py - ((py - positionY) * next) / scale;
    // After the touch's own end, which the library answers by settling its pan: a step begun before
    // it would be cut short where it began.
    setTimeout(() => void ref.setTransform(x, y, next, 200), 0);
  };

  return (
    <div data-zoomable="" onPointerUp={onPointerUp} style={{ ...fill, background: colors.black }}>
      <TransformWrapper
        ref={controls}
        initialScale={1}
        minScale={1}
        maxScale={photoScales[photoScales.length - 1]}
        doubleClick={{ disabled: true }}
        centerOnInit
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <img
            src={src}
            {...request}
            alt=""
            draggable={false}
            onError={onError}
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
