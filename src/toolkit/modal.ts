// What a modal layer drawn inside a screen (the home screen's drawer) does to the rest of that
// screen: the screen's other parts leave the keyboard's reach and the accessibility tree while it is
// up. (Tab is kept inside the layer with `trapTab`, as a dialog keeps it.)

/**
 * Makes every child of `scope` but those in `keep` inert and hidden from assistive technology, as
 * the navigator does to the routes under the current one. Answers the release, which gives each back
 * what it had before.
 */
export function inertBeside(scope: Element, keep: readonly Element[]): () => void {
  const held = [...scope.children].filter(
    (child): child is HTMLElement => child instanceof HTMLElement && !keep.includes(child) && !child.inert,
  );
  const hidden = held.map((child) => child.getAttribute('aria-hidden'));
  for (const child of held) {
    child.inert = true;
    child.setAttribute('aria-hidden', 'true');
  }
  return () => {
    held.forEach((child, i) => {
      child.inert = false;
      const before = hidden[i];
      if (before === null) child.removeAttribute('aria-hidden');
      else child.setAttribute('aria-hidden', before);
    });
  };
}
