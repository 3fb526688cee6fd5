// Every setting built into the app. Values come from CORVANE_* build variables; the defaults point at
// the stand-in back end, which serves the app and the API at one origin.
import { defaultCentrePosition } from './content/location';

const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function number(value: string | undefined, fallback: number): number {
  const parsed = value === undefined || value === '' ? Number.NaN : Number(value);
  return Number.isFinite(parsed) ? parsed : fallback;
}

const sameOrigin = typeof location !== 'undefined' ? `${location.origin}/` : 'http://127.0.0.1:8787/';
const baseUrl = text(env.CORVANE_BASE_URL, sameOrigin);

/** An address setting; one given relative to the back end's base address is resolved against it. */
function address(value: string | undefined, fallback: string): string {
  return new URL(text(value, fallback), baseUrl).href;
}

/**
 * A public vector style that needs no key and whose terms allow an app's use. A build that names its
 * back end (a release) shows it unless told otherwise; one against the stand-in shows the stand-in's
 * offline style, so that nothing leaves the machine.
 */
const publicMapStyle = 'https://tiles.openfreemap.org/styles/liberty';

export const config = {
  /** The back end's base address, ending in "/". */
  baseUrl,
  /** The centre's chat page in a messenger. */
  messengerUrl: text(env.CORVANE_MESSENGER_URL, 'https://m.me/tarvelpoint'),
  /** The centre's two numbers of the contact dialog, comma-separated in the build variable. */
  contactNumbers: text(env.CORVANE_CONTACT_NUMBERS, '01922000222,01811000111').split(','),
  /** How long a back-end request may wait for its whole answer. */
  requestTimeoutMs: number(env.CORVANE_REQUEST_TIMEOUT_MS, 30_000),
  /** Push provider: local (the stand-in's channel), firebase or capacitor. */
  pushProvider: text(env.CORVANE_PUSH, 'local'),
  /** Web configuration of the Firebase project, as JSON text, and its public VAPID key. */
  firebaseConfig: text(env.CORVANE_FIREBASE_CONFIG, ''),
  firebaseVapidKey: text(env.CORVANE_FIREBASE_VAPID_KEY, ''),
  /** Size cap of the picture disk cache. */
  imageCacheMaxBytes: number(env.CORVANE_IMAGE_CACHE_MAX_BYTES, 50 * 1024 * 1024),
  /** Where the centre stands, in degrees: the map's first camera and its marker. */
  centreLatitude: number(env.CORVANE_CENTRE_LATITUDE, defaultCentrePosition.latitude),
  centreLongitude: number(env.CORVANE_CENTRE_LONGITUDE, defaultCentrePosition.longitude),
  /** The centre's e-mail address, and the country that ends its address line. */
  centreEmail: text(env.CORVANE_CENTRE_EMAIL, 'info@tarvelpoint.com'),
  countryName: text(env.CORVANE_COUNTRY_NAME, 'Bangladesh'),
  /** The gym's and the location page's animated pictures; plain addresses, never with a token. */
  gymPictureUrl: address(env.CORVANE_GYM_PICTURE_URL, 'store/animated-2.gif'),
  locationPictureUrl: address(env.CORVANE_LOCATION_PICTURE_URL, 'store/animated-1.gif'),
  /** The map's style document. */
  mapStyleUrl: address(env.CORVANE_MAP_STYLE_URL, env.CORVANE_BASE_URL ? publicMapStyle : 'map/style.json'),
};
