// Password hashes of the stand-in's accounts: scrypt at the cost current guidance asks for, computed off
// the event loop. Developers copy the demo accounts' handling, so it is done as a real back end would.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/**
 * N = 2^15, r = 8: 32 MiB and about a tenth of a second per hash; maxmem leaves room above Node's 32 MiB
 * cap. The stand-in's own unit tests, many files signing in hundreds of times side by side, lower N
 * with STANDIN_SCRYPT_LOG2N (vitest.config.ts); everything else hashes at the full cost.
 */
const log2N = Number(process.env.STANDIN_SCRYPT_LOG2N);
const cost = {
  N: 2 ** (Number.isInteger(log2N) && log2N >= 10 && log2N <= 20 ? log2N : 15),
  r: 8,
  p: 1,
  maxmem: 64 * 1024 * 1024,
};
const keyLength = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, keyLength, cost, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export class PasswordHash {
  private constructor(
    private readonly salt: Buffer,
    private readonly hash: Promise<Buffer>,
  ) {
    // Awaited at the first sign-in; until then a failure must not count as unhandled.
    hash.catch(() => undefined);
  }

  /** Starts hashing at once; the account can be stored before the hash is done. */
  static of(password: string): PasswordHash {
    const salt = randomBytes(16);
    return new PasswordHash(salt, derive(password, salt));
  }

  async matches(password: string): Promise<boolean> {
    const [expected, given] = await Promise.all([this.hash, derive(password, this.salt)]);
    return timingSafeEqual(expected, given);
  }
}

let dummy: PasswordHash | undefined;

/**
 * What a sign-in with an unknown e-mail costs: the same hash and comparison as for a known one, so
 * that the time of the answer does not tell registered e-mails apart.
 */
export async function matchNoAccount(password: string): Promise<void> {
  dummy ??= PasswordHash.of(randomBytes(16).toString('hex'));
  await dummy.matches(password);
}
