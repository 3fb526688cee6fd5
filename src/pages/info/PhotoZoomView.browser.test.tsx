/*
 * Checks the photo viewer's double tap in a real browser, by the picture's rectangle on the
 * screen, and then the scale cycle behind it as plain functions. The viewer tests load a picture
 * in real time, switch to a fake clock and send taps with set gaps. The expected numbers hold for
 * a 390 × 844 screen.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../toolkit/testing/harness';
import { advance, fakeClock, tap } from '../../toolkit/testing/testSupport';
import { assetUrl } from '../../utils/app';
import PhotoZoomView from './PhotoZoomView';
import { nextPhotoStep, photoScaleSteps } from './photoScales';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A picture of the given size, drawn here, as an address an <img> can load. */
async function pictureOf(width: number, height: number): Promise<string> {
  // The picture is drawn at the exact size asked for, since the viewer takes its scales from the
  // natural width and height.
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.fillStyle = '#3a7';
  context.fillRect(0, 0, width, height);
  return URL.createObjectURL(await canvas.convertToBlob());
}

/** Opens the viewer and waits (in real time) for its picture; from then on the fake clock runs its time. */
async function openPhoto(src: string): Promise<HTMLImageElement> {
  let loaded = false;
  renderNavigator(<PhotoZoomView src={src} alt="Room" onLoad={() => (loaded = true)} />);
  // The viewer calls onLoad after it has placed the picture at the fit scale, so the first
  // measurement already finds it fitted. The clock is faked only afterwards, because loading needs
  // real time.
  await expect.poll(() => loaded).toBe(true);
  fakeClock();
  return screen.getByAltText<HTMLImageElement>('Room');
}

/** The picture's size on the screen, rounded to whole px. */
function shown(image: HTMLImageElement): [number, number, number, number] {
  const box = image.getBoundingClientRect();
  return [box.left, box.top, box.width, box.height].map(Math.round) as [number, number, number, number];
}

async function doubleTap(image: HTMLImageElement) {
  tap(image);
  // 60 between the taps is short enough to count as one double tap; the 400 after them lets the
  // move finish before anything is measured.
  await advance(60);
  tap(image);
  await advance(400);
}

describe('the photo viewer’s double tap', () => {
  it('steps a 1200 × 800 picture on 390 × 844 from fit to cover to 1:1 and back, centred', async () => {
    const image = await openPhoto(assetUrl('assets/tarvelpoint/accomodation_cat1.jpg'));
    // Fit is min(390/1200, 844/800) = 0.325, giving 390 × 260 with a top of (844 − 260) / 2 = 292.
    const fit = [0, 292, 390, 260];
    expect(shown(image)).toEqual(fit);
    await doubleTap(image);
    // Cover is 844/800 = 1.055, so the width is 1266 and the left edge (390 − 1266) / 2 = −438,
    // off the screen.
    expect(shown(image)).toEqual([-438, 0, 1266, 844]);
    await doubleTap(image);
    expect(shown(image)).toEqual([-405, 22, 1200, 800]);
    await doubleTap(image);
    expect(shown(image)).toEqual(fit);
  });

  it('passes over 1:1 when it is the covering scale', async () => {
    // Here cover is 844/844 = 1, the same as the third step. The second double tap therefore skips
    // that step and returns to fit, where it would otherwise seem to do nothing.
    const image = await openPhoto(await pictureOf(1000, 844));
    const fit = [0, 257, 390, 329];
    expect(shown(image)).toEqual(fit);
    await doubleTap(image);
    expect(shown(image)).toEqual([-305, 0, 1000, 844]);
    await doubleTap(image);
    expect(shown(image)).toEqual(fit);
  });

  it('takes two taps far apart, or slow, as two single taps', async () => {
    const image = await openPhoto(assetUrl('assets/tarvelpoint/accomodation_cat1.jpg'));
    tap(image);
    // Both taps land on the same picture, 400 apart instead of 60, so only the time between them
    // keeps the scale at fit.
    await advance(400);
    tap(image);
    await advance(400);
    expect(shown(image)).toEqual([0, 292, 390, 260]);
  });
});

describe('the scale cycle', () => {
  it.each([
    ['a wide picture', { width: 1200, height: 800 }, [0, 1, 2, 0]],
    ['a picture whose cover is 1:1', { width: 1000, height: 844 }, [0, 1, 0, 1]],
    ['a picture the size of the screen', { width: 390, height: 844 }, [0, 0, 0, 0]],
  ])('%s', (_name, picture, expected) => {
    const steps = photoScaleSteps(picture, { width: 390, height: 844 });
    const visited = [0];
    for (let i = 0; i < 3; i++) {
      const at = visited[visited.length - 1];
      // Each step is fed back with its own scale, as if the last move had finished. For 1000 × 844
      // the scales are 0.39, 1 and 1, so from index 1 the cycle passes over 2 and goes to 0. For
      // 390 × 844 all three are 1 and the index stays 0.
      visited.push(nextPhotoStep(steps, at, steps[at]));
    }
    expect(visited).toEqual(expected);
  });
});
