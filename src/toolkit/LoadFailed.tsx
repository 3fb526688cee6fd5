// What stands in for a lazily loaded piece whose code could not be fetched, or that failed while
// drawing (see lazyScreen.tsx, which fetches this with the first piece it loads).
import { Component, type ReactNode } from 'react';
import { colors } from '../palette';
import { useBuildContext } from './buildContext';
import type { LoadFailure } from './lazyScreen';
import { Navigator } from './navigator';

/**
 * What shows instead of a piece whose code could not be fetched or that failed while drawing: a
 * message, and over a page a way back (the page's own controls may be the missing code).
 */
export function LoadFailed({ failure }: { failure: LoadFailure }) {
  const context = useBuildContext();
  const page = failure === 'page';
  return (
    <div
      data-load-failed={failure}
      style={{
        padding: 24,
        color: colors.black87,
        textAlign: 'center',
        ...(page && { position: 'absolute', inset: 0, paddingTop: '40vh', background: colors.white }),
      }}
    >
      <p role="alert">This could not be loaded. It shows by itself once the connection is back.</p>
      {page && (
        <button
          type="button"
          onClick={() => void Navigator.of(context).maybePop()}
          style={{ padding: '12px 32px' }}
        >
          Back
        </button>
      )}
    </div>
  );
}

/**
 * Keeps a piece that fails while drawing from taking the whole app down: its place shows `LoadFailed`
 * (React reports the error itself).
 */
export class LoadErrorBoundary extends Component<
  { failure: LoadFailure; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <LoadFailed failure={this.props.failure} /> : this.props.children;
  }
}
