import { StrictMode, startTransition, useEffect, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { _startFcmListener } from './notifications/pushListener';
import { SplashScreenPage } from './pages/start/SplashScreenPage';
import { deviceBackButton } from './platform/backButton';
import { display } from './platform/display';
import { setBackPlatform } from './toolkit/backDispatcher';
import { afterFirstScreen, holdUntilFirstScreen } from './toolkit/firstScreen';
import { inNextTask, whenIdle } from './toolkit/lazyScreen';
import { NavigatorHost } from './toolkit/navigator';
import { colors } from './utils/app';

// The shell's theme: a grey primary swatch, a white accent (progress indicators without a colour of
// their own), a transparent canvas, and the one light theme whatever the system's mode.
const theme = {
  '--corvane-primary': colors.grey,
  '--corvane-accent': colors.white,
  colorScheme: 'light',
  background: 'transparent',
  position: 'fixed',
  inset: 0,
} as const;

function openPictureCache(): void {
  import('./platform/imageCache/imageCache')
    .then(({ imageCache }) => imageCache().storage())
    .catch((error: unknown) => console.log('picture cache not opened ahead', error));
}

/** The app root: push handling from the first moment, then the navigator with the splash as home. */
export function CorvaneApp() {
  // Before the first frame is drawn, so a push message that arrives during the splash is handled; the
  // code the handlers need is fetched once the splash has drawn its first frame.
  useLayoutEffect(() => {
    holdUntilFirstScreen();
    _startFcmListener();
    // The navigator speaks for the app from now on: the splash the page drew ahead, which stays in
    // sight until the app's splash takes its place, is only a picture.
    document.getElementById('splash')?.setAttribute('aria-hidden', 'true');
  }, []);
  // The picture cache's worker and its SQLite start in idle time once the first screen is up, so the
  // home screen's first picture waits for nothing but its download.
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const cancel = afterFirstScreen(() => {
      cancelIdle = whenIdle(openPictureCache);
    });
    return () => {
      cancel();
      cancelIdle?.();
    };
  }, []);
  return (
    <div data-app="Corvane" lang="en-US" style={theme}>
      <NavigatorHost home={<SplashScreenPage />} homeInSlices />
    </div>
  );
}

function main(): void {
  setBackPlatform(deviceBackButton);
  // Neither request is waited for; a browser that refuses them is not an error.
  void display.lockPortrait();
  void display.setStatusBarTransparentDarkIcons();
  document.title = 'Corvane';
  const root = document.getElementById('root');
  if (!root) return;
  // The root is made in the task after the modules' evaluation, and rendered in slices: start-up is
  // a row of short tasks rather than one long one.
  inNextTask(() => {
    const app = createRoot(root);
    startTransition(() =>
      app.render(
        <StrictMode>
          <CorvaneApp />
        </StrictMode>,
      ),
    );
  });
}

main();
