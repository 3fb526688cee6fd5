import { type BuildContext, useBuildContext } from '../toolkit/buildContext';
import { App } from './app';

/** Records the screen's metrics and context in `App` at the start of every render; answers the context. */
export function useApp(): BuildContext {
  const context = useBuildContext();
  App.initApp(context);
  return context;
}
