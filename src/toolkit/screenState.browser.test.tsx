// A screen's state object under strict mode, as the app and the harness mount: started once, disposed
// once on the real unmount, and made anew when the screen is mounted again.
import { act, cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { BuildContext } from './buildContext';
import { useRedraw, useScreenState } from './screenState';
import { renderNavigator } from './testing/harness';

class ProbeState {
  static made: ProbeState[] = [];
  context: BuildContext | undefined;
  redraw: () => void = () => {};
  count = 0;
  starts = 0;
  disposes = 0;
  // Whether the build context was there when the state started.
  startedWithContext = false;

  start(): void {
    this.starts++;
    this.startedWithContext = this.context !== undefined;
  }

  dispose(): void {
    this.disposes++;
  }
}

function Probe() {
  // The factory may run more than once in strict mode; the state kept is the one the screen shows.
  const state = useScreenState(() => new ProbeState());
  if (!ProbeState.made.includes(state)) ProbeState.made.push(state);
  return <output aria-label="count">{state.count}</output>;
}

/** The probe, and a switch that really unmounts it and mounts it again. */
function Switchable() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(!shown)}>
        switch
      </button>
      {shown && <Probe />}
    </>
  );
}

function RedrawProbe({ record }: { record: { value: number } }) {
  const redraw = useRedraw();
  return (
    <button
      type="button"
      onClick={() => {
        record.value++;
        redraw();
      }}
    >
      {String(record.value)}
    </button>
  );
}

/** Lets the effects and anything they queued settle. */
const settle = () => act(async () => {});

afterEach(() => {
  cleanup();
  ProbeState.made = [];
});

describe('useScreenState in strict mode', () => {
  it('starts the state once with its context, and disposes it once on the real unmount', async () => {
    const { unmount } = renderNavigator(<Probe />);
    await settle();
    expect(ProbeState.made).toHaveLength(1);
    const [state] = ProbeState.made;
    expect(state.starts).toBe(1);
    expect(state.startedWithContext).toBe(true);
    expect(state.disposes).toBe(0);

    unmount();
    await settle();
    expect(state.starts).toBe(1);
    expect(state.disposes).toBe(1);
  });

  it('hands the state a redraw that draws the screen again', async () => {
    renderNavigator(<Probe />);
    await settle();
    const [state] = ProbeState.made;
    state.count = 3;
    await act(async () => state.redraw());
    expect(screen.getByLabelText('count').textContent).toBe('3');
  });

  it('makes a new state, started once, when the screen is mounted again after a real unmount', async () => {
    renderNavigator(<Switchable />);
    await settle();
    const [first] = ProbeState.made;
    const toggle = screen.getByRole('button', { name: 'switch' });

    await act(async () => toggle.click());
    await settle();
    expect(first.disposes).toBe(1);

    await act(async () => toggle.click());
    await settle();
    expect(ProbeState.made).toHaveLength(2);
    const [, second] = ProbeState.made;
    expect(second).not.toBe(first);
    expect([second.starts, second.disposes]).toEqual([1, 0]);
    expect([first.starts, first.disposes]).toEqual([1, 1]);
    expect(screen.getByLabelText('count').textContent).toBe('0');
  });
});

describe('useRedraw', () => {
  it('draws the component again after a change it cannot see', async () => {
    const record = { value: 0 };
    renderNavigator(<RedrawProbe record={record} />);
    const button = screen.getByRole('button');
    await act(async () => button.click());
    await act(async () => button.click());
    expect(button.textContent).toBe('2');
  });
});
