/*
 * Adapts the phone's secure-storage plugin to the SecureStore interface, turning a null read into
 * the undefined that the interface promises.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secureStore';

/** Android Keystore / iOS Keychain through the secure-storage plugin. */
export const nativeSecureStore: SecureStore = {
  async get(key) {
    return (await SecureStorage.getItem(key)) ?? undefined;
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};
