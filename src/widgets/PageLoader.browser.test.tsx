/*
 * Drives the page loader through a small screen on fake time and samples its fade layer frame by
 * frame, to pin down when the views swap and how the opacity moves. The screen hands its
 * controller, content spy and data setter out through a sink object, so that a test can report or
 * redraw from outside. Further cases cover reports that come early, twice, while the content
 * shows, or after the screen has closed. The spinner has its own block, which compares screenshots
 * with a tinted reference and leaves the clock real.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorHost } from '../toolkit/navigator';
import { PageRoute } from '../toolkit/routes';
import { renderNavigator, step } from '../toolkit/testing/harness';
import { advance, fakeClock, near, screenshotPixels } from '../toolkit/testing/testSupport';
import { _AppColor, colors } from '../utils/app';
import { GradientShader } from './motion/GradientShader';
import { PageLoader, PageLoaderController, PageLoaderSpinner } from './PageLoader';
import { GridSpinner } from './Spinners';

/**
 * What a test may reach inside the mounted screen; the screen writes these fields again on every
 * render.
 */
interface Screen {
  controller: PageLoaderController;
  builder: ReturnType<typeof vi.fn>;
  redraw: (data: string) => void;
}

/** A screen as the app writes one: one controller for its life, content drawn from its own field. */
function LoaderScreen({ sink, early }: { sink: Partial<Screen>; early?: boolean }) {
  // The early report is made inside the state initialiser, before the loader's effect can attach a
  // listener, so the controller has to hold it as pending.
  const [controller] = useState(() => {
    const made = new PageLoaderController();
    if (early) made.pageLoadComplete();
    return made;
  });
  const [data, setData] = useState('first data');
  // The spy is created once and kept in state, so its calls add up over redraws. The data goes in
  // as an argument because the spy's own closure would stay with the first text.
  const [builder] = useState(() => vi.fn((_: unknown, text: string) => <p>{text}</p>));
  sink.controller = controller;
  sink.builder = builder;
  sink.redraw = setData;
  return <PageLoader controller={controller} builder={(context) => builder(context, data)} />;
}

/**
 * The cast hides a null when no loader is mounted, so this suits only tests that still have one on
 * the screen.
 */
function fadeLayer() {
  return document.querySelector('[data-page-state]') as HTMLElement;
}

/** Page state and opacity, sampled every 8 ms of fake time. */
async function film(ms: number) {
  // Opacity is read from the computed style because the loader writes it straight to the element
  // during the fade, without a React render. film(560) yields 70 samples, at 8, 16 and so on up to
  // 560.
  const frames: { at: number; state: string | null; opacity: number }[] = [];
  for (let at = 8; at <= ms; at += 8) {
    await advance(8);
    const layer = fadeLayer();
    frames.push({
      at,
      state: layer.getAttribute('data-page-state'),
      opacity: Number(getComputedStyle(layer).opacity),
    });
  }
  return frames;
}

/** The screen in the app's navigator; the test harness draws it in strict mode, which mounts twice. */
function mount(options: { early?: boolean; strict?: boolean } = {}) {
  const sink: Partial<Screen> = {};
  const page = <LoaderScreen sink={sink} early={options.early} />;
  if (options.strict === false) render(<NavigatorHost systemBack={false} home={page} />);
  else renderNavigator(page);
  // Returns the sink itself, not a copy, so a later read finds what the latest render put there.
  return { screenState: sink as Screen };
}

describe('PageLoader', () => {
  beforeEach(fakeClock);
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows the green spinner until the report, then fades out, builds the content and fades it in', async () => {
    const { screenState } = mount();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A full second without a report shows that the loader has no timeout of its own: the content
    // builder must still be unused.
    await advance(1000);
    expect(screenState.builder).not.toHaveBeenCalled();
    await step(() => screenState.controller.pageLoadComplete());
    const frames = await film(560);
    // The first sample in state 1 marks the swap. With samples 8 ms apart, the bounds below accept
    // 256, 264, 272 or 280 ms: the 250 ms fade-out plus a few frames of delay.
    const swap = frames.findIndex((f) => f.state === '1');
    expect(frames[swap].at).toBeGreaterThanOrEqual(250);
    expect(frames[swap].at).toBeLessThanOrEqual(282);
    // The sample just before the swap must still hold the loading view, nearly transparent, so
    // that the change of view is not seen.
    expect(frames[swap - 1]).toMatchObject({ state: '0' });
    expect(frames[swap - 1].opacity).toBeLessThan(0.05);
    // Ease-out: at 64 ms (about a quarter) the view has already lost about 40 %.
    expect(frames.find((f) => f.at === 72)?.opacity).toBeLessThan(0.7);
    // The fade-in runs the same curve backwards: it starts slowly, so a quarter in it is still faint.
    expect(frames.find((f) => f.at === frames[swap].at + 80)?.opacity).toBeLessThan(0.2);
    expect(frames.at(-1)).toMatchObject({ state: '1', opacity: 1 });
    expect(screen.getByText('first data')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['a single mount', false],
    ['a strict-mode remount', true],
  ])('honours a report made before it attached, on %s', async (_, strict) => {
    // In strict mode the first attachment takes the pending report and starts the fade, then is
    // cleaned up before the swap. The cleanup puts the report back in the controller, and the
    // second attachment takes it again; without that the spinner would stay for good.
    mount({ early: true, strict });
    await advance(600);
    expect(screen.getByText('first data')).toBeTruthy();
    expect(Number(getComputedStyle(fadeLayer()).opacity)).toBe(1);
  });

  it('swaps in only the latest of two quick reports, 250 ms after the first', async () => {
    const { screenState } = mount();
    await step(() => screenState.controller.pageLoadComplete());
    const first = await film(96);
    // This report comes 96 ms into the fade-out. It must carry on from the opacity reached, so the
    // swap is still timed from the first report; a restart would put it at about 346 ms.
    await step(() => screenState.controller.pageLoadComplete());
    const second = await film(500);
    const swap = second.find((f) => f.state === '1');
    // 250 ms after the first report, give or take the frames each run waits for its start.
    expect(96 + (swap?.at ?? 0)).toBeLessThanOrEqual(300);
    // The fade may not jump back towards opaque when the second report arrives.
    expect(second[0].opacity).toBeLessThanOrEqual(first.at(-1)?.opacity ?? 1);
    expect(second.at(-1)).toMatchObject({ state: '1', opacity: 1 });
  });

  it('blinks on a report while the content shows, and redraws at once on a rebuild', async () => {
    const { screenState } = mount();
    await step(() => screenState.controller.pageLoadComplete());
    await advance(600);
    // The new data gives the loader a new builder closure, which it calls in the same render
    // because the content is already current; the opacity stays at 1.
    await step(() => screenState.redraw('second data'));
    expect(screen.getByText('second data')).toBeTruthy();
    expect(Number(getComputedStyle(fadeLayer()).opacity)).toBe(1);
    await step(() => screenState.controller.pageLoadComplete());
    const frames = await film(560);
    // A dip to nearly 0 proves that the whole fade ran again, although the page state is 1 before
    // and after it.
    expect(Math.min(...frames.map((f) => f.opacity))).toBeLessThan(0.05);
    expect(frames.at(-1)?.opacity).toBe(1);
    expect(screen.getByText('second data')).toBeTruthy();
  });

  it('keeps the loading view on a rebuild before the report', async () => {
    const { screenState } = mount();
    // The screen does render again here, but page state 0 selects the loading view, so the builder
    // is not called.
    await step(() => screenState.redraw('second data'));
    await advance(600);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screenState.builder).not.toHaveBeenCalled();
  });

  // Closing the screen detaches its listener, so the late report is merely stored in the
  // controller, with no loader left to take it.
  it('ignores a report after its screen was closed', async () => {
    const sink: Partial<Screen> = {};
    const app = renderNavigator(<p>home</p>);
    await step(() => Navigator.of(app.home()).push(new PageRoute(<LoaderScreen sink={sink} />)));
    await advance(400);
    await step(() => Navigator.of(app.home()).pop());
    await advance(400);
    // The spy is set after the screen has closed, so it records just the errors that the late
    // report causes.
    const errors = vi.spyOn(console, 'error');
    await step(() => sink.controller?.pageLoadComplete());
    await advance(600);
    expect(sink.builder).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    expect(document.querySelector('[data-page-state]')).toBeNull();
  });

  it('marks its area busy until the content is in', async () => {
    const { screenState } = mount();
    const area = () => document.querySelector('[data-page-state]');
    expect(area()?.getAttribute('aria-busy')).toBe('true');
    await step(() => screenState.controller.pageLoadComplete());
    await advance(600);
    // The attribute must be gone, not set to "false": the loader passes undefined once the content
    // is current.
    expect(area()?.hasAttribute('aria-busy')).toBe(false);
  });
});

describe('PageLoaderSpinner', () => {
  afterEach(cleanup);

  it('looks as the white grid under a tint of the light green, with no filter round its moving squares', async () => {
    const green = _AppColor.appColor.primaryGreen;
    // Both grids hold still at their first step, so that the two pictures can be compared.
    renderNavigator(
      <div style={{ display: 'flex', background: colors.white }}>
        <style>{'[data-probe] * { animation-play-state: paused !important; }'}</style>
        <div data-probe="spinner" style={{ display: 'flex' }}>
          <PageLoaderSpinner />
        </div>
        <div data-probe="tinted" style={{ display: 'flex' }}>
          <GradientShader startColor={green} endColor={green}>
            <GridSpinner color={colors.white} size={100} duration={1200} />
          </GradientShader>
        </div>
      </div>,
    );
    const probe = (name: string) => document.querySelector(`[data-probe="${name}"]`) as HTMLElement;
    // Waits until the reference's filter image has a source, so the screenshot is not taken before
    // the tint can be drawn.
    await vi.waitFor(() =>
      expect(probe('tinted').querySelector('feImage')?.getAttribute('href')).toBeTruthy(),
    );
    // A filter over the squares would have the browser paint them again in every frame of their motion.
    for (
      let element = probe('spinner').querySelector('[role="progressbar"] span');
      element !== probe('spinner');
    ) {
      // Climbs from one square up to the probe, which is itself left out. If no square were found,
      // the null element would make this call throw, so the check cannot pass on an empty grid.
      expect(getComputedStyle(element as Element).filter).toBe('none');
      element = (element as Element).parentElement;
    }
    const [spinner, tinted] = [
      await screenshotPixels(probe('spinner')),
      await screenshotPixels(probe('tinted')),
    ];
    const differing: string[] = [];
    // Samples every fourth pixel from 1 to 97 both ways, 25 by 25 or 625 points. Differing
    // positions are collected first, so that a failure lists them all.
    for (let y = 1; y < 100; y += 4) {
      for (let x = 1; x < 100; x += 4) {
        if (!near(spinner.at(x, y), tinted.at(x, y))) differing.push(`${x},${y}`);
      }
    }
    expect(differing).toEqual([]);
    // The squares are there: the grid's middle is green, not the page's white.
    expect(near(spinner.at(50, 50), [255, 255, 255, 255])).toBe(false);
  });
});
