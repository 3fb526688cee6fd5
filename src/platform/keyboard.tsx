// The on-screen keyboard: how much of the window it covers, and a container that keeps its content
// above it. Pages never shrink for the keyboard, so forms that need their fields in view wrap
// themselves in `KeyboardAvoider`.
//
// In a browser the keyboard shrinks the visual viewport, which the media data already measures. On a
// phone the Capacitor keyboard plugin reports the keyboard's height; it is loaded only there.

import { type CSSProperties, type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { AnimationController } from '../toolkit/animationController';
import { easeOut } from '../toolkit/curves';
import { fill } from '../toolkit/fill';
import { readMediaQuery, subscribeMediaQuery } from '../toolkit/mediaQuery';
import { isNativePlatform } from './detection';

type Listener = () => void;

interface KeyboardSource {
  /** Height of the window's bottom part that the keyboard covers, 0 while it is hidden. */
  inset(): number;
  subscribe(listener: Listener): () => void;
}

const browserSource: KeyboardSource = {
  inset: () => readMediaQuery().viewInsets.bottom,
  subscribe: subscribeMediaQuery,
};

function nativeSource(): KeyboardSource {
  let height = 0;
  // The window's height with the keyboard down. Where the shell resizes the web view for the
  // keyboard, the part already taken off the window must not be avoided a second time.
  let restingHeight = window.innerHeight;
  const listeners = new Set<Listener>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const set = (next: number) => {
    if (next === height) return;
    height = next;
    notify();
  };
  let started = false;
  const start = () => {
    started = true;
    window.addEventListener('resize', () => {
      if (height === 0) restingHeight = window.innerHeight;
      notify();
    });
    import('@capacitor/keyboard')
      .then(async ({ Keyboard }) => {
        await Keyboard.addListener('keyboardWillShow', (info) => set(Math.max(0, info.keyboardHeight)));
        await Keyboard.addListener('keyboardWillHide', () => set(0));
      })
      .catch((error: unknown) => console.log('keyboard: plugin not available', error));
  };
  return {
    inset: () => Math.max(0, height - Math.max(0, restingHeight - window.innerHeight)),
    subscribe(listener) {
      if (!started) start();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

let source: KeyboardSource | undefined;

function keyboardSource(): KeyboardSource {
  if (!source) source = isNativePlatform() ? nativeSource() : browserSource;
  return source;
}

export const keyboard = {
  /** The part of the window's height that the keyboard covers now. */
  inset: (): number => keyboardSource().inset(),
  /** Hears the keyboard being shown, hidden or resized. */
  subscribe: (listener: Listener): (() => void) => keyboardSource().subscribe(listener),
};

/** The keyboard's covered height, redrawing the caller when it changes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(keyboard.subscribe, keyboard.inset, () => 0);
}

interface KeyboardAvoiderProps {
  children: ReactNode;
  /** Time of the container's change of size. */
  duration?: number;
  /** Space kept between a focused field and the top of the keyboard. */
  focusPadding?: number;
  style?: CSSProperties;
}

/**
 * A vertical scroll area that fills its place and pads its bottom by the part of it the keyboard
 * covers, so everything can be scrolled above the keyboard; the change of size is animated, and the
 * focused field (its `data-keyboard-field` box when it has one) is then scrolled into view. Its content is
 * at least as tall as the area.
 */
export function KeyboardAvoider({
  children,
  duration = 100,
  focusPadding = 12,
  style,
}: KeyboardAvoiderProps) {
  const outerRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const outer = outerRef.current;
    const scroller = scrollRef.current;
    if (!outer || !scroller) return;
    const resize = new AnimationController({ duration });
    let from = 0;
    let to = 0;
    let padding = 0;
    resize.addListener(() => {
      padding = from + (to - from) * easeOut.transform(resize.value);
      outer.style.paddingBottom = `${padding}px`;
    });

    const revealFocused = () => {
      const focused = document.activeElement;
      if (!(focused instanceof HTMLElement) || focused === scroller || !scroller.contains(focused)) return;
      const area = scroller.getBoundingClientRect();
      // A field drawn around its input (outline, icon) is revealed whole.
      const field = (focused.closest('[data-keyboard-field]') ?? focused).getBoundingClientRect();
      const below = field.bottom + focusPadding - area.bottom;
      const above = area.top - field.top;
      if (below > 0) scroller.scrollTop += below;
      else if (above > 0) scroller.scrollTop -= above;
    };

    const covered = () => {
      const inset = keyboard.inset();
      if (inset <= 0) return 0;
      // The keyboard rises from the window's bottom edge; only the part over this area counts.
      const box = outer.getBoundingClientRect();
      return Math.max(0, Math.min(box.bottom - (window.innerHeight - inset), box.height));
    };

    const update = () => {
      const target = covered();
      if (target === to && !resize.isAnimating) {
        revealFocused();
        return;
      }
      from = padding;
      to = target;
      resize.forward(0).then(revealFocused);
    };

    const unsubscribe = keyboard.subscribe(update);
    // A field focused while the keyboard is already up (moving from one field to the next).
    const onFocus = () => {
      if (keyboard.inset() > 0 && !resize.isAnimating) revealFocused();
    };
    scroller.addEventListener('focusin', onFocus);
    update();
    return () => {
      unsubscribe();
      scroller.removeEventListener('focusin', onFocus);
      resize.dispose();
      outer.style.paddingBottom = '';
    };
  }, [duration, focusPadding]);

  return (
    <div
      ref={outerRef}
      data-keyboard-avoider=""
      style={{ ...fill, display: 'flex', flexDirection: 'column', ...style }}
    >
      <div
        ref={scrollRef}
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehavior: 'contain',
        }}
      >
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>{children}</div>
      </div>
    </div>
  );
}
