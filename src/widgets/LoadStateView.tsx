import { type ReactNode, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { BuildContext } from '../toolkit/buildContext';
import { useRedraw } from '../toolkit/screenState';
import { _AppColor, argb, colors } from '../utils/app';
import type { LoadState } from '../utils/loadState';
import { RefreshIcon } from './Icons';
import { TapAction } from './motion/TapAction';
import { PageLoader, PageLoaderController, PageLoaderSpinner } from './PageLoader';

// The components to redraw for answers taken in the task now running.
const answerRedraws = new Set<() => void>();

/**
 * Draws an answer (content or failure) before the task that took it ends, in one commit for every
 * component that shows it. Left to React's scheduler it would be drawn in a task of its own, and a
 * busy browser often paints a frame in between: the loader once more, the list a frame late.
 */
function drawBeforeTaskEnds(redraw: () => void): void {
  if (answerRedraws.size === 0) {
    queueMicrotask(() => {
      const redraws = [...answerRedraws];
      answerRedraws.clear();
      flushSync(() => {
        for (const each of redraws) each();
      });
    });
  }
  answerRedraws.add(redraw);
}

/** Redraws the component at every change of the load state's phase; an answer within its own task. */
export function useLoadPhase<T>(load: LoadState<T>): LoadState<T>['phase'] {
  const redraw = useRedraw();
  useEffect(
    () => load.listen(() => (load.phase.status === 'loading' ? redraw() : drawBeforeTaskEnds(redraw))),
    [load],
  );
  return load.phase;
}

/** What a failed fetch leaves: its text, and "Try again". */
export function LoadFailedView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const green = argb(_AppColor.appColor.primaryGreen);
  return (
    <div
      data-load-failed=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        padding: 18,
        textAlign: 'center',
      }}
    >
      <div role="alert" style={{ color: colors.black54, fontSize: 16 }}>
        {message}
      </div>
      <TapAction onTap={onRetry} label="Try again">
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '8px 18px',
            borderRadius: 20,
            border: `2px solid ${green}`,
            background: colors.white,
            color: colors.green,
            fontSize: 16,
            fontWeight: 600,
          }}
        >
          <RefreshIcon size={20} color={colors.green} />
          Try again
        </div>
      </TapAction>
    </div>
  );
}

/** The rest of a column, holding in its centre what stands in for a list (its loader, its failure). */
function ListPlace({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </div>
  );
}

const listFailed = (failed: ReactNode) => <ListPlace>{failed}</ListPlace>;

export interface LoadStateViewProps<T> {
  load: LoadState<T>;
  /** Shown while the fetch is under way. */
  loading: ReactNode;
  /** Wraps the failed view (a card, a centring box); the view itself when absent. */
  failedFrame?: (failed: ReactNode) => ReactNode;
  children: (value: T) => ReactNode;
}

/** One place of a screen drawn from its load state: the loading view, the content, or the failure. */
export function LoadStateView<T>({ load, loading, failedFrame, children }: LoadStateViewProps<T>) {
  const phase = useLoadPhase(load);
  if (phase.status === 'loaded') return <>{children(phase.value)}</>;
  if (phase.status === 'loading') return <>{loading}</>;
  const failed = <LoadFailedView message={phase.message} onRetry={() => load.retry()} />;
  return <>{failedFrame ? failedFrame(failed) : failed}</>;
}

/**
 * A list in the rest of a column, drawn from its load state: the spinner (the page loader's when none is
 * given) and the failure with "Try again" stand centred in the list's place.
 */
export function ListLoadView<T>({
  load,
  spinner = <PageLoaderSpinner />,
  children,
}: {
  load: LoadState<T>;
  spinner?: ReactNode;
  children: (value: T) => ReactNode;
}) {
  return (
    <LoadStateView load={load} loading={<ListPlace>{spinner}</ListPlace>} failedFrame={listFailed}>
      {children}
    </LoadStateView>
  );
}

/**
 * A whole page on a load state: the page loader's view until the first answer, then its cross-fade to
 * the content, which draws itself by the phase (the list, or the failure and "Try again" in its place).
 */
export function LoadStatePage<T>({
  load,
  builder,
}: {
  load: LoadState<T>;
  builder: (context: BuildContext) => ReactNode;
}) {
  const [controller] = useState(() => new PageLoaderController());
  // One report for the page's life: later phases redraw the content without another fade.
  const reported = useRef(false);
  useLoadPhase(load);
  const settled = load.settled;
  useEffect(() => {
    if (!settled || reported.current) return;
    reported.current = true;
    controller.pageLoadComplete();
  }, [settled, controller]);
  return <PageLoader controller={controller} builder={builder} />;
}
