/*
 * Mounts a tap target and a drag track and feeds them pointer and key input, checking what
 * `useTap` and `useDrag` report. One test uses the browser's own click and keyboard input; the
 * others script their pointers, mostly from coordinates in the element's box. Expected drag
 * distances are shorter than the finger's path, because the movement that gets a drag recognised
 * is not reported as an update.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { type DragHandlers, useDrag, useTap } from './gestures';
import { advance, drag, fakeClock, tap } from './testing/testSupport';

function TapTarget({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" {...useTap(onTap)} style={{ width: 100, height: 60 }}>
      target
    </button>
  );
}

function DragTarget(handlers: DragHandlers) {
  // `style` is taken out of the spread so that its `touchAction` can be merged with the size; a
  // second `style` prop would replace it whole.
  const { style, ...events } = useDrag(handlers);
  return (
    <div data-testid="track" {...events} style={{ ...style, width: 300, height: 60 }}>
      track
    </div>
  );
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useTap', () => {
  it('takes a real click, Enter and Space as taps', async () => {
    const onTap = vi.fn();
    render(<TapTarget onTap={onTap} />);
    await userEvent.click(screen.getByText('target'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Keys count only when the element itself is the event's target, so it needs focus first. One
    // click, Enter and Space make the three taps.
    screen.getByText('target').focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('ignores a press lifted off the target or wandering past the slop', () => {
    const onTap = vi.fn();
    render(<TapTarget onTap={onTap} />);
    const target = screen.getByText('target');
    tap(target, { x: 380, y: 800 });
    const box = target.getBoundingClientRect();
    // `isPrimary` has to be set: a press without it is ignored from the start, and the test would
    // pass without reaching the slop check.
    const down = {
      pointerId: 3,
      isPrimary: true,
      pointerType: 'touch',
      bubbles: true,
      clientY: box.top + 30,
    };
    // The pointer wanders 30 px, past the slop of 18, but at 40 px it is still over the 100 px
    // wide button. Only the slop can refuse this tap, not the hit test at the lift.
    act(() => {
      target.dispatchEvent(new PointerEvent('pointerdown', { ...down, clientX: box.left + 10 }));
      target.dispatchEvent(new PointerEvent('pointermove', { ...down, clientX: box.left + 40 }));
      target.dispatchEvent(new PointerEvent('pointerup', { ...down, clientX: box.left + 40 }));
    });
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('useDrag', () => {
  it('starts after the slop, reports every move and ends with the speed', async () => {
    fakeClock();
    const onStart = vi.fn();
    const moves: number[] = [];
    const onEnd = vi.fn();
    render(
      <DragTarget
        axis="horizontal"
        onStart={onStart}
        onUpdate={(d) => moves.push(d.primaryDelta)}
        onEnd={onEnd}
      />,
    );
    const track = screen.getByTestId('track');
    const box = track.getBoundingClientRect();
    const y = box.top + 30;
    // 200 px in 10 moves 20 ms apart: 1000 px per second.
    await drag(track, { x: box.left + 20, y }, { x: box.left + 220, y }, 10, 20);
    expect(onStart).toHaveBeenCalledTimes(1);
    // The first 20 px move already exceeds the slop, so the drag is recognised at 20 + 20 = 40.
    // The nine moves left give 9 × 20 = 180.
    expect(onStart.mock.calls[0][0].localPosition).toBeCloseTo(40, 0);
    expect(moves.reduce((a, b) => a + b, 0)).toBeCloseTo(180, 5);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // A precision of -1 allows a difference of less than 5 px per second.
    expect(onEnd.mock.calls[0][0].primaryVelocity).toBeCloseTo(1000, -1);
  });

  it('leaves a movement across its axis alone, and a lift without a drag ends nothing', async () => {
    fakeClock();
    const onStart = vi.fn();
    const onEnd = vi.fn();
    render(<DragTarget axis="horizontal" onStart={onStart} onEnd={onEnd} />);
    const track = screen.getByTestId('track');
    const box = track.getBoundingClientRect();
    // Each move goes 2 px along the axis and 10 across it. At the second, 20 px across is past the
    // slop and the press is dropped, so the later moves and the lift find nothing active.
    await drag(track, { x: box.left + 50, y: box.top + 5 }, { x: box.left + 60, y: box.top + 55 }, 5, 16);
    tap(track);
    await advance(50);
    expect(onStart).not.toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('follows a vertical drag on a vertical recogniser', async () => {
    fakeClock();
    const moves: number[] = [];
    render(<DragTarget axis="vertical" onUpdate={(d) => moves.push(d.primaryDelta)} />);
    const track = screen.getByTestId('track');
    const box = track.getBoundingClientRect();
    await drag(track, { x: box.left + 50, y: box.top + 50 }, { x: box.left + 52, y: box.top - 50 }, 5, 16);
    // Five moves of 20 px upwards: the first is used up by recognition, the other four add up to
    // -80.
    expect(moves.reduce((a, b) => a + b, 0)).toBeCloseTo(-80, 5);
  });
});
