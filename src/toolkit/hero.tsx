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

/** The places of a route's elements at rest (the route's own transition taken out), read at one moment. */
function restingBoxes(route: Route, elements: HTMLElement[]): Box[] {
  const layer = route.element;
  if (!layer) return elements.map(boxOf);
  route.applyTransition(layer, 1);
  const boxes = elements.map(boxOf);
  route.applyTransition(layer, route.controller.value);
  return boxes;
}

/** What a hero draws: its picture where it has one, else the hero's own box. */
function pictureOf(hero: HTMLElement): HTMLElement {
  return hero.querySelector('img') ?? hero;
}

/**
 * Where the picture's pixels land inside its element's box: a picture that keeps its proportions
 * (`object-fit` contain, scale-down or none) is drawn smaller than its box on one side.
 */
function drawnBox(picture: HTMLElement, box: Box): Box {
  if (!(picture instanceof HTMLImageElement) || !picture.naturalWidth || !picture.naturalHeight) return box;
  const fit = getComputedStyle(picture).objectFit;
  const fitted = Math.min(box.width / picture.naturalWidth, box.height / picture.naturalHeight);
  let scale: number;
  if (fit === 'contain') scale = fitted;
  else if (fit === 'scale-down') scale = Math.min(1, fitted);
  else if (fit === 'none') scale = 1;
  else return box;
  const width = picture.naturalWidth * scale;
  const height = picture.naturalHeight * scale;
  return {
    left: box.left + (box.width - width) / 2,
    top: box.top + (box.height - height) / 2,
    width,
    height,
  };
}

/** The hero's box and, inside it, where its picture is drawn, at rest on `route`. */
function restingPicture(route: Route, hero: HTMLElement): { hero: Box; picture: Box } {
  const picture = pictureOf(hero);
  const [heroBox, pictureBox] = restingBoxes(route, [hero, picture]);
  // A picture not laid out yet (still loading) flies as its hero's box.
  if (!pictureBox.width || !pictureBox.height) return { hero: heroBox, picture: heroBox };
  return { hero: heroBox, picture: drawnBox(picture, pictureBox) };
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
    const from = restingPicture(lower, lowerElement);
    const to = restingPicture(upper, upperElement);
    const source = direction === 'push' ? to : from;
    const copy = (direction === 'push' ? upperElement : lowerElement).cloneNode(true) as HTMLElement;
    copy.removeAttribute('data-hero-tag');
    copy.style.position = 'fixed';
    copy.style.left = '0';
    copy.style.top = '0';
    copy.style.margin = '0';
    copy.style.width = `${source.hero.width}px`;
    copy.style.height = `${source.hero.height}px`;
    copy.style.transformOrigin = '0 0';
    copy.style.visibility = 'visible';
    copy.style.pointerEvents = 'none';
    // The drawn picture flies from its place to the other, scaled alike on both axes: the copy is
    // the flying picture's own hero, so its picture sits at a fixed spot inside the copy.
    const inside = {
      left: source.picture.left - source.hero.left,
      top: source.picture.top - source.hero.top,
      width: source.picture.width,
      height: source.picture.height,
    };
    const place = () => {
      const t = fastOutSlowIn.transform(controller.value);
      const width = from.picture.width + (to.picture.width - from.picture.width) * t;
      const height = from.picture.height + (to.picture.height - from.picture.height) * t;
      const scale =
        inside.width > 0 && inside.height > 0 ? Math.min(width / inside.width, height / inside.height) : 1;
      // Centred in the tweened box where the two ends' pictures differ in shape.
      const left =
        from.picture.left + (to.picture.left - from.picture.left) * t + (width - inside.width * scale) / 2;
      const top =
        from.picture.top + (to.picture.top - from.picture.top) * t + (height - inside.height * scale) / 2;
      copy.style.transform = `translate(${left - inside.left * scale}px, ${top - inside.top * scale}px) scale(${scale})`;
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
