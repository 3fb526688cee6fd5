import type { SecureStore } from './secureStore';

// AES-GCM under a key that WebCrypto never lets out (non-extractable); IndexedDB keeps the CryptoKey
// object itself and, per entry, only the IV and the ciphertext.
const databaseName = 'corvane-protected';
const keyStore = 'keys';
const entryStore = 'entries';
const keyName = 'aes-gcm-256';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(databaseName, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(keyStore);
      open.result.createObjectStore(entryStore);
    };
    open.onsuccess = () => {
      // Another tab upgrading or deleting the database must not be blocked by this connection.
      open.result.onversionchange = () => {
        open.result.close();
        database = undefined;
      };
      resolve(open.result);
    };
    open.onerror = () => reject(open.error);
  }).catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

async function read(name: string, key: string): Promise<unknown> {
  return request((await openDatabase()).transaction(name, 'readonly').objectStore(name).get(key));
}

/** Resolves once the transaction has committed, not merely when the request succeeded. */
async function write(name: string, change: (target: IDBObjectStore) => void): Promise<void> {
  const transaction = (await openDatabase()).transaction(name, 'readwrite');
  change(transaction.objectStore(name));
  await new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('protected storage: write aborted'));
  });
}

let cryptoKey: Promise<CryptoKey> | undefined;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing = await read(keyStore, keyName);
  if (existing instanceof CryptoKey) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await write(keyStore, (target) => target.add(created, keyName));
    return created;
  } catch {
    // Another tab stored its key first: use that one so both read the same entries.
    const winner = await read(keyStore, keyName);
    if (winner instanceof CryptoKey) return winner;
    throw new Error('protected storage: no key could be kept');
  }
}

function key(): Promise<CryptoKey> {
  cryptoKey ??= loadOrCreateKey().catch((error: unknown) => {
    cryptoKey = undefined;
    throw error;
  });
  return cryptoKey;
}

const encoder = new TextEncoder();

export const webSecureStore: SecureStore = {
  async get(name) {
    const sealed = await read(entryStore, name);
    if (sealed === undefined) return undefined;
    const { iv, data } = sealed as SealedEntry;
    // The entry's name is bound in as associated data, so an entry copied under another name fails.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      await key(),
      data,
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  },
  async set(name, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      await key(),
      encoder.encode(value),
    );
    const entry: SealedEntry = { iv, data };
    await write(entryStore, (target) => target.put(entry, name));
  },
  async remove(name) {
    await write(entryStore, (target) => target.delete(name));
  },
};
