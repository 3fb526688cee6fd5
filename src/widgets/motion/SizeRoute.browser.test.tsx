import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { advance, installFakeClock, renderNavigator, step } from '../../toolkit/testing/harness';
import { SizeRoute } from './SizeRoute';

function Fill({ name }: { name: string }) {
  return <div data-page={name} style={{ position: 'absolute', inset: 0, background: 'white' }} />;
}

/** Which page a touch at height `y` (in the middle of the width) lands on. */
function pageAt(y: number): string | null {
  return document.elementFromPoint(window.innerWidth / 2, y)?.getAttribute('data-page') ?? null;
}

/** The rows of the screen, top to bottom, that show the new page. */
function bandOf(name: string): { top: number; bottom: number } | undefined {
  let top: number | undefined;
  let bottom = 0;
  for (let y = 1; y < window.innerHeight; y += 2) {
    if (pageAt(y) !== name) continue;
    top ??= y;
    bottom = y;
  }
  return top === undefined ? undefined : { top, bottom };
}

/** The height of the part of `layer` that its clip leaves visible. */
function visibleRows(layer: Element): number {
  const clip = getComputedStyle(layer).clipPath;
  const inset = /inset\(([\d.]+)%/.exec(clip);
  const hidden = inset ? Number(inset[1]) / 100 : 0;
  return layer.getBoundingClientRect().height * (1 - 2 * hidden);
}

beforeEach(() => installFakeClock());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

test('the new page grows from the middle line to full height in 300 ms, and shrinks back on pop', async () => {
  const app = renderNavigator(<Fill name="chooser" />);
  const nav = app.home().navigator;
  const height = window.innerHeight;
  const middle = height / 2;
  await step(() => nav.push(new SizeRoute({ page: <Fill name="login" /> })));
  expect(bandOf('login')).toBeUndefined();

  // Frames come every 16 ms and the run is timed from its first frame: half way at 16 + 150 ms.
  await advance(166);
  const half = bandOf('login');
  expect(half).toBeDefined();
  if (!half) return;
  expect(Math.abs((half.top + half.bottom) / 2 - middle)).toBeLessThan(3);
  expect(half.bottom - half.top).toBeGreaterThan(height * 0.45);
  expect(half.bottom - half.top).toBeLessThan(height * 0.55);
  expect(pageAt(10)).not.toBe('login');

  await advance(160);
  expect(bandOf('login')).toEqual({ top: 1, bottom: height - 1 - ((height - 2) % 2) });

  // A leaving page takes no touches, so its band is read from what it draws.
  await step(() => nav.pop());
  await advance(16 + 225);
  const layer = document.querySelector('[data-page="login"]')?.closest('[data-route-layer]');
  const drawn = layer ? visibleRows(layer) : 0;
  expect(drawn).toBeGreaterThan(height * 0.2);
  expect(drawn).toBeLessThan(height * 0.3);
  await advance(100);
  expect(bandOf('login')).toBeUndefined();
  expect(document.querySelector('[data-page="login"]')).toBeNull();
});
