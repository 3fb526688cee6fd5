import { useEffect, useRef } from 'react';
import type { ReactZoomPanPinchContentRef } from 'react-zoom-pan-pinch';
import { useBuildContext } from '../../toolkit/buildContext';
import { type ZoomStep, ZoomView } from '../../widgets/media/ZoomView';
import { centredAt, nextPhotoStep, photoScaleSteps, type Size, sameScale } from './photoScales';

export interface PhotoZoomViewProps {
  src: string;
  alt: string;
  /** Called once the picture has loaded and stands fitted. */
  onLoad: () => void;
}

/**
 * The photo at its own pixel size, so the library's scale is the picture's: it starts fitted inside
 * the screen, pinches and pans without limits, and a double tap steps fit → cover → 1:1 → fit.
 */
export default function PhotoZoomView({ src, alt, onLoad }: PhotoZoomViewProps) {
  const screen = useBuildContext().mediaQuery.size;
  const controls = useRef<ReactZoomPanPinchContentRef>(null);
  const picture = useRef<Size | undefined>(undefined);
  const step = useRef(0);

  const moveTo = (index: number, time: number) => {
    const size = picture.current;
    const ref = controls.current;
    if (!size || !ref) return;
    const scale = photoScaleSteps(size, screen)[index];
    const { x, y } = centredAt(size, screen, scale);
    step.current = index;
    void ref.setTransform(x, y, scale, time);
  };

  // A window that turns or is resized: the photo refits to the new screen, centred. A scale of the
  // cycle keeps its meaning (fitted stays fitted, covering stays covering); a scale pinched freely is
  // kept, with the point of the photo that was in the middle of the screen in the middle again.
  const shownFor = useRef<Size>(screen);
  useEffect(() => {
    const before = shownFor.current;
    shownFor.current = screen;
    if (before.width === screen.width && before.height === screen.height) return;
    const size = picture.current;
    const ref = controls.current;
    if (!size || !ref) return;
    const { scale, positionX, positionY } = ref.instance.state;
    const index = step.current;
    if (sameScale(photoScaleSteps(size, before)[index], scale)) {
      moveTo(index, 0);
      return;
    }
    const x = screen.width / 2 - (before.width / 2 - positionX);
    const y = screen.height / 2 - (before.height / 2 - positionY);
    void ref.setTransform(x, y, scale, 0);
  });

  const _onLoad = (event: React.SyntheticEvent<HTMLImageElement>) => {
    const image = event.currentTarget;
    picture.current = { width: image.naturalWidth, height: image.naturalHeight };
    moveTo(0, 0);
    image.style.visibility = 'visible';
    onLoad();
  };

  const _onDoubleTap = (): ZoomStep | undefined => {
    const size = picture.current;
    const ref = controls.current;
    if (!size || !ref) return undefined;
    const steps = photoScaleSteps(size, screen);
    const next = nextPhotoStep(steps, step.current, ref.instance.state.scale);
    step.current = next;
    return { ...centredAt(size, screen, steps[next]), scale: steps[next] };
  };

  return (
    <ZoomView
      marker="data-zoom-view"
      style={{ position: 'absolute', inset: 0 }}
      controls={controls}
      zoom={{
        limitToBounds: false,
        minScale: 0.001,
        maxScale: 1000,
        centerZoomedOut: false,
        disablePadding: true,
      }}
      src={src}
      alt={alt}
      image={{
        onLoad: _onLoad,
        onError: () => console.log(`photo ${src} could not be loaded`),
        style: { maxWidth: 'none', visibility: 'hidden' },
      }}
      onDoubleTap={_onDoubleTap}
    />
  );
}
