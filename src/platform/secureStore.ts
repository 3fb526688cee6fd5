import { isNativePlatform } from './detection';
import { webSecureStore } from './secureStore.web';

/** Protected storage for credentials: encrypted at rest, private to the app. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let chosen: Promise<SecureStore> | undefined;

function implementation(): Promise<SecureStore> {
  // The phone's Keystore/Keychain plugin loads only where it can run.
  chosen ??= isNativePlatform()
    ? import('./secureStore.native').then((m) => m.nativeSecureStore)
    : Promise.resolve(webSecureStore);
  return chosen;
}

export const secureStore: SecureStore = {
  async get(key) {
    return (await implementation()).get(key);
  },
  async set(key, value) {
    return (await implementation()).set(key, value);
  },
  async remove(key) {
    return (await implementation()).remove(key);
  },
};
