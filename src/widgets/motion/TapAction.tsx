import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { lerp } from '../../toolkit/curves';
import { useTap } from '../../toolkit/gestures';
import { useAnimationController } from '../../toolkit/useAnimationController';
import { useMounted } from '../useMounted';

export interface TapActionProps {
  children: ReactNode;
  /** Runs once the press has sprung back. */
  onTap?: () => void;
  /** Scale at the bottom of the press; 0.9 when absent. Read once, when the component is first placed. */
  scaleFactor?: number;
  /** Accessible name, for children that are only pictures. */
  label?: string;
  /** Tells assistive technology that the action is at work (`aria-busy`). */
  busy?: boolean;
  /** Layout of the pressable box; the transform is ours. */
  style?: CSSProperties;
  /**
   * False: a press leaves the focus where it is, so a text field beside the control keeps it (and a
   * phone its keyboard). The control still takes the focus from the keyboard.
   */
  focusOnPress?: boolean;
}

/**
 * The style of a round control's pressable box: its focus ring follows the circle drawn inside it
 * (the box is as large as that circle), rather than a square around it.
 */
export const roundFocus: CSSProperties = { borderRadius: '50%' };

/** Answers once the frame being drawn is done: in the task after the present one. */
function afterThisFrame(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}

/** Press feedback: a completed tap shrinks the child and springs it back, and only then runs `onTap`. */
export function TapAction({
  children,
  onTap,
  scaleFactor,
  label,
  busy,
  style,
  focusOnPress = true,
}: TapActionProps) {
  const [depth] = useState(() => scaleFactor ?? 0.9);
  const controller = useAnimationController({ duration: 100 });
  const box = useRef<HTMLDivElement>(null);
  const mounted = useMounted();
  const latestOnTap = useRef(onTap);
  latestOnTap.current = onTap;

  useEffect(() => {
    const paint = () => {
      if (box.current) box.current.style.transform = `scale(${lerp(1, depth, controller.value)})`;
    };
    controller.addListener(paint);
    return () => controller.removeListener(paint);
  }, [controller, depth]);

  // Between the spring-back and its action a tap starts no second press.
  const springing = useRef(false);

  const _onTap = async () => {
    if (!mounted.current || controller.isAnimating || springing.current) return;
    // A stopped run never resolves, so a press abandoned by unmounting never reaches the action.
    await controller.forward();
    await controller.reverse();
    // The action runs in a task of its own, once the frame that springs the child back is drawn:
    // what it changes (a screen popped and the one below shown, focus moved) is drawn by the next
    // frame, rather than added to that frame's own work in one long task.
    springing.current = true;
    await afterThisFrame();
    springing.current = false;
    if (mounted.current) latestOnTap.current?.();
  };

  const tap = useTap(_onTap);
  const press: typeof tap & { onMouseDown?: React.MouseEventHandler<HTMLElement> } = focusOnPress
    ? tap
    : {
        ...tap,
        // Focus moves on the pointer's (and the touch's emulated mouse's) press: not here.
        onPointerDown: (event) => {
          event.preventDefault();
          tap.onPointerDown(event);
        },
        onMouseDown: (event) => event.preventDefault(),
      };

  return (
    <div
      ref={box}
      {...press}
      {...(onTap ? { role: 'button', tabIndex: 0, 'aria-label': label, 'aria-busy': busy || undefined } : {})}
      style={{
        display: 'inline-flex',
        cursor: onTap ? 'pointer' : undefined,
        userSelect: 'none',
        WebkitUserSelect: 'none',
        ...style,
        transform: `scale(${lerp(1, depth, controller.value)})`,
      }}
    >
      {children}
    </div>
  );
}
