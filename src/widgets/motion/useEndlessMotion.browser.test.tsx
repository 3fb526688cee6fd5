/*
 * Checks the play states of the wave's and the leaf's endless animations while they are shown,
 * covered by another screen or in the background. Both widgets get their motion from
 * useEndlessMotion, which pauses and resumes the animations attached through its ref; the tests
 * read the outcome from the document's own list of animations.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '../../toolkit/routes';
import { renderNavigator, step } from '../../toolkit/testing/harness';
import { advance, fakeClock } from '../../toolkit/testing/testSupport';
import { TurningLeaf } from './TurningLeaf';
import { WaveBody } from './WaveBody';

afterEach(() => {
  // Unmounting cancels the animations, which takes them off the document's list, so the next test
  // counts just its own three.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function Decoration() {
  return (
    <div style={{ position: 'relative', width: 390, height: 844 }}>
      <WaveBody waveShapeSize={{ width: 390, height: 200 }} xOffset={0} yOffset={0} color={0xff0000ff} />
      <TurningLeaf corner="topRight" size={84} />
    </div>
  );
}

const playStates = () => document.getAnimations().map((animation) => animation.playState);

describe('endless decoration', () => {
  it('runs without a frame callback or timer of its own', async () => {
    fakeClock();
    render(<Decoration />);
    await advance(500);
    // The two stretches of wave and the leaf, all on the compositor.
    expect(playStates()).toEqual(['running', 'running', 'running']);
    // Motion driven by a timer on the fake clock would still have one pending after 500 ms.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stands still while an opaque screen covers its own, and goes on when it is uncovered', async () => {
    const app = renderNavigator(<Decoration />);
    expect(playStates()).toEqual(['running', 'running', 'running']);
    await step(() => app.home().navigator.push(new PageRoute(<div>cover</div>)));
    await vi.waitFor(() => expect(playStates()).toEqual(['paused', 'paused', 'paused']));
    await step(() => app.home().navigator.pop());
    await vi.waitFor(() => expect(playStates()).toEqual(['running', 'running', 'running']));
  });

  it('stands still while the app is in the background', async () => {
    let visibility: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    render(<Decoration />);
    const turn = async (state: DocumentVisibilityState) => {
      // The mocked getter reads this variable when asked, so it has to change before the event is
      // sent for a listener to see the new state.
      visibility = state;
      await step(() => document.dispatchEvent(new Event('visibilitychange')));
    };
    await turn('hidden');
    expect(playStates()).toEqual(['paused', 'paused', 'paused']);
    await turn('visible');
    expect(playStates()).toEqual(['running', 'running', 'running']);
  });
});
