import { useEffect, useLayoutEffect, useRef } from 'react';
import { type Curve, lerp } from '../../toolkit/curves';
import { useAnimationController } from '../../toolkit/useAnimationController';

/**
 * Animates every change of `target` over `duration` ms along `curve`, from wherever the last run
 * had got to. Frames go to `paint` (which writes styles through refs), not through React state.
 */
export function useTween(
  target: number,
  duration: number,
  curve: Curve,
  paint: (value: number) => void,
): void {
  const controller = useAnimationController({ duration });
  const run = useRef({ from: target, to: target, current: target });
  const latestPaint = useRef(paint);
  latestPaint.current = paint;

  useLayoutEffect(() => {
    latestPaint.current(run.current.current);
  }, []);

  useEffect(() => {
    const frame = () => {
      const r = run.current;
      r.current = lerp(r.from, r.to, curve.transform(controller.value));
      latestPaint.current(r.current);
    };
    controller.addListener(frame);
    return () => controller.removeListener(frame);
  }, [controller, curve]);

  useLayoutEffect(() => {
    const r = run.current;
    if (r.to === target) return;
    r.from = r.current;
    r.to = target;
    controller.value = 0;
    void controller.forward(0);
  }, [target, controller]);
}
