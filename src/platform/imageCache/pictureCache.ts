// The rules of the picture cache, the same over the disk store (in the worker) and the memory store.
import { freshnessOf, policyOf, revalidatedPolicy } from './freshness';
import type { PictureStore, StoredEntry } from './pictureStore';

export type PictureAnswer =
  | {
      kind: 'picture';
      bytes: ArrayBuffer;
      type: string;
      /** Served from the store (fresh, revalidated, or kept because the server could not be reached). */
      fromCache: boolean;
      /**
       * Until when (ms since the epoch) these bytes may be shown again without asking the cache: the
       * stored entry's freshness; at or before the time of the answer when nothing fresh was kept.
       */
      freshUntil: number;
    }
  /** A cross-origin picture that cannot be read here: the page shows it by address, uncached. */
  | { kind: 'plain'; url: string }
  | { kind: 'failed'; reason: string };

export interface PictureCacheOptions {
  maxBytes: number;
  /** The page's origin, to tell which addresses are cross-origin. */
  origin: string;
  /** Lifetime of a picture whose answer names none. */
  defaultLifetimeMs?: number;
}

function isPicture(response: Response): boolean {
  return (response.headers.get('content-type') ?? '').trim().toLowerCase().startsWith('image/');
}

/**
 * Asks the server for the picture, with its entity tag when one is stored. Pictures never carry the
 * app's credentials; this cache is the only one in the way. A conditional request that cannot be
 * made at all is asked once more without its condition: a back end that does not allow If-None-Match
 * across origins refuses its preflight, which looks the same as a network that is down.
 */
async function download(url: string, etag: string | null): Promise<Response> {
  const plain: RequestInit = { credentials: 'omit', mode: 'cors', cache: 'no-store' };
  if (etag === null) return fetch(url, plain);
  try {
    return await fetch(url, { ...plain, headers: { 'If-None-Match': etag } });
  } catch {
    return fetch(url, plain);
  }
}

export class PictureCache {
  private lastUse = 0;

  constructor(
    private readonly store: PictureStore,
    private readonly options: PictureCacheOptions,
  ) {}

  /** Strictly increasing use times, so entries used within one millisecond still keep their order. */
  private nextStamp(): number {
    this.lastUse = Math.max(Date.now(), this.lastUse + 1);
    return this.lastUse;
  }

  async get(url: string): Promise<PictureAnswer> {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return { kind: 'failed', reason: 'not an address' };
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:')
      return { kind: 'failed', reason: 'not http' };

    const entry = await this.store.lookup(url);
    if (entry && entry.expires > Date.now()) {
      const stored = await this.serveStored(entry);
      if (stored) return stored;
    }
    return this.fetchFromServer(url, address, entry);
  }

  /** Forgets the stored picture of `url`: bytes the browser could not show are never served again. */
  async drop(url: string): Promise<void> {
    await this.store.remove(url);
  }

  private async serveStored(entry: StoredEntry): Promise<PictureAnswer | undefined> {
    const bytes = await this.store.read(entry);
    if (!bytes) return undefined;
    await this.store.touch(entry.url, this.nextStamp());
    return { kind: 'picture', bytes, type: entry.type, fromCache: true, freshUntil: entry.expires };
  }

  private async fetchFromServer(
    url: string,
    address: URL,
    entry: StoredEntry | undefined,
  ): Promise<PictureAnswer> {
    let response: Response;
    try {
      response = await download(url, entry?.etag || null);
    } catch {
      const stored = entry && (await this.serveStored(entry));
      if (stored) return stored;
      if (address.origin !== this.options.origin) return { kind: 'plain', url };
      return { kind: 'failed', reason: 'network' };
    }

    const now = Date.now();
    if (response.status === 304 && entry) {
      const policy = revalidatedPolicy(entry.policy, response.headers);
      const { expires } = freshnessOf(policy, now, this.options.defaultLifetimeMs);
      const bytes = await this.store.read(entry);
      if (bytes) {
        await this.store.refresh(url, {
          etag: response.headers.get('etag') ?? entry.etag,
          expires,
          policy,
          lastUsed: this.nextStamp(),
        });
        return { kind: 'picture', bytes, type: entry.type, fromCache: true, freshUntil: expires };
      }
      // The bytes vanished under the index: ask again without the tag.
      return this.fetchFromServer(url, address, undefined);
    }

    if (response.ok && isPicture(response)) {
      let bytes: ArrayBuffer;
      try {
        bytes = await response.arrayBuffer();
      } catch {
        const stored = entry && (await this.serveStored(entry));
        return stored ?? { kind: 'failed', reason: 'network' };
      }
      const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
      const { expires, noStore } = freshnessOf(response.headers, now, this.options.defaultLifetimeMs);
      // Bytes the store does not keep are asked for again by the next view, as the store would.
      let freshUntil = now;
      if (!noStore && bytes.byteLength <= this.options.maxBytes) {
        const stored: StoredEntry = {
          url,
          etag: response.headers.get('etag'),
          expires,
          lastUsed: this.nextStamp(),
          size: bytes.byteLength,
          type,
          policy: policyOf(response.headers),
        };
        try {
          await this.store.put(stored, bytes);
          await this.store.evict(this.options.maxBytes, url);
          freshUntil = expires;
        } catch (error) {
          // A disk that cannot take the picture (full, cleared) costs only the copy: the picture is here.
          console.log('picture cache: not stored:', error instanceof Error ? error.message : error);
        }
      }
      return { kind: 'picture', bytes, type, fromCache: false, freshUntil };
    }

    // A server error or an answer that is no picture (a portal page) leaves the stored picture in use.
    if (entry && (response.status >= 500 || response.ok)) {
      const stored = await this.serveStored(entry);
      if (stored) return stored;
    }
    return { kind: 'failed', reason: response.ok ? 'not a picture' : `status ${response.status}` };
  }
}
