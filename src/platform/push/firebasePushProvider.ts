// Firebase Cloud Messaging in a browser. The page uses the SDK for the token only; our own service worker
// (public/firebase-messaging-sw.js) receives the messages, hands foreground ones to the page and shows a
// notification otherwise, whose tap launches or resumes the app.
import { initializeApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, type Messaging } from 'firebase/messaging';
import { config } from '../../config';
import type { PushProvider } from './pushTypes';
import { listenToServiceWorker } from './serviceWorkerEvents';

const workerUrl = 'firebase-messaging-sw.js';

export function createFirebasePushProvider(): PushProvider {
  let registration: Promise<ServiceWorkerRegistration> | undefined;
  // One app per process: a second initialisation of the same project is refused.
  let messaging: Messaging | undefined;
  const register = () => {
    registration ??= navigator.serviceWorker.register(workerUrl).then(() => navigator.serviceWorker.ready);
    return registration;
  };

  return {
    start(deliver) {
      if (!('serviceWorker' in navigator)) {
        console.log('push: service workers are not available here');
        return;
      }
      listenToServiceWorker(deliver);
      register().catch((error: unknown) => console.log('push: service worker not registered', error));
    },
    async getToken() {
      if (!(await isSupported())) throw new Error('push messaging is not supported by this browser');
      messaging ??= getMessaging(initializeApp(JSON.parse(config.firebaseConfig) as Record<string, string>));
      return getToken(messaging, {
        vapidKey: config.firebaseVapidKey,
        serviceWorkerRegistration: await register(),
      });
    },
  };
}
