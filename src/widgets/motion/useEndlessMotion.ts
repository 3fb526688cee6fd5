import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appLifecycle } from '../../platform/appLifecycle';
import { useRouteShown } from '../../toolkit/navigator';

/**
 * Moves the elements it is given as a ref from one transform to another over `duration` ms, linearly,
 * without end: a Web Animation of the transform alone, which the compositor plays with no script per
 * frame. It stands still while the screen it is drawn on is covered or the app is in the background,
 * and goes on from where it stood. Elements that share it move in step.
 */
export function useEndlessMotion(
  from: string,
  to: string,
  duration: number,
): (element: Element | null) => (() => void) | undefined {
  const shown = useRouteShown();
  const [foreground, setForeground] = useState(true);
  useEffect(() => appLifecycle.onStateChange(setForeground), []);
  const animations = useRef(new Set<Animation>());
  const running = shown && foreground;
  const runningNow = useRef(running);
  runningNow.current = running;

  const attach = useCallback(
    (element: Element | null) => {
      if (!element) return undefined;
      const animation = element.animate([{ transform: from }, { transform: to }], {
        duration,
        iterations: Number.POSITIVE_INFINITY,
        easing: 'linear',
      });
      if (!runningNow.current) animation.pause();
      animations.current.add(animation);
      return () => {
        animation.cancel();
        animations.current.delete(animation);
      };
    },
    [from, to, duration],
  );

  useLayoutEffect(() => {
    for (const animation of animations.current) {
      if (running) animation.play();
      else animation.pause();
    }
  }, [running]);
  return attach;
}
