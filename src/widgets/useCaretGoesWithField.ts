import { type RefObject, useLayoutEffect } from 'react';

/**
 * A text field that leaves the page with the caret in it takes the caret along. Left behind, the
 * browser keeps the caret where the field's screen stood, out of sight and in no field, and works
 * out its place again in every frame that changes the page, for as long as nothing else is selected.
 */
export function useCaretGoesWithField(field: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    // The field's own box, which goes with it: a caret in a field is reported just round it.
    const holder = field.current?.parentNode;
    if (!holder) return;
    return () => {
      const selection = document.getSelection();
      if (!selection) return;
      // A field that has lost the focus keeps its caret unreported (the page's selection reads as
      // none), and the browser moves that one out too: it goes as well.
      const here = selection.anchorNode ? holder.contains(selection.anchorNode) : selection.type === 'None';
      if (here) selection.removeAllRanges();
    };
  }, [field]);
}
