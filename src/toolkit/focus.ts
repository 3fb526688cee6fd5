// Where keyboard focus goes as the screens change: into a screen that becomes current, back to where
// it was in a screen shown again, and back in place once a hold that made the screens inert ends.
import { type RefObject, useEffect } from 'react';

const focusableSelector = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'iframe',
  'audio[controls]',
  'video[controls]',
  '[contenteditable=""]',
  '[contenteditable="true"]',
  '[tabindex]',
].join(',');

const headingSelector = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/** Subtrees hidden from focus and assistive technology by their attributes alone. */
const hiddenByAttribute = '[hidden], [inert], [aria-hidden="true"]';

/** Marks what focus was moved to without being a control: it shows no focus ring. */
const landingAttribute = 'data-focus-landing';

/** Whether focus can rest on the element now: drawn, not disabled, not inert or hidden from assistive technology. */
function canHoldFocus(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if ((element as HTMLButtonElement).disabled) return false;
  // Attributes first: what they hide is known without a style pass.
  if (element.closest(hiddenByAttribute)) return false;
  return element.checkVisibility({ visibilityProperty: true });
}

/** The controls Tab reaches inside `root`, in document order (positive tab indices are not used here). */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll(focusableSelector)].filter(
    (element): element is HTMLElement => canHoldFocus(element) && (element as HTMLElement).tabIndex >= 0,
  );
}

/** The first heading inside `root` that assistive technology sees. */
export function firstHeading(root: HTMLElement): HTMLElement | null {
  for (const heading of root.querySelectorAll(headingSelector)) {
    if (canHoldFocus(heading)) return heading;
  }
  return null;
}

/** Moves focus to an element without scrolling; answers whether it took it. */
export function focusElement(element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/** Focuses what is not a control (a heading, a screen): reachable by script only, and without a ring. */
export function land(element: HTMLElement): boolean {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.setAttribute(landingAttribute, '');
  return focusElement(element);
}

/** The element that stands for a screen when it has no heading: its `data-screen` root, or its layer. */
export function screenRoot(layer: HTMLElement): HTMLElement {
  return layer.querySelector<HTMLElement>('[data-screen]') ?? layer;
}

export interface FocusHost {
  /** Where focus starts when the route first becomes current; null: nothing there yet. */
  initialFocus(layer: HTMLElement): HTMLElement | null;
}

// The element focused last inside each route: where focus goes back to when the route is current again.
const lastFocused = new WeakMap<object, HTMLElement>();

/** Follows focus inside a route's layer. Returns the stop. */
function trackFocus(route: object, layer: HTMLElement): () => void {
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) lastFocused.set(route, event.target);
  };
  layer.addEventListener('focusin', onFocusIn);
  return () => layer.removeEventListener('focusin', onFocusIn);
}

/**
 * Moves focus into a route that has become current: back to where it was when the route was current
 * before, else to where the route starts (`initialFocus`), else to the screen itself until that
 * appears (a screen still loading its content or its code). `arrival` false leaves focus where the
 * browser put it (the first screen of the app). Returns the stop of any wait.
 */
export function focusInto(
  route: FocusHost,
  layer: HTMLElement,
  { arrival }: { arrival: boolean },
): () => void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && layer.contains(active)) {
    return isStandIn(active, layer) ? awaitStart(route, layer) : () => {};
  }
  const previous = lastFocused.get(route);
  if (
    previous &&
    layer.contains(previous) &&
    !isStandIn(previous, layer) &&
    canHoldFocus(previous) &&
    focusElement(previous)
  ) {
    return () => {};
  }
  if (!arrival) return () => {};
  if (moveToStart(route, layer)) return () => {};
  return awaitStart(route, layer);
}

/** Whether focus rests on what stands in for a route's start until that is drawn. */
function isStandIn(element: HTMLElement, layer: HTMLElement): boolean {
  return element.hasAttribute(landingAttribute) && (element === layer || element === screenRoot(layer));
}

/** Focuses the route's start; answers false when it is not drawn yet (focus then rests on the screen). */
function moveToStart(route: FocusHost, layer: HTMLElement): boolean {
  const start = route.initialFocus(layer);
  if (start && (start.tabIndex >= 0 ? focusElement(start) : land(start))) return true;
  const standIn = screenRoot(layer);
  if (document.activeElement !== standIn) land(standIn);
  return false;
}

/**
 * While focus rests on the stand-in, moves it to the route's start as soon as that is drawn: looked
 * for once the frame that draws the new content is done, which has laid it out anyway; looked for in
 * the commit that brought it, the search would force that work into the commit's task.
 */
function awaitStart(route: FocusHost, layer: HTMLElement): () => void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !isStandIn(active, layer)) return () => {};
  let cancelLook: (() => void) | undefined;
  const look = () => {
    cancelLook = undefined;
    const standIn = document.activeElement;
    if (!(standIn instanceof HTMLElement) || !isStandIn(standIn, layer) || moveToStart(route, layer)) {
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(() => {
    cancelLook ??= afterNextFrame(look);
  });
  observer.observe(layer, { childList: true, subtree: true });
  return () => {
    observer.disconnect();
    cancelLook?.();
  };
}

/**
 * Runs `task` once the next frame has been drawn, in a task of its own. The frame lays the new screen
 * out anyway; focus moved inside the commit that draws the screen would force that work early, into
 * the task the tap is waiting on. Answers the cancel.
 */
function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Keeps focus with a route: follows it inside the route's layer, and moves it in whenever the route
 * becomes `current` (the first time, once the frame that shows it has been drawn). `arrival` false:
 * the first time, focus is left where it is.
 */
export function useRouteFocus(
  route: FocusHost,
  layer: RefObject<HTMLElement | null>,
  current: boolean,
  arrival: boolean,
): void {
  useEffect(() => {
    const element = layer.current;
    return element ? trackFocus(route, element) : undefined;
  }, [route, layer]);
  useEffect(() => {
    const element = layer.current;
    if (!current || !element) return;
    // Back to a screen shown before: focus returns at once to the control left there.
    if (lastFocused.has(route)) return focusInto(route, element, { arrival });
    let stopWaiting = () => {};
    const cancel = afterNextFrame(() => {
      stopWaiting = focusInto(route, element, { arrival });
    });
    return () => {
      cancel();
      stopWaiting();
    };
  }, [route, layer, current, arrival]);
}

/** Keeps Tab and Shift+Tab among the controls inside `container` (a modal dialog). */
export function trapTab(event: KeyboardEvent, container: HTMLElement): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const controls = tabbables(container);
  const active = document.activeElement;
  if (controls.length === 0) {
    event.preventDefault();
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const inside = active instanceof HTMLElement && container.contains(active);
  if (event.shiftKey ? !inside || active === first || active === container : !inside || active === last) {
    event.preventDefault();
    focusElement(event.shiftKey ? last : first);
  }
}
