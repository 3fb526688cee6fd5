import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '../../toolkit/routes';
import { renderNavigator } from '../../toolkit/testing/harness';
import { near, type Picture, screenshotPixels } from '../../toolkit/testing/testSupport';
import { GradientShader } from './GradientShader';

const green = [0x4c, 0xaf, 0x50];
const lightGreen = [0xa5, 0xd6, 0xba];
const red = [255, 0, 0];

function mix(a: number[], b: number[], t: number) {
  return a.map((v, i) => Math.round(v + (b[i] - v) * t));
}

afterEach(cleanup);

/**
 * A screenshot of the shaded element once its tint is on screen: the gradient picture is made when
 * the element's size is first observed and is then decoded by the browser, so the first pictures
 * taken may show the child untinted. `tinted` is a point whose colour is that of the drawn tint.
 */
async function tintedPicture(element: Element, tinted: { x: number; y: number; colour: number[] }) {
  let picture: Picture | undefined;
  await vi.waitFor(
    async () => {
      picture = await screenshotPixels(element);
      expect(picture.at(tinted.x, tinted.y).slice(0, 3)).toSatisfy((c: number[]) => near(c, tinted.colour));
    },
    { timeout: 5000, interval: 20 },
  );
  return picture as Picture;
}

describe('GradientShader', () => {
  it('multiplies the child by the gradient, leaving transparent parts transparent', async () => {
    const { container } = render(
      <div style={{ background: '#f00', width: 100, height: 100, display: 'flex' }}>
        <GradientShader>
          <div style={{ width: 100, height: 100, position: 'relative' }}>
            {/* White left half: shows the gradient; black at 54 %: stays dark; right half: nothing. */}
            <div
              style={{ position: 'absolute', left: 0, top: 0, width: 50, height: 100, background: '#fff' }}
            />
            <div
              style={{
                position: 'absolute',
                left: 50,
                top: 40,
                width: 20,
                height: 20,
                background: 'rgba(0,0,0,0.54)',
              }}
            />
          </div>
        </GradientShader>
      </div>,
    );
    const picture = await tintedPicture(container.firstElementChild as Element, {
      x: 25,
      y: 1,
      colour: green,
    });
    // The gradient starts 2 px below the top and ends 2 px below the bottom.
    expect(picture.at(25, 1).slice(0, 3)).toSatisfy((c: number[]) => near(c, green));
    expect(picture.at(25, 52).slice(0, 3)).toSatisfy((c: number[]) => near(c, mix(green, lightGreen, 0.5)));
    expect(picture.at(25, 98).slice(0, 3)).toSatisfy((c: number[]) =>
      near(c, mix(green, lightGreen, 96 / 100)),
    );
    expect(picture.at(80, 20).slice(0, 3)).toEqual(red);
    // Black stays black; its 54 % alpha lets the red show through as it would without the tint.
    expect(picture.at(60, 50).slice(0, 3)).toSatisfy((c: number[]) => near(c, [117, 0, 0], 3));
  });

  it('with both colours green shows plain green', async () => {
    const { container } = render(
      <GradientShader startColor={0xff4caf50} endColor={0xff4caf50}>
        <div style={{ width: 80, height: 40, background: '#fff' }} />
      </GradientShader>,
    );
    const picture = await tintedPicture(container.querySelector('[data-gradient-shader]') as Element, {
      x: 40,
      y: 1,
      colour: green,
    });
    for (const y of [1, 20, 39])
      expect(picture.at(40, y).slice(0, 3)).toSatisfy((c: number[]) => near(c, green));
  });

  it('shades every size with the one picture of its colours, each with its own gradient', async () => {
    // Each picture address is a document the browser makes on the main thread: sizes must not multiply them.
    const { container } = render(
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        {[14, 28, 100].map((size) => (
          <GradientShader key={size}>
            <div data-size={size} style={{ width: size, height: size, background: '#fff' }} />
          </GradientShader>
        ))}
      </div>,
    );
    const shaders = [...container.querySelectorAll('[data-gradient-shader]')];
    const pictures = [...container.querySelectorAll('feImage')];
    await waitFor(() => expect(pictures.every((picture) => picture.getAttribute('href'))).toBe(true));
    expect(new Set(pictures.map((picture) => picture.getAttribute('href'))).size).toBe(1);
    // The smallest still runs from 2 px below its top to 2 px below its bottom.
    const picture = await tintedPicture(shaders[0], { x: 7, y: 0, colour: green });
    expect(picture.at(7, 8).slice(0, 3)).toSatisfy((c: number[]) =>
      near(c, mix(green, lightGreen, 6.5 / 14)),
    );
    expect(picture.at(7, 13).slice(0, 3)).toSatisfy((c: number[]) =>
      near(c, mix(green, lightGreen, 11.5 / 14)),
    );
  });
});

describe('GradientShader on a screen not shown', () => {
  const gradientOf = (text: string) =>
    document.querySelector(`[data-route]:has([data-probe="${text}"]) feImage`)?.getAttribute('href');

  function shaded(text: string) {
    return (
      <GradientShader>
        <div data-probe={text} style={{ width: 60, height: 40, background: '#fff' }} />
      </GradientShader>
    );
  }

  afterEach(() => vi.unstubAllGlobals());

  it('makes its picture in idle time while drawn ahead', async () => {
    const app = renderNavigator(<p>splash</p>);
    await act(async () => {
      app.home().navigator.prepare(new PageRoute(shaded('ahead')));
    });
    // Idle time is waited for 2 s at most.
    await waitFor(() => expect(gradientOf('ahead')).toMatch(/^data:image\/svg\+xml,/), { timeout: 3000 });
  });

  it('shown before idle time came, makes it before its first frame', async () => {
    // Idle time that never comes.
    vi.stubGlobal('requestIdleCallback', () => 0);
    vi.stubGlobal('cancelIdleCallback', () => {});
    const app = renderNavigator(<p>splash</p>);
    const route = new PageRoute(shaded('soon'));
    await act(async () => {
      app.home().navigator.prepare(route);
    });
    // Laid out and observed: an observer made after the shader's hears of the size just after it.
    const shader = document.querySelector('[data-route]:has([data-probe="soon"]) [data-gradient-shader]');
    if (!shader) throw new Error('no shader drawn ahead');
    await new Promise<void>((observed) => {
      const after = new ResizeObserver(() => {
        after.disconnect();
        observed();
      });
      after.observe(shader);
    });
    // Still no picture while hidden.
    expect(document.querySelector('[data-probe="soon"]')).toBeTruthy();
    expect(gradientOf('soon')).toBeFalsy();
    await act(async () => {
      app.home().navigator.push(route);
    });
    expect(gradientOf('soon')).toMatch(/^data:image\/svg\+xml,/);
  });
});
