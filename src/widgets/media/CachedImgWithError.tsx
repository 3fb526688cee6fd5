/*
 * Shows a network picture in one of three views, chosen by the state `useCachedPicture` reports
 * for its address. Loading and loaded fill the requested box, while a failure shrinks to a small
 * symbol. All three sit inside the same `TapAction`, so a tap opens the full page whatever the
 * state.
 */
import { useCachedPicture } from '../../platform/imageCache/useCachedPicture';
import { useBuildContext } from '../../toolkit/buildContext';
import { fill } from '../../toolkit/fill';
import { Navigator } from '../../toolkit/navigator';
import { PageRoute } from '../../toolkit/routes';
import { colors } from '../../utils/app';
import { CircleExclamationIcon } from '../Icons';
import { TapAction } from '../motion/TapAction';
import { CircularSpinner } from '../Spinners';
import { FullPagePhoto } from './FullPagePhoto';

export interface CachedImgWithErrorProps {
  /** Address of the picture, also its key in the disk cache. */
  imgUrl: string;
  /**
   * In CSS pixels; the failed view ignores both.
   */
  width: number;
  height: number;
}

const grey = colors.grey;
const blue = colors.blue;

/** The circular spinner on a blue track. */
function SpinnerOnTrack({ size, strokeWidth }: { size: number; strokeWidth: number }) {
  // A stroke straddles its circle's radius, so half its width is taken off each side: size 60 with
  // stroke 4 gives radius 28, and the outer edge lands at 30, exactly on the box.
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      <svg width={size} height={size} style={fill} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={(size - strokeWidth) / 2}
          fill="none"
          stroke={blue}
          strokeWidth={strokeWidth}
        />
      </svg>
      <div style={fill}>
        <CircularSpinner color={colors.white} size={size} strokeWidth={strokeWidth} />
      </div>
    </div>
  );
}

/** A network picture from the disk cache: grey box while it loads, rounded picture, or a grey error symbol. A tap opens it full-screen. */
export function CachedImgWithError({ imgUrl, width, height }: CachedImgWithErrorProps) {
  // Read during render, as hooks require, and kept for `open`, which runs later from a tap.
  const context = useBuildContext();
  // `onError` reports bytes that arrived but could not be decoded. A first bad answer is fetched
  // once more; a second one leads to the failed state.
  const { state, onError } = useCachedPicture(imgUrl);
  // Passing the same address lets the full page reuse the cached entry. `void` drops the result of
  // `push`, as nothing here waits for it.
  const open = () => {
    void Navigator.of(context).push(new PageRoute(<FullPagePhoto imgUrl={imgUrl} />));
  };

  // The loaded box clips what `cover` overflows: a 300 x 100 picture in a 200 x 200 box scales to
  // 600 x 200 and loses 200 px at either end.
  return (
    <TapAction onTap={open} label="Show the picture full screen">
      {state.status === 'loading' && (
        <div
          data-picture="loading"
          style={{
            width,
            height,
            background: grey,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SpinnerOnTrack size={60} strokeWidth={4} />
        </div>
      )}
      {state.status === 'loaded' && (
        <div data-picture="loaded" style={{ width, height, borderRadius: 12, overflow: 'hidden' }}>
          <img
            src={state.src}
            {...state.request}
            alt=""
            draggable={false}
            onError={onError}
            style={{
              display: 'block',
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              objectPosition: 'center',
            }}
          />
        </div>
      )}
      {state.status === 'failed' && (
        <div data-picture="failed">
          <CircleExclamationIcon size={24} color={grey} />
        </div>
      )}
    </TapAction>
  );
}
