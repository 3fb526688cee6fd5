import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
// The browser's store is part of the first screen's code: the splash's start decision reads it, and a
// plugin chunk fetched after the page (which could fail or stall) would stand between a signed-in
// user and the home screen.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { isNativePlatform } from './detection';

/** Persistent texts by key, private to the app (localStorage in a browser, the platform's preferences on a phone). */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let plugin: PreferencesPlugin | undefined;
const preferences = () => {
  plugin ??= isNativePlatform() ? Preferences : new PreferencesWeb();
  return plugin;
};

export const keyValueStore: KeyValueStore = {
  async get(key) {
    const { value } = await preferences().get({ key });
    return value ?? undefined;
  },
  async set(key, value) {
    await preferences().set({ key, value });
  },
  async remove(key) {
    await preferences().remove({ key });
  },
};
