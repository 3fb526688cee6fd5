import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { StandinControl } from '../../../tests/helpers/standinControl';
import type { MediaQueryData } from '../../toolkit/mediaQuery';
import { Navigator } from '../../toolkit/navigator';
import { PageRoute } from '../../toolkit/routes';
import { renderNavigator, step } from '../../toolkit/testing/harness';
import { advance, fakeClock, tap } from '../../toolkit/testing/testSupport';
import { MediaPlayer } from './MediaPlayer';
import { videoContentUrl, videoThumbnailUrl } from './mediaAddresses';
import { MediaPlayerController } from './mediaPlayerController';

const standinUrl = inject('standinUrl');
const standin = new StandinControl(standinUrl);
const streamPath = '/api/DirectorVideo/GetVideoContent/1';
const videoUrl = videoContentUrl(standinUrl, 1);
const thumbnailUrl = videoThumbnailUrl(standinUrl, 'thumb-1.png');
// The stand-in's first video lasts 8.008 s.
const durationMs = 8008;

/** The next animation frame, inside act: what the last event changed has been drawn. */
const nextFrame = () => act(() => new Promise<void>((drawn) => requestAnimationFrame(() => drawn())));

/**
 * Moves the fake clock in short steps: React draws between them (its scheduler is not on the clock),
 * and the controls' fade starts from a drawn frame.
 */
async function steps(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 50) await advance(Math.min(50, left));
}

function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

function renderPlayer(props: { videoUrl?: string; controller?: MediaPlayerController } = {}) {
  return renderNavigator(
    <div style={{ width: 390 }}>
      <MediaPlayer
        videoUrl={props.videoUrl ?? videoUrl}
        videoTitle="Welcome to Tarvel Point"
        thumbnailUrl={thumbnailUrl}
        controller={props.controller ?? new MediaPlayerController()}
      />
    </div>,
  );
}

const within = (root: ParentNode = document) => ({
  player: root.querySelector('[data-media-player]') as HTMLElement,
  overlay: root.querySelector('[data-controls]') as HTMLElement,
  position: () => (root.querySelector('[data-time="position"]') as HTMLElement).textContent,
  duration: () => (root.querySelector('[data-time="duration"]') as HTMLElement).textContent,
  playPause: root.querySelector('[data-control="play-pause"]') as HTMLElement,
  replay: root.querySelector('[data-control="replay"] [role="button"]') as HTMLElement,
  forward: root.querySelector('[data-control="forward"] [role="button"]') as HTMLElement,
  knob: root.querySelector('[data-knob]') as HTMLElement,
  video: () => root.querySelector('video'),
});

const opacity = () => Number(getComputedStyle(within().overlay).opacity);

async function ready(): Promise<HTMLVideoElement> {
  await waitFor(() => expect(within().duration()).toBe('00:00:08'), { timeout: 8000 });
  return within().video() as HTMLVideoElement;
}

/** Touches the player away from its controls and waits for the controls to show. */
async function showControls(): Promise<void> {
  tap(within().overlay.firstElementChild as HTMLElement);
  await waitFor(() => expect(opacity()).toBe(1));
}

function pointer(type: string, x: number, y: number): PointerEvent {
  return new PointerEvent(type, {
    bubbles: true,
    clientX: x,
    clientY: y,
    pointerId: 77,
    isPrimary: true,
    pointerType: 'touch',
    buttons: type === 'pointerup' ? 0 : 1,
  });
}

/** A finger drag on the knob to each of the given distances from the seek bar's left edge. */
async function dragKnob(to: number[]): Promise<void> {
  const { knob } = within();
  const bar = (document.querySelector('[data-control="seek-bar"]') as HTMLElement).getBoundingClientRect();
  const start = knob.getBoundingClientRect();
  const y = start.top + start.height / 2;
  act(() => {
    knob.dispatchEvent(pointer('pointerdown', start.left + 12, y));
  });
  for (const x of to) {
    act(() => {
      knob.dispatchEvent(pointer('pointermove', bar.left + x, y));
    });
    // A frame apart, as a finger's moves arrive.
    await nextFrame();
  }
  act(() => {
    knob.dispatchEvent(pointer('pointerup', bar.left + to[to.length - 1], y));
  });
}

beforeEach(async () => {
  await standin.reset();
  // Sound may play only after the user has touched the page, as on a phone; the taps below are synthetic.
  await userEvent.click(document.body);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('MediaPlayer', () => {
  it('shows the thumbnail and a spinner while loading, ignores touches, then the video with its duration', async () => {
    await standin.fault({ path: streamPath, kind: 'delay', ms: 1500 });
    renderPlayer();
    const { player } = within();
    expect(player.getBoundingClientRect().width / player.getBoundingClientRect().height).toBeCloseTo(
      16 / 9,
      2,
    );
    expect(document.querySelector('[data-thumbnail] img')?.getAttribute('src')).toBe(thumbnailUrl);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect([within().position(), within().duration()]).toEqual(['00:00:00', '00:00:00']);
    // Long enough on the fake clock for the controls' 300 ms fade, had the touch shown them.
    fakeClock();
    tap(within().overlay.firstElementChild as HTMLElement);
    await steps(400);
    expect(opacity()).toBe(0);
    vi.useRealTimers();

    const video = await ready();
    expect(within().position()).toBe('00:00:00');
    expect(document.querySelector('[data-thumbnail]')).toBeNull();
    expect([video.paused, video.autoplay, video.volume, video.playsInline]).toEqual([true, false, 1, true]);
    const box = (document.querySelector('[data-video]') as HTMLElement).getBoundingClientRect();
    expect(box.width / box.height).toBeCloseTo(480 / 270, 2);
  });

  it('shows the controls on a touch and hides them 3 s after the last touch', async () => {
    renderPlayer();
    await ready();
    // The video has loaded in real time; the hiding is the player's own timer, on the fake clock.
    fakeClock();
    const touch = () => tap(within().overlay.firstElementChild as HTMLElement);
    const run = steps;
    touch();
    // The controls fade in and out over 300 ms.
    await run(400);
    expect(opacity()).toBe(1);
    await run(1600);
    touch();
    await run(2999);
    expect(opacity()).toBe(1);
    await run(200);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    await run(300);
    expect(opacity()).toBe(0);
  });

  it('acts on a hidden control only after a touch has shown it, then plays and counts', async () => {
    const controller = new MediaPlayerController();
    const progress: number[][] = [];
    controller.onProgress = (duration, position) => progress.push([duration, position]);
    renderPlayer({ controller });
    const video = await ready();
    tap(within().playPause);
    await waitFor(() => expect(opacity()).toBe(1));
    expect(video.paused).toBe(true);

    tap(within().playPause);
    await waitFor(() => expect(video.paused).toBe(false));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy());
    await waitFor(() => expect(within().position()).toBe('00:00:01'), { timeout: 3000 });
    expect(progress.length).toBeGreaterThanOrEqual(1);
    expect(progress[0][0]).toBeCloseTo(durationMs, -1);
    tap(within().playPause);
    await waitFor(() => expect(video.paused).toBe(true));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy());
  });

  it('skips 10 s, clamped at the end and at the start', async () => {
    renderPlayer();
    const video = await ready();
    await showControls();
    tap(within().forward);
    await waitFor(() => expect(video.currentTime).toBeCloseTo(durationMs / 1000, 2));
    tap(within().replay);
    await waitFor(() => expect(video.currentTime).toBe(0));
  });

  it('seeks where the knob is released, and not at all after a drag off the track', async () => {
    renderPlayer();
    const video = await ready();
    await showControls();
    const bar = (document.querySelector('[data-control="seek-bar"]') as HTMLElement).getBoundingClientRect();
    const trackWidth = bar.width - 16 - 24;
    await dragKnob([60, 24 + trackWidth / 2]);
    await waitFor(() => expect(video.currentTime).toBeCloseTo(Math.round(durationMs / 2) / 1000, 2));

    // Away from the fraction chosen before, a drag that is recognised but never reaches the track
    // chooses nothing: its release leaves the video where it is.
    tap(within().forward);
    await waitFor(() => expect(video.currentTime).toBeCloseTo(durationMs / 1000, 2));
    await dragKnob([-40, -60]);
    // The release ends the drag there and then: a seek it chose would have been made by the next frame.
    await nextFrame();
    expect(video.currentTime).toBeCloseTo(durationMs / 1000, 2);
  });

  it('seeks from the keyboard: the knob is a slider that Home, End and the arrows move', async () => {
    renderPlayer();
    const video = await ready();
    const knob = screen.getByRole('slider', { name: 'Seek' });
    const press = (key: string) =>
      act(() => {
        knob.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      });
    press('End');
    await waitFor(() => expect(video.currentTime).toBeCloseTo(durationMs / 1000, 2));
    await waitFor(() => expect(knob.getAttribute('aria-valuenow')).toBe('100'));
    press('ArrowLeft');
    await waitFor(() => expect(video.currentTime).toBeCloseTo(Math.round(durationMs * 0.95) / 1000, 2));
    press('Home');
    await waitFor(() => expect(video.currentTime).toBe(0));
  });

  it.each<[string, () => { x: number; y: number }]>([
    [
      'the seek track away from the knob',
      () => {
        const bar = (
          document.querySelector('[data-control="seek-bar"]') as HTMLElement
        ).getBoundingClientRect();
        return { x: bar.left + bar.width * 0.6, y: bar.top + bar.height / 2 };
      },
    ],
    [
      'the knob',
      () => {
        const knob = within().knob.getBoundingClientRect();
        return { x: knob.left + knob.width / 2, y: knob.top + knob.height / 2 };
      },
    ],
    [
      'the space round the forward picture',
      () => {
        const box = (
          document.querySelector('[data-control="forward"]') as HTMLElement
        ).getBoundingClientRect();
        return { x: box.left + 3, y: box.top + box.height / 2 };
      },
    ],
  ])('a touch on %s shows the hidden controls', async (_, where) => {
    renderPlayer();
    const video = await ready();
    const { x, y } = where();
    const target = document.elementFromPoint(x, y) as Element;
    expect(within().overlay.contains(target)).toBe(true);
    act(() => {
      target.dispatchEvent(pointer('pointerdown', x, y));
    });
    act(() => {
      target.dispatchEvent(pointer('pointerup', x, y));
    });
    await waitFor(() => expect(opacity()).toBe(1));
    expect(video.currentTime).toBe(0);
  });

  it('scales the buttons down to fit a low box', async () => {
    renderNavigator(
      <div style={{ width: 240 }}>
        <MediaPlayer
          videoUrl={videoUrl}
          videoTitle="t"
          thumbnailUrl={thumbnailUrl}
          controller={new MediaPlayerController()}
        />
      </div>,
    );
    // 240 x 135 leaves 55 between the title strip and the bottom row; the play button alone is 72 high.
    const button = within().playPause.getBoundingClientRect();
    expect(button.height).toBeLessThanOrEqual(55.5);
    expect(button.height).toBeGreaterThan(40);
    expect(button.width).toBeCloseTo(button.height, 0);
  });

  it('draws its controls without reading a box from the layout: a gallery of players lays out once', () => {
    const readers = [
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
      vi.spyOn(Element.prototype, 'getClientRects'),
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get'),
      vi.spyOn(Element.prototype, 'clientHeight', 'get'),
      vi.spyOn(Element.prototype, 'clientWidth', 'get'),
    ];
    try {
      renderNavigator(
        <div style={{ width: 390 }}>
          {[1, 2].map((n) => (
            <MediaPlayer
              key={n}
              videoUrl={videoContentUrl(standinUrl, n)}
              videoTitle={`Video ${n}`}
              thumbnailUrl={thumbnailUrl}
              controller={new MediaPlayerController()}
            />
          ))}
        </div>,
      );
      const read = readers
        .flatMap((reader) => reader.mock.contexts)
        .filter((element) => element instanceof Element && element.closest('[data-controls]'));
      expect(document.querySelectorAll('[data-controls]')).toHaveLength(2);
      expect(read).toEqual([]);
    } finally {
      for (const reader of readers) reader.mockRestore();
    }
  });

  it('shows "Loading error !" for a bad address and never shows the controls', async () => {
    renderPlayer({ videoUrl: `${standinUrl}api/DirectorVideo/GetVideoContent/404` });
    await waitFor(() => expect(screen.getByText('Loading error !')).toBeTruthy(), { timeout: 8000 });
    const text = getComputedStyle(screen.getByText('Loading error !'));
    expect([text.color, text.fontSize, text.fontWeight]).toEqual(['rgb(255, 255, 255)', '18px', '600']);
    // Long enough on the fake clock for the controls' 300 ms fade, had the touch shown them.
    fakeClock();
    tap(within().overlay.firstElementChild as HTMLElement);
    await steps(400);
    expect(opacity()).toBe(0);
  });

  it('pauses when the page is hidden and stays paused when it comes back', async () => {
    renderPlayer();
    const video = await ready();
    await showControls();
    tap(within().playPause);
    await waitFor(() => expect(video.paused).toBe(false));
    setVisibility('hidden');
    await waitFor(() => expect(video.paused).toBe(true));
    // Past any timer the player could start on its return (the video's own play is not on the clock,
    // and starts at once when asked).
    fakeClock();
    setVisibility('visible');
    await steps(500);
    expect(video.paused).toBe(true);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('shows the duration of a video that became ready in the background once the page is back', async () => {
    const log = vi.spyOn(console, 'log');
    await standin.fault({ path: streamPath, kind: 'delay', ms: 600 });
    // The video loads in real time; the player's own timers (its 1 s tick) run on the fake clock.
    fakeClock();
    renderPlayer();
    setVisibility('hidden');
    await expect.poll(() => log, { timeout: 8000 }).toHaveBeenCalledWith('initialized');
    await advance(1200);
    expect(within().duration()).toBe('00:00:00');
    setVisibility('visible');
    await advance(16);
    expect(within().duration()).toBe('00:00:08');
    log.mockRestore();
  });

  it('keeps the controls of each player to itself', async () => {
    renderNavigator(
      <div style={{ width: 390 }}>
        {['a', 'b'].map((id) => (
          <div key={id} data-player-id={id}>
            <MediaPlayer
              videoUrl={videoUrl}
              videoTitle={id}
              thumbnailUrl={thumbnailUrl}
              controller={new MediaPlayerController()}
            />
          </div>
        ))}
      </div>,
    );
    const a = within(document.querySelector('[data-player-id="a"]') as HTMLElement);
    const b = within(document.querySelector('[data-player-id="b"]') as HTMLElement);
    await waitFor(() => expect([a.duration(), b.duration()]).toEqual(['00:00:08', '00:00:08']), {
      timeout: 8000,
    });
    // The fades on the fake clock, so that each has run out when it is checked.
    fakeClock();
    tap(a.overlay.firstElementChild as HTMLElement);
    await steps(400);
    tap(b.playPause);
    await steps(400);
    expect(b.video()?.paused).toBe(true);
    expect(Number(getComputedStyle(b.overlay).opacity)).toBe(1);
  });

  it('stops its requests and releases the video when it leaves the screen', async () => {
    const rendered = renderPlayer({ videoUrl: videoContentUrl(standinUrl, 2) });
    const video = await ready();
    await showControls();
    tap(within().playPause);
    await waitFor(() => expect(video.paused).toBe(false));
    // The element has all it asked for: none of its requests is still on its way to the stand-in.
    await waitFor(() => expect(video.networkState).toBe(HTMLMediaElement.NETWORK_IDLE), { timeout: 8000 });
    const stream = '/api/DirectorVideo/GetVideoContent/2';
    const settled = (await standin.log({ path: stream })).length;
    const emptied = new Promise((done) => video.addEventListener('emptied', done, { once: true }));
    rendered.unmount();
    expect(video.getAttribute('src')).toBeNull();
    expect(video.networkState).not.toBe(HTMLMediaElement.NETWORK_LOADING);
    expect(video.paused).toBe(true);
    // The release has run its course, and a request the page sends after it has been answered: one
    // the player made on leaving would have reached the stand-in before it.
    await emptied;
    await nextFrame();
    await (await fetch(`${standinUrl}DirectorVideo/thumb-2.png?after-release`)).arrayBuffer();
    expect((await standin.log({ path: stream })).length).toBe(settled);
  });

  it('stops the sound in the task that takes it away, and unloads the video in a task after that one', async () => {
    const rendered = renderPlayer({ videoUrl: videoContentUrl(standinUrl, 2) });
    const video = await ready();
    await showControls();
    tap(within().playPause);
    await waitFor(() => expect(video.paused).toBe(false));
    const emptied = new Promise((done) => video.addEventListener('emptied', done, { once: true }));
    rendered.unmount();
    // Silent and off the page at once, with nothing left to load from...
    expect(video.paused).toBe(true);
    expect(video.isConnected).toBe(false);
    expect(video.getAttribute('src')).toBeNull();
    // ...but the media pipeline is still there: its teardown is not part of this task.
    expect(video.readyState).toBeGreaterThanOrEqual(HTMLMediaElement.HAVE_METADATA);
    // Unloaded: no picture or sound held, nothing being fetched.
    await emptied;
    expect(video.readyState).toBe(HTMLMediaElement.HAVE_NOTHING);
    expect(video.networkState).not.toBe(HTMLMediaElement.NETWORK_LOADING);
    expect(video.paused).toBe(true);
  });

  describe('back press', () => {
    const screenOf = (width: number, height: number): MediaQueryData => ({
      size: { width, height },
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
      viewInsets: { top: 0, right: 0, bottom: 0, left: 0 },
      devicePixelRatio: 3,
    });

    async function openPlayerPage(media: MediaQueryData) {
      const app = renderNavigator(<div />, { mediaQuery: media });
      await step(() =>
        Navigator.of(app.home()).push(
          new PageRoute(
            <MediaPlayer
              videoUrl={videoUrl}
              videoTitle="t"
              thumbnailUrl={thumbnailUrl}
              controller={new MediaPlayerController()}
            />,
          ),
        ),
      );
      await ready();
      return app;
    }

    it('leaves the screen in portrait', async () => {
      const app = await openPlayerPage(screenOf(390, 844));
      await step(() => Navigator.of(app.home()).maybePop());
      await waitFor(() => expect(document.querySelector('[data-media-player]')).toBeNull());
    });

    it('in landscape stays: the first press shows the controls, the next switches to full screen', async () => {
      const app = await openPlayerPage(screenOf(844, 390));
      await step(() => Navigator.of(app.home()).maybePop());
      await waitFor(() => expect(opacity()).toBe(1));
      const box = () => within().player.getBoundingClientRect();
      expect(box().width / box().height).toBeCloseTo(16 / 9, 2);

      await step(() => Navigator.of(app.home()).maybePop());
      await waitFor(() => expect(box().width / box().height).toBeCloseTo(844 / 390, 2));
      expect(document.querySelector('[data-media-player]')).not.toBeNull();
    });
  });
});
