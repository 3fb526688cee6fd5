import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type BuildContext, useBuildContext } from '../toolkit/buildContext';
import { easeOutQuad } from '../toolkit/curves';
import { fill } from '../toolkit/fill';
import { useAnimationController } from '../toolkit/useAnimationController';
import { _AppColor, argb, colors } from '../utils/app';
import { BgScreen } from './BgScreen';
import { centredFill } from './layout';
import { GridSpinner } from './Spinners';
import { useMounted } from './useMounted';

type PageState = 0 | 1;

/** The screen's handle on its loader: made once per screen, told when the screen's data has arrived. */
export class PageLoaderController {
  _pageStateListener: ((pageState: PageState) => void) | undefined;
  // A fast back end can answer before the loader has attached; that report waits for it.
  private _pendingReport = false;

  pageLoadComplete(): void {
    if (this._pageStateListener) this._pageStateListener(1);
    else this._pendingReport = true;
  }

  /** Keeps a report whose fade a detached loader never finished, for the loader that attaches next. */
  _keepReport(): void {
    this._pendingReport = true;
  }

  _setPageStateCallbackListener(listener: (pageState: PageState) => void): void {
    this._pageStateListener = listener;
    if (this._pendingReport) {
      this._pendingReport = false;
      listener(1);
    }
  }

  /** Detaches a loader that leaves the screen, unless another one has attached since. */
  _clearPageStateCallbackListener(listener: (pageState: PageState) => void): void {
    if (this._pageStateListener === listener) this._pageStateListener = undefined;
  }
}

/**
 * The loader's spinner: a grid of squares in the palette's light green. Drawn in the green itself,
 * which is what a tint of one colour makes of white squares: under a tint filter the browser would
 * paint the moving squares again in every frame, where alone they move on the compositor.
 */
export function PageLoaderSpinner() {
  return <GridSpinner color={argb(_AppColor.appColor.primaryGreen)} size={100} duration={1200} />;
}

function LoadingView() {
  return (
    <div style={{ ...centredFill, background: colors.white }}>
      <PageLoaderSpinner />
    </div>
  );
}

export interface PageLoaderProps {
  controller: PageLoaderController;
  /** Draws the content from the screen's current data. */
  builder: (context: BuildContext) => ReactNode;
}

const opacityAt = (value: number) => String(1 - easeOutQuad.transform(value));

/**
 * A full page that shows a loading view until its controller reports the data, then fades the
 * loading view out (250 ms) and the content in (250 ms). Each report runs the whole fade again; a
 * rebuild by the screen redraws the content at once.
 */
export function PageLoader({ controller, builder }: PageLoaderProps) {
  const context = useBuildContext();
  const mounted = useMounted();
  const [attached] = useState(() => controller);
  // Which view is current, and a count of swaps so that each report builds its content anew.
  const [shown, setShown] = useState<{ pageState: PageState; swaps: number }>({ pageState: 0, swaps: 0 });
  const fade = useAnimationController({ duration: 250 });
  const layer = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const paint = () => {
      if (layer.current) layer.current.style.opacity = opacityAt(fade.value);
    };
    fade.addListener(paint);
    return () => fade.removeListener(paint);
  }, [fade]);

  useEffect(() => {
    let unswapped = false;
    const _changePage = (pageState: PageState) => {
      if (!mounted.current) return;
      unswapped = true;
      // A newer report takes the fade over from where it is; the older swap never happens.
      fade.forward().then(() => {
        if (!mounted.current) return;
        unswapped = false;
        setShown((previous) => ({ pageState, swaps: previous.swaps + 1 }));
        fade.reverse();
      });
    };
    const _onPageStateChanged = (pageState: PageState) => _changePage(pageState);
    attached._setPageStateCallbackListener(_onPageStateChanged);
    return () => {
      fade.stop();
      const wasAttached = attached._pageStateListener === _onPageStateChanged;
      attached._clearPageStateCallbackListener(_onPageStateChanged);
      // Detached and attached again at once (a remount in development): the report must not be lost.
      if (wasAttached && unswapped) attached._keepReport();
    };
  }, [attached, fade, mounted]);

  return (
    <BgScreen>
      <div
        ref={layer}
        data-page-state={shown.pageState}
        aria-busy={shown.pageState === 0 || undefined}
        style={{ ...fill, opacity: opacityAt(fade.value) }}
      >
        {shown.pageState === 1 ? builder(context) : <LoadingView />}
      </div>
    </BgScreen>
  );
}
