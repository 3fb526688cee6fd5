import type { ReactNode } from 'react';
import { colors } from '../utils/app';
import type { BuildContext } from './buildContext';
import { easeOut } from './curves';
import { fill } from './fill';
import { Navigator } from './navigator';
import { Route } from './routes';

export interface DialogRouteOptions {
  builder: (context: BuildContext) => ReactNode;
  /** The colour of the area around the dialog; the toolkit's dim by default. */
  barrierColor?: string;
  /** Whether a tap on that area closes the dialog. */
  barrierDismissible?: boolean;
  /** A name for assistive technology. */
  barrierLabel?: string;
  duration?: number;
}

const barrierStyle = { ...fill, border: 'none', padding: 0, margin: 0 } as const;

export const defaultBarrierColor = colors.black54;

/**
 * A modal route: a barrier over the screens below and the dialog centred in the safe area. The back
 * key dismisses it; a barrier tap does when it is dismissible. Dismissal answers undefined.
 */
export class DialogRoute<T = unknown> extends Route<T> {
  override readonly opaque = false;
  override readonly flightsEnabled = false;
  override readonly isPopup = true;
  readonly builder: (context: BuildContext) => ReactNode;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string | undefined;

  constructor(options: DialogRouteOptions) {
    super({ duration: options.duration }, 150);
    this.builder = options.builder;
    this.barrierColor = options.barrierColor ?? defaultBarrierColor;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierLabel = options.barrierLabel;
  }

  applyTransition(layer: HTMLElement, value: number): void {
    layer.style.opacity = value >= 1 ? '' : String(easeOut.transform(value));
  }

  buildContent(context: BuildContext): ReactNode {
    const { padding } = context.mediaQuery;
    return (
      <>
        {this.barrierDismissible ? (
          <button
            type="button"
            data-barrier=""
            tabIndex={-1}
            aria-label={this.barrierLabel ?? 'Dismiss'}
            style={{ ...barrierStyle, background: this.barrierColor }}
            onClick={() => {
              if (this.isCurrent) this.navigator?.removeRoute(this);
            }}
          />
        ) : (
          <div data-barrier="" style={{ ...barrierStyle, background: this.barrierColor }} />
        )}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            paddingTop: padding.top,
            paddingRight: padding.right,
            paddingBottom: padding.bottom,
            paddingLeft: padding.left,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div
            role="dialog"
            aria-modal="true"
            style={{ pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%' }}
          >
            {this.builder(context)}
          </div>
        </div>
      </>
    );
  }
}

/**
 * Opens a dialog over the context's navigator. Answers the value the dialog is popped with, or
 * undefined when it is dismissed (barrier tap, back key).
 */
export function showDialog<T = unknown>(
  context: BuildContext,
  options: DialogRouteOptions,
): Promise<T | undefined> {
  return Navigator.of(context).push(new DialogRoute<T>(options));
}
