/*
 * Drives TapAction on a fake clock and reads the scale of its box to follow a press: shrink,
 * spring back, then one call of the action. A test taps, advances the clock as far as the stage it
 * wants to see, and reads the scale or the calls there. The cases also cover the depth of the
 * press, props changed between renders and presses that are given up.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, fakeClock, scaleOf, tap } from '../../toolkit/testing/testSupport';
import { TapAction } from './TapAction';

const Target = () => <div style={{ width: 120, height: 48, background: '#4caf50' }}>Press</div>;

function pressable() {
  return screen.getByText('Press').parentElement as HTMLElement;
}

/** The smallest scale seen frame by frame over `ms`. */
async function deepestScale(ms: number): Promise<number> {
  let deepest = 1;
  // The bottom of a press lasts a moment and a single reading at the end would see 1 again, so the
  // scale is sampled every 8 ms: 300 gives 38 samples, the last at 304 ms.
  for (let t = 0; t < ms; t += 8) {
    await advance(8);
    deepest = Math.min(deepest, scaleOf(pressable()));
  }
  return deepest;
}

describe('TapAction', () => {
  beforeEach(fakeClock);
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shrinks, springs back and only then runs the action, once for a double tap', async () => {
    const onTap = vi.fn();
    render(
      <TapAction onTap={onTap}>
        <Target />
      </TapAction>,
    );
    tap(pressable());
    await advance(66);
    const mid = scaleOf(pressable());
    expect(mid).toBeLessThan(0.97);
    expect(mid).toBeGreaterThan(0.9);
    // At 66 ms the controller is still animating, so this tap is dropped, not queued. The action
    // is still pending at 230 ms (66 + 84 + 80) and has run once by 290 ms.
    tap(pressable());
    await advance(84);
    expect(scaleOf(pressable())).toBeCloseTo(0.9, 2);
    expect(onTap).not.toHaveBeenCalled();
    await advance(80);
    expect(onTap).not.toHaveBeenCalled();
    await advance(60);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(scaleOf(pressable())).toBe(1);
    // After the spring-back a new tap is a new press.
    tap(pressable());
    await advance(300);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('runs the action in a task after the frame that springs the child back, not in that frame', async () => {
    // Marks the tasks of frame callbacks: from a callback's start until a task after it.
    let inFrameTask = false;
    const frame = window.requestAnimationFrame;
    const spy = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) =>
      frame((time) => {
        inFrameTask = true;
        // This timer is set before the callback runs, so it fires ahead of a zero-delay timer that
        // the callback leads to. An action run in a task of its own therefore sees false, while
        // one run straight after the frame's promise would see true.
        setTimeout(() => {
          inFrameTask = false;
        }, 0);
        callback(time);
      }),
    );
    const seen: { inFrameTask: boolean; scale: number }[] = [];
    render(
      <TapAction onTap={() => seen.push({ inFrameTask, scale: scaleOf(pressable()) })}>
        <Target />
      </TapAction>,
    );
    tap(pressable());
    await advance(300);
    spy.mockRestore();
    expect(seen).toEqual([{ inFrameTask: false, scale: 1 }]);
  });

  it.each([
    [undefined, 0.9],
    [0.7, 0.7],
    [0.5, 0.5],
  ])('with scale factor %s presses down to %s', async (scaleFactor, depth) => {
    render(
      <TapAction scaleFactor={scaleFactor}>
        <Target />
      </TapAction>,
    );
    tap(pressable());
    expect(await deepestScale(300)).toBeCloseTo(depth, 2);
    expect(scaleOf(pressable())).toBe(1);
  });

  it('keeps its first press depth and calls the latest action', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(
      <TapAction onTap={first} scaleFactor={0.7}>
        <Target />
      </TapAction>,
    );
    // The depth is state set at the first render, so 0.5 has no effect, while the action sits in a
    // ref renewed on each render.
    rerender(
      <TapAction onTap={second} scaleFactor={0.5}>
        <Target />
      </TapAction>,
    );
    tap(pressable());
    expect(await deepestScale(300)).toBeCloseTo(0.7, 2);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('runs nothing when removed mid-press or when the finger is lifted off the target', async () => {
    const onTap = vi.fn();
    const { unmount } = render(
      <TapAction onTap={onTap}>
        <Target />
      </TapAction>,
    );
    tap(pressable(), { x: 300, y: 700 });
    await advance(300);
    expect(onTap).not.toHaveBeenCalled();
    expect(scaleOf(pressable())).toBe(1);

    tap(pressable());
    // After 150 ms the child is down but not yet back, so the unmount cuts the run short, and the
    // 500 ms that follow outlast what was left of it.
    await advance(150);
    unmount();
    await advance(500);
    expect(onTap).not.toHaveBeenCalled();
  });
});
