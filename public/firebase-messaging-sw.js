// Push messages from Firebase Cloud Messaging for the browser build. Only registered when the app runs
// with the firebase push provider. A message reaches a visible page directly; otherwise it is shown as a
// notification, and a tap on it brings the app back (resume) or opens it (launch).
function readMessage(event) {
  try {
    const payload = event.data ? event.data.json() : null;
    if (!payload || typeof payload !== 'object') return null;
    return { notification: payload.notification ?? null, data: payload.data ?? {} };
  } catch {
    return null;
  }
}

function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('push', (event) => {
  const message = readMessage(event);
  if (!message) return;
  event.waitUntil(
    windows().then((open) => {
      const visible = open.find((client) => client.visibilityState === 'visible');
      if (visible) {
        visible.postMessage({ corvanePush: 'message', message });
        return undefined;
      }
      const notification = message.notification ?? {};
      return self.registration.showNotification(notification.title || 'Corvane', {
        body: notification.body || '',
        data: message,
      });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data;
  event.waitUntil(
    windows().then(async (open) => {
      if (open.length > 0) {
        const client = await open[0].focus();
        client.postMessage({ corvanePush: 'resume', message });
        return;
      }
      const opened = await self.clients.openWindow(self.registration.scope);
      opened?.postMessage({ corvanePush: 'launch', message });
    }),
  );
});
