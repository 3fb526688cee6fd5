import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { useBuildContext } from './buildContext';
import { fastOutSlowIn } from './curves';
import { OverlayEntry, type OverlayState } from './overlay';
import type { Route } from './routes';

export interface HeroProps {
  /** Pictures with the same tag on the route being left and the one arriving fly between their places. */
  tag: string;
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/** Marks its child as the picture that flies under `tag` when its route comes or goes. */
export function Hero({ tag, children, style, className }: HeroProps) {
  const { route } = useBuildContext();
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!route || !element) return;
    route.heroes.set(tag, element);
    return () => {
      if (route.heroes.get(tag) === element) route.heroes.delete(tag);
    };
  }, [route, tag]);
  return (
    <div ref={box} data-hero-tag={tag} style={style} className={className}>
      {children}
    </div>
  );
}

const running = new WeakMap<Route, () => void>();

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

function boxOf(element: HTMLElement): Box {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** The place of a hero on its route at rest (the route's own transition taken out). */
function restingBox(route: Route, element: HTMLElement): Box {
  const layer = route.element;
  if (!layer) return boxOf(element);
  route.applyTransition(layer, 1);
  const box = boxOf(element);
  route.applyTransition(layer, route.controller.value);
  return box;
}

function Shuttle({ node }: { node: HTMLElement }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    element.appendChild(node);
    return () => node.remove();
  }, [node]);
  return <div ref={host} />;
}

/** Ends the flights of a route at once: copies out of the overlay, the pictures shown again. */
export function endFlights(route: Route): void {
  running.get(route)?.();
}

/**
 * Flies every tag that both routes show, over the upper route's animation: a copy of the arriving
 * picture is drawn in the overlay, moving and scaling from one place to the other, while both
 * originals are hidden. Tags without a partner fly nowhere.
 */
export function startFlights(
  lower: Route,
  upper: Route,
  overlay: OverlayState,
  direction: 'push' | 'pop',
): void {
  endFlights(upper);
  if (!lower.flightsEnabled || !upper.flightsEnabled) return;
  const controller = upper.controller;
  const ends: (() => void)[] = [];
  for (const [tag, lowerElement] of lower.heroes) {
    const upperElement = upper.heroes.get(tag);
    if (!upperElement || !lowerElement.isConnected || !upperElement.isConnected) continue;
    const from = restingBox(lower, lowerElement);
    const to = restingBox(upper, upperElement);
    const source = direction === 'push' ? upperElement : lowerElement;
    const size = direction === 'push' ? to : from;
    const copy = source.cloneNode(true) as HTMLElement;
    copy.removeAttribute('data-hero-tag');
    copy.style.position = 'fixed';
    copy.style.left = '0';
    copy.style.top = '0';
    copy.style.margin = '0';
    copy.style.width = `${size.width}px`;
    copy.style.height = `${size.height}px`;
    copy.style.transformOrigin = '0 0';
    copy.style.visibility = 'visible';
    copy.style.pointerEvents = 'none';
    const place = () => {
      const t = fastOutSlowIn.transform(controller.value);
      const left = from.left + (to.left - from.left) * t;
      const top = from.top + (to.top - from.top) * t;
      const width = from.width + (to.width - from.width) * t;
      const height = from.height + (to.height - from.height) * t;
      const sx = size.width > 0 ? width / size.width : 1;
      const sy = size.height > 0 ? height / size.height : 1;
      copy.style.transform = `translate(${left}px, ${top}px) scale(${sx}, ${sy})`;
    };
    place();
    const hidden = [lowerElement, upperElement].map((element) => {
      const before = element.style.visibility;
      element.style.visibility = 'hidden';
      return () => {
        element.style.visibility = before;
      };
    });
    const entry = new OverlayEntry({ builder: () => <Shuttle node={copy} /> });
    overlay.insert(entry);
    controller.addListener(place);
    ends.push(() => {
      controller.removeListener(place);
      entry.remove();
      for (const show of hidden) show();
    });
  }
  if (!ends.length) return;
  const onStatus = (status: string) => {
    if (status === 'completed' || status === 'dismissed') end();
  };
  const end = () => {
    controller.removeStatusListener(onStatus);
    running.delete(upper);
    for (const e of ends) e();
  };
  controller.addStatusListener(onStatus);
  running.set(upper, end);
}
