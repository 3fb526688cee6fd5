import { useEffect, useState } from 'react';
import { AnimationController, type AnimationControllerOptions } from './animationController';

/** One controller for the component's life, released when it unmounts. */
export function useAnimationController(options: AnimationControllerOptions): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}
