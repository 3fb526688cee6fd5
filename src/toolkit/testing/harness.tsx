import { act, type RenderResult, render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { vi } from 'vitest';
import { type BuildContext, useBuildContext } from '../buildContext';
import { NavigatorHost, type NavigatorHostProps } from '../navigator';

/**
 * Puts timers, animation frames, performance.now and Date under the test's control. Frames come
 * every 16 ms of fake time.
 */
export function installFakeClock(): void {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
}

/** Moves the fake clock on, letting promise continuations and React renders settle in between. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Runs a navigation step (or any change) and lets React draw its result. */
export async function step(action: () => unknown): Promise<void> {
  await act(async () => {
    action();
  });
}

/** A page that hands its build context to the test. */
export function ContextProbe({
  onContext,
  children,
}: {
  onContext: (context: BuildContext) => void;
  children?: ReactNode;
}) {
  onContext(useBuildContext());
  return <>{children}</>;
}

export interface RenderedApp extends RenderResult {
  /** The home page's build context, as of its last render. */
  home: () => BuildContext;
}

/**
 * Draws a navigator whose home page is `home`, with system back off unless asked for; in strict
 * mode, as the app runs, so effects that do not survive a second mount show up in tests.
 */
export function renderNavigator(home: ReactNode, props: Omit<NavigatorHostProps, 'home'> = {}): RenderedApp {
  let context: BuildContext | undefined;
  const result = render(
    <StrictMode>
      <NavigatorHost
        systemBack={false}
        {...props}
        home={
          <ContextProbe
            onContext={(c) => {
              context = c;
            }}
          >
            {home}
          </ContextProbe>
        }
      />
    </StrictMode>,
  );
  return {
    ...result,
    home: () => {
      if (!context) throw new Error('the home page has not rendered');
      return context;
    },
  };
}
