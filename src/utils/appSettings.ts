import type { JsonObject } from '../models/json';
import { User } from '../models/user';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { App } from './app';
import { UserFacingError } from './failures';

const userDataKey = 'userData';
const tokenKey = 'accessToken';
/** A record whose change the back end had accepted but the key-value store refused, with its token. */
const asideKey = 'userDataAside';
const notStored = 'Not storred !';
const cannotRead = 'Error to parse user data';

export interface LocalWriteOptions {
  /**
   * The sign-out epoch the writer's work began in (`currentEpoch` read before its first await). A
   * write from an earlier epoch than the current one is dropped. Default: the epoch at the call.
   */
  epoch?: number;
}

export interface LocalUpdateOptions extends LocalWriteOptions {
  /**
   * The change is one the back end has already accepted. When the device refuses to store it, the
   * changed record is set aside in protected storage: reads answer it from then on, and the next
   * read (at the latest, the next start's) writes it again. The write still fails.
   */
  keepAside?: boolean;
}

interface Snapshot {
  text: string;
  token: string | undefined;
}

/**
 * The signed-in user on the device: "userData" in the key-value store holds the record's JSON without
 * password and token; the token lives in protected storage. Every operation runs through one queue in
 * call order, so the record written last is the one stored and a read sees every earlier write.
 * Failures are `UserFacingError`s with the texts the screens show.
 */
/** A record's id as one text, so that 1001 and "1001" name the same user. */
function ownerOf(id: User['id']): string | undefined {
  return id === undefined || id === null ? undefined : String(id);
}

export class _AppSettings {
  private static _appSettings: _AppSettings | undefined;
  private _epoch = 0;
  private _queue: Promise<unknown> = Promise.resolve();
  /** The id of the record stored, as the last operation in the queue found or left it; unknown at first. */
  private _owner: { id: string | undefined } | undefined;
  /** Grows by one at every write asked for, at the moment it is asked for. */
  private _writes = 0;

  static get appSettings(): _AppSettings {
    _AppSettings._appSettings ??= new _AppSettings();
    return _AppSettings._appSettings;
  }

  /**
   * Grows by one at every sign-out (`clearLocalHomePageData`) and when a signed-in user's record takes
   * the place of another's (`replaceLocalData`), at the moment it is called.
   */
  get currentEpoch(): number {
    return this._epoch;
  }

  /**
   * Stores a copy of the record as it is at this call and sets `App._token` to its token; answers the
   * given object. A write from before a sign-out completes with the given user without storing.
   */
  setLocalData(user: User, options: LocalWriteOptions = {}): Promise<User> {
    this._writes += 1;
    const epoch = options.epoch ?? this._epoch;
    let snapshot: Snapshot;
    try {
      snapshot = snapshotOf(user);
    } catch (error) {
      console.log(error);
      return Promise.reject(new UserFacingError(notStored));
    }
    return this.enqueue(async () => {
      if (epoch < this._epoch) return user;
      await write(snapshot);
      this._owner = { id: ownerOf(user.id) };
      App._token = snapshot.token;
      return user;
    });
  }

  /**
   * The first store of a user who has just signed in. A record stored for the same user only takes
   * the fields `keepOwn` copies into it (its push token and counters stay); any other record (another
   * user's, an unreadable one) is replaced by `user` whole. Unless the record stored is known to be
   * this user's, a new epoch begins at this call, so that no write begun for the earlier record
   * lands in this one. Answers the epoch for this user's later writes, and the completion.
   */
  replaceLocalData(user: User, keepOwn: (stored: User) => void): { epoch: number; stored: Promise<User> } {
    this._writes += 1;
    const owner = ownerOf(user.id);
    if (this._owner === undefined || this._owner.id !== owner) this._epoch += 1;
    const epoch = this._epoch;
    let whole: Snapshot;
    try {
      whole = snapshotOf(user);
    } catch (error) {
      console.log(error);
      return { epoch, stored: Promise.reject(new UserFacingError(notStored)) };
    }
    const stored = this.enqueue(async () => {
      if (epoch < this._epoch) return user;
      const earlier = await read().catch(() => undefined);
      let snapshot = whole;
      if (earlier !== undefined && ownerOf(earlier.id) === owner) {
        keepOwn(earlier);
        try {
          snapshot = snapshotOf(earlier);
        } catch (error) {
          console.log(error);
          throw new UserFacingError(notStored);
        }
      }
      await write(snapshot);
      this._owner = { id: owner };
      App._token = snapshot.token;
      return user;
    });
    return { epoch, stored };
  }

  /**
   * A new record read from the store; `App._token` becomes its token. A record set aside because the
   * device refused it is answered instead, and written to the store once more.
   */
  getLocalData(): Promise<User> {
    return this.enqueue(async () => {
      let user: User;
      try {
        user = await read();
      } catch (error) {
        // Nothing readable is stored: no one's record is there to keep.
        this._owner = { id: undefined };
        throw error;
      }
      if (aside.kept) await write(snapshotOf(user)).catch(() => undefined);
      this._owner = { id: ownerOf(user.id) };
      App._token = user.token;
      return user;
    });
  }

  /**
   * Refreshes the signed-in user's one record in place from the stored record (the in-memory password
   * stays). Its holders change it in memory and then ask for their write: a write asked for while the
   * read ran sends the read round again, so a refresh never takes an older value back. Fails as
   * `getLocalData` does, leaving the record as it was.
   */
  async refreshLocalData(user: User): Promise<User> {
    for (;;) {
      const asked = this._writes;
      const stored = await this.getLocalData();
      if (asked !== this._writes) continue;
      Object.assign(user, stored, { password: user.password });
      return user;
    }
  }

  /**
   * Changes part of the latest stored record inside the queue (a counter, the push token) and stores it
   * back, so a concurrent writer's other fields are never overwritten with stale values. Answers the
   * stored record, or undefined when the write was dropped by a sign-out.
   */
  updateLocalData(
    change: (stored: User) => void,
    options: LocalUpdateOptions = {},
  ): Promise<User | undefined> {
    this._writes += 1;
    const epoch = options.epoch ?? this._epoch;
    return this.enqueue(async () => {
      if (epoch < this._epoch) return undefined;
      const stored = await read();
      change(stored);
      let snapshot: Snapshot;
      try {
        snapshot = snapshotOf(stored);
      } catch (error) {
        console.log(error);
        throw new UserFacingError(notStored);
      }
      try {
        await write(snapshot);
      } catch (error) {
        if (options.keepAside) await setAside(stored);
        throw error;
      }
      this._owner = { id: ownerOf(stored.id) };
      App._token = snapshot.token;
      return stored;
    });
  }

  /** Sign-out: removes the record and its token, then empties `App._token`. */
  clearLocalHomePageData(): Promise<boolean> {
    this._writes += 1;
    this._epoch += 1;
    return this.enqueue(async () => {
      try {
        // The record goes first: a failure in between leaves no signed-in user behind.
        await keyValueStore.remove(userDataKey);
        await secureStore.remove(tokenKey);
        await dropAside();
      } catch {
        throw new UserFacingError(notStored);
      }
      this._owner = { id: undefined };
      App._token = '';
      return true;
    });
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this._queue.then(work);
    this._queue = run.catch(() => undefined);
    return run;
  }
}

/** Whether a record is set aside in protected storage; read from there once, on the first read. */
const aside: { kept: boolean | undefined } = { kept: undefined };

async function setAside(user: User): Promise<void> {
  try {
    await secureStore.set(asideKey, JSON.stringify(User.fromJson(user.toJson()).toJson()));
    aside.kept = true;
  } catch (error) {
    // Nowhere left to keep it: the back end still holds the change.
    console.log(error);
  }
}

async function readAside(): Promise<User | undefined> {
  if (aside.kept === false) return undefined;
  const text = await secureStore.get(asideKey).catch((error: unknown) => {
    console.log(error);
    return undefined;
  });
  aside.kept = text !== undefined;
  if (text === undefined) return undefined;
  try {
    return User.fromJson(JSON.parse(text));
  } catch (error) {
    // Unreadable: the record in the key-value store stands.
    console.log(error);
    await dropAside().catch(() => undefined);
    return undefined;
  }
}

async function dropAside(): Promise<void> {
  if (aside.kept === false) return;
  await secureStore.remove(asideKey);
  aside.kept = false;
}

function snapshotOf(user: User): Snapshot {
  const json: JsonObject = User.fromJson(user.toJson()).toJson();
  delete json.token;
  return { text: JSON.stringify(json), token: user.token };
}

async function write({ text, token }: Snapshot): Promise<void> {
  // What the record's token was, so a failed record write does not leave the earlier record paired
  // with the new token. An entry that cannot be read is simply overwritten.
  const previous = await secureStore.get(tokenKey).then(
    (kept) => ({ kept }),
    () => undefined,
  );
  let tokenWritten = false;
  try {
    // Token first: if it cannot be kept, no record is written that would lack it.
    await putToken(token);
    tokenWritten = true;
    await keyValueStore.set(userDataKey, text);
  } catch (error) {
    console.log(error);
    if (tokenWritten && previous !== undefined && previous.kept !== token) {
      await putToken(previous.kept).catch((undo: unknown) => console.log(undo));
    }
    throw new UserFacingError(notStored);
  }
  // The record stored now supersedes one set aside: every write is made from a read, which answers
  // that one, or from the signed-in user's own record, which holds its change.
  await dropAside().catch((error: unknown) => console.log(error));
}

async function putToken(token: string | undefined): Promise<void> {
  if (token === undefined) await secureStore.remove(tokenKey);
  else await secureStore.set(tokenKey, token);
}

async function read(): Promise<User> {
  const kept = await readAside();
  if (kept) return kept;
  let text: string | undefined;
  try {
    text = await keyValueStore.get(userDataKey);
  } catch (error) {
    console.log(error);
    throw new UserFacingError(cannotRead);
  }
  if (text === undefined) throw new UserFacingError(cannotRead);
  try {
    const user = User.fromJson(JSON.parse(text));
    // A record written by an earlier version still carries its token in the text.
    if (user.token === undefined) user.token = await secureStore.get(tokenKey);
    return user;
  } catch (error) {
    console.log(error);
    throw new UserFacingError(cannotRead);
  }
}
