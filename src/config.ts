// Every setting built into the app. Values come from CORVANE_* build variables; the defaults point at
// the stand-in back end, which serves the app and the API at one origin. The information pages'
// settings are in infoConfig.ts, which loads with those pages rather than with the first screen.

const env = import.meta.env;

export function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export function number(value: string | undefined, fallback: number): number {
  const parsed = value === undefined || value === '' ? Number.NaN : Number(value);
  return Number.isFinite(parsed) ? parsed : fallback;
}

const sameOrigin = typeof location !== 'undefined' ? `${location.origin}/` : 'http://127.0.0.1:8787/';

export const config = {
  /** The back end's base address, ending in "/". */
  baseUrl: text(env.CORVANE_BASE_URL, sameOrigin),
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
};
