// App to background / foreground. A browser reports it through the page's visibility; on a phone
// the web view's visibility is not reliable, so the app plugin's own state is used there.
import { isNativePlatform } from './detection';

type Listener = (active: boolean) => void;

function onVisibilityChange(listener: Listener): () => void {
  const handler = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}

function onNativeStateChange(listener: Listener): () => void {
  let removed = false;
  let remove: (() => Promise<void>) | undefined;
  import('@capacitor/app')
    .then(({ App }) => App.addListener('appStateChange', (state) => !removed && listener(state.isActive)))
    .then((handle) => {
      remove = () => handle.remove();
      // Unsubscribed before the plugin answered: drop the registration at once.
      if (removed) void remove();
    })
    .catch((error: unknown) => console.log('appLifecycle: app state not available', error));
  return () => {
    removed = true;
    void remove?.();
  };
}

export const appLifecycle = {
  /** Calls `listener` with false when the app goes to the background and true when it returns. */
  onStateChange(listener: Listener): () => void {
    return isNativePlatform() ? onNativeStateChange(listener) : onVisibilityChange(listener);
  },
};
