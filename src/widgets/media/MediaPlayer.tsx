/*
 * Plays one network video in a box and keeps an overlay of controls in step with it. The playback
 * state lives in a controller held in a ref, so rendering reads it directly and changes have to
 * ask for a redraw. Once the video is initialized, a one-second tick sends the position to its
 * label, to the progress callback and to the seek bar. Touches, button taps, seeks and landscape
 * back presses end in one touch handler, which shows the controls and restarts their hiding;
 * actions test the shown flag before calling it, so a first tap only reveals them.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appLifecycle } from '../../platform/appLifecycle';
import { display } from '../../platform/display';
import { useBuildContext } from '../../toolkit/buildContext';
import { fill } from '../../toolkit/fill';
import { Navigator } from '../../toolkit/navigator';
import { useRedraw } from '../../toolkit/screenState';
import { colors } from '../../utils/app';
import { centredFill } from '../layout';
import { CircularSpinner } from '../Spinners';
import { useMounted } from '../useMounted';
import { MediaPlayerControls } from './MediaPlayerControls';
import type { MediaPlayerController } from './mediaPlayerController';
import { TextChannel } from './textChannel';
import { VideoController } from './videoController';

export interface MediaPlayerProps {
  /** Full address of the video stream. */
  videoUrl: string;
  videoTitle: string;
  /** Identity of the shown item: a different one sets the video up again. */
  lectureId?: unknown;
  /** Full address of the picture shown while the video loads. */
  thumbnailUrl: string;
  /**
   * Its onProgress, when set, gets the duration and then the position, in ms, on each tick.
   */
  controller: MediaPlayerController;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Whole hours (unbounded), minutes and seconds of a duration in ms: "01:02:05". */
export function _durationToTime(ms: number): string {
  // Part seconds are dropped: 3,725,999 ms gives 3725 s, which is 1 hour, 62 % 60 = 2 minutes and
  // 5 seconds.
  const seconds = Math.floor(ms / 1000);
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** The played fraction; a video of no length has played nothing. */
export function progressOf(position: number, duration: number): number {
  // Both values are cut to whole ms first, so a length below 1 ms counts as none and nothing is
  // divided by zero. A NaN length fails the test too and gives 0.
  const whole = Math.trunc(duration);
  return whole > 0 ? (Math.trunc(position) * 100) / whole / 100 : 0;
}

/**
 * A known duration is what counts as ready throughout the player; without a controller the answer
 * is false.
 */
function hasDuration(controller: VideoController | undefined): boolean {
  return controller?.value.duration !== undefined;
}

/** A box of the given width ÷ height ratio, as large as fits its container and centred in it. */
function fitted(ratio: number): React.CSSProperties {
  // The cqw and cqh units measure the nearest size container, so the parent needs containerType
  // 'size'. In a box of 390 by 219, a ratio of 1 gives a width of min(390, 219) = 219.
  return { width: `min(100cqw, calc(100cqh * ${ratio}))`, aspectRatio: String(ratio), position: 'relative' };
}

/** One network video in a 16:9 box, with its thumbnail while loading, an error text, and the controls overlay. */
export function MediaPlayer(props: MediaPlayerProps) {
  const context = useBuildContext();
  const mounted = useMounted();
  const redraw = useRedraw();
  // Refreshed on each render, so the stable tick callback reads the newest props without the video
  // being set up again.
  const latest = useRef(props);
  latest.current = props;
  const media = useRef(context.mediaQuery);
  media.current = context.mediaQuery;

  const video = useRef<VideoController | undefined>(undefined);
  const channels = useRef({ position: new TextChannel(), duration: new TextChannel() });
  const tick = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const [progress, setProgress] = useState(0);
  // Mirrors the progress state for the tick, whose callback is kept between renders and would
  // otherwise compare with an old value.
  const progressValue = useRef(0);
  const [opacity, setOpacity] = useState(0);
  const [fullScreen, setFullScreen] = useState(false);
  const lifecycle = useRef<'resumed' | 'paused'>('resumed');
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Kept per player, so a tap on another player's hidden control never acts on it.
  const _isShowingControl = useRef(false);
  // False until the current video's duration has gone to its label; the lifecycle handler uses it
  // to send a missed one.
  const durationShown = useRef(false);
  // The play state as last rendered. The controller's listener compares with it and redraws only
  // when they differ.
  const drawnPlaying = useRef(false);
  const videoHost = useRef<HTMLDivElement>(null);

  const ready = () => hasDuration(video.current);

  const showDuration = useCallback(() => {
    const duration = video.current?.value.duration;
    if (duration === undefined) return;
    durationShown.current = true;
    channels.current.duration.add(_durationToTime(duration));
    // A duration that changes inside a ref draws nothing by itself; this redraw swaps the
    // thumbnail for the video.
    redraw();
  }, []);

  const _startControlRemoverTimer = useCallback(() => {
    // Dropping the earlier timer makes the 3 s count from the last touch. The flag falls as the
    // fade begins, so a tap on a fading button brings the controls back instead of acting.
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      if (!mounted.current) return;
      _isShowingControl.current = false;
      setOpacity(0);
    }, 3000);
  }, [mounted]);

  const _onScreenTouch = useCallback(() => {
    _startControlRemoverTimer();
    // While the video loads or after it failed there is no duration, so a touch leaves the
    // controls hidden.
    if (!hasDuration(video.current)) return;
    if (!mounted.current) return;
    _isShowingControl.current = true;
    setOpacity(1);
    redraw();
  }, [_startControlRemoverTimer, mounted]);

  const _onTimerTick = useCallback(() => {
    try {
      const controller = video.current;
      const value = controller?.value;
      if (!controller || !value || value.duration === undefined) return;
      const text = _durationToTime(value.position);
      // Runs inside the try and before the label: if the callback throws, the error is logged and
      // this tick updates neither label nor progress.
      latest.current.controller.onProgress?.(value.duration, value.position);
      if (!channels.current.position.isClosed) channels.current.position.add(text);
      const next = progressOf(value.position, value.duration);
      // A paused video gives the same fraction each second, and then no state is set.
      if (next !== progressValue.current && mounted.current) {
        progressValue.current = next;
        setProgress(next);
      }
    } catch (error) {
      console.log(error);
    }
  }, [mounted]);

  // The video controller: one per player, set up again (for the address of the time) when the shown item changes.
  const [setup, setSetup] = useState({ lectureId: props.lectureId, videoUrl: props.videoUrl });
  // Setting state while rendering makes React render again at once with the new setup. A new
  // videoUrl under the same lectureId does not restart the video. Object.is finds NaN equal to
  // itself, where !== would repeat this without end.
  if (!Object.is(setup.lectureId, props.lectureId))
    setSetup({ lectureId: props.lectureId, videoUrl: props.videoUrl });
  useEffect(() => {
    const controller = new VideoController(setup.videoUrl);
    video.current = controller;
    durationShown.current = false;
    // Initialization can settle after this controller has been replaced or disposed; its late
    // result must not start a tick or draw for its successor.
    const current = () => video.current === controller;
    const _onPlayerStateChange = () => {
      const value = controller.value;
      if (value.errorDescription !== undefined) {
        console.log('initialize error');
        if (mounted.current) redraw();
      } else if (value.isPlaying !== drawnPlaying.current && mounted.current) {
        redraw();
      }
    };
    controller.addListener(_onPlayerStateChange);
    controller.setVolume(1);
    const _onVideoInitialized = () => {
      if (!current()) return;
      console.log('initialized');
      clearInterval(tick.current);
      tick.current = setInterval(_onTimerTick, 1000);
      // In the background only the tick starts; the duration waits for the lifecycle handler
      // below.
      if (!mounted.current || lifecycle.current !== 'resumed') return;
      showDuration();
    };
    const _onVideoInitializedError = () => {
      if (!current()) return;
      console.log('initialize error');
      if (mounted.current) redraw();
    };
    controller.initialize().then(_onVideoInitialized, _onVideoInitializedError);
    // Rendering has not yet seen the controller just stored in the ref.
    redraw();
    return () => {
      clearInterval(tick.current);
      tick.current = undefined;
      controller.dispose();
      if (current()) video.current = undefined;
    };
  }, [setup, mounted, _onTimerTick, showDuration]);

  // App lifecycle and the labels' channels, for the player's life.
  useEffect(() => {
    // React's StrictMode runs effects again after their cleanup in development. The cleanup below
    // closes the channels, so a second run makes new ones, and the redraw hands them to the
    // controls.
    if (channels.current.position.isClosed) {
      channels.current = { position: new TextChannel(), duration: new TextChannel() };
      redraw();
    }
    lifecycle.current = 'resumed';
    const stop = appLifecycle.onStateChange((active) => {
      lifecycle.current = active ? 'resumed' : 'paused';
      const controller = video.current;
      // Nothing here resumes playback when the app returns; it stays paused until play is pressed.
      if (!active && controller && hasDuration(controller) && controller.value.isPlaying) {
        controller.pause().then(() => mounted.current && redraw());
      }
      // A video that became ready in the background shows its duration once the app is back.
      if (active && hasDuration(video.current) && !durationShown.current && mounted.current) showDuration();
    });
    // Held locally so that the cleanup closes the channels of this run, whatever the ref holds by
    // then.
    const { position, duration } = channels.current;
    return () => {
      stop();
      position.close();
      duration.close();
      clearTimeout(hideTimer.current);
    };
  }, [mounted, showDuration]);

  const _toggleFullScreen = useCallback(() => {
    // The flag is read before the touch sets it: with hidden controls the first press only shows
    // them, and a second one within 3 s switches the mode.
    if (_isShowingControl.current) setFullScreen((on) => !on);
    _onScreenTouch();
  }, [_onScreenTouch]);

  // In landscape the back press leaves full-screen mode instead of the screen.
  useEffect(() => {
    const _onBackPress = () => {
      const { width, height } = media.current.size;
      // True lets the page close and false keeps it. A square screen counts as portrait.
      if (!(width > height)) return true;
      _toggleFullScreen();
      return false;
    };
    return Navigator.of(context).addGuard(_onBackPress);
  }, [context, _toggleFullScreen]);

  // Every drawing repeats the orientation and system-bar requests.
  useEffect(() => {
    if (fullScreen) {
      void display.setSystemBarsVisible(false);
      void display.lockLandscape();
    } else {
      void display.lockPortrait();
      void display.setSystemBarsVisible(true);
    }
  });

  const value = video.current?.value;
  const isReady = value?.duration !== undefined;
  drawnPlaying.current = value?.isPlaying ?? false;

  // The controller owns the video element, so React does not render it; it is placed by hand once
  // the host exists and before the browser paints. The parent check spares an element already in
  // place a new insertion on each render.
  useLayoutEffect(() => {
    const element = video.current?.element;
    if (isReady && element && videoHost.current && element.parentElement !== videoHost.current) {
      videoHost.current.appendChild(element);
    }
  });

  const _onPausePlayButtonTap = () => {
    const controller = video.current;
    // The touch handler must come last, because it sets the flag tested here. A refused play, such
    // as one blocked by the browser's autoplay rules, is logged.
    if (controller && ready() && _isShowingControl.current) {
      const done = controller.value.isPlaying ? controller.pause() : controller.play();
      done.then(
        () => mounted.current && redraw(),
        (error: unknown) => console.log(error),
      );
    }
    _onScreenTouch();
  };

  // Moves by the given ms and clamps on the side it moves towards. At 3000 of 8008 ms, forward
  // gives min(13000, 8008) = 8008 and back gives max(-7000, 0) = 0.
  const skip = (by: number) => {
    const controller = video.current;
    if (controller && ready() && _isShowingControl.current) {
      void controller.position().then((position) => {
        const duration = Math.trunc(controller.value.duration ?? 0);
        const t = Math.trunc(position) + by;
        void controller.seekTo(by < 0 ? Math.max(t, 0) : Math.min(t, duration));
      });
    }
    _onScreenTouch();
  };

  const _onPrevTap = () => skip(-10_000);
  const _onNextTap = () => skip(10_000);
  // Dragging keeps the controls shown, and shows them when they were hidden.
  const _onSeekBarMove = _onScreenTouch;

  const _onSeekEnd = (fraction: number | undefined) => {
    const controller = video.current;
    // A drag that never reached the track chose no position: nothing to seek to.
    if (fraction !== undefined && controller && ready() && _isShowingControl.current) {
      // Seeks to a whole ms: 0.95 of 8008 is 7607.6, so 7608. The moves of a drag have normally
      // shown the controls by its release, which lets the flag test pass.
      void controller.seekTo(Math.round(Math.trunc(controller.value.duration ?? 0) * fraction));
    }
    _onScreenTouch();
  };

  const { width, height } = context.mediaQuery.size;
  // The box spans its parent's width, so taking the screen's own ratio fills a landscape screen:
  // 844 by 390 gives about 2.16 instead of 1.78. A height of zero falls back to 16:9.
  const ratio = fullScreen && height > 0 ? width / height : 16 / 9;

  return (
    <div
      data-media-player=""
      style={{ position: 'relative', width: '100%', aspectRatio: String(ratio), overflow: 'hidden' }}
    >
      <div style={{ ...centredFill, background: colors.black, containerType: 'size' }}>
        {isReady ? (
          <div ref={videoHost} data-video="" style={fitted(value.aspectRatio)} />
        ) : value?.errorDescription === undefined ? (
          <div data-thumbnail="" style={fitted(value?.aspectRatio ?? 1)}>
            <img
              src={props.thumbnailUrl}
              alt=""
              draggable={false}
              style={{ ...fill, width: '100%', height: '100%', objectFit: 'fill' }}
            />
            <div style={centredFill}>
              <CircularSpinner color={colors.white} size={36} strokeWidth={4} />
            </div>
          </div>
        ) : (
          <div style={{ color: colors.white, fontSize: 18, fontWeight: 600 }}>Loading error !</div>
        )}
      </div>
      <MediaPlayerControls
        videoTitle={props.videoTitle}
        opacity={opacity}
        isPlaying={value?.isPlaying ?? false}
        progress={progress}
        positionChannel={channels.current.position}
        durationChannel={channels.current.duration}
        isShowingControl={() => _isShowingControl.current}
        onScreenTouch={_onScreenTouch}
        onPausePlayButtonTap={_onPausePlayButtonTap}
        onPrevTap={_onPrevTap}
        onNextTap={_onNextTap}
        onSeekBarMove={_onSeekBarMove}
        onSeekEnd={_onSeekEnd}
      />
    </div>
  );
}

export default MediaPlayer;
