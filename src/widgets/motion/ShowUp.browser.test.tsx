/*
 * Checks the entrance of ShowUp under a fake clock by reading the computed opacity and vertical
 * shift of its box before, during and after the 500 ms animation. The cases cover an immediate
 * start, a delayed one and removal before the delay is over.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, fakeClock } from '../../toolkit/testing/testSupport';
import { ShowUp } from './ShowUp';

function entering() {
  const box = screen.getByText('Item').parentElement as HTMLElement;
  const style = getComputedStyle(box);
  // The computed transform is a matrix in px, so the 45 % start reads as 45 here and as 0.45 after
  // the division.
  const shift = style.transform === 'none' ? 0 : new DOMMatrixReadOnly(style.transform).f;
  // The shift as a fraction of the item's own 100 px height.
  return { opacity: Number(style.opacity), rise: shift / 100 };
}

const Item = () => <div style={{ height: 100 }}>Item</div>;

describe('ShowUp', () => {
  beforeEach(fakeClock);
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('fades in linearly while the slide decelerates, from 45 % of its height below', async () => {
    render(
      <ShowUp>
        <Item />
      </ShowUp>,
    );
    expect(entering()).toEqual({ opacity: 0, rise: 0.45 });
    await advance(266);
    const mid = entering();
    // Half-way in time: half transparent, but three quarters of the way up.
    expect(mid.opacity).toBeGreaterThan(0.45);
    expect(mid.opacity).toBeLessThan(0.55);
    // With a quarter of the way left the rise is about 0.11, inside 0.09 to 0.135; a linear slide
    // would still be at 0.225.
    expect(mid.rise).toBeGreaterThan(0.45 * 0.2);
    expect(mid.rise).toBeLessThan(0.45 * 0.3);
    await advance(290);
    expect(entering()).toEqual({ opacity: 1, rise: 0 });
  });

  it('waits for its delay, and a rebuild does not start it again', async () => {
    const { rerender } = render(
      <ShowUp delay={1000}>
        <Item />
      </ShowUp>,
    );
    await advance(990);
    expect(entering()).toEqual({ opacity: 0, rise: 0.45 });
    // Now 1266 ms in, so 266 ms into the entrance, as in the test above.
    await advance(276);
    expect(entering().opacity).toBeGreaterThan(0.45);
    expect(entering().opacity).toBeLessThan(0.55);
    await advance(260);
    expect(entering()).toEqual({ opacity: 1, rise: 0 });
    rerender(
      <ShowUp delay={10}>
        <Item />
      </ShowUp>,
    );
    // ShowUp keeps the delay of its first render; a restart after 10 ms would show here as a
    // partly transparent item.
    await advance(100);
    expect(entering()).toEqual({ opacity: 1, rise: 0 });
  });

  it('does nothing when its delayed start falls due after removal', async () => {
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(
      <ShowUp delay={300}>
        <Item />
      </ShowUp>,
    );
    unmount();
    // Runs well past the 300 ms delay, which the unmount has cancelled.
    await advance(1000);
    expect(errors).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
