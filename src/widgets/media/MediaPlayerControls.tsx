import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { easeOutQuad, linear } from '../../toolkit/curves';
import { fill } from '../../toolkit/fill';
import { useDrag, useTap } from '../../toolkit/gestures';
import { _AppAssets, assetUrl, colors } from '../../utils/app';
import { PauseIcon, PlayIcon } from '../Icons';
import { roundFocus, TapAction } from '../motion/TapAction';
import { useTween } from '../motion/useTween';
import { useMounted } from '../useMounted';
import { type TextChannel, useChannelText } from './textChannel';

const pink = colors.pink;

/** The play button's and the skips' sizes at rest: the round button's ring and padding round its icon. */
const iconSize = 48;
const restRing = 2;
const skipSize = 42;
const restPulse = 2;
const buttonsHeight = Math.max(
  iconSize + 2 * (8 + 2 * restRing) + 2 * restRing,
  skipSize + 2 * (6 + 2 * restPulse),
);

/**
 * In a box too low for them, the buttons are scaled down to fit the row: by the style, from the row's
 * height as a size container, so that nothing is read from the layout while the player is drawn.
 */
const fitToRow = `scale(min(1, calc(100cqh / ${buttonsHeight}px)))`;
let styleScales: boolean | undefined;
function scaledByStyle(): boolean {
  styleScales ??= typeof CSS !== 'undefined' && CSS.supports('transform', fitToRow);
  return styleScales;
}

export interface MediaPlayerControlsProps {
  videoTitle: string;
  /** 0 hidden, 1 shown; changes fade over 300 ms. */
  opacity: number;
  isPlaying: boolean;
  /** Played fraction 0..1. */
  progress: number;
  positionChannel: TextChannel;
  durationChannel: TextChannel;
  /** Whether this player's controls are showing, read at the moment a control is tapped. */
  isShowingControl: () => boolean;
  onScreenTouch: () => void;
  onPausePlayButtonTap: () => void;
  onPrevTap: () => void;
  onNextTap: () => void;
  onSeekBarMove: () => void;
  /** The chosen fraction, or undefined when the drag accepted no position. */
  onSeekEnd: (fraction: number | undefined) => void;
}

const _VideoTitle = function VideoTitle({ title }: { title: string }) {
  return (
    <div
      style={{
        height: 40,
        boxSizing: 'border-box',
        padding: '12px 8px 0 8px',
        color: colors.white,
        fontSize: 18,
        fontWeight: 400,
        textAlign: 'left',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        flex: 'none',
      }}
    >
      {title}
    </div>
  );
};

const _ButtonPausePlay = function ButtonPausePlay({
  onTap,
  isPlaying,
  isShowingControl,
}: {
  onTap: () => void;
  isPlaying: boolean;
  isShowingControl: () => boolean;
}) {
  const [look, setLook] = useState({ fill: 0, ring: restRing });
  const mounted = useMounted();
  const circle = useRef<HTMLButtonElement>(null);
  const paint = () => {
    const el = circle.current;
    if (!el) return;
    el.style.borderWidth = `${ring.current}px`;
    el.style.padding = `${8 + 2 * ring.current}px`;
    el.style.background = `rgba(255, 255, 255, ${fill.current})`;
  };
  const ring = useRef(restRing);
  const fill = useRef(0);
  useTween(look.ring, 170, easeOutQuad, (v) => {
    ring.current = v;
    paint();
  });
  useTween(look.fill, 170, easeOutQuad, (v) => {
    fill.current = v;
    paint();
  });

  const press = useTap(() => {
    if (mounted.current && isShowingControl()) {
      setLook({ fill: 0.5, ring: 0 });
      setTimeout(() => {
        if (mounted.current) setLook({ fill: 0, ring: restRing });
      }, 180);
    }
    onTap();
  });

  return (
    <button
      ref={circle}
      type="button"
      data-control="play-pause"
      aria-label={isPlaying ? 'Pause' : 'Play'}
      {...press}
      style={{
        borderRadius: '50%',
        borderStyle: 'solid',
        borderColor: colors.white,
        display: 'flex',
        flex: 'none',
        margin: 0,
        cursor: 'pointer',
      }}
    >
      {isPlaying ? (
        <PauseIcon size={iconSize} color={colors.white} />
      ) : (
        <PlayIcon size={iconSize} color={colors.white} />
      )}
    </button>
  );
};

const _NextPrevButton = function NextPrevButton({
  onTap,
  isBackward,
  isShowingControl,
}: {
  onTap: () => void;
  isBackward: boolean;
  isShowingControl: () => boolean;
}) {
  const [pulse, setPulse] = useState(restPulse);
  const mounted = useMounted();
  const box = useRef<HTMLDivElement>(null);
  useTween(pulse, 140, easeOutQuad, (v) => {
    if (box.current) box.current.style.padding = `${6 + 2 * v}px`;
  });
  const assets = _AppAssets.appAssets;
  const onButtonTap = () => {
    if (mounted.current && isShowingControl()) {
      setPulse(0);
      setTimeout(() => {
        if (mounted.current) setPulse(restPulse);
      }, 150);
    }
    onTap();
  };
  return (
    <div
      ref={box}
      data-control={isBackward ? 'replay' : 'forward'}
      style={{ flex: 'none', margin: isBackward ? '0 32px 0 0' : '0 0 0 32px' }}
    >
      <TapAction
        onTap={onButtonTap}
        scaleFactor={0.5}
        label={isBackward ? 'Replay 10 seconds' : 'Forward 10 seconds'}
        style={roundFocus}
      >
        <img
          src={assetUrl(isBackward ? assets.replay10 : assets.forward10)}
          alt=""
          width={skipSize}
          height={skipSize}
          draggable={false}
          style={{ display: 'block', objectFit: 'contain', filter: 'brightness(0) invert(1)' }}
        />
      </TapAction>
    </div>
  );
};

const keySteps: Record<string, number | undefined> = {
  ArrowRight: 0.05,
  ArrowUp: 0.05,
  ArrowLeft: -0.05,
  ArrowDown: -0.05,
};

/** Finger positions within this distance of the bar's left edge, and as far before its right end, are off the track. */
const trackInset = 24;

const _SeekBar = function SeekBar({
  seekPercent,
  onSeekEnd,
  onSeekBarMove,
}: {
  seekPercent: number;
  onSeekEnd: (fraction: number | undefined) => void;
  onSeekBarMove?: () => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const played = useRef<HTMLDivElement>(null);
  const [knobOffset, setKnobOffset] = useState(0);
  const trackWidth = useRef(0);
  const dragged = useRef<number | undefined>(undefined);
  const shownPercent = useRef<number | undefined>(undefined);

  // The track's width from the observer, which reports it after the frame's own layout: read in the
  // commit that draws a gallery, it would lay the whole screen out there, once per player.
  useEffect(() => {
    const el = bar.current;
    if (!el) return;
    const observer = new ResizeObserver(([entry]) => {
      const width = Math.max(0, entry.borderBoxSize[0].inlineSize - 16 - 24);
      if (width === trackWidth.current) return;
      trackWidth.current = width;
      // The knob stands where the shown progress is on the track as it is now.
      if (shownPercent.current !== undefined) setKnobOffset(width * shownPercent.current);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The knob follows the player's progress whenever it changes (and once after the first frame).
  useEffect(() => {
    if (shownPercent.current === seekPercent) return;
    shownPercent.current = seekPercent;
    setKnobOffset(trackWidth.current * seekPercent);
  }, [seekPercent]);

  useTween(knobOffset, 120, linear, (v) => {
    if (played.current) played.current.style.width = `${v}px`;
  });

  const move = (clientX: number) => {
    onSeekBarMove?.();
    const el = bar.current;
    if (!el) return;
    const x = clientX - el.getBoundingClientRect().left;
    if (x < trackInset || x > trackWidth.current + trackInset) return;
    setKnobOffset(x - trackInset);
    dragged.current = trackWidth.current > 0 ? (x - trackInset) / trackWidth.current : 0;
  };
  const drag = useDrag({
    axis: 'horizontal',
    onStart: (details) => {
      dragged.current = undefined;
      move(details.globalPosition);
    },
    onUpdate: (details) => move(details.globalPosition),
    onEnd: () => onSeekEnd(dragged.current),
    onCancel: () => onSeekEnd(undefined),
  });

  // From the keyboard: the arrows step by a twentieth of the video, Home and End go to either end.
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = keySteps[event.key];
    const to =
      event.key === 'Home'
        ? 0
        : event.key === 'End'
          ? 1
          : step === undefined
            ? undefined
            : seekPercent + step;
    if (to === undefined) return;
    event.preventDefault();
    onSeekBarMove?.();
    onSeekEnd(Math.min(1, Math.max(0, to)));
  };

  return (
    <div
      ref={bar}
      data-control="seek-bar"
      style={{
        flex: 1,
        minWidth: 0,
        height: 40,
        boxSizing: 'border-box',
        padding: '0 8px',
        position: 'relative',
      }}
    >
      <div style={{ position: 'relative', height: 40 }}>
        <div
          style={{
            position: 'absolute',
            left: 12,
            right: 12,
            top: 18,
            height: 4,
            borderRadius: 2,
            background: colors.white60,
          }}
        />
        <div
          ref={played}
          data-played=""
          style={{ position: 'absolute', left: 12, top: 18, height: 4, borderRadius: 2, background: pink }}
        />
        <div
          data-knob=""
          {...drag}
          role="slider"
          tabIndex={0}
          aria-label="Seek"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(seekPercent * 100)}
          onKeyDown={onKey}
          style={{
            ...drag.style,
            position: 'absolute',
            left: knobOffset,
            top: 0,
            width: 24,
            height: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              width: 24,
              height: 24,
              borderRadius: '50%',
              background: colors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div style={{ width: 12, height: 12, borderRadius: '50%', background: pink }} />
          </div>
        </div>
      </div>
    </div>
  );
};

function TimeLabel({ channel, kind }: { channel: TextChannel; kind: 'position' | 'duration' }) {
  const text = useChannelText(channel, '00:00:00');
  return (
    <div data-time={kind} style={{ color: colors.white, fontSize: 14, flex: 'none' }}>
      {text}
    </div>
  );
}

/** The overlay over a player's picture: title, skips and play/pause, position, seek bar and duration. */
export function MediaPlayerControls(props: MediaPlayerControlsProps): ReactNode {
  const overlay = useRef<HTMLDivElement>(null);
  const centreRow = useRef<HTMLDivElement>(null);
  const buttons = useRef<HTMLDivElement>(null);
  // Where the style cannot scale the buttons itself, the row's observer does.
  useEffect(() => {
    const row = centreRow.current;
    const group = buttons.current;
    if (scaledByStyle() || !row || !group) return;
    const observer = new ResizeObserver(([entry]) => {
      const scale = Math.min(1, entry.contentBoxSize[0].blockSize / buttonsHeight);
      group.style.transform = scale < 1 ? `scale(${scale})` : '';
    });
    observer.observe(row);
    return () => observer.disconnect();
  }, []);
  useTween(props.opacity, 300, linear, (v) => {
    if (overlay.current) overlay.current.style.opacity = String(v);
  });
  return (
    <div
      ref={overlay}
      data-controls=""
      onPointerDown={(event) => {
        // A press on a button is the button's: its own action ends with the touch. Anywhere else,
        // the seek bar and the space round the skip pictures included, the press shows the controls.
        if (!(event.target as Element).closest('button, [role="button"]')) props.onScreenTouch();
      }}
      style={{ ...fill, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ ...fill, background: colors.black50 }} />
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <_VideoTitle title={props.videoTitle} />
        <div
          ref={centreRow}
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            containerType: 'size',
          }}
        >
          <div
            ref={buttons}
            style={{
              display: 'flex',
              alignItems: 'center',
              flex: 'none',
              transform: scaledByStyle() ? fitToRow : undefined,
            }}
          >
            <_NextPrevButton onTap={props.onPrevTap} isBackward isShowingControl={props.isShowingControl} />
            <_ButtonPausePlay
              onTap={props.onPausePlayButtonTap}
              isPlaying={props.isPlaying}
              isShowingControl={props.isShowingControl}
            />
            <_NextPrevButton
              onTap={props.onNextTap}
              isBackward={false}
              isShowingControl={props.isShowingControl}
            />
          </div>
        </div>
        <div style={{ height: 40, padding: '0 8px', display: 'flex', alignItems: 'center', flex: 'none' }}>
          <TimeLabel channel={props.positionChannel} kind="position" />
          <_SeekBar
            seekPercent={props.progress}
            onSeekEnd={props.onSeekEnd}
            onSeekBarMove={props.onSeekBarMove}
          />
          <TimeLabel channel={props.durationChannel} kind="duration" />
        </div>
      </div>
    </div>
  );
}
