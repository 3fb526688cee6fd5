import type React from 'react';
import { useRef } from 'react';

/** How far a finger may wander before a press stops being a tap, and when a drag begins (logical px). */
export const touchSlop = 18;

export interface PressHandlers {
  /** The finger (or button) went down on the target. */
  onPressStart?: () => void;
  /** The press ended, completed or not. */
  onPressEnd?: () => void;
  /** A completed tap: released on the target without having wandered off. */
  onTap?: () => void;
}

export interface PressProps {
  onPointerDown: React.PointerEventHandler<HTMLElement>;
  onPointerMove: React.PointerEventHandler<HTMLElement>;
  onPointerUp: React.PointerEventHandler<HTMLElement>;
  onPointerCancel: React.PointerEventHandler<HTMLElement>;
  onKeyDown: React.KeyboardEventHandler<HTMLElement>;
}

interface ActivePress {
  pointerId: number;
  x: number;
  y: number;
}

/**
 * Press and tap recognition from Pointer Events. A tap counts only when the pointer is lifted over the
 * target: touch pointers stay captured by the element they went down on, so the lift point is hit-tested.
 * Enter and Space complete a tap too, so keyboard users can reach every tappable element.
 */
export function usePress(handlers: PressHandlers): PressProps {
  const latest = useRef(handlers);
  latest.current = handlers;
  const active = useRef<ActivePress | undefined>(undefined);

  const end = () => {
    if (!active.current) return;
    active.current = undefined;
    latest.current.onPressEnd?.();
  };

  return {
    onPointerDown: (event) => {
      if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      active.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
      latest.current.onPressStart?.();
    },
    onPointerMove: (event) => {
      const press = active.current;
      if (!press || press.pointerId !== event.pointerId) return;
      if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > touchSlop) end();
    },
    onPointerUp: (event) => {
      const press = active.current;
      if (!press || press.pointerId !== event.pointerId) return;
      const target = event.currentTarget;
      const hit = document.elementFromPoint(event.clientX, event.clientY);
      end();
      if (hit && target.contains(hit)) latest.current.onTap?.();
    },
    onPointerCancel: (event) => {
      if (active.current?.pointerId === event.pointerId) end();
    },
    onKeyDown: (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      if (event.target !== event.currentTarget || event.repeat) return;
      event.preventDefault();
      latest.current.onTap?.();
    },
  };
}

/** Completed taps only; see `usePress`. */
export function useTap(onTap: (() => void) | undefined): PressProps {
  return usePress({ onTap });
}

export type DragAxis = 'horizontal' | 'vertical';

export interface DragStartDetails {
  /** Pointer position in the viewport when the drag was recognised. */
  globalPosition: number;
  /** The same position relative to the target's box, along the drag axis. */
  localPosition: number;
}

export interface DragUpdateDetails {
  /** Movement along the axis since the last update. */
  primaryDelta: number;
  globalPosition: number;
  localPosition: number;
}

export interface DragEndDetails {
  /** Speed along the axis when the finger was lifted, in logical px per second. */
  primaryVelocity: number;
}

export interface DragHandlers {
  axis: DragAxis;
  onStart?: (details: DragStartDetails) => void;
  onUpdate?: (details: DragUpdateDetails) => void;
  onEnd?: (details: DragEndDetails) => void;
  /** A recognised drag that the platform took away (scroll, system gesture). */
  onCancel?: () => void;
}

export interface DragProps {
  onPointerDown: React.PointerEventHandler<HTMLElement>;
  onPointerMove: React.PointerEventHandler<HTMLElement>;
  onPointerUp: React.PointerEventHandler<HTMLElement>;
  onPointerCancel: React.PointerEventHandler<HTMLElement>;
  /** Lets the browser keep scrolling across the axis while we take the drags along it. */
  style: { touchAction: 'pan-y' | 'pan-x' };
}

interface Sample {
  time: number;
  position: number;
}

interface ActiveDrag {
  pointerId: number;
  startX: number;
  startY: number;
  started: boolean;
  last: number;
  samples: Sample[];
}

/** Samples older than this are left out of the velocity estimate. */
const velocityWindowMs = 100;

/** Least-squares slope of the recent samples: steadier than the last two points alone. */
function estimateVelocity(samples: readonly Sample[]): number {
  if (samples.length < 2) return 0;
  const newest = samples[samples.length - 1].time;
  const recent = samples.filter((s) => newest - s.time <= velocityWindowMs);
  if (recent.length < 2) return 0;
  const n = recent.length;
  const meanT = recent.reduce((sum, s) => sum + s.time, 0) / n;
  const meanP = recent.reduce((sum, s) => sum + s.position, 0) / n;
  let num = 0;
  let den = 0;
  for (const s of recent) {
    num += (s.time - meanT) * (s.position - meanP);
    den += (s.time - meanT) ** 2;
  }
  return den === 0 ? 0 : (num / den) * 1000;
}

/**
 * A drag along one axis: recognised once the pointer has moved past the slop along that axis
 * (and further than across it), then followed with pointer capture until it is lifted.
 */
export function useDrag(handlers: DragHandlers): DragProps {
  const latest = useRef(handlers);
  latest.current = handlers;
  const active = useRef<ActiveDrag | undefined>(undefined);
  const horizontal = handlers.axis === 'horizontal';

  const along = (e: { clientX: number; clientY: number }) => (horizontal ? e.clientX : e.clientY);
  const local = (e: React.PointerEvent<HTMLElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    return horizontal ? e.clientX - box.left : e.clientY - box.top;
  };

  return {
    style: { touchAction: horizontal ? 'pan-y' : 'pan-x' },
    onPointerDown: (event) => {
      if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const position = along(event);
      active.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        started: false,
        last: position,
        samples: [{ time: performance.now(), position }],
      };
    },
    onPointerMove: (event) => {
      const drag = active.current;
      if (!drag || drag.pointerId !== event.pointerId) return;
      const position = along(event);
      drag.samples.push({ time: performance.now(), position });
      if (drag.samples.length > 20) drag.samples.shift();
      if (!drag.started) {
        const dx = Math.abs(event.clientX - drag.startX);
        const dy = Math.abs(event.clientY - drag.startY);
        const [main, cross] = horizontal ? [dx, dy] : [dy, dx];
        if (main <= touchSlop || main < cross) {
          if (cross > touchSlop) active.current = undefined;
          return;
        }
        drag.started = true;
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // The pointer may already be gone (lifted between events); the drag still ends on pointerup.
        }
        // Updates count from the point of recognition, so start position plus deltas is the finger.
        drag.last = position;
        latest.current.onStart?.({ globalPosition: position, localPosition: local(event) });
        return;
      }
      const delta = position - drag.last;
      drag.last = position;
      if (delta !== 0)
        latest.current.onUpdate?.({
          primaryDelta: delta,
          globalPosition: position,
          localPosition: local(event),
        });
    },
    onPointerUp: (event) => {
      const drag = active.current;
      if (!drag || drag.pointerId !== event.pointerId) return;
      active.current = undefined;
      if (!drag.started) return;
      drag.samples.push({ time: performance.now(), position: along(event) });
      latest.current.onEnd?.({ primaryVelocity: estimateVelocity(drag.samples) });
    },
    onPointerCancel: (event) => {
      const drag = active.current;
      if (!drag || drag.pointerId !== event.pointerId) return;
      active.current = undefined;
      if (drag.started) latest.current.onCancel?.();
    },
  };
}
