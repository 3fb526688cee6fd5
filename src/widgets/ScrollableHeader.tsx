import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AnimationController } from '../toolkit/animationController';
import { useBuildContext } from '../toolkit/buildContext';
import { type Curve, lerp, linear } from '../toolkit/curves';
import { Navigator } from '../toolkit/navigator';
import { App, colors } from '../utils/app';
import { BackArrowIcon } from './Icons';
import { centredFill } from './layout';
import { GradientShader } from './motion/GradientShader';
import { roundFocus, TapAction } from './motion/TapAction';

export interface ScrollAnimation {
  /** Milliseconds. */
  duration: number;
  curve?: Curve;
}

/**
 * The screen's handle on its one scrolling element: the screen makes one, attaches it (`ref={c.attach}`)
 * and hands it to whoever follows the scroll offset. Its animated scrolls run on animation frames.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private animation: AnimationController | undefined;
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };
  // A finger or wheel on the list takes over from a running animation, as on any scroll view.
  private readonly onUserScroll = () => this.stopAnimation();

  /** Attaches to a scrolling element, or detaches with null; usable as a React ref. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.stopAnimation();
    if (this.element) {
      this.element.removeEventListener('scroll', this.onScroll);
      this.element.removeEventListener('pointerdown', this.onUserScroll);
      this.element.removeEventListener('wheel', this.onUserScroll);
    }
    this.element = element;
    if (element) {
      element.addEventListener('scroll', this.onScroll, { passive: true });
      element.addEventListener('pointerdown', this.onUserScroll, { passive: true });
      element.addEventListener('wheel', this.onUserScroll, { passive: true });
    }
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The scroll offset in logical px; 0 while attached to nothing. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get minScrollExtent(): number {
    return 0;
  }

  /** The largest offset the content allows; 0 while attached to nothing. */
  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Moves to an offset at once (kept within the content's extent). */
  jumpTo(offset: number): void {
    this.stopAnimation();
    if (this.element) this.element.scrollTop = this.clamp(offset);
  }

  /**
   * Scrolls to an offset over `duration` on `curve` (linear when absent). Resolves when it arrives;
   * never, when a newer scroll, the user or a detach stops it.
   */
  animateTo(offset: number, { duration, curve = linear }: ScrollAnimation): Promise<void> {
    this.stopAnimation();
    const element = this.element;
    if (!element) return Promise.resolve();
    const from = element.scrollTop;
    const to = this.clamp(offset);
    // A list that draws only what is near the view learns its true length on the way: a scroll to the
    // end goes to wherever the end is by then.
    const toEnd = offset >= this.maxScrollExtent && to > 0;
    const animation = new AnimationController({ duration });
    this.animation = animation;
    animation.addListener(() => {
      element.scrollTop = lerp(from, toEnd ? this.maxScrollExtent : to, curve.transform(animation.value));
    });
    return animation.forward().then(() => {
      if (this.animation === animation) this.animation = undefined;
      animation.dispose();
    });
  }

  private clamp(offset: number): number {
    return Math.min(this.maxScrollExtent, Math.max(0, offset));
  }

  private stopAnimation(): void {
    this.animation?.dispose();
    this.animation = undefined;
  }
}

/**
 * Opacity of the bar for a scroll offset: none up to 8 px, then offset / 80, full beyond 80 px.
 * Scroll offsets arrive fractional and in jumps, so every offset past 80 counts as full.
 */
export function headerOpacity(offset: number): number {
  if (offset <= 8) return 0;
  if (offset <= 80) return offset / 80;
  return 1;
}

interface HeaderButtonProps {
  onTap?: () => void;
  icon: ReactNode;
  enableBackButton: boolean;
}

function HeaderButton({ onTap, icon, enableBackButton }: HeaderButtonProps) {
  const context = useBuildContext();
  const _onTap = () => {
    if (onTap) onTap();
    else Navigator.of(context).pop();
  };
  return (
    <TapAction
      onTap={_onTap}
      scaleFactor={0.9}
      label={enableBackButton ? 'Back' : undefined}
      style={roundFocus}
    >
      <div
        style={{
          padding: 10,
          borderRadius: '50%',
          background: colors.white,
          boxShadow: `1px 1px 6px 0 ${colors.black12}`,
          display: 'flex',
        }}
      >
        <GradientShader>
          <div
            style={{ width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {enableBackButton ? <BackArrowIcon size={24} color={colors.white} label="Back" /> : icon}
          </div>
        </GradientShader>
      </div>
    </TapAction>
  );
}

export interface ScrollableHeaderProps {
  /** The round button's icon (a green back arrow, or a menu icon on the home screen). */
  icon: ReactNode;
  title: string;
  /** What the round button does; without it the button closes the screen. */
  onTap?: () => void;
  /** true: the button shows a back arrow whatever `icon` is. */
  backButtonEnabled: boolean;
  /** The screen's controller; the header keeps the one it was first given. */
  scrollController: ScrollController;
}

/**
 * The bar at the top of a scrolling screen: the round button always shows, the white background and
 * the title fade in with the scroll offset. The screen puts it before its scrolling content, so that
 * Tab meets the round button first, as the eye does; it is lifted over that content within the
 * screen's own layer (each route paints in a layer of its own), never above a dialog.
 */
export function ScrollableHeader({
  icon,
  title,
  onTap,
  backButtonEnabled,
  scrollController,
}: ScrollableHeaderProps) {
  const [controller] = useState(() => scrollController);
  const bar = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLDivElement>(null);
  const opacity = useRef(0);

  useEffect(() => {
    const _onScrollChanged = () => {
      const next = headerOpacity(controller.offset);
      if (next === opacity.current) return;
      opacity.current = next;
      if (bar.current) bar.current.style.backgroundColor = `rgba(255, 255, 255, ${next})`;
      if (heading.current) heading.current.style.opacity = String(next);
    };
    controller.addListener(_onScrollChanged);
    return () => controller.removeListener(_onScrollChanged);
  }, [controller]);

  const { size, padding } = App._screen;
  return (
    <div
      ref={bar}
      data-scrollable-header=""
      style={{
        position: 'absolute',
        zIndex: 1,
        top: 0,
        left: '50%',
        transform: 'translateX(-50%)',
        width: size.width,
        height: 70 + padding.top,
        padding: `${padding.top}px 16px 0`,
        boxSizing: 'border-box',
        backgroundColor: `rgba(255, 255, 255, ${opacity.current})`,
      }}
    >
      <div style={{ position: 'relative', height: 70, display: 'flex', alignItems: 'center' }}>
        <div
          ref={heading}
          style={{
            ...centredFill,
            color: colors.black,
            fontSize: 20,
            fontWeight: 600,
            opacity: opacity.current,
            pointerEvents: 'none',
          }}
        >
          {/* An empty title is no heading: the screen names itself in its content. */}
          {title !== '' && (
            <h1
              style={{
                margin: 0,
                font: 'inherit',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {title}
            </h1>
          )}
        </div>
        <HeaderButton onTap={onTap} icon={icon} enableBackButton={backButtonEnabled} />
      </div>
    </div>
  );
}
