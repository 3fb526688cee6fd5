/*
 * Runs the local user store against the browser's real localStorage and IndexedDB, and checks what
 * lands there as well as what is read back. The tests follow a record through writing, reading,
 * sign-out and failure, then cover overlapping calls, which the store applies in call order, and
 * epochs, which let it drop work begun for a user who has since left. The last group covers a
 * change kept aside when the device has no room. The store and `App._token` are shared by the
 * tests, so each one starts from a cleared record and an empty token.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { WireLog } from '../../tests/helpers/wireLog';
import { UserGateway } from '../gateways/userGateway';
import { User } from '../models/user';
import { App } from './app';
import { _AppSettings } from './appSettings';
import { failureText } from './failures';
import { Server } from './server';

const settings = _AppSettings.appSettings;
// The key-value store's browser side prefixes every key with its group.
const storedKey = 'CapacitorStorage.userData';
/**
 * A distinctive text, so a hit in the storage searches below can only come from this token.
 */
const secretToken = 'tok-Secret-7f3a9c';

/**
 * Assigning onto a real `User` keeps its prototype, so methods such as `toJson` work on the
 * result, and fields not given stay as the constructor left them.
 */
function userWith(fields: Partial<User>): User {
  return Object.assign(new User(), fields);
}

function storedJson(): Record<string, unknown> | null {
  const text = localStorage.getItem(storedKey);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * Turns an expected rejection into its text. Both handlers go to one `then`, so the error thrown
 * on an unexpected success isn't caught by the second handler and fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    (value) => {
      throw new Error(`expected a failure, got ${String(value)}`);
    },
    (error: unknown) => failureText(error),
  );
}

/** Every value kept in IndexedDB, by database, store and key. */
async function everythingInIndexedDb(): Promise<unknown[]> {
  const values: unknown[] = [];
  for (const { name } of await indexedDB.databases()) {
    // The name is optional in the type of a database entry, and `open` needs one.
    if (!name) continue;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const all = db.transaction(storeName).objectStore(storeName).getAll();
      values.push(
        ...(await new Promise<unknown[]>((resolve, reject) => {
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        })),
      );
    }
    // A connection left open could block a later upgrade or deletion of the same database.
    db.close();
  }
  return values;
}

/** Whether the text shows anywhere in a value: as a string, or as UTF-8 or UTF-16 bytes in a buffer. */
function holds(value: unknown, text: string): boolean {
  if (typeof value === 'string') return value.includes(text);
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    // A view may cover only part of its buffer, so its offset and length are passed on; otherwise
    // neighbouring bytes would be searched too.
    const bytes =
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    // One character per byte finds ASCII text stored as UTF-8, which is enough for the token
    // searched for here.
    const latin = Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    // Pairs bytes with the low one first, so 0x74 0x00 reads as "t". An odd last byte is left out
    // by the shift.
    const utf16 = Array.from({ length: bytes.length >> 1 }, (_, i) =>
      String.fromCharCode(bytes[2 * i] | (bytes[2 * i + 1] << 8)),
    ).join('');
    return latin.includes(text) || utf16.includes(text);
  }
  if (Array.isArray(value)) return value.some((item) => holds(item, text));
  // A `CryptoKey` doesn't expose its key material as properties, so there is nothing to walk
  // through and it falls to the final false.
  if (typeof value === 'object' && value !== null && !(value instanceof CryptoKey)) {
    return Object.entries(value).some(([key, item]) => key.includes(text) || holds(item, text));
  }
  return false;
}

beforeEach(async () => {
  // Goes through the store rather than `localStorage.clear()`, so the separately kept token and
  // any change kept aside go as well.
  await settings.clearLocalHomePageData();
  App._token = '';
  // Silences the log and also records its calls, which the failure tests check.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('writing and reading the signed-in user', () => {
  it('stores the record without password and token, and reads it back with the token', async () => {
    const user = userWith({
      id: '1001',
      name: 'Zoë',
      token: secretToken,
      password: 'pässwörd',
      unseenQueryLength: 2,
    });
    expect(await settings.setLocalData(user)).toBe(user);
    expect(App._token).toBe(secretToken);
    // Comparing the whole text fixes the key order too. Absent texts are written as null and an
    // absent count as 0, while password and token have no key at all.
    expect(localStorage.getItem(storedKey)).toBe(
      '{"Name":"Zoë","Email":null,"Phone":null,"Address":null,"ProfilePicture":null,"ProfilePictureForMobile":null,' +
        '"fcmToken":null,"gender":null,"id":"1001","ApplicantType":null,"psychiatristSeenMessageLength":0,' +
        '"unseenQueryLength":2}',
    );

    // Emptying the in-memory token first means the value seen after the read must have come from
    // storage.
    App._token = '';
    const read = await settings.getLocalData();
    expect(read).not.toBe(user);
    expect([read.id, read.name, read.token, read.password]).toEqual(['1001', 'Zoë', secretToken, undefined]);
    expect(App._token).toBe(secretToken);
    // Each read answers a new object, so changing one result can't alter another.
    expect(await settings.getLocalData()).not.toBe(read);
  });

  it('never keeps the token in clear, in localStorage or IndexedDB', async () => {
    await settings.setLocalData(userWith({ id: '1001', token: secretToken }));
    // Keys are collected beside their values, so a token used in a key name would be found as
    // well.
    const local = Array.from({ length: localStorage.length }, (_, i) => {
      const key = localStorage.key(i) ?? '';
      return [key, localStorage.getItem(key)];
    });
    expect(holds(local, secretToken)).toBe(false);
    const indexed = await everythingInIndexedDb();
    // Without this check an empty list would let the next search pass without having looked at
    // anything.
    expect(indexed.length).toBeGreaterThan(0);
    expect(holds(indexed, secretToken)).toBe(false);
    expect((await settings.getLocalData()).token).toBe(secretToken);
  });

  it('stores absent counts as 0 and answers the given record unchanged', async () => {
    const user = userWith({ id: '1001' });
    const answered = await settings.setLocalData(user);
    // The 0 is filled in only in the stored text; the caller's object keeps its undefined count.
    expect(answered.unseenQueryLength).toBeUndefined();
    expect(storedJson()).toMatchObject({ psychiatristSeenMessageLength: 0, unseenQueryLength: 0 });
  });

  it('stores the record as it was at the call', async () => {
    const user = userWith({ id: '1001', name: 'Before', token: 'a' });
    // Deliberately not awaited: the two changes below happen while the write is pending, and must
    // reach neither the stored record nor the token.
    const writing = settings.setLocalData(user);
    user.name = 'After';
    user.token = 'b';
    await writing;
    expect(storedJson()?.Name).toBe('Before');
    expect(App._token).toBe('a');
  });

  it('reads a record without any token as one without a token, and a registration then sends "Basic null"', async () => {
    await settings.setLocalData(userWith({ id: '1001' }));
    // A leftover value shows that the read replaces the token with undefined instead of leaving
    // the previous one in place.
    App._token = 'something';
    expect((await settings.getLocalData()).token).toBeUndefined();
    expect(App._token).toBeUndefined();

    // On the wire: the stand-in's log keeps no credential.
    const wire = new WireLog(inject('wireUrl'));
    // The base address has to point at the recording server before the request, and its log is
    // emptied so that the first POST found is this one.
    Server.baseUrl = wire.baseUrl;
    await wire.clear();
    // The outcome of the registration doesn't matter here, only the header that was sent.
    await UserGateway.registerUser(userWith({ email: 'x@y.zz' })).catch(() => undefined);
    const [request] = await wire.requests({ method: 'POST' });
    expect(request.headers.authorization).toBe('Basic null');
  });

  it('reads a record that still carries its token, and moves the token out at the next write', async () => {
    // Written past the store, because `setLocalData` would take the token out of the record.
    localStorage.setItem(
      storedKey,
      JSON.stringify({ ...userWith({ id: '7', name: 'Old' }).toJson(), token: 'legacy-tok' }),
    );
    const legacy = await settings.getLocalData();
    expect([legacy.name, legacy.token, App._token]).toEqual(['Old', 'legacy-tok', 'legacy-tok']);

    await settings.setLocalData(legacy);
    expect(storedJson()).not.toHaveProperty('token');
    // With memory emptied and no token in the record, the read can succeed only if the write kept
    // the token elsewhere.
    App._token = '';
    expect((await settings.getLocalData()).token).toBe('legacy-tok');
  });
});

describe('signing out and failures', () => {
  it('clears the record even when nothing is stored; a read then fails without touching the token', async () => {
    App._token = 'x';
    expect(await settings.clearLocalHomePageData()).toBe(true);
    expect(App._token).toBe('');
    expect(await settings.clearLocalHomePageData()).toBe(true);
    expect(await failureOf(settings.getLocalData())).toBe('Error to parse user data');
    expect(App._token).toBe('');
    // A missing record is an ordinary state and isn't logged, unlike the unreadable texts tested
    // below.
    expect(console.log).not.toHaveBeenCalled();
  });

  it('removes the record and its token at sign-out', async () => {
    await settings.setLocalData(userWith({ id: '1001', token: secretToken }));
    await settings.clearLocalHomePageData();
    expect(localStorage.getItem(storedKey)).toBeNull();
    // Puts a record back without a token. Had sign-out left the separately kept token behind, this
    // read would pick it up.
    localStorage.setItem(storedKey, JSON.stringify(userWith({ id: '1001' }).toJson()));
    expect((await settings.getLocalData()).token).toBeUndefined();
  });

  // Each text gets one step further than the one before: the first fails to parse, the second
  // parses to an array, the third is an object whose name is a number.
  it.each([
    ['not JSON', '{"Name":'],
    ['not an object', '[1,2]'],
    ['of the wrong shape', '{"Name":5}'],
  ])(
    'a stored text %s fails with "Error to parse user data", logged, token unchanged',
    async (_label, text) => {
      localStorage.setItem(storedKey, text);
      App._token = 'kept';
      expect(await failureOf(settings.getLocalData())).toBe('Error to parse user data');
      expect(App._token).toBe('kept');
      expect(console.log).toHaveBeenCalled();
    },
  );

  it('fails with "Not storred !" when the record cannot be converted', async () => {
    const user = userWith({ id: '1001', token: 'new' });
    // The cast gets a number past the compiler so that the conversion fails at run time. The token
    // must then stay empty, not become "new".
    (user as unknown as { name: number }).name = 42;
    expect(await failureOf(settings.setLocalData(user))).toBe('Not storred !');
    expect(App._token).toBe('');
    expect(localStorage.getItem(storedKey)).toBeNull();
  });

  it('fails with "Not storred !" when the store is full, and keeps the earlier record and token', async () => {
    await settings.setLocalData(userWith({ id: '1001', name: 'Kept', token: 'old' }));
    const filler: string[] = [];
    try {
      // Fills the quota from blocks of 2^21 characters downwards, halving the size at each
      // refusal. When even a one-character value is refused, the shift gives 0 and the loop ends.
      // A key is noted only after its write succeeded, so the clean-up list matches what was
      // stored.
      for (let size = 1 << 21; size >= 1; ) {
        try {
          localStorage.setItem(`filler-${filler.length}`, 'x'.repeat(size));
          filler.push(`filler-${filler.length}`);
        } catch {
          size >>= 1;
        }
      }
      // The new name has 30 characters against 4 in "Kept", so replacing the record needs more
      // room than the old one gives back.
      const bigger = userWith({ id: '1001', name: 'A much longer name than before', token: 'new' });
      expect(await failureOf(settings.setLocalData(bigger))).toBe('Not storred !');
      expect(App._token).toBe('old');
      expect(storedJson()?.Name).toBe('Kept');
      // Shows that the old token survived in storage too, not just in memory.
      App._token = '';
      const kept = await settings.getLocalData();
      expect([kept.name, kept.token, App._token]).toEqual(['Kept', 'old', 'old']);
    } finally {
      // Runs even when an assertion fails; otherwise the full storage would make later tests fail
      // too.
      for (const key of filler) localStorage.removeItem(key);
    }
  });
});

describe('the write queue', () => {
  it('applies writes in call order; a read sees every earlier write', async () => {
    // The three writes start without waiting for each other, and the read below is requested
    // before any is awaited, so "v3" proves the order.
    const writes = [1, 2, 3].map((n) =>
      settings.setLocalData(userWith({ id: '1001', name: `v${n}`, token: `t${n}` })),
    );
    const read = settings.getLocalData();
    await Promise.all(writes);
    expect((await read).name).toBe('v3');
    expect(App._token).toBe('t3');
  });

  it('changes one field of the latest record without losing another writer’s change', async () => {
    await settings.setLocalData(userWith({ id: '1001', name: 'Zoë', token: 'tok' }));
    const dashboard = settings.setLocalData(
      userWith({ id: '1001', name: 'Zoë R.', token: 'tok', unseenQueryLength: 1 }),
    );
    // The function must receive the record the dashboard write leaves behind. Working from the
    // record as it stood at the call would bring back the name "Zoë" and lose the query count of
    // 1.
    const push = settings.updateLocalData((stored) => {
      stored.psychiatristUnSeenMessageLength = 4;
    });
    await dashboard;
    const updated = await push;
    expect(updated).toMatchObject({
      name: 'Zoë R.',
      unseenQueryLength: 1,
      psychiatristUnSeenMessageLength: 4,
      token: 'tok',
    });
    // The field `psychiatristUnSeenMessageLength` is stored under the key
    // `psychiatristSeenMessageLength`, so the two names differ between object and text.
    expect(storedJson()).toMatchObject({
      Name: 'Zoë R.',
      unseenQueryLength: 1,
      psychiatristSeenMessageLength: 4,
    });
    expect(App._token).toBe('tok');
  });

  it('fails a field change with "Error to parse user data" when nothing is stored', async () => {
    expect(await failureOf(settings.updateLocalData(() => undefined))).toBe('Error to parse user data');
    // A failed change must not create a record of its own.
    expect(localStorage.getItem(storedKey)).toBeNull();
  });

  it('drops a write that began before a sign-out instead of bringing the user back', async () => {
    await settings.setLocalData(userWith({ id: '1001', token: 'tok' }));
    const user = userWith({ id: '1001', name: 'Late', token: 'tok' });
    const queued = settings.setLocalData(user);
    const signedOut = settings.clearLocalHomePageData();
    // A dropped write still resolves with the caller's record, so the caller sees no error and
    // can't tell from the answer that nothing was stored.
    expect(await queued).toBe(user);
    expect(await signedOut).toBe(true);
    expect(localStorage.getItem(storedKey)).toBeNull();
    expect(App._token).toBe('');
  });

  it('drops writes given the epoch of work begun before a sign-out', async () => {
    await settings.setLocalData(userWith({ id: '1001', token: 'tok' }));
    // Taken before the sign-out, as work does that waits for a reply and writes afterwards. The
    // sign-out raises the number, which makes this one out of date.
    const epoch = settings.currentEpoch;
    await settings.clearLocalHomePageData();
    expect(settings.currentEpoch).toBeGreaterThan(epoch);

    const late = userWith({ id: '1001', token: 'tok' });
    expect(await settings.setLocalData(late, { epoch })).toBe(late);
    // Here a dropped change does show: the answer is undefined, since there is no record to give
    // back.
    expect(
      await settings.updateLocalData((s) => Object.assign(s, { unseenQueryLength: 9 }), { epoch }),
    ).toBeUndefined();
    expect(localStorage.getItem(storedKey)).toBeNull();
    expect(App._token).toBe('');

    const fresh = userWith({ id: '2001', token: 'tok-2' });
    // The counterpart: a write carrying the current epoch goes through, so it is the old number
    // that caused the drops above.
    await settings.setLocalData(fresh, { epoch: settings.currentEpoch });
    expect(storedJson()?.id).toBe('2001');
  });

  it("replaces another user's record whole, and drops the writes begun for it", async () => {
    await settings.setLocalData(
      userWith({ id: '2001', token: 'tok-2', fcmToken: 'device', psychiatristUnSeenMessageLength: 2 }),
    );
    await settings.getLocalData();
    // Work for the psychiatrist that began before the applicant's sign-in, as the store's users do.
    const before = settings.currentEpoch;
    const applicant = userWith({ id: '1001', token: 'tok-1', name: 'Rahim Uddin' });
    // The callback is meant only for a record of the same user. The ids 2001 and 1001 differ, so
    // it must not run, and throwing would expose a call.
    const { epoch, stored } = settings.replaceLocalData(applicant, () => {
      throw new Error('not the same user');
    });
    expect(epoch).toBeGreaterThan(before);
    // Requested after the replacement but carrying the earlier epoch. If it were applied, the
    // psychiatrist's count of 5 and push token would end up in the applicant's record.
    const late = settings.updateLocalData(
      (record) => {
        record.psychiatristUnSeenMessageLength = 5;
        record.fcmToken = 'device';
      },
      { epoch: before },
    );
    expect(await stored).toBe(applicant);
    expect(await late).toBeUndefined();
    expect(storedJson()).toMatchObject({
      id: '1001',
      Name: 'Rahim Uddin',
      fcmToken: null,
      psychiatristSeenMessageLength: 0,
      unseenQueryLength: 0,
    });
    expect(App._token).toBe('tok-1');
    // Writes for the applicant, in the epoch the replacement answered, go on as before.
    await settings.updateLocalData((record) => Object.assign(record, { unseenQueryLength: 3 }), { epoch });
    expect(storedJson()).toMatchObject({ id: '1001', unseenQueryLength: 3 });
  });

  it("keeps the user's own push token and counters when the record stored is theirs", async () => {
    await settings.setLocalData(
      userWith({ id: '1001', token: 'tok', fcmToken: 'device', unseenQueryLength: 4 }),
    );
    await settings.getLocalData();
    const before = settings.currentEpoch;
    // The id is a number here while the stored one is text. The two must still count as the same
    // user, and the record keeps "1001" as text.
    const details = userWith({ id: 1001 as unknown as string, token: 'tok', name: 'Rahim Uddin' });
    // For the same user the callback edits the stored record, so what it doesn't touch, here the
    // push token and the count of 4, stays.
    const { epoch, stored } = settings.replaceLocalData(details, (own) => {
      own.name = details.name;
    });
    // The epoch stays the same, so writes already begun for this user remain valid.
    expect(epoch).toBe(before);
    await stored;
    expect(storedJson()).toMatchObject({
      id: '1001',
      Name: 'Rahim Uddin',
      fcmToken: 'device',
      unseenQueryLength: 4,
    });
  });

  it('keeps going after a failed operation', async () => {
    localStorage.setItem(storedKey, 'not json');
    const failed = settings.getLocalData();
    // Queued behind a read that is going to fail; the rejection must not stop the operations after
    // it.
    const next = settings.setLocalData(userWith({ id: '1001', token: 't' }));
    expect(await failureOf(failed)).toBe('Error to parse user data');
    await next;
    expect((await settings.getLocalData()).id).toBe('1001');
  });
});

describe('a change the back end accepted but the device refused', () => {
  /** Runs `work` with localStorage filled to its quota, so every bigger write is refused. */
  async function whileFull(work: () => Promise<void>): Promise<void> {
    const filler: string[] = [];
    try {
      for (let size = 1 << 21; size >= 1; ) {
        try {
          localStorage.setItem(`filler-${filler.length}`, 'x'.repeat(size));
          filler.push(`filler-${filler.length}`);
        } catch {
          size >>= 1;
        }
      }
      // Awaited inside the `try`, so the filler stays in place until the work has finished and is
      // removed even if it throws.
      await work();
    } finally {
      for (const key of filler) localStorage.removeItem(key);
    }
  }
  // The new name has 45 characters against the 4 of "Kept", so the changed record can't fit into
  // the space of the old one.
  const rename = (stored: User) => {
    stored.name = 'A name much longer than the one stored before';
  };

  it('is read from then on, token included, and written at the next read once there is room', async () => {
    await settings.setLocalData(userWith({ id: '1001', name: 'Kept', token: 'tok-1' }));
    await whileFull(async () => {
      // The caller still gets the failure, even though the change is kept aside for later reads.
      expect(await failureOf(settings.updateLocalData(rename, { keepAside: true }))).toBe('Not storred !');
      expect(storedJson()?.Name).toBe('Kept');
      // Still full: the read answers the change, and its write is refused again.
      App._token = '';
      // Storage still holds "Kept" at this point, so the new name can only come from the change
      // kept aside.
      const read = await settings.getLocalData();
      expect([read.name, read.token, App._token]).toEqual([
        'A name much longer than the one stored before',
        'tok-1',
        'tok-1',
      ]);
      expect(storedJson()?.Name).toBe('Kept');
    });
    // Room again: the next read writes it.
    expect((await settings.getLocalData()).name).toBe('A name much longer than the one stored before');
    // The read above wrote the change before it resolved, with no further call needed; the token
    // again stays out of the record.
    expect(storedJson()?.Name).toBe('A name much longer than the one stored before');
    expect(storedJson()?.token).toBeUndefined();
  });

  // The third value is the name expected afterwards, with undefined meaning that the read has to
  // fail.
  it.each<[string, () => Promise<unknown>, string | undefined]>([
    ['a sign-out drops it: nobody is read back', () => settings.clearLocalHomePageData(), undefined],
    [
      "another user's record stored whole supersedes it",
      () =>
        settings.replaceLocalData(userWith({ id: '1002', name: 'Other', token: 'tok-2' }), () => {}).stored,
      'Other',
    ],
  ])('%s', async (_, then, name) => {
    await settings.setLocalData(userWith({ id: '1001', name: 'Kept', token: 'tok-1' }));
    await whileFull(async () => {
      await failureOf(settings.updateLocalData(rename, { keepAside: true }));
    });
    // Runs after the filler is gone, so the replacement has room, and a kept change that wasn't
    // dropped could be written by the next read.
    await then();
    const read = settings.getLocalData();
    if (name === undefined) expect(await failureOf(read)).toBe('Error to parse user data');
    else expect((await read).name).toBe(name);
  });

  it('a change without `keepAside` is not kept aside: the earlier record is read', async () => {
    await settings.setLocalData(userWith({ id: '1001', name: 'Kept', token: 'tok-1' }));
    await whileFull(async () => {
      // The error is the same as with `keepAside`; the difference shows only in the next read,
      // which answers "Kept".
      expect(await failureOf(settings.updateLocalData(rename))).toBe('Not storred !');
    });
    expect((await settings.getLocalData()).name).toBe('Kept');
  });
});
