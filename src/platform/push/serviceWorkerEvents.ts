import type { PushDeliver, PushEventKind } from './pushTypes';

const kinds: readonly PushEventKind[] = ['message', 'launch', 'resume'];

/** Passes on what our push service worker posts to the page: {"corvanePush": kind, "message": {...}}. */
export function listenToServiceWorker(deliver: PushDeliver): void {
  const container = navigator.serviceWorker;
  container.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { corvanePush, message } = data as { corvanePush?: unknown; message?: unknown };
    const kind = kinds.find((k) => k === corvanePush);
    if (!kind || typeof message !== 'object' || message === null) return;
    deliver(kind, message as Record<string, unknown>);
  });
  // Messages posted to a window the worker has just opened wait in a queue until this call.
  container.startMessages();
}
