import type { ReactNode } from 'react';
import { colors } from '../utils/app';

export interface BgScreenProps {
  children?: ReactNode;
}

/**
 * The white page every screen is drawn on. It fills its route, which the navigator keeps at the size
 * of the layout viewport: the on-screen keyboard shrinks only the visual viewport, so it covers the
 * lower part of the page instead of squeezing it. Screens whose fields must stay above the keyboard
 * wrap their content in the keyboard-avoiding container themselves.
 */
export function BgScreen({ children }: BgScreenProps) {
  return (
    <div
      data-bg-screen=""
      style={{
        position: 'absolute',
        inset: 0,
        background: colors.white,
        borderRadius: 2,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}
