/*
 * Films a Fader under a fake clock: an index change is rendered, time moves on in 8 ms steps, and
 * each step records the face shown and its opacity. The tests then look for the sample where the
 * face changes and check the opacities around it.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, fakeClock } from '../../toolkit/testing/testSupport';
import { Fader } from './Fader';

const faces = ['arrow', 'spinner', 'check', 'cross'].map((name) => <span key={name}>{name}</span>);

/** Which face is shown and at what opacity, sampled every 8 ms of fake time. */
async function film(ms: number) {
  const frames: { at: number; face: string; opacity: number }[] = [];
  for (let at = 8; at <= ms; at += 8) {
    await advance(8);
    // The opacity sits on the Fader's box, the parent of the face's span. The query throws unless
    // exactly one face matches, so two faces drawn at once would fail here.
    const box = screen.getByText(/arrow|spinner|check|cross/).parentElement as HTMLElement;
    frames.push({ at, face: box.textContent ?? '', opacity: Number(getComputedStyle(box).opacity) });
  }
  return frames;
}

describe('Fader', () => {
  beforeEach(fakeClock);
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('fades the shown child out in 200 ms, swaps, and fades the new one in', async () => {
    const { rerender } = render(<Fader index={0}>{faces}</Fader>);
    expect(screen.getByText('arrow')).toBeTruthy();
    rerender(<Fader index={1}>{faces}</Fader>);
    const frames = await film(480);
    const swap = frames.findIndex((f) => f.face === 'spinner');
    // A missing swap gives index -1, so this line throws rather than passing.
    expect(frames[swap].at).toBeGreaterThanOrEqual(200);
    expect(frames[swap].at).toBeLessThanOrEqual(232);
    expect(frames[swap - 1].opacity).toBeLessThan(0.05);
    // Ease-in-out: slow at the ends, half-way at half time.
    const quarter = frames.find((f) => f.at === 72);
    // A linear fade would be down to about 0.64 by then (1 - 72 / 200). The time must be a
    // multiple of 8, or no sample matches.
    expect(quarter?.opacity).toBeGreaterThan(0.85);
    expect(frames.at(-1)).toMatchObject({ face: 'spinner', opacity: 1 });
    // A rebuild with the same index changes nothing.
    rerender(<Fader index={1}>{faces}</Fader>);
    expect((await film(100)).every((f) => f.face === 'spinner' && f.opacity === 1)).toBe(true);
  });

  it('restarts an interrupted fade-out from where it was and shows only the latest child', async () => {
    const { rerender } = render(<Fader index={0}>{faces}</Fader>);
    rerender(<Fader index={1}>{faces}</Fader>);
    // Stops about half-way through the 200 ms fade-out, before any swap.
    const first = await film(104);
    rerender(<Fader index={2}>{faces}</Fader>);
    const second = await film(400);
    const frames = [...first, ...second];
    expect(frames.some((f) => f.face === 'spinner')).toBe(false);
    const swap = second.findIndex((f) => f.face === 'check');
    // The fade-out goes on at the same rate: it ends about 200 ms after the first change.
    expect(104 + second[swap].at).toBeLessThanOrEqual(250);
    // The opacity must not jump back up when the change is interrupted.
    expect(second[0].opacity).toBeLessThanOrEqual(first.at(-1)?.opacity ?? 1);
    expect(second.at(-1)).toMatchObject({ face: 'check', opacity: 1 });
  });
});
