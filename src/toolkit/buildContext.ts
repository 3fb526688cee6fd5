import { createContext, useContext } from 'react';
import type { MediaQueryData } from './mediaQuery';
import type { NavigatorState } from './navigator';
import type { OverlayState } from './overlay';
import type { Route } from './routes';

/**
 * The handle a screen builds with: its media data, its route (absent for what is built in the
 * overlay), the navigator that holds that route, the overlay above all routes, and whether the
 * thing it was made for is still in the tree.
 */
export interface BuildContext {
  readonly mediaQuery: MediaQueryData;
  readonly route: Route | undefined;
  readonly navigator: NavigatorState;
  readonly overlay: OverlayState;
  mounted(): boolean;
}

export const BuildContextScope = createContext<BuildContext | null>(null);

/** The build context of the route page or overlay entry that this component is drawn in. */
export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextScope);
  if (!context) throw new Error('useBuildContext: the component is not drawn inside a NavigatorHost');
  return context;
}
