// The pictures on screen, and those shown a moment ago, as object addresses in memory. A long list
// replaces most of its rows on every frame of a fast scroll; without this every row drawn again would
// ask the worker for its bytes, make a new Blob and a new object address, and show a spinner meanwhile.

export interface ShownPicture {
  readonly src: string;
  readonly fromCache: boolean;
}

interface Entry extends ShownPicture {
  readonly url: string;
  readonly size: number;
  /** Until when a new view may take it without asking the cache: the stored entry's freshness. */
  readonly freshUntil: number;
  views: number;
}

export interface ShownPicturesLimits {
  /** Pictures no view shows any more that are kept for the next one. */
  maxRecent: number;
  /** The bytes those may hold together. */
  maxRecentBytes: number;
}

/**
 * A list's row is a few centimetres high: about 60 notices scrolled past are a couple of screens back
 * and forth, and at a few tens of KB per picture 8 MB holds them and their large neighbours while
 * staying small beside what a mid-range phone gives a web view.
 */
export const shownPicturesLimits: ShownPicturesLimits = { maxRecent: 60, maxRecentBytes: 8 * 1024 * 1024 };

/**
 * One object address per picture address, shared by every view that shows it (counted). An address
 * no view holds stays in a small set of recent pictures and is revoked once it falls out of it, goes
 * stale, or is forgotten; an address still held is never revoked.
 */
export class ShownPictures {
  /** The entry a new view of an address takes. */
  private readonly current = new Map<string, Entry>();
  /** Entries no view holds, oldest first. */
  private readonly recent = new Set<Entry>();
  private recentBytes = 0;
  private trimming = false;

  constructor(private readonly limits: ShownPicturesLimits = shownPicturesLimits) {}

  /** The fresh picture of `url` in memory, without holding it (for a first render). */
  peek(url: string): ShownPicture | undefined {
    const entry = this.current.get(url);
    return entry && entry.freshUntil > Date.now() ? entry : undefined;
  }

  /** The picture of `url` for one more view, when one in memory is still fresh; release it when done. */
  take(url: string): ShownPicture | undefined {
    const entry = this.current.get(url);
    if (!entry) return undefined;
    if (entry.freshUntil <= Date.now()) {
      this.forget(url);
      return undefined;
    }
    this.hold(entry);
    return entry;
  }

  /** Keeps fresh bytes for the view that asked for them, and for the views after it. */
  add(url: string, blob: Blob, fromCache: boolean, freshUntil: number): ShownPicture {
    const entry: Entry = {
      url,
      src: URL.createObjectURL(blob),
      fromCache,
      size: blob.size,
      freshUntil,
      views: 1,
    };
    const replaced = this.current.get(url);
    this.current.set(url, entry);
    if (replaced) this.retire(replaced);
    return entry;
  }

  /** One view no longer shows `picture`. */
  release(picture: ShownPicture): void {
    const entry = picture as Entry;
    entry.views -= 1;
    if (entry.views > 0) return;
    if (this.current.get(entry.url) !== entry || entry.freshUntil <= Date.now()) {
      this.retire(entry);
      return;
    }
    this.recent.add(entry);
    this.recentBytes += entry.size;
    // After the commit that released it: a row drawn in the same commit may have looked this picture
    // up in its render and takes it in its layout effect, before the set is trimmed.
    if (this.trimming) return;
    this.trimming = true;
    queueMicrotask(() => {
      this.trimming = false;
      for (const oldest of this.recent) {
        if (this.recent.size <= this.limits.maxRecent && this.recentBytes <= this.limits.maxRecentBytes)
          break;
        this.retire(oldest);
      }
    });
  }

  /** No new view gets the bytes of `url` from memory (they could not be shown, or went stale). */
  forget(url: string): void {
    const entry = this.current.get(url);
    if (!entry) return;
    this.current.delete(url);
    this.retire(entry);
  }

  /** Revokes `entry` once no view holds it; a held one is revoked at its last release. */
  private retire(entry: Entry): void {
    if (this.current.get(entry.url) === entry) this.current.delete(entry.url);
    if (this.recent.delete(entry)) this.recentBytes -= entry.size;
    if (entry.views === 0) URL.revokeObjectURL(entry.src);
  }

  private hold(entry: Entry): void {
    if (this.recent.delete(entry)) this.recentBytes -= entry.size;
    entry.views += 1;
  }
}
