// The network picture with a disk cache, as the widgets see it. The first picture asked for starts
// the worker that holds the SQLite index (and with it the SQLite code); where OPFS or workers are
// missing, or another tab holds the disk cache, the same rules run over a memory store.
import { config } from '../../config';
import { MemoryStore } from './memoryStore';
import { type PictureAnswer, PictureCache, type PictureCacheOptions } from './pictureCache';
import { ShownPictures, type ShownPicturesLimits } from './shownPictures';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

export type Picture =
  /** The picture's bytes; `fromCache` when no download was needed. */
  | { kind: 'picture'; blob: Blob; fromCache: boolean; freshUntil: number }
  /** A cross-origin picture that cannot be read here: show it by address, uncached. */
  | { kind: 'plain'; url: string };

export interface ImageCacheOptions {
  /** Keeps this cache's index and files apart from every other cache's (tests use their own). */
  name?: string;
  maxBytes?: number;
  /** Lifetime of a picture whose answer names none (a week). */
  defaultLifetimeMs?: number;
  /** Use the memory store even where the disk store would work. */
  memoryOnly?: boolean;
  /** How many pictures no view shows any more stay in memory, and their bytes. */
  shownLimits?: ShownPicturesLimits;
}

interface Backend {
  get(url: string): Promise<PictureAnswer>;
  drop(url: string): Promise<void>;
  dispose(): Promise<void>;
  /** Where the pictures are kept now; a disk backend whose worker died keeps them in memory. */
  readonly storage: 'disk' | 'memory';
}

function memoryBackend(options: PictureCacheOptions): Backend {
  const cache = new PictureCache(new MemoryStore(), options);
  return {
    get: (url) => cache.get(url),
    drop: (url) => cache.drop(url),
    dispose: async () => undefined,
    storage: 'memory',
  };
}

function canUseDisk(): boolean {
  return (
    typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.storage?.getDirectory
  );
}

/**
 * Starts the worker; resolves with a backend once its disk store is open, or undefined when it cannot
 * open. A worker that dies later hands every ask, those it had not answered included, to a memory store.
 */
function workerBackend(name: string, options: PictureCacheOptions): Promise<Backend | undefined> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./cache.worker.ts', import.meta.url), {
        type: 'module',
        name: 'picture-cache',
      });
    } catch {
      resolve(undefined);
      return;
    }
    const pending = new Map<number, { url: string; answer: (answer: PictureAnswer) => void }>();
    const drops = new Map<number, () => void>();
    const endDrops = () => {
      for (const done of drops.values()) done();
      drops.clear();
    };
    let nextId = 1;
    let ready = false;
    let fallback: Backend | undefined;
    let closed: (() => void) | undefined;
    const stop = () => {
      worker.terminate();
      for (const { answer } of pending.values()) answer({ kind: 'failed', reason: 'cache closed' });
      pending.clear();
      endDrops();
      closed?.();
    };
    const lose = (reason: string) => {
      console.log('picture cache: worker failed, keeping pictures in memory:', reason);
      worker.terminate();
      fallback = memoryBackend(options);
      // The memory store starts empty: nothing of the disk's is left to drop.
      endDrops();
      const asked = [...pending.values()];
      pending.clear();
      for (const { url, answer } of asked) void fallback.get(url).then(answer);
    };
    const backend: Backend = {
      get(url) {
        if (fallback) return fallback.get(url);
        const id = nextId++;
        return new Promise((answer) => {
          pending.set(id, { url, answer });
          worker.postMessage({ kind: 'get', id, url } satisfies WorkerRequest);
        });
      },
      drop(url) {
        if (fallback) return fallback.drop(url);
        const id = nextId++;
        return new Promise((done) => {
          drops.set(id, done);
          worker.postMessage({ kind: 'drop', id, url } satisfies WorkerRequest);
        });
      },
      dispose() {
        if (fallback) return Promise.resolve();
        return new Promise<void>((done) => {
          closed = done;
          worker.postMessage({ kind: 'close' } satisfies WorkerRequest);
          // A worker that does not answer is stopped all the same.
          setTimeout(stop, 2000);
        });
      },
      get storage() {
        return fallback ? 'memory' : 'disk';
      },
    };
    worker.addEventListener('message', (event: MessageEvent<WorkerReply>) => {
      const message = event.data;
      if (message.kind === 'ready') {
        ready = true;
        resolve(backend);
      } else if (message.kind === 'closed') stop();
      else if (message.kind === 'dropped') {
        drops.get(message.id)?.();
        drops.delete(message.id);
      } else if (message.kind === 'unavailable') {
        console.log('picture cache: disk store unavailable, keeping pictures in memory:', message.reason);
        worker.terminate();
        resolve(undefined);
      } else {
        pending.get(message.id)?.answer(message.answer);
        pending.delete(message.id);
      }
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      if (fallback) return;
      if (ready) {
        lose(event.message);
        return;
      }
      console.log('picture cache: worker failed:', event.message);
      stop();
      resolve(undefined);
    });
    worker.postMessage({ kind: 'open', name, options } satisfies WorkerRequest);
  });
}

export class ImageCache {
  private backend: Promise<Backend> | undefined;
  private readonly inFlight = new Map<string, Promise<Picture>>();
  private disposed = false;
  /** The object addresses of the pictures shown now and a moment ago. */
  readonly shown: ShownPictures;

  constructor(private readonly options: ImageCacheOptions = {}) {
    this.shown = new ShownPictures(options.shownLimits);
  }

  private open(): Promise<Backend> {
    this.backend ??= (async () => {
      const options: PictureCacheOptions = {
        maxBytes: this.options.maxBytes ?? config.imageCacheMaxBytes,
        origin: location.origin,
        defaultLifetimeMs: this.options.defaultLifetimeMs,
      };
      const disk =
        !this.options.memoryOnly && canUseDisk()
          ? await workerBackend(this.options.name ?? 'main', options)
          : undefined;
      if (disk && this.disposed) await disk.dispose();
      return disk ?? memoryBackend(options);
    })();
    return this.backend;
  }

  /** Where the pictures are kept: on disk with the SQLite index, or in memory. */
  async storage(): Promise<'disk' | 'memory'> {
    return (await this.open()).storage;
  }

  /** The picture at `url`; rejects when it cannot be loaded. Asks for one address in flight at once are made once. */
  getPicture(url: string): Promise<Picture> {
    let request = this.inFlight.get(url);
    if (!request) {
      request = this.load(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, request);
    }
    return request;
  }

  private async load(url: string): Promise<Picture> {
    if (this.disposed) throw new Error('picture cache closed');
    const answer = await (await this.open()).get(url);
    if (answer.kind === 'failed') throw new Error(`picture not loaded (${answer.reason}): ${url}`);
    if (answer.kind === 'plain') return answer;
    return {
      kind: 'picture',
      blob: new Blob([answer.bytes], { type: answer.type }),
      fromCache: answer.fromCache,
      freshUntil: answer.freshUntil,
    };
  }

  /**
   * Forgets the stored picture of `url`, for bytes the browser could not decode: the next ask
   * downloads it again, and those bytes are never served from the cache.
   */
  async discard(url: string): Promise<void> {
    this.shown.forget(url);
    if (this.disposed) return;
    await (await this.open()).drop(url);
  }

  /** Closes the disk store and stops the worker; the store stays for the next instance with the same name. */
  async dispose(): Promise<void> {
    this.disposed = true;
    await (await this.backend)?.dispose();
  }
}

let shared: ImageCache | undefined;

/** The app's one picture cache, made on first use. */
export function imageCache(): ImageCache {
  shared ??= new ImageCache();
  return shared;
}

/** Puts another cache in the app's place (tests give each file its own pool); answers the one it replaced. */
export function replaceImageCache(cache: ImageCache): ImageCache | undefined {
  const previous = shared;
  shared = cache;
  return previous;
}
