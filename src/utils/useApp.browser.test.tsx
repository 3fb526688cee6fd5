/*
 * Renders small screens in a navigator with fixed metrics and checks what `useApp` leaves in the
 * static fields of `App`. Each `Screen` also files its context under its name, so the test can
 * tell whose render came last. The push and the pop both go through the recorded context, so the
 * steps depend on their order.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { NavigatorHost } from '../toolkit/navigator';
import { TimedRoute } from '../toolkit/routes';
import { step } from '../toolkit/testing/harness';
import { App } from './app';
import { useApp } from './useApp';

function Screen({ name, seen }: { name: string; seen: Map<string, unknown> }) {
  const context = useApp();
  seen.set(name, context);
  return <p>{name}</p>;
}

afterEach(() => cleanup());

test('each screen render records its own context and metrics; the screen that rendered last wins, also after a pop', async () => {
  const seen = new Map<string, unknown>();
  const media = {
    size: { width: 360, height: 640 },
    padding: { top: 24, right: 0, bottom: 0, left: 0 },
    viewInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    devicePixelRatio: 3,
  };
  render(<NavigatorHost systemBack={false} mediaQuery={media} home={<Screen name="home" seen={seen} />} />);
  const home = seen.get('home');
  expect(App._contextApp).toBe(home);
  expect(App._screen).toBe(media);
  // One hundredth of the width, 360 / 100; the safe height first loses the top inset, (640 - 24) /
  // 100 = 6.16.
  expect(App.blockSizeHorizontal).toBeCloseTo(3.6);
  expect(App.safeBlockVertical).toBeCloseTo(6.16);

  await step(() =>
    App._contextApp?.navigator.push(new TimedRoute(<Screen name="next" seen={seen} />, { duration: 0.1 })),
  );
  const next = seen.get('next');
  expect(App._contextApp).toBe(next);
  expect(App._contextApp?.route?.isCurrent).toBe(true);
  expect(next).not.toBe(home);

  // Back on the screen below, it draws again and its context is the last one once more.
  await step(() => App._contextApp?.navigator.pop());
  // Compares routes, not context objects, so a fresh context for the same screen would pass too.
  expect(App._contextApp?.route).toBe((home as typeof App._contextApp)?.route);
  expect(App._contextApp?.route?.isActive).toBe(true);
});
