// The layouts the screens repeat, each named once; spread one into a style to add to it.
import { fill } from '../toolkit/fill';

/** A column whose children are centred across it. */
export const centredColumn = { display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;

/** A column whose children start at its left edge. */
export const startColumn = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' } as const;

/** A column over the whole of its positioned parent. */
export const fillColumn = { ...fill, display: 'flex', flexDirection: 'column' } as const;

/** A layer over the whole of its positioned parent, holding what it shows in its centre. */
export const centredFill = {
  ...fill,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** A screen's scrolling view over the whole of its positioned parent; a scroll past its ends stops there. */
export const fillScroll = { ...fill, overflowY: 'auto', overscrollBehavior: 'none' } as const;
