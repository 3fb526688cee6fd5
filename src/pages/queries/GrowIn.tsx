import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AnimationController } from '../../toolkit/animationController';

/** How long an entry added to the open list takes to grow to its size. */
export const insertDuration = 300;

/**
 * A vertical size transition: with `animate`, the child's box grows from no height to its own over
 * `insertDuration` when first drawn; otherwise it is drawn at full size at once. Each frame writes the
 * height straight to the element.
 */
export function GrowIn({
  animate,
  onGrown,
  children,
}: {
  animate: boolean;
  /** Once grown: an entry drawn again later (a long list draws only what is near the view) stands at once. */
  onGrown?: () => void;
  children: ReactNode;
}) {
  // Only an entry that grows in has a controller: a long list draws many entries that stand at once.
  const [controller] = useState(() =>
    animate ? new AnimationController({ duration: insertDuration, value: 0 }) : undefined,
  );
  useEffect(() => () => controller?.stop(), [controller]);
  const clip = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const grown = useRef(onGrown);
  grown.current = onGrown;

  useLayoutEffect(() => {
    const box = clip.current;
    if (!box || !controller || controller.value >= 1) return;
    const paint = () => {
      const t = controller.value;
      box.style.height = t >= 1 ? '' : `${(content.current?.offsetHeight ?? 0) * t}px`;
      box.style.overflow = t >= 1 ? '' : 'hidden';
    };
    paint();
    controller.addListener(paint);
    void controller.forward().then(() => {
      if (controller.value >= 1) grown.current?.();
    });
    return () => controller.removeListener(paint);
  }, [controller]);

  return (
    <div
      ref={clip}
      data-grow-in=""
      style={controller && controller.value < 1 ? { height: 0, overflow: 'hidden' } : undefined}
    >
      <div ref={content}>{children}</div>
    </div>
  );
}
