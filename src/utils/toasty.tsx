import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { BuildContext } from '../toolkit/buildContext';
import { useBuildContext } from '../toolkit/buildContext';
import { easeInCubic } from '../toolkit/curves';
import { useLiveRegion } from '../toolkit/liveRegion';
import { OverlayEntry, type OverlayState } from '../toolkit/overlay';
import { useAnimationController } from '../toolkit/useAnimationController';
import { colors } from './app';

/** How long a toast stays fully in view unless told otherwise, in milliseconds. */
const defaultToastDuration = 3000;
const slideTime = 300;

interface ToastKind {
  color: string;
  icon: ReactNode;
}

function circleIcon(color: string, mark: ReactNode): ReactNode {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ flex: 'none', display: 'block' }}
    >
      <circle cx={12} cy={12} r={10} fill={color} />
      <g fill="none" stroke={colors.white} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round">
        {mark}
      </g>
    </svg>
  );
}

function kindOf(type: string): ToastKind {
  if (type === 'success') {
    const color = colors.toastSuccess;
    return { color, icon: circleIcon(color, <path d="M7.5 12.3l3 3 6-6.4" />) };
  }
  if (type === 'warning') {
    const color = colors.toastWarning;
    return {
      color,
      icon: circleIcon(
        color,
        <>
          <path d="M12 6.8v6.4" />
          <path d="M12 16.9v0.2" />
        </>,
      ),
    };
  }
  const color = colors.toastError;
  return { color, icon: circleIcon(color, <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" />) };
}

const toastLineHeight = 19.2;

/** How many lines of text a toast shows: what a quarter of the screen's height holds, at least two. */
export function toastLines(screenHeight: number): number {
  return Math.max(2, Math.floor(screenHeight / 4 / toastLineHeight));
}

export interface ToastProps {
  message: string;
  duration: number;
  type: string;
  onRemove: () => void;
}

/**
 * One toast band: pinned to the top of the overlay, it slides down in 300 ms, stays `duration`,
 * slides back up in 300 ms and then asks to be removed.
 */
function ToastBand({ message, duration, type, onRemove }: ToastProps) {
  const { mediaQuery } = useBuildContext();
  // Drawn in the overlay's live region, so that its text is read once as it arrives; errors at once.
  const liveRegion = useLiveRegion(type === 'error' ? 'assertive' : 'polite');
  const [kind] = useState(() => kindOf(type));
  const controller = useAnimationController({ duration: slideTime });
  const band = useRef<HTMLDivElement>(null);
  const remove = useRef(onRemove);
  remove.current = onRemove;

  useLayoutEffect(() => {
    const element = band.current;
    if (!element) return;
    // The same curve on the way out, run backwards.
    const place = () => {
      element.style.transform = `translateY(${(easeInCubic.transform(controller.value) - 1) * 100}%)`;
    };
    place();
    controller.addListener(place);
    return () => controller.removeListener(place);
  }, [controller]);

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const _handleAnimation = async () => {
      try {
        await controller.forward();
        await new Promise<void>((resolve) => {
          timer = setTimeout(resolve, duration);
        });
        if (!alive) return;
        try {
          await controller.reverse();
        } catch {
          // The toast goes all the same.
        }
      } catch {
        // A chain that cannot start leaves the toast to be removed below.
      }
      if (alive) remove.current();
    };
    // Started at the end of the first frame, once the band has been laid out.
    const frame = requestAnimationFrame(() => {
      void _handleAnimation();
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [controller, duration]);

  const view = (
    <div
      ref={band}
      data-toast={type}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: mediaQuery.size.width,
        boxSizing: 'border-box',
        transform: 'translateY(-100%)',
        background: colors.toastBackground,
        padding: `${12 + mediaQuery.padding.top}px 12px 12px 12px`,
        boxShadow: `0 3px 10px 0 ${colors.black30}`,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        pointerEvents: 'auto',
      }}
    >
      {kind.icon}
      <div
        data-toast-text=""
        style={{
          marginLeft: 8,
          paddingTop: 1,
          flex: '1 1 0',
          minWidth: 0,
          fontSize: 16,
          fontWeight: 400,
          lineHeight: `${toastLineHeight}px`,
          color: kind.color,
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
          // A long text is cut after the lines a quarter of the screen holds; the cut lines stay in
          // the text, so a screen reader still reads it whole.
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: toastLines(mediaQuery.size.height),
          overflow: 'hidden',
        }}
      >
        {message}
      </div>
    </div>
  );
  return liveRegion ? createPortal(view, liveRegion) : view;
}

/** The toast band component, as the overlay entry of a toast builds it. */
export const _Toast = ToastBand;

/** One toast shown: its text, how long it stays in view, its kind, and the overlay entry made for it. */
export class ToastOverlayEntry {
  _overlayEntry: OverlayEntry | undefined;

  constructor(
    readonly message: string,
    readonly duration: number,
    readonly type: string,
  ) {}

  get overlayEntry(): OverlayEntry {
    const entry = new OverlayEntry({
      opaque: false,
      builder: () => (
        <_Toast
          message={this.message}
          duration={this.duration}
          type={this.type}
          onRemove={() => this._onRemove()}
        />
      ),
    });
    this._overlayEntry = entry;
    return entry;
  }

  _onRemove(): void {
    try {
      this._overlayEntry?.remove();
    } catch (error) {
      console.error(error);
    }
  }
}

function UiLockLayer({ context }: { context: BuildContext }) {
  const { width, height } = context.mediaQuery.size;
  return (
    <div
      data-ui-lock=""
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height,
        background: 'transparent',
        pointerEvents: 'auto',
      }}
    />
  );
}

/**
 * Toasts sliding in at the top of the screen, and the app-wide UI lock. Both live in the overlay
 * above every route, so they outlive screen changes.
 */
export class Toasty {
  static _isUiLocked = false;
  static _uiLockOverlayEntry: OverlayEntry | undefined;
  // What the lock holds on its navigator: the back refusal and the inert routes.
  private static releaseLockHolds: (() => void) | undefined;

  _overlayState: OverlayState | undefined;
  private context: BuildContext | undefined;

  static of(context: BuildContext): Toasty {
    const toasty = new Toasty();
    try {
      toasty.context = context;
      const overlay = context.overlay;
      if (!overlay) throw new Error('Toasty: no overlay above this context');
      toasty._overlayState = overlay;
    } catch (error) {
      console.error(error);
    }
    if (!Toasty._uiLockOverlayEntry) {
      Toasty._uiLockOverlayEntry = new OverlayEntry({
        opaque: false,
        maintainState: false,
        builder: (lockContext) => Toasty._buildUiLockOverlayEntry(lockContext),
      });
    }
    return toasty;
  }

  /** `duration` in milliseconds. */
  showSuccess(message: string, { duration = defaultToastDuration }: { duration?: number } = {}): void {
    this._showToast(message, duration, 'success');
  }

  showWarning(message: string, { duration = defaultToastDuration }: { duration?: number } = {}): void {
    this._showToast(message, duration, 'warning');
  }

  showError(message: string, { duration = defaultToastDuration }: { duration?: number } = {}): void {
    this._showToast(message, duration, 'error');
  }

  _showToast(message: string, duration: number, type: string): void {
    const overlay = this.requireOverlay();
    // A context whose screen has left the stack (a late answer, a push message after sign-out) shows nothing.
    if (this.context?.route && !this.context.route.isActive) return;
    overlay.insert(new ToastOverlayEntry(message, duration, type).overlayEntry);
  }

  /** Locks the UI unless it is locked already. Back navigation is refused whatever `blockBackPress` says. */
  lockUI(_options: { blockBackPress?: boolean } = {}): void {
    if (Toasty._isUiLocked) return;
    const overlay = this.requireOverlay();
    const entry = Toasty._uiLockOverlayEntry;
    if (!entry) throw new Error('Toasty: the lock layer is missing');
    overlay.insert(entry);
    const removeGuard = overlay.navigator.addGuard(() => false);
    const releaseInert = overlay.navigator.holdContentInert();
    Toasty.releaseLockHolds = () => {
      removeGuard();
      releaseInert();
    };
    Toasty._isUiLocked = true;
  }

  /** Takes the lock away, whoever set it; nothing happens when the UI is not locked. */
  releaseUI(): void {
    if (!Toasty._isUiLocked) return;
    Toasty._uiLockOverlayEntry?.remove();
    Toasty.releaseLockHolds?.();
    Toasty.releaseLockHolds = undefined;
    Toasty._isUiLocked = false;
  }

  /** The lock layer: a transparent box over the whole screen that takes every touch. */
  static _buildUiLockOverlayEntry(context: BuildContext): ReactNode {
    return <UiLockLayer context={context} />;
  }

  private requireOverlay(): OverlayState {
    if (!this._overlayState) throw new Error('Toasty: no overlay to show in');
    return this._overlayState;
  }
}
