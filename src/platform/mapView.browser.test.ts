/*
 * Runs the real `MapView` in a browser page and checks its camera, drawn pixels, marker window and
 * switch to the bundled style. Before each test the server behind `standin` is reset and a new box
 * is put in the page; `openMap` then builds the map there and waits for a complete frame, so the
 * checks read a finished picture. The module's `view` is shared: `openMap` sets it, the marker
 * test's redraw reads it and the clean-up disposes it.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { StandinControl } from '../../tests/helpers/standinControl';
import { _LocationPageState } from '../pages/info/LocationPage';
import { type CameraPosition, type MapController, MapView } from './mapView';

const standinUrl = inject('standinUrl');
const standin = new StandinControl(standinUrl);
/**
 * The zoom goes to MapLibre as 13.4746 and has one added when read back, so the test compares with
 * a tolerance.
 */
const camera: CameraPosition = {
  target: { latitude: 23.7806, longitude: 90.4193 },
  zoom: 14.4746,
  bearing: 0,
  tilt: 0,
};

let container: HTMLDivElement;
let view: MapView | undefined;

beforeEach(async () => {
  await standin.reset();
  container = document.createElement('div');
  // At the page's corner, client coordinates equal the box's own: its middle is 370 / 2 = 185
  // across and 506 / 2 = 253 down.
  container.style.cssText = 'position: absolute; left: 0; top: 0; width: 370px; height: 506px;';
  document.body.append(container);
});

afterEach(() => {
  view?.dispose();
  view = undefined;
  container.remove();
});

/** Makes a map and waits for its first complete frame; answers it with its ready reports. */
async function openMap(styleUrl: string, onReady: (controller: MapController) => void = () => {}) {
  const reports: MapController[] = [];
  // The promise's executor runs at once, so `drawn` is the real resolver before `create` receives
  // it.
  let drawn: () => void = () => {};
  const firstFrame = new Promise<void>((resolve) => {
    drawn = resolve;
  });
  view = await MapView.create({
    container,
    initialCameraPosition: camera,
    styleUrl,
    styleTimeoutMs: 1500,
    preserveDrawingBuffer: true,
    onMapCreated: (controller) => {
      reports.push(controller);
      onReady(controller);
    },
    onFirstFrame: drawn,
  });
  // `create` resolves once the controls are added, which does not wait for the first complete
  // frame.
  await firstFrame;
  return { view, reports };
}

/** The drawn frame's colour at every 10th pixel, as "r,g,b" texts. */
function drawnColours(canvas: HTMLCanvasElement): Set<string> {
  // A canvas that holds a WebGL context gives no 2d one, so the frame is copied before its pixels
  // are read.
  const copy = document.createElement('canvas');
  copy.width = canvas.width;
  copy.height = canvas.height;
  const context = copy.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(canvas, 0, 0);
  const { data } = context.getImageData(0, 0, copy.width, copy.height);
  const colours = new Set<string>();
  // Four bytes a pixel: a step of 40 goes from pixel 0 to pixel 10. Alpha is left out.
  for (let i = 0; i < data.length; i += 40) colours.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
  return colours;
}

describe('the map view', () => {
  it('reads its camera back in the settings’ terms and draws the configured style', async () => {
    const { view, reports } = await openMap(`${standinUrl}map/style.json`);
    expect(reports).toHaveLength(1);
    const position = reports[0].cameraPosition;
    expect(position.target.latitude).toBeCloseTo(camera.target.latitude, 6);
    expect(position.target.longitude).toBeCloseTo(camera.target.longitude, 6);
    expect(position.zoom).toBeCloseTo(14.4746, 6);
    expect([position.bearing, position.tilt]).toEqual([0, 0]);
    expect(view.styleName).toBe('Corvane stand-in');
    expect(view.usesBundledStyle).toBe(false);
    // The stand-in style's background, #eef2ea, is on the drawn frame.
    expect(drawnColours(view.canvas)).toContain('238,242,234');
    // The whole list is compared, so a repeated or additional request under `/map/` fails too.
    const requested = (await standin.log({ pathPrefix: '/map/' })).map((r) => r.path);
    expect(requested).toEqual(['/map/style.json', '/map/centre.geojson']);
  });

  it('shows one marker after two ready reports, and its window holds the title and the address', async () => {
    const state = new _LocationPageState();
    const second = { cameraPosition: camera };
    await openMap(`${standinUrl}map/style.json`, (controller) => {
      state.redraw = () => view?.setMarkers(state.markers.values());
      // Neither report is awaited, so the second comes without waiting for the first to finish.
      void state._onMapCreated(controller);
      void state._onMapCreated(second);
    });
    expect([...state.markers.keys()]).toEqual(['Corvane']);
    // The future must keep the first controller.
    expect(await state._controller.future).not.toBe(second);
    const pins = container.querySelectorAll<HTMLElement>('.maplibregl-marker');
    expect(pins).toHaveLength(1);

    // The pin's bottom centre stands on the camera target, the middle of the box.
    const pin = pins[0].getBoundingClientRect();
    expect(Math.abs(pin.left + pin.width / 2 - 185)).toBeLessThan(1.5);
    expect(Math.abs(pin.bottom - 253)).toBeLessThan(1.5);

    // Shows that the click below is what opens the window.
    expect(container.querySelector('.maplibregl-popup')).toBeNull();
    pins[0].click();
    const popup = container.querySelector<HTMLElement>('.maplibregl-popup');
    // `toBe` is exact: the space at the title's end must survive.
    expect(popup?.querySelector('strong')?.textContent).toBe('Tarvel Point Limited ');
    expect(popup?.querySelector('.corvane-info-window span')?.textContent).toBe(
      'House # 9, Road # 14/C, Lakeside-3, Riverton4410',
    );
    // The window opens above the pin's top.
    expect((popup?.getBoundingClientRect().bottom ?? 0) - pin.top).toBeLessThan(1.5);
  });

  // Addresses are functions so that a fault is set inside the test; set any earlier, it would come
  // before the reset in `beforeEach`.
  it.each([
    ['answers 404', async () => `${standinUrl}map/missing.json`],
    ['refuses the connection', async () => 'http://127.0.0.1:9/style.json'],
    [
      'does not answer in time',
      async () => {
        // 5000 ms outlasts the 1500 ms `openMap` allows, so the fetch is aborted and the map
        // starts on the bundled style.
        await standin.fault({ path: '/map/style.json', kind: 'delay', ms: 5000 });
        return `${standinUrl}map/style.json`;
      },
    ],
    [
      'names shapes that cannot be loaded',
      async () => {
        // Here the style itself loads; the switch comes later, from the map's error event.
        await standin.fault({ path: '/map/centre.geojson', kind: 'html', status: 500 });
        return `${standinUrl}map/style.json`;
      },
    ],
  ])('switches to the bundled style when the style %s', async (_case, address) => {
    const { view, reports } = await openMap(await address());
    // Polled, since that later switch need not have happened by the first frame.
    await expect.poll(() => view.styleName).toBe('Corvane offline');
    expect(view.usesBundledStyle).toBe(true);
    // Changing style must not report ready again.
    expect(reports).toHaveLength(1);
  });
});
