// The viewer's double-tap cycle: fitted inside the screen, covering it, the picture's own pixel size.

export interface Size {
  width: number;
  height: number;
}

/** The scales of the cycle, in order: fit, cover, 1:1. */
export function photoScaleSteps(picture: Size, screen: Size): [number, number, number] {
  const across = screen.width / picture.width;
  const down = screen.height / picture.height;
  return [Math.min(across, down), Math.max(across, down), 1];
}

/** Whether two scales are the same, but for rounding. */
export const sameScale = (a: number, b: number) => Math.abs(a - b) <= 1e-6 * Math.max(1, a, b);

/** The step after `index`, passing over any whose scale is the present one; `index` when all are. */
export function nextPhotoStep(steps: readonly number[], index: number, scale: number): number {
  for (let k = 1; k <= steps.length; k++) {
    const next = (index + k) % steps.length;
    if (!sameScale(steps[next], scale)) return next;
  }
  return index;
}

/** Where the picture's top-left corner goes for it to stand centred at `scale`. */
export function centredAt(picture: Size, screen: Size, scale: number): { x: number; y: number } {
  return {
    x: (screen.width - picture.width * scale) / 2,
    y: (screen.height - picture.height * scale) / 2,
  };
}
