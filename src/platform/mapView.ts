// The embedded map, over MapLibre GL. The library and its style sheet load when the first map is made.
// Camera values use the 256-px world of the centre's settings; MapLibre's world is 512 px, so its zoom
// is one less. When the configured style or its tiles cannot be loaded, the map switches once to the
// style bundled with the app, so the box, the marker and its information window always show.
import type { Map as MapLibreMap, Marker, StyleSpecification } from 'maplibre-gl';
import { bundledMapStyle, type LatLng } from './offlineMapStyle';

export type { LatLng } from './offlineMapStyle';

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface InfoWindow {
  title: string;
  snippet: string;
}

/** One marker: the default pin, its bottom centre on `position`; a tap opens its information window above it. */
export interface MapMarker {
  markerId: string;
  position: LatLng;
  infoWindow: InfoWindow;
}

/** What the page is handed once the map is ready. */
export interface MapController {
  /** The camera as it stands now, in the settings' terms. */
  readonly cameraPosition: CameraPosition;
}

export interface MapViewOptions {
  container: HTMLElement;
  initialCameraPosition: CameraPosition;
  /** The style document's address. */
  styleUrl: string;
  /** Called when the map is ready, with its controller. */
  onMapCreated: (controller: MapController) => void;
  /** Called once the map has first drawn a complete frame: every tile there, nothing moving. */
  onFirstFrame?: () => void;
  /** How long the style document may take before the bundled style is used. */
  styleTimeoutMs?: number;
  /** Keeps the drawn frame readable (tests read pixels back). */
  preserveDrawingBuffer?: boolean;
  /** Stops a build still under way: the map made so far is removed and `create` rejects. */
  signal?: AbortSignal;
}

/**
 * Answers in a task of its own, after what is queued (a frame, a tap) has had its turn: the map is
 * built in steps, each short enough to keep the screen answering. A message rather than a timer, so
 * that a test's fake clock does not hold the build.
 */
function nextTask(signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (signal?.aborted) reject(signal.reason);
      else resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** The default pin is 41 px tall; the window's tip stands on its top. */
const markerHeight = 41;

type MapLibre = typeof import('maplibre-gl');
let library: Promise<MapLibre> | undefined;

/** The library, its style sheet and its worker, fetched once. */
function loadLibrary(): Promise<MapLibre> {
  library ??= Promise.all([
    import('maplibre-gl'),
    import('maplibre-gl/dist/maplibre-gl-worker.mjs?url'),
    import('maplibre-gl/dist/maplibre-gl.css'),
  ]).then(([maplibre, worker]) => {
    // Bundled, the library cannot find its worker next to itself; it is told where the build put it.
    maplibre.setWorkerUrl(worker.default);
    return maplibre;
  });
  return library;
}

/**
 * The style document at `url`, with relative GeoJSON addresses resolved against it; undefined when it
 * does not answer in time, answers with an error or is no style.
 */
async function fetchStyle(url: string, timeoutMs: number): Promise<StyleSpecification | undefined> {
  try {
    const answer = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
    if (!answer.ok) return undefined;
    const style = (await answer.json()) as StyleSpecification;
    if (style?.version !== 8 || typeof style.sources !== 'object' || !Array.isArray(style.layers)) {
      return undefined;
    }
    const base = new URL(url, location.href);
    for (const source of Object.values(style.sources)) {
      if (source.type === 'geojson' && typeof source.data === 'string') {
        source.data = new URL(source.data, base).href;
      }
    }
    return style;
  } catch (error) {
    console.log(`map style ${url} not loaded: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

function readCamera(map: MapLibreMap): CameraPosition {
  const center = map.getCenter();
  return {
    target: { latitude: center.lat, longitude: center.lng },
    zoom: map.getZoom() + 1,
    bearing: map.getBearing(),
    tilt: map.getPitch(),
  };
}

const toMapLibre = (camera: CameraPosition) => ({
  center: [camera.target.longitude, camera.target.latitude] as [number, number],
  zoom: camera.zoom - 1,
  bearing: camera.bearing,
  pitch: camera.tilt,
});

export class MapView {
  private readonly markers = new Map<string, Marker>();
  private disposed = false;
  private fallenBack = false;

  readonly controller: MapController;

  private constructor(
    private readonly maplibre: MapLibre,
    private readonly map: MapLibreMap,
    private readonly fallbackFor: LatLng,
  ) {
    this.controller = {
      get cameraPosition() {
        return readCamera(map);
      },
    };
  }

  private fallbackStyle: StyleSpecification | undefined;

  /** The bundled style, drawn around the centre: made when first needed, as it takes a while to make. */
  private get fallback(): StyleSpecification {
    this.fallbackStyle ??= bundledMapStyle(this.fallbackFor);
    return this.fallbackStyle;
  }

  /**
   * Makes the map in `container`; it reports ready through `onMapCreated` once its style has loaded.
   * The library, the map and its style each come in a task of their own.
   */
  static async create(options: MapViewOptions): Promise<MapView> {
    const { initialCameraPosition: camera, signal } = options;
    const [maplibre, remote] = await Promise.all([
      loadLibrary(),
      fetchStyle(options.styleUrl, options.styleTimeoutMs ?? 8000),
    ]);
    await nextTask(signal);
    const map = new maplibre.Map({
      container: options.container,
      ...toMapLibre(camera),
      // Added in a step of its own below: it measures the map's box as it is added.
      attributionControl: false,
      canvasContextAttributes: { preserveDrawingBuffer: options.preserveDrawingBuffer ?? false },
    });
    const view = new MapView(maplibre, map, camera.target);
    view.fallenBack = remote === undefined;
    map.on('error', (event) => view.onError(event.error));
    map.once('load', () => {
      if (view.disposed) return;
      map.once('idle', () => {
        if (!view.disposed) options.onFirstFrame?.();
      });
      options.onMapCreated(view.controller);
    });
    try {
      await nextTask(signal);
      const style = remote ?? view.fallback;
      if (!remote) await nextTask(signal);
      map.setStyle(style);
      await nextTask(signal);
      map.addControl(new maplibre.NavigationControl({ showZoom: false, visualizePitch: true }), 'top-right');
      await nextTask(signal);
      map.addControl(new maplibre.AttributionControl({ compact: true }), 'bottom-right');
    } catch (stopped) {
      view.dispose();
      throw stopped;
    }
    return view;
  }

  /** The style now shown: the configured one, or the bundled one after a failure. */
  get styleName(): string | undefined {
    return this.map.getStyle()?.name;
  }

  get usesBundledStyle(): boolean {
    return this.fallenBack;
  }

  /** Shows exactly these markers: new ones are added, gone ones removed, kept ones moved and renamed. */
  setMarkers(markers: Iterable<MapMarker>): void {
    if (this.disposed) return;
    const wanted = new Map<string, MapMarker>();
    for (const marker of markers) wanted.set(marker.markerId, marker);
    for (const [id, shown] of this.markers) {
      if (!wanted.has(id)) {
        shown.remove();
        this.markers.delete(id);
      }
    }
    for (const [id, marker] of wanted) {
      const place: [number, number] = [marker.position.longitude, marker.position.latitude];
      const shown = this.markers.get(id)?.setLngLat(place) ?? this.addMarker(id, place);
      shown.getPopup()?.setDOMContent(infoWindowContent(marker.infoWindow));
    }
  }

  /** The map's canvas, for the adapter's tests. */
  get canvas(): HTMLCanvasElement {
    return this.map.getCanvas();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const marker of this.markers.values()) marker.remove();
    this.markers.clear();
    this.map.remove();
  }

  private addMarker(id: string, place: [number, number]): Marker {
    const { Marker, Popup } = this.maplibre;
    const popup = new Popup({ anchor: 'bottom', offset: markerHeight, focusAfterOpen: false });
    // The default pin comes with an offset for a centre anchor; standing on its bottom, it needs none.
    const marker = new Marker({
      anchor: 'bottom',
      offset: [0, 0],
      draggable: false,
      opacity: '1',
      rotation: 0,
    })
      .setLngLat(place)
      .setPopup(popup)
      .addTo(this.map);
    marker.getElement().setAttribute('aria-label', id);
    marker.getElement().dataset.markerId = id;
    this.markers.set(id, marker);
    return marker;
  }

  /** A style, source or tile that cannot be loaded: the bundled style takes over, once. */
  private onError(error: unknown): void {
    console.log(`map: ${error instanceof Error ? error.message : String(error)}`);
    if (this.fallenBack || this.disposed) return;
    this.fallenBack = true;
    this.map.setStyle(this.fallback);
  }
}

/** The window's content, from text nodes only: the title above the text. */
function infoWindowContent({ title, snippet }: InfoWindow): Node {
  const box = document.createElement('div');
  box.className = 'corvane-info-window';
  const heading = document.createElement('strong');
  heading.style.display = 'block';
  heading.append(document.createTextNode(title));
  const text = document.createElement('span');
  text.append(document.createTextNode(snippet));
  box.append(heading, text);
  return box;
}
