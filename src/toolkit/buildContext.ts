import type { MediaQueryData } from './mediaQuery';

/** The handle a screen builds with: its media data, and (from the navigator) its route and the overlay above it. */
export interface BuildContext {
  readonly mediaQuery: MediaQueryData;
}
