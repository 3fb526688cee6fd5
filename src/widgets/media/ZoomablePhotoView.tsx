import { type ImgHTMLAttributes, useRef } from 'react';
import type { ReactZoomPanPinchContentRef } from 'react-zoom-pan-pinch';
import { fill } from '../../toolkit/fill';
import { colors } from '../../utils/app';
import { type ZoomStep, ZoomView } from './ZoomView';

/** Double taps step through these scales and then start again. */
export const photoScales = [1, 2, 4];

export interface ZoomablePhotoViewProps {
  src: string;
  onError?: () => void;
  /** Attributes of the request the <img> makes for `src` (credentials, referrer). */
  request?: Pick<ImgHTMLAttributes<HTMLImageElement>, 'crossOrigin' | 'referrerPolicy'>;
}

/** One picture filling its space at scale 1: pinch to zoom, pan, double tap to step through the scales. */
export default function ZoomablePhotoView({ src, onError, request }: ZoomablePhotoViewProps) {
  const controls = useRef<ReactZoomPanPinchContentRef>(null);

  // Zoom about the tapped point, so it stays under the finger.
  const onDoubleTap = ({ x: px, y: py }: { x: number; y: number }): ZoomStep | undefined => {
    const ref = controls.current;
    if (!ref) return undefined;
    const { scale, positionX, positionY } = ref.instance.state;
    const next = photoScales.find((s) => s > scale + 0.01) ?? photoScales[0];
    const x = next === 1 ? 0 : px - ((px - positionX) * next) / scale;
    const y = next === 1 ? 0 : py - ((py - positionY) * next) / scale;
    return { x, y, scale: next };
  };

  return (
    <ZoomView
      marker="data-zoomable"
      style={{ ...fill, background: colors.black }}
      controls={controls}
      zoom={{
        initialScale: 1,
        minScale: 1,
        maxScale: photoScales[photoScales.length - 1],
        centerOnInit: true,
      }}
      contentStyle={{ width: '100%', height: '100%' }}
      src={src}
      alt=""
      image={{ ...request, onError, style: { width: '100%', height: '100%', objectFit: 'contain' } }}
      onDoubleTap={onDoubleTap}
    />
  );
}
