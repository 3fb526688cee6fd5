import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, test, vi } from 'vitest';
import { StandinControl } from '../../../tests/helpers/standinControl';
import type { CameraPosition } from '../../platform/mapView';
import { PageRoute } from '../../toolkit/routes';
import { advance, installFakeClock, renderNavigator, step } from '../../toolkit/testing/harness';
import { MapViewBox } from './MapViewBox';

const standinUrl = inject('standinUrl');
const standin = new StandinControl(standinUrl);
const camera: CameraPosition = {
  target: { latitude: 23.7806, longitude: 90.4193 },
  zoom: 14.4746,
  bearing: 0,
  tilt: 0,
};

beforeEach(async () => {
  // The log is counted from zero in each test, so an earlier style request cannot pass for this
  // one.
  await standin.reset();
  installFakeClock();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const styleRequests = async () => (await standin.log({ path: '/map/style.json' })).length;

/**
 * Until the box could have started its map: the adapter and the library are loaded, and a request
 * sent after them has been through the stand-in (the style's request would have come first).
 */
async function untilTheMapCouldHaveStarted(): Promise<void> {
  await import('../../platform/mapView');
  await import('maplibre-gl');
  await (await fetch(`${standinUrl}map/centre.geojson`)).text();
}

describe('the map box on a screen that slides in', () => {
  test('builds its map only once the slide has ended, then at once', async () => {
    const app = renderNavigator(<p>home</p>);
    await step(() =>
      app.home().navigator.push(
        new PageRoute(
          <div data-screen="Map">
            <MapViewBox
              initialCameraPosition={camera}
              markers={[]}
              onMapCreated={() => {}}
              styleUrl={`${standinUrl}map/style.json`}
              width={370}
              height={500}
            />
          </div>,
        ),
      ),
    );
    // The box element stays the same through the test; its canvas and its data-map value are
    // looked up afresh at each check.
    const box = document.querySelector<HTMLElement>('[data-screen="Map"] [data-map]');
    // A third of the way in: the box's colour only.
    await advance(100);
    await untilTheMapCouldHaveStarted();
    // Adapter and library are both loaded by now, so zero requests shows that the box held back,
    // not that its code was late.
    expect(await styleRequests()).toBe(0);
    expect(box?.querySelector('canvas')).toBeNull();
    expect(box?.dataset.map).toBe('loading');

    // 100 + 200 = 300, the whole slide. The box then counts as entered, and its effect creates the
    // map.
    await advance(200);
    await vi.waitFor(() => expect(box?.querySelector('canvas.maplibregl-canvas')).not.toBeNull(), {
      timeout: 15_000,
      interval: 16,
    });
    // Exactly one request: the map was built once, and no later render of the box built it again.
    expect(await styleRequests()).toBe(1);
  });
});
