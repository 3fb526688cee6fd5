import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, fakeClock, near, screenshotPixels } from '../../toolkit/testing/testSupport';
import { ShapesPainter } from './ShapesPainter';
import { WaveBody } from './WaveBody';

const blue = [0, 0, 255];
const white = [255, 255, 255];
const green = [0x4c, 0xaf, 0x50];

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function colourAt(picture: Awaited<ReturnType<typeof screenshotPixels>>, x: number, y: number) {
  return picture.at(x, y).slice(0, 3);
}

describe('WaveBody', () => {
  it('clips its band to the wave and the line back across it', async () => {
    fakeClock();
    const { container } = render(
      <div style={{ width: 390, background: '#fff' }}>
        <WaveBody waveShapeSize={{ width: 390, height: 200 }} xOffset={0} yOffset={0} color={0xff0000ff} />
      </div>,
    );
    const picture = await screenshotPixels(container.firstElementChild as Element);
    // At the cycle's start the wave at x = 50 lies at y ≈ 34.7 and the line from (390, 200) to
    // (0, −220) far above: left of the line only the part above the wave shows.
    expect(colourAt(picture, 50, 20)).toEqual(blue);
    expect(colourAt(picture, 50, 60)).toEqual(white);
    // At x = 300 the wave (y ≈ 67) lies above the line (y ≈ 103): right of the line only the part
    // below the wave shows, so just the band between them.
    expect(colourAt(picture, 300, 30)).toEqual(white);
    expect(colourAt(picture, 300, 85)).toEqual(blue);
    expect(colourAt(picture, 300, 150)).toEqual(white);
  });

  it('travels right by a quarter period (90 px) in a quarter of its cycle', async () => {
    fakeClock();
    const { container } = render(
      <div style={{ width: 390, background: '#fff' }}>
        <WaveBody
          waveShapeSize={{ width: 390, height: 200 }}
          xOffset={0}
          yOffset={0}
          color={0xff0000ff}
          duration={2000}
        />
      </div>,
    );
    // The crest (y = 30) starts at x = 90; 500 ms into a 2 s cycle it has reached x = 180, and the
    // wave at x = 90 has come down to its centre line (y = 50). Above the wave the band shows.
    const before = await screenshotPixels(container.firstElementChild as Element);
    expect(colourAt(before, 90, 40)).toEqual(white);
    expect(colourAt(before, 180, 40)).toEqual(blue);
    await advance(516);
    const after = await screenshotPixels(container.firstElementChild as Element);
    expect(colourAt(after, 90, 40)).toEqual(blue);
    expect(colourAt(after, 180, 40)).toEqual(white);
  });
});

describe('ShapesPainter', () => {
  it('fills the chevron of its box in green', async () => {
    const { container } = render(
      <div style={{ position: 'relative', width: 300, height: 700, background: '#fff' }}>
        <ShapesPainter />
      </div>,
    );
    const picture = await screenshotPixels(container.firstElementChild as Element);
    // Tip at (150, 350), notch at (60, 350), arms 150 high at the left edge.
    for (const [x, y] of [
      [100, 350],
      [70, 250],
      [70, 450],
      [5, 20],
    ]) {
      expect(colourAt(picture, x, y)).toSatisfy((c: number[]) => near(c, green));
    }
    for (const [x, y] of [
      [30, 350],
      [15, 250],
      [130, 250],
      [200, 350],
    ]) {
      expect(colourAt(picture, x, y)).toEqual(white);
    }
  });
});
