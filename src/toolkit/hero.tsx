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

/** What a hero draws: its picture where it has one, else the hero's own box. */
function pictureOf(hero: HTMLElement): HTMLElement {
  return hero.querySelector('img') ?? hero;
}

/**
 * Where the picture's pixels land inside its element's box: a picture that keeps its proportions
 * (`object-fit` contain, scale-down or none) is drawn smaller than its box on one side.
 */
function drawnBox(picture: HTMLElement, fit: string, box: Box): Box {
  if (!(picture instanceof HTMLImageElement) || !picture.naturalWidth || !picture.naturalHeight) return box;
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

interface RestingPicture {
  /** The hero's box. */
  hero: Box;
  /** Where, inside it, its picture is drawn. */
  picture: Box;
}

/**
 * The heroes' boxes and their pictures' at rest on their routes (each route's own transition taken
 * out), every box read in one pass: the routes are put at rest, everything is read, then they are put
 * back, so the page is laid out once however many heroes fly.
 */
function restingPictures(groups: readonly (readonly [Route, readonly HTMLElement[]])[]): RestingPicture[][] {
  for (const [route] of groups) if (route.element) route.applyTransition(route.element, 1);
  const read = groups.map(([, heroes]) =>
    heroes.map((hero) => {
      const picture = pictureOf(hero);
      return {
        picture,
        heroBox: boxOf(hero),
        pictureBox: boxOf(picture),
        fit: picture instanceof HTMLImageElement ? getComputedStyle(picture).objectFit : '',
      };
    }),
  );
  for (const [route] of groups)
    if (route.element) route.applyTransition(route.element, route.controller.value);
  return read.map((heroes) =>
    heroes.map(({ picture, heroBox, pictureBox, fit }) =>
      // A picture not laid out yet (still loading) flies as its hero's box.
      !pictureBox.width || !pictureBox.height
        ? { hero: heroBox, picture: heroBox }
        : { hero: heroBox, picture: drawnBox(picture, fit, pictureBox) },
    ),
  );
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

/** The heroes both routes show, paired, with their pictures' places at rest on either route. */
interface FlightPlan {
  lower: Route;
  pairs: [HTMLElement, HTMLElement][];
  froms: RestingPicture[];
  tos: RestingPicture[];
}

function pairsOf(lower: Route, upper: Route): [HTMLElement, HTMLElement][] {
  const pairs: [HTMLElement, HTMLElement][] = [];
  for (const [tag, lowerElement] of lower.heroes) {
    const upperElement = upper.heroes.get(tag);
    if (upperElement && lowerElement.isConnected && upperElement.isConnected)
      pairs.push([lowerElement, upperElement]);
  }
  return pairs;
}

function planFlights(lower: Route, upper: Route): FlightPlan {
  const pairs = pairsOf(lower, upper);
  // Every box is read before anything is written.
  const [froms, tos] = pairs.length
    ? restingPictures([
        [lower, pairs.map(([element]) => element)],
        [upper, pairs.map(([, element]) => element)],
      ])
    : [[], []];
  return { lower, pairs, froms, tos };
}

// Push flights measured while the arriving page was laid out and not yet shown.
const measured = new WeakMap<Route, FlightPlan>();

/**
 * Reads the push flights' boxes now, while the arriving page has just been laid out and nothing has
 * been written since; the flights start from them when the page is shown. Read then, the commit that
 * shows the page lays it out once more.
 */
export function measureFlights(lower: Route, upper: Route): void {
  if (!lower.flightsEnabled || !upper.flightsEnabled) return;
  measured.set(upper, planFlights(lower, upper));
}

/** For a push, the plan measured as its page was laid out, when it still pairs the same heroes; else measured now. */
function takePlan(lower: Route, upper: Route, direction: 'push' | 'pop'): FlightPlan {
  const plan = measured.get(upper);
  measured.delete(upper);
  if (plan && direction === 'push' && plan.lower === lower) {
    const now = pairsOf(lower, upper);
    if (
      now.length === plan.pairs.length &&
      now.every(([a, b], i) => a === plan.pairs[i][0] && b === plan.pairs[i][1])
    )
      return plan;
  }
  return planFlights(lower, upper);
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
  if (!lower.flightsEnabled || !upper.flightsEnabled) {
    measured.delete(upper);
    return;
  }
  const controller = upper.controller;
  const ends: (() => void)[] = [];
  const { pairs, froms, tos } = takePlan(lower, upper, direction);
  if (!pairs.length) return;
  for (const [i, [lowerElement, upperElement]] of pairs.entries()) {
    const from = froms[i];
    const to = tos[i];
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
