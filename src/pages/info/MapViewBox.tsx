import { useEffect, useRef, useState } from 'react';
import type { CameraPosition, MapController, MapMarker, MapView } from '../../platform/mapView';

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

/** The embedded map in its box. The adapter, and with it the map library, load when the box is first shown. */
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

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let made: MapView | undefined;
    let gone = false;
    import('../../platform/mapView')
      .then(({ MapView }) =>
        MapView.create({
          container,
          initialCameraPosition: setup.initialCameraPosition,
          styleUrl: setup.styleUrl,
          onMapCreated: (controller) => {
            if (gone) return;
            setState('ready');
            setup.onMapCreated(controller);
          },
          onFirstFrame: () => {
            if (!gone) setState('drawn');
          },
        }),
      )
      .then((mapView) => {
        made = mapView;
        if (gone) mapView.dispose();
        else setView(mapView);
      })
      .catch((error: unknown) => {
        console.log(`map: ${error instanceof Error ? error.message : String(error)}`);
        if (!gone) setState('failed');
      });
    return () => {
      gone = true;
      made?.dispose();
      setView(undefined);
    };
  }, [setup]);

  useEffect(() => view?.setMarkers(markers), [view, markers]);

  return (
    <div
      ref={box}
      data-map={state}
      data-map-style={view?.styleName}
      style={{ width, height, flex: 'none', position: 'relative', background: '#f2efe9' }}
    />
  );
}
