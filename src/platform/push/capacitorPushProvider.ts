// Push messages on a phone through the platform's push plugin: registration gives the token, a received
// notification is a message, and a tapped one starts the app (launch) or brings it back (resume).
import { PushNotifications } from '@capacitor/push-notifications';
import { appLifecycle } from '../appLifecycle';
import type { PushMessage, PushProvider } from './pushTypes';

function messageOf(notification: { title?: string; body?: string; data?: unknown }): PushMessage {
  return {
    notification: { title: notification.title, body: notification.body },
    data: notification.data ?? {},
  };
}

export function createCapacitorPushProvider(): PushProvider {
  // A tap before the app has ever been in the background is the one that started it.
  let wasInBackground = false;
  let token: Promise<string> | undefined;

  return {
    start(deliver) {
      appLifecycle.onStateChange((active) => {
        if (!active) wasInBackground = true;
      });
      void PushNotifications.addListener('pushNotificationReceived', (notification) =>
        deliver('message', messageOf(notification)),
      );
      void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
        deliver(wasInBackground ? 'resume' : 'launch', messageOf(notification)),
      );
    },
    getToken() {
      token ??= new Promise<string>((resolve, reject) => {
        void PushNotifications.addListener('registration', ({ value }) => resolve(value));
        void PushNotifications.addListener('registrationError', ({ error }) => reject(new Error(error)));
        PushNotifications.requestPermissions()
          .then(({ receive }) => {
            if (receive !== 'granted') throw new Error('push permission not granted');
            return PushNotifications.register();
          })
          .catch(reject);
      });
      token.catch(() => {
        token = undefined;
      });
      return token;
    },
  };
}
