import type React from 'react';
import { useRef } from 'react';

/** The longest time from one lift to the next that still makes a double tap (ms). */
export const doubleTapMs = 300;
/** How far from the first lift the second may be and still make a double tap (logical px). */
export const doubleTapSlop = 24;

/**
 * Double taps from Pointer Events, for the element's `onPointerUp`: a lift within `doubleTapMs` and
 * `doubleTapSlop` of the one before completes a double tap; any other lift may begin the next one.
 */
export function useDoubleTap<E extends Element>(
  onDoubleTap: (event: React.PointerEvent<E>) => void,
): React.PointerEventHandler<E> {
  const lastTap = useRef<{ at: number; x: number; y: number } | undefined>(undefined);
  return (event) => {
    const now = performance.now();
    const previous = lastTap.current;
    const near =
      previous && Math.hypot(event.clientX - previous.x, event.clientY - previous.y) <= doubleTapSlop;
    if (!previous || !near || now - previous.at > doubleTapMs) {
      lastTap.current = { at: now, x: event.clientX, y: event.clientY };
      return;
    }
    lastTap.current = undefined;
    onDoubleTap(event);
  };
}
