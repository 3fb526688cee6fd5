/*
 * Tests the encrypted browser storage from two sides: through get, set and remove, and by opening
 * the same IndexedDB database directly to see what is kept on disk. Two helpers read or write an
 * object store raw, past the encryption. The tests share one database that is not emptied between
 * them, so entries are looked up by name, not by position.
 */
import { describe, expect, it } from 'vitest';
import { secureStore } from './secureStore';
import { webSecureStore } from './secureStore.web';

/**
 * Opening without a version takes the database as it stands. The object stores are created only by
 * the upgrade step in webSecureStore, so one of its calls must come before this one.
 */
function readAll(storeName: string): Promise<{ keys: IDBValidKey[]; values: unknown[] }> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('corvane-protected');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const store = open.result.transaction(storeName).objectStore(storeName);
      const keys = store.getAllKeys();
      const values = store.getAll();
      // Requests within a transaction finish in the order they were made, so the keys are ready
      // once the values arrive. Both lists come in key order, which lets an index in one serve the
      // other.
      values.onsuccess = () => {
        open.result.close();
        resolve({ keys: keys.result, values: values.result });
      };
      values.onerror = () => reject(values.error);
    };
  });
}

function putRaw(storeName: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('corvane-protected');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const transaction = open.result.transaction(storeName, 'readwrite');
      transaction.objectStore(storeName).put(value, key);
      transaction.oncomplete = () => {
        open.result.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

describe('protected storage in the browser', () => {
  it('keeps, reads and removes texts', async () => {
    expect(await secureStore.get('missing')).toBeUndefined();
    await secureStore.set('token', 'pässwörd-✓');
    expect(await secureStore.get('token')).toBe('pässwörd-✓');
    await secureStore.set('token', '');
    expect(await secureStore.get('token')).toBe('');
    await secureStore.remove('token');
    expect(await secureStore.get('token')).toBeUndefined();
    // Removing a name that is already gone must resolve, not reject.
    await secureStore.remove('token');
  });

  it('encrypts under one non-extractable AES-GCM key kept in IndexedDB', async () => {
    await webSecureStore.set('probe', 'plain-probe-text');
    const { values: keys } = await readAll('keys');
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a fresh IV for every write and keeps only IV and ciphertext', async () => {
    await webSecureStore.set('a', 'same text');
    const before = await readAll('entries');
    const first = before.values[before.keys.indexOf('a')] as { data: ArrayBuffer };
    await webSecureStore.set('a', 'same text');
    const { keys, values } = await readAll('entries');
    const second = values[keys.indexOf('a')] as { iv: Uint8Array; data: ArrayBuffer };
    expect(Object.keys(second).sort()).toEqual(['data', 'iv']);
    expect(second.iv).toHaveLength(12);
    // Name, text and key are the same for both writes, so only a new IV can make the ciphertexts
    // differ.
    expect(Array.from(new Uint8Array(second.data))).not.toEqual(Array.from(new Uint8Array(first.data)));
  });

  it('refuses an entry moved under another name', async () => {
    await webSecureStore.set('accessToken', 'tok');
    const { keys, values } = await readAll('entries');
    // The sealed entry is copied unchanged, yet decryption authenticates the name it is read
    // under: 'other' does not match 'accessToken', so only the original still opens.
    await putRaw('entries', 'other', values[keys.indexOf('accessToken')]);
    await expect(webSecureStore.get('other')).rejects.toThrow();
    expect(await webSecureStore.get('accessToken')).toBe('tok');
    await webSecureStore.remove('other');
  });
});
