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

/** The fake clock's frame: frames come every 16 ms of fake time. */
const frameMs = 16;

// Endless decoration runs as Web Animations on the document's own clock, which fake timers cannot
// reach. Under the fake clock every animation made stands still instead (a playback rate of 0 holds
// through the page's own play and pause) and moves only as `advance` moves the clock.
const heldAnimations = new Set<Animation>();
const animate = Element.prototype.animate;
Element.prototype.animate = function heldWhenFaked(this: Element, ...args: Parameters<typeof animate>) {
  const animation = animate.apply(this, args);
  if (vi.isFakeTimers()) {
    animation.playbackRate = 0;
    heldAnimations.add(animation);
  }
  return animation;
};

function moveHeldAnimations(ms: number): void {
  for (const animation of heldAnimations) {
    if (animation.playState === 'idle') heldAnimations.delete(animation);
    else if (animation.playState === 'running') {
      animation.currentTime = Number(animation.currentTime ?? 0) + ms;
    }
  }
}

/**
 * Lets the page's own tasks queued so far run (a message to itself, which no fake clock holds back).
 * A push made outside `step` builds its page in React's own tasks; run inside act, the rest of that
 * build is drawn before act ends, so the page enters at the fake time it was pushed, as in the app.
 */
function queuedTasks(): Promise<void> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(undefined);
  });
}

/** Moves the fake clock on, letting promise continuations and React renders settle in between. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await queuedTasks();
  });
  // Frame by frame, each frame's renders drawn before the next: what a render queues for the frame
  // after it (and an animation made on the way) moves from then on, as in the app.
  for (let left = ms; left > 0; left -= frameMs) {
    const step = Math.min(frameMs, left);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(step);
      moveHeldAnimations(step);
    });
  }
}

/** Runs a navigation step (or any change) and lets React draw its result. */
export async function step(action: () => unknown): Promise<void> {
  await act(async () => {
    await queuedTasks();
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
