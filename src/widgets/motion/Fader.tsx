import { type ReactNode, useEffect, useRef, useState } from 'react';
import { easeInOutCubic } from '../../toolkit/curves';
import { useAnimationController } from '../../toolkit/useAnimationController';
import { useMounted } from '../useMounted';

export interface FaderProps {
  /** Position in `children` of the child to show. */
  index: number;
  children: readonly ReactNode[];
}

const opacityAt = (t: number) => String(1 - easeInOutCubic.transform(t));

/** Cross-fades between alternative children: the shown one fades out in 200 ms, then the new one in. */
export function Fader({ index, children }: FaderProps) {
  const [shown, setShown] = useState(index);
  const controller = useAnimationController({ duration: 200 });
  const box = useRef<HTMLDivElement>(null);
  const mounted = useMounted();
  const latestIndex = useRef(index);
  latestIndex.current = index;
  const previousIndex = useRef(index);

  useEffect(() => {
    const paint = () => {
      if (box.current) box.current.style.opacity = opacityAt(controller.value);
    };
    controller.addListener(paint);
    return () => controller.removeListener(paint);
  }, [controller]);

  useEffect(() => {
    if (previousIndex.current === index) return;
    previousIndex.current = index;
    // A newer change restarts the fade-out from where it is; the interrupted swap never happens.
    controller.forward().then(() => {
      if (!mounted.current) return;
      setShown(latestIndex.current);
      controller.reverse();
    });
  }, [index, controller, mounted]);

  return (
    <div
      ref={box}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: opacityAt(controller.value),
      }}
    >
      {children[shown]}
    </div>
  );
}
