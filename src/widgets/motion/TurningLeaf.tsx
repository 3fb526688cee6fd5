import { useEffect, useRef } from 'react';
import type { AnimationController } from '../../toolkit/animationController';
import { useAnimationController } from '../../toolkit/useAnimationController';
import { App, assetUrl } from '../../utils/app';

export type LeafCorner = 'topRight' | 'bottomRight';

interface TurningLeafProps {
  /** The corner of the enclosing positioned box the leaf sits in. */
  corner: LeafCorner;
  /** Width and height of the picture. */
  size: number;
  /** Distance from the two edges of its corner. */
  inset?: number;
  /** Whether the leaf takes the touches that land on it (the pages under it then get none there). */
  catchesTouches?: boolean;
}

/** The leaf's controller: one steady turn every 5 s, from the leaf's insertion to its removal. */
function useLeafController(): AnimationController {
  const controller = useAnimationController({ duration: 5000 });
  useEffect(() => {
    controller.repeat();
    return () => controller.stop();
  }, [controller]);
  return controller;
}

/** The leaf picture in a corner, turning clockwise once every 5 s; decoration, hidden from assistive technology. */
export function TurningLeaf({ corner, size, inset = 20, catchesTouches = false }: TurningLeafProps) {
  const controller = useLeafController();
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const paint = () => {
      if (picture.current) picture.current.style.transform = `rotate(${controller.value * 360}deg)`;
    };
    paint();
    controller.addListener(paint);
    return () => controller.removeListener(paint);
  }, [controller]);
  const vertical = corner === 'topRight' ? { top: inset } : { bottom: inset };
  return (
    <img
      ref={picture}
      src={assetUrl(App.asset.leafIcon)}
      alt=""
      aria-hidden="true"
      data-turning-leaf=""
      width={size}
      height={size}
      draggable={false}
      style={{
        position: 'absolute',
        ...vertical,
        right: inset,
        width: size,
        height: size,
        pointerEvents: catchesTouches ? 'auto' : 'none',
      }}
    />
  );
}
