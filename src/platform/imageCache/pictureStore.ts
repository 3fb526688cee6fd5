// What the picture cache needs of its storage: the index of entries and the bytes of each.
import type { CachePolicy } from './freshness';

export interface StoredEntry {
  url: string;
  etag: string | null;
  /** Fresh until this time, ms since the epoch. */
  expires: number;
  /** Last time the entry was served or stored; the smallest goes first when the cache is over its cap. */
  lastUsed: number;
  size: number;
  type: string;
  /** The caching headers it was stored with, as a later 304 updates them. */
  policy: CachePolicy;
}

/** What a revalidation that confirmed the stored bytes changes of an entry. */
export type Revalidation = Pick<StoredEntry, 'etag' | 'expires' | 'policy' | 'lastUsed'>;

export interface PictureStore {
  lookup(url: string): Promise<StoredEntry | undefined>;
  /** The stored bytes, or undefined when they are gone (the entry is then dropped). */
  read(entry: StoredEntry): Promise<ArrayBuffer | undefined>;
  /** Stores (or replaces) the picture for `entry.url`. */
  put(entry: StoredEntry, bytes: ArrayBuffer): Promise<void>;
  /** A revalidation confirmed the stored bytes: new tag, expiry, policy and use time. */
  refresh(url: string, revalidation: Revalidation): Promise<void>;
  touch(url: string, lastUsed: number): Promise<void>;
  /** Forgets the picture for `url`, entry and bytes (nothing when none is stored). */
  remove(url: string): Promise<void>;
  /** Drops least recently used entries, never `keepUrl`, until the total size is at most `maxBytes`. */
  evict(maxBytes: number, keepUrl: string): Promise<void>;
  close(): Promise<void>;
}
