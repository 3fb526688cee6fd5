// Runs the disk cache off the main thread: the opfs-sahpool VFS needs a worker's sync access handles.

import type { PictureCacheOptions } from './pictureCache';
import { PictureCache } from './pictureCache';
import { SqliteStore } from './sqliteStore';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

let cache: PictureCache | undefined;
let store: SqliteStore | undefined;

function reply(message: WorkerReply, transfer: Transferable[] = []): void {
  self.postMessage(message, { transfer });
}

async function open(name: string, options: PictureCacheOptions): Promise<void> {
  // A reloaded page can start before the old page's worker has let go of the pool: try a while.
  let lastError: unknown;
  for (let attempt = 0; attempt < 6; attempt++) {
    try {
      store = await SqliteStore.open(name);
      cache = new PictureCache(store, options);
      reply({ kind: 'ready' });
      return;
    } catch (error) {
      lastError = error;
      await new Promise((resolve) => setTimeout(resolve, 150 * (attempt + 1)));
    }
  }
  reply({ kind: 'unavailable', reason: lastError instanceof Error ? lastError.message : String(lastError) });
}

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  if (request.kind === 'open') {
    await open(request.name, request.options);
    return;
  }
  if (request.kind === 'close') {
    // Lets go of the pool's access handles now, so the next holder need not wait for them.
    cache = undefined;
    await store?.close().catch(() => undefined);
    store = undefined;
    reply({ kind: 'closed' });
    return;
  }
  if (request.kind === 'drop') {
    try {
      await cache?.drop(request.url);
    } catch (error) {
      console.log('picture cache: not dropped:', error instanceof Error ? error.message : error);
    }
    reply({ kind: 'dropped', id: request.id });
    return;
  }
  if (!cache) {
    reply({ kind: 'answer', id: request.id, answer: { kind: 'failed', reason: 'cache not open' } });
    return;
  }
  try {
    const answer = await cache.get(request.url);
    reply({ kind: 'answer', id: request.id, answer }, answer.kind === 'picture' ? [answer.bytes] : []);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    reply({ kind: 'answer', id: request.id, answer: { kind: 'failed', reason } });
  }
};
