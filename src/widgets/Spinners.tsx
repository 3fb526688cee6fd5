import type { CSSProperties } from 'react';
import './Spinners.css';

// The spinners are endless decoration, so they run on CSS animations rather than the frame clock.

export interface SpinnerProps {
  /** Any CSS colour. */
  color: string;
  /** Width and height of the whole spinner in logical px. */
  size: number;
  /** Time of one cycle in milliseconds. */
  duration?: number;
}

const box = (size: number): CSSProperties => ({
  position: 'relative',
  width: size,
  height: size,
  flex: 'none',
});

// Delay of each square in twelfths of the cycle: the wave runs from the bottom-left corner.
const gridSquares = [2, 3, 4, 1, 2, 3, 0, 1, 2].map((step, i) => ({
  id: `r${Math.floor(i / 3)}c${i % 3}`,
  step,
}));

/** A 3 × 3 grid of squares that shrink away and come back in a diagonal wave. */
export function GridSpinner({ color, size, duration = 1200 }: SpinnerProps) {
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      style={{ ...box(size), display: 'grid', gridTemplate: 'repeat(3, 1fr) / repeat(3, 1fr)' }}
    >
      {gridSquares.map(({ id, step }) => (
        <span
          key={id}
          style={{
            background: color,
            animation: `cv-grid-square ${duration}ms ease-in-out ${(step * duration) / 12}ms infinite both`,
          }}
        />
      ))}
    </div>
  );
}

/** Two circles that grow and shrink in turn over each other. */
export function PulseSpinner({ color, size, duration = 2000 }: SpinnerProps) {
  const circle = (delay: number): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    borderRadius: '50%',
    background: color,
    opacity: 0.6,
    animation: `cv-pulse ${duration}ms ease-in-out ${delay}ms infinite both`,
  });
  return (
    <div role="progressbar" aria-label="Loading" style={box(size)}>
      <span style={circle(0)} />
      <span style={circle(-duration / 2)} />
    </div>
  );
}

/** Three dots in a row that bounce up in size one after the other. */
export function BounceDotsSpinner({ color, size, duration = 1400 }: SpinnerProps) {
  const dot = size / 3;
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      style={{
        ...box(size),
        height: dot,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            width: dot * 0.9,
            height: dot * 0.9,
            borderRadius: '50%',
            background: color,
            animation: `cv-bounce-dot ${duration}ms ease-in-out ${(i - 2) * duration * 0.115}ms infinite both`,
          }}
        />
      ))}
    </div>
  );
}

export interface CircularSpinnerProps {
  color: string;
  size: number;
  strokeWidth?: number;
}

/** An indeterminate ring: an arc that grows, shrinks and turns. */
export function CircularSpinner({ color, size, strokeWidth = 4 }: CircularSpinnerProps) {
  const r = (size - strokeWidth) / 2;
  return (
    <svg
      role="progressbar"
      aria-label="Loading"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', flex: 'none', animation: 'cv-ring-turn 1.4s linear infinite' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={Math.max(0, r)}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        pathLength={100}
        style={{ animation: 'cv-ring-dash 1.4s ease-in-out infinite' }}
      />
    </svg>
  );
}
