/*
 * Checks the expiry time and the noStore flag worked out from response headers, one table row per
 * rule, all against one fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { defaultLifetimeMs, freshnessOf } from './freshness';

/**
 * Passed in as the current time, so dates in the rows give exact results: 13:00:00 GMT is
 * 3,600,000 ms later.
 */
const now = Date.parse('2026-01-10T12:00:00Z');

describe('freshnessOf', () => {
  it.each<[string, Record<string, string>, number, boolean]>([
    ['max-age', { 'Cache-Control': 'public, max-age=60' }, now + 60_000, false],
    [
      'max-age over Expires',
      { 'Cache-Control': 'max-age=10', Expires: 'Sat, 10 Jan 2026 13:00:00 GMT' },
      now + 10_000,
      false,
    ],
    ['Expires alone', { Expires: 'Sat, 10 Jan 2026 13:00:00 GMT' }, now + 3_600_000, false],
    ['an invalid Expires is already expired', { Expires: 'never' }, now, false],
    ['no-cache revalidates every time', { 'Cache-Control': 'No-Cache' }, now, false],
    ['no-store keeps nothing', { 'Cache-Control': 'no-store, max-age=600' }, now, true],
    [
      'a malformed max-age falls back to Expires',
      { 'Cache-Control': 'max-age=soon', Expires: 'Sat, 10 Jan 2026 12:01:00 GMT' },
      now + 60_000,
      false,
    ],
    ['nothing: the default lifetime', {}, now + defaultLifetimeMs, false],
  ])('%s', (_, headers, expires, noStore) => {
    // Headers ignores the case of names, so the rows may write Cache-Control where the function
    // asks for cache-control.
    expect(freshnessOf(new Headers(headers), now)).toEqual({ expires, noStore });
  });
});
