import { type RefObject, useEffect, useRef } from 'react';

/**
 * Hears Escape pressed anywhere inside the element the answered ref is given to (a full-screen
 * viewer's root, which holds focus while it is up) and runs `onEscape`, the latest one given.
 */
export function useEscapeKey<T extends HTMLElement>(onEscape: () => void): RefObject<T | null> {
  const element = useRef<T>(null);
  const latest = useRef(onEscape);
  latest.current = onEscape;
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latest.current();
    };
    target.addEventListener('keydown', onKey);
    return () => target.removeEventListener('keydown', onKey);
  }, []);
  return element;
}
