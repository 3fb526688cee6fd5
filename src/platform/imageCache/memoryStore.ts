/*
 * Keeps pictures in a Map by address for PictureCache, which looks an entry up, reads its bytes,
 * and calls `evict` after each successful `put` to get back under the size cap.
 */
import type { PictureStore, Revalidation, StoredEntry } from './pictureStore';

/** Storage for browsers without OPFS or workers: the same rules, kept for the page's life only. */
export class MemoryStore implements PictureStore {
  private readonly entries = new Map<string, { entry: StoredEntry; bytes: ArrayBuffer }>();

  async lookup(url: string): Promise<StoredEntry | undefined> {
    const held = this.entries.get(url);
    // A copy, policy included, so a later `touch` or `refresh` does not change the entry a caller
    // is still working with.
    return held ? { ...held.entry, policy: { ...held.entry.policy } } : undefined;
  }

  async read(entry: StoredEntry): Promise<ArrayBuffer | undefined> {
    return this.entries.get(entry.url)?.bytes;
  }

  async put(entry: StoredEntry, bytes: ArrayBuffer): Promise<void> {
    this.entries.set(entry.url, { entry: { ...entry }, bytes });
  }

  async refresh(url: string, revalidation: Revalidation): Promise<void> {
    const held = this.entries.get(url);
    // An entry removed in the meantime is not brought back.
    if (held) Object.assign(held.entry, revalidation);
  }

  async touch(url: string, lastUsed: number): Promise<void> {
    const held = this.entries.get(url);
    if (held) held.entry.lastUsed = lastUsed;
  }

  async remove(url: string): Promise<void> {
    this.entries.delete(url);
  }

  async evict(maxBytes: number, keepUrl: string): Promise<void> {
    let total = 0;
    for (const { entry } of this.entries.values()) total += entry.size;
    // The picture at `keepUrl` counts towards the total but is never a candidate, so the one just
    // stored survives even with the oldest stamp.
    const oldestFirst = [...this.entries.values()]
      .map(({ entry }) => entry)
      .filter((entry) => entry.url !== keepUrl)
      .sort((a, b) => a.lastUsed - b.lastUsed);
    for (const entry of oldestFirst) {
      if (total <= maxBytes) break;
      this.entries.delete(entry.url);
      total -= entry.size;
    }
  }

  async close(): Promise<void> {
    this.entries.clear();
  }
}
