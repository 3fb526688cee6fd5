// How long a stored picture may be served without asking the server again.

/** Lifetime of a picture whose answer names none. */
export const defaultLifetimeMs = 7 * 24 * 60 * 60 * 1000;

export interface Freshness {
  /** Time (ms since the epoch) until which the picture is fresh; at or before `now` it is revalidated. */
  expires: number;
  /** The answer forbids keeping the picture. */
  noStore: boolean;
}

/** The headers of a stored answer that say how long it stays fresh; kept with the picture. */
export interface CachePolicy {
  cacheControl: string | null;
  expires: string | null;
}

export function policyOf(headers: Headers): CachePolicy {
  return { cacheControl: headers.get('cache-control'), expires: headers.get('expires') };
}

/**
 * The stored policy after a 304: the answer's own Cache-Control and Expires replace the stored ones;
 * a header it does not carry leaves the stored one standing (RFC 9111, section 4.3.4).
 */
export function revalidatedPolicy(stored: CachePolicy, notModified: Headers): CachePolicy {
  const { cacheControl, expires } = policyOf(notModified);
  return { cacheControl: cacheControl ?? stored.cacheControl, expires: expires ?? stored.expires };
}

/** Freshness from Cache-Control (max-age, no-cache, no-store), else Expires, else the default lifetime. */
export function freshnessOf(
  answer: Headers | CachePolicy,
  now: number,
  lifetimeMs = defaultLifetimeMs,
): Freshness {
  const policy = answer instanceof Headers ? policyOf(answer) : answer;
  const directives = (policy.cacheControl ?? '')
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
  if (policy.expires !== null) {
    const at = Date.parse(policy.expires);
    // An invalid Expires date means "already expired".
    return { expires: Number.isNaN(at) ? now : at, noStore };
  }
  return { expires: now + lifetimeMs, noStore };
}
