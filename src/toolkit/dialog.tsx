import { createContext, type ReactNode, useContext, useId, useLayoutEffect, useMemo, useState } from 'react';
import { colors } from '../palette';
import type { BuildContext } from './buildContext';
import { easeOut } from './curves';
import { fill } from './fill';
import { tabbables, trapTab } from './focus';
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

type DialogPart = 'title' | 'description';

interface DialogNames {
  readonly ids: Record<DialogPart, string>;
  show(part: DialogPart, shown: boolean): void;
}

const DialogNamesScope = createContext<DialogNames | null>(null);

/** The id of a part that names the dialog it is drawn in, while that part is drawn; undefined outside a dialog. */
function useDialogPart(part: DialogPart): string | undefined {
  const names = useContext(DialogNamesScope);
  useLayoutEffect(() => {
    if (!names) return;
    names.show(part, true);
    return () => names.show(part, false);
  }, [names, part]);
  return names?.ids[part];
}

/** The id to give the dialog's title: the dialog is named by it (`aria-labelledby`). */
export function useDialogTitle(): string | undefined {
  return useDialogPart('title');
}

/** The id to give the dialog's text: the dialog is described by it (`aria-describedby`). */
export function useDialogDescription(): string | undefined {
  return useDialogPart('description');
}

/**
 * The dialog element: modal for assistive technology, named by the title and described by the text
 * its content marks, keeping Tab among its own controls; Escape asks to dismiss it.
 */
function DialogFrame({ children, onEscape }: { children: ReactNode; onEscape: () => void }) {
  const id = useId();
  const [shown, setShown] = useState<Record<DialogPart, boolean>>({ title: false, description: false });
  const names = useMemo<DialogNames>(
    () => ({
      ids: { title: `${id}title`, description: `${id}description` },
      show: (part, isShown) => setShown((now) => (now[part] === isShown ? now : { ...now, [part]: isShown })),
    }),
    [id],
  );
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={shown.title ? names.ids.title : undefined}
      aria-describedby={shown.description ? names.ids.description : undefined}
      tabIndex={-1}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          onEscape();
        } else {
          trapTab(event.nativeEvent, event.currentTarget);
        }
      }}
      style={{ pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%' }}
    >
      <DialogNamesScope value={names}>{children}</DialogNamesScope>
    </div>
  );
}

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

  /** Focus starts on the dialog's first control, or on the dialog itself when it has none. */
  override initialFocus(layer: HTMLElement): HTMLElement | null {
    const dialog = layer.querySelector<HTMLElement>('[role="dialog"]');
    return dialog ? (tabbables(dialog)[0] ?? dialog) : null;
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
          {/* Escape is the back key's dismissal, refused as that is while the UI is locked. */}
          <DialogFrame onEscape={() => void (this.isCurrent && this.navigator?.maybePop())}>
            {this.builder(context)}
          </DialogFrame>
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
