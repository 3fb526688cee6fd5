import { act } from '@testing-library/react';
import { advance } from './harness';

// The one fake clock of the toolkit's tests: timers, animation frames, performance.now and Date.
export { advance, installFakeClock as fakeClock } from './harness';

function pointer(type: string, x: number, y: number, pointerId: number): PointerEvent {
  return new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    composed: true,
    clientX: x,
    clientY: y,
    pointerId,
    isPrimary: true,
    pointerType: 'touch',
    button: 0,
    buttons: type === 'pointerup' ? 0 : 1,
  });
}

let nextPointerId = 10;

/** A finger press on the element's centre, lifted at `liftAt` (the same point unless given). */
export function tap(element: Element, liftAt?: { x: number; y: number }): void {
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const id = nextPointerId++;
  act(() => {
    element.dispatchEvent(pointer('pointerdown', x, y, id));
  });
  act(() => {
    element.dispatchEvent(pointer('pointerup', liftAt?.x ?? x, liftAt?.y ?? y, id));
  });
}

/** A finger drag from one point to another in `steps` moves, `stepMs` of fake time apart. */
export async function drag(
  element: Element,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps: number,
  stepMs: number,
): Promise<void> {
  const id = nextPointerId++;
  act(() => {
    element.dispatchEvent(pointer('pointerdown', from.x, from.y, id));
  });
  for (let i = 1; i <= steps; i++) {
    await advance(stepMs);
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    act(() => {
      element.dispatchEvent(pointer('pointermove', x, y, id));
    });
  }
  act(() => {
    element.dispatchEvent(pointer('pointerup', to.x, to.y, id));
  });
}

/** The scale factor of an element's own transform. */
export function scaleOf(element: Element): number {
  const transform = getComputedStyle(element).transform;
  if (transform === 'none') return 1;
  return new DOMMatrixReadOnly(transform).a;
}

export interface Picture {
  /** Colour at a point given in CSS px from the picture's top-left corner, as [r, g, b, a]. */
  at(x: number, y: number): [number, number, number, number];
  width: number;
  height: number;
}

/** A real screenshot of the element (or the page), read back pixel by pixel. */
export async function screenshotPixels(element?: Element): Promise<Picture> {
  const { page } = await import('vitest/browser');
  const base64 = await page.screenshot({ element, save: false });
  const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(bitmap, 0, 0);
  const data = context.getImageData(0, 0, bitmap.width, bitmap.height);
  const cssWidth = element ? element.getBoundingClientRect().width : window.innerWidth;
  const scale = bitmap.width / cssWidth;
  return {
    width: bitmap.width / scale,
    height: bitmap.height / scale,
    at(x, y) {
      const i = (Math.floor(y * scale) * data.width + Math.floor(x * scale)) * 4;
      return [data.data[i], data.data[i + 1], data.data[i + 2], data.data[i + 3]];
    },
  };
}

/** Whether two colours differ by at most `tolerance` in every channel. */
export function near(actual: readonly number[], expected: readonly number[], tolerance = 6): boolean {
  return expected.every((value, i) => Math.abs(value - actual[i]) <= tolerance);
}
