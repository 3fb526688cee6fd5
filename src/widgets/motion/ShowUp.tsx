import { type ReactNode, useEffect, useRef } from 'react';
import { decelerate } from '../../toolkit/curves';
import { useAnimationController } from '../../toolkit/useAnimationController';

export interface ShowUpProps {
  children: ReactNode;
  /** Milliseconds before the entrance starts; at once when absent. */
  delay?: number;
}

/** Opacity and transform at entrance progress t: a linear fade, and a decelerating rise from 45 % of the own height. */
export function showUpStyle(t: number): { opacity: string; transform: string } {
  return { opacity: String(t), transform: `translateY(${45 * (1 - decelerate.transform(t))}%)` };
}

/** Lets its child enter once, sliding up a little while fading in. */
export function ShowUp({ children, delay }: ShowUpProps) {
  const controller = useAnimationController({ duration: 500 });
  const box = useRef<HTMLDivElement>(null);
  const startDelay = useRef(delay);

  useEffect(() => {
    const paint = () => {
      if (box.current) Object.assign(box.current.style, showUpStyle(controller.value));
    };
    controller.addListener(paint);
    const wait = startDelay.current;
    const timer = wait === undefined ? undefined : setTimeout(() => controller.forward(), wait);
    if (wait === undefined) controller.forward();
    return () => {
      clearTimeout(timer);
      controller.stop();
      controller.removeListener(paint);
    };
  }, [controller]);

  return (
    <div ref={box} style={showUpStyle(controller.value)}>
      {children}
    </div>
  );
}
