import { App as CapacitorApp } from '@capacitor/app';
import type { BackPlatform } from '../toolkit/backDispatcher';
import { isNativePlatform } from './detection';

/** The phone's back button and the app's exit, through the app plugin; nothing native in a browser. */
export const deviceBackButton: BackPlatform = {
  get native() {
    return isNativePlatform();
  },
  addBackButtonListener(listener) {
    void CapacitorApp.addListener('backButton', listener);
  },
  exitApp: () => CapacitorApp.exitApp(),
};
