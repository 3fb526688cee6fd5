import type { ReactNode } from 'react';
import { PageRouteBase } from '../../toolkit/routes';

/**
 * The account screens' page transition: the new page is revealed as a full-width band centred on
 * the screen's middle line that grows linearly to full height in 300 ms (and shrinks back on pop).
 * The page itself stays in place; outside the band the screen below shows.
 */
export class SizeRoute<T = unknown> extends PageRouteBase<T> {
  constructor({ page }: { page: ReactNode }) {
    super(page, {}, 300);
  }

  applyTransition(layer: HTMLElement, value: number): void {
    if (value >= 1) {
      layer.style.clipPath = '';
      return;
    }
    const hidden = ((1 - value) / 2) * 100;
    layer.style.clipPath = `inset(${hidden}% 0 ${hidden}% 0)`;
  }
}
