// How long a stored picture may be served without asking the server again.

/** Lifetime of a picture whose answer names none. */
export const defaultLifetimeMs = 7 * 24 * 60 * 60 * 1000;

export interface Freshness {
  /** Time (ms since the epoch) until which the picture is fresh; at or before `now` it is revalidated. */
  expires: number;
  /** The answer forbids keeping the picture. */
  noStore: boolean;
}

/** Freshness from Cache-Control (max-age, no-cache, no-store), else Expires, else the default lifetime. */
export function freshnessOf(headers: Headers, now: number, lifetimeMs = defaultLifetimeMs): Freshness {
  const directives = (headers.get('cache-control') ?? '')
    .toLowerCase()
    .split(',')
    .map((part) => part.trim());
  const noStore = directives.includes('no-store');
  if (noStore || directives.includes('no-cache')) return { expires: now, noStore };
  const maxAge = directives.find((d) => d.startsWith('max-age='));
  if (maxAge) {
    const seconds = Number(maxAge.slice('max-age='.length));
    if (Number.isFinite(seconds) && seconds >= 0) return { expires: now + seconds * 1000, noStore };
  }
  const expiresHeader = headers.get('expires');
  if (expiresHeader !== null) {
    const at = Date.parse(expiresHeader);
    // An invalid Expires date means "already expired".
    return { expires: Number.isNaN(at) ? now : at, noStore };
  }
  return { expires: now + lifetimeMs, noStore };
}
