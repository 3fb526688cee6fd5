import { useEffect, useRef, useState } from 'react';
import type { CameraPosition, MapController, MapMarker, MapView } from '../../platform/mapView';
import { LoadFailed } from '../../toolkit/LoadFailed';
import { lazyModule, useLazyModule } from '../../toolkit/lazyScreen';
import { useRouteEntered } from '../../toolkit/navigator';

const mapViewCode = lazyModule(() => import('../../platform/mapView').then((module) => module.MapView));

export interface MapViewBoxProps {
  initialCameraPosition: CameraPosition;
  /** The markers to show; the map follows every change. */
  markers: readonly MapMarker[];
  onMapCreated: (controller: MapController) => void;
  styleUrl: string;
  width: number;
  height: number;
}

type MapState = 'loading' | 'ready' | 'drawn' | 'failed';

/**
 * The embedded map in its box. The adapter, and with it the map library, load once the box's screen
 * has finished sliding in: the map's build takes frames the slide needs. The box's own colour stands
 * in until then.
 */
export function MapViewBox({
  initialCameraPosition,
  markers,
  onMapCreated,
  styleUrl,
  width,
  height,
}: MapViewBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<MapView | undefined>(undefined);
  const [state, setState] = useState<MapState>('loading');
  const [setup] = useState(() => ({ initialCameraPosition, onMapCreated, styleUrl }));
  setup.onMapCreated = onMapCreated;
  const entered = useRouteEntered();
  // Fetched once the screen has slid in; tried again while the box stays, should the fetch fail.
  const code = useLazyModule(mapViewCode, entered);
  const adapter = code.value;

  useEffect(() => {
    const container = box.current;
    if (!container || !entered || !adapter) return;
    let made: MapView | undefined;
    let gone = false;
    const stop = new AbortController();
    adapter
      .create({
        container,
        initialCameraPosition: setup.initialCameraPosition,
        styleUrl: setup.styleUrl,
        signal: stop.signal,
        onMapCreated: (controller) => {
          if (gone) return;
          setState('ready');
          setup.onMapCreated(controller);
        },
        onFirstFrame: () => {
          if (!gone) setState('drawn');
        },
      })
      .then((mapView) => {
        made = mapView;
        if (gone) mapView.dispose();
        else setView(mapView);
      })
      .catch((error: unknown) => {
        if (gone) return;
        console.log(`map: ${error instanceof Error ? error.message : String(error)}`);
        setState('failed');
      });
    return () => {
      gone = true;
      stop.abort();
      made?.dispose();
      setView(undefined);
    };
  }, [setup, entered, adapter]);

  useEffect(() => view?.setMarkers(markers), [view, markers]);

  return (
    <div
      ref={box}
      data-map={state}
      data-map-style={view?.styleName}
      style={{ width, height, flex: 'none', position: 'relative', background: '#f2efe9' }}
    >
      {code.failed && <LoadFailed failure="inline" />}
    </div>
  );
}
