import type { CSSProperties, ImgHTMLAttributes, RefObject } from 'react';
import {
  type ReactZoomPanPinchContentRef,
  type ReactZoomPanPinchProps,
  TransformComponent,
  TransformWrapper,
} from 'react-zoom-pan-pinch';
import { useDoubleTap } from '../../toolkit/doubleTap';

/** How long a double tap's step takes to zoom (ms). */
const stepMs = 200;

/** Where a step takes the picture: the content's top-left corner in the view, and its scale. */
export interface ZoomStep {
  x: number;
  y: number;
  scale: number;
}

export interface ZoomViewProps {
  /** The data attribute that marks the view, such as `data-zoomable`. */
  marker: `data-${string}`;
  style: CSSProperties;
  controls: RefObject<ReactZoomPanPinchContentRef | null>;
  /** The zoom library's scale limits and first placement. */
  zoom: Pick<
    ReactZoomPanPinchProps,
    | 'initialScale'
    | 'minScale'
    | 'maxScale'
    | 'limitToBounds'
    | 'centerOnInit'
    | 'centerZoomedOut'
    | 'disablePadding'
  >;
  contentStyle?: CSSProperties;
  src: string;
  alt: string;
  image: Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'alt'>;
  /** The viewer's step for a double tap at this point of the view, if it has one. */
  onDoubleTap: (at: { x: number; y: number }) => ZoomStep | undefined;
}

/**
 * The zoomable photo view of both full-page viewers: one picture that pinches and pans, and steps
 * where its viewer says on a double tap (the library's own double click is off).
 */
export function ZoomView({
  marker,
  style,
  controls,
  zoom,
  contentStyle,
  src,
  alt,
  image,
  onDoubleTap,
}: ZoomViewProps) {
  const onPointerUp = useDoubleTap<HTMLDivElement>((event) => {
    const box = event.currentTarget.getBoundingClientRect();
    const to = onDoubleTap({ x: event.clientX - box.left, y: event.clientY - box.top });
    if (!to) return;
    // After the touch's own end, which the library answers by settling its pan: a step begun before
    // it would be cut short where it began.
    setTimeout(() => void controls.current?.setTransform(to.x, to.y, to.scale, stepMs), 0);
  });
  return (
    <div {...{ [marker]: '' }} onPointerUp={onPointerUp} style={style}>
      <TransformWrapper ref={controls} {...zoom} doubleClick={{ disabled: true }}>
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={contentStyle}>
          <img
            {...image}
            src={src}
            alt={alt}
            draggable={false}
            style={{ display: 'block', ...image.style }}
          />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
