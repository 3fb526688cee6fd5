// A scrolling area whose content may hold nothing focusable (a statement, a list of texts) takes focus
// itself, so a keyboard user can reach it with Tab and scroll it with the arrow keys.

interface Attachable {
  attach(element: HTMLElement | null): void;
}

const refs = new WeakMap<Attachable, (element: HTMLElement | null) => void>();

/** A ref for the area that attaches `controller` and puts the area in the tab order; the same for every draw. */
export function keyboardScrollRef(controller: Attachable): (element: HTMLElement | null) => void {
  let ref = refs.get(controller);
  if (!ref) {
    ref = (element) => {
      if (element) element.tabIndex = 0;
      controller.attach(element);
    };
    refs.set(controller, ref);
  }
  return ref;
}
