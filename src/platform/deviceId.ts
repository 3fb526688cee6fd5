import { Device } from '@capacitor/device';

let cached: Promise<string> | undefined;

/** One stable text that identifies this device (an id kept by the browser, the platform's id on a phone). */
export const deviceId = {
  get(): Promise<string> {
    cached ??= Device.getId().then(({ identifier }) => identifier);
    // A failed read is not remembered, so the next caller asks the platform again.
    cached.catch(() => {
      cached = undefined;
    });
    return cached;
  },
};
