import type { ReactNode } from 'react';
import { centreAddress, markerTitle, phoneNumbers } from '../../content/location';
import { infoConfig } from '../../infoConfig';
import type { CameraPosition, MapController, MapMarker } from '../../platform/mapView';
import { useScreenState } from '../../toolkit/screenState';
import { App, colors } from '../../utils/app';
import { useApp } from '../../utils/useApp';
import { Gap } from '../../widgets/Gap';
import { EmailIcon, PhoneIcon } from '../../widgets/Icons';
import { centredColumn } from '../../widgets/layout';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { ScrollController } from '../../widgets/ScrollableHeader';
import { CircularSpinner } from '../../widgets/Spinners';
import { MapViewBox } from './MapViewBox';
import { RemotePicture } from './RemotePicture';

/** A holder that can be completed once; later completions are ignored. */
export class Completer<T> {
  readonly future: Promise<T>;
  private resolve: (value: T) => void = () => {};
  private completed = false;

  constructor() {
    this.future = new Promise<T>((resolve) => {
      this.resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  complete(value: T): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve(value);
  }
}

/** The location page's state: the map's controller once ready, a header controller and the markers. */
export class _LocationPageState {
  private static camera: CameraPosition | undefined;

  /** The map's first camera, on the centre: made once, on first use. */
  static get _kGooglePLex(): CameraPosition {
    _LocationPageState.camera ??= {
      target: { latitude: infoConfig.centreLatitude, longitude: infoConfig.centreLongitude },
      zoom: 14.4746,
      bearing: 0,
      tilt: 0,
    };
    return _LocationPageState.camera;
  }

  readonly _controller = new Completer<MapController>();
  /** Handed to the header only: no scrolling view drives it, so the header keeps its unscrolled look. */
  readonly scrollController = new ScrollController();
  readonly markers = new Map<string, MapMarker>();
  redraw: () => void = () => {};

  /** The map is ready: one centre marker, stored under "Corvane" in one redraw, then the holder completes. */
  readonly _onMapCreated = async (controller: MapController): Promise<void> => {
    this.markers.clear();
    const target = _LocationPageState._kGooglePLex.target;
    this.markers.set('Corvane', {
      markerId: 'Corvane',
      position: { ...target },
      infoWindow: { title: markerTitle, snippet: centreAddress },
    });
    this.redraw();
    // A map made again reports ready again; the holder keeps the first controller.
    this._controller.complete(controller);
  };
}

function ContactRow({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch', paddingLeft: 20 }}>
      <div style={{ borderRadius: '50%', background: colors.paleGreen, padding: 4, display: 'flex' }}>
        {icon}
      </div>
      <Gap width={15} />
      <div
        data-contact-text=""
        style={{
          flex: 1,
          minWidth: 0,
          paddingTop: 8,
          color: colors.blue,
          fontSize: 18,
          fontWeight: 600,
          whiteSpace: 'pre-wrap',
        }}
      >
        {text}
      </div>
    </div>
  );
}

/** Where the centre is: a map with its marker, the street address, the phone numbers and the e-mail address. */
export function LocationPage() {
  useApp();
  const state = useScreenState(() => new _LocationPageState());
  const markers = [...state.markers.values()];
  return (
    <ScreenFrame screen="LocationPage" title="Location" scrollController={state.scrollController}>
      <div data-location-scroll="" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <div style={centredColumn}>
          <Gap height={60} />
          <RemotePicture
            url={infoConfig.locationPictureUrl}
            size={250}
            placeholder={<CircularSpinner color={colors.white} size={36} strokeWidth={4} />}
          />
          <h2 style={{ margin: 0, fontSize: 34, fontWeight: 300 }}>Our Location Map</h2>
          <Gap height={20} />
          <MapViewBox
            initialCameraPosition={_LocationPageState._kGooglePLex}
            markers={markers}
            onMapCreated={state._onMapCreated}
            styleUrl={infoConfig.mapStyleUrl}
            width={App.screenWidth - 20}
            height={0.6 * App.screenHeight}
          />
          <Gap height={20} />
          <h3 style={{ margin: 0, alignSelf: 'stretch', paddingLeft: 20, fontSize: 24, fontWeight: 700 }}>
            Address:
          </h3>
          <p
            data-address=""
            style={{
              margin: 0,
              alignSelf: 'stretch',
              paddingLeft: 20,
              color: colors.black54,
              fontSize: 22,
              fontWeight: 600,
            }}
          >
            {`${centreAddress}, ${infoConfig.countryName}`}
          </p>
          <Gap height={10} />
          <ContactRow icon={<PhoneIcon size={22} label="Phone" />} text={phoneNumbers} />
          <Gap height={10} />
          <ContactRow icon={<EmailIcon size={22} label="E-mail" />} text={`  ${infoConfig.centreEmail} `} />
          <Gap height={20} />
        </div>
      </div>
    </ScreenFrame>
  );
}
