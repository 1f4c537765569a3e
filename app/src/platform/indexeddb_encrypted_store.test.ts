/*
 * Checks the encrypted store against an in-memory IndexedDB, with a new factory for each test so
 * that neither entries nor the key carry over. Tests write through the store, then use a second,
 * plain connection to look at the sealed records or put spoiled ones in their place, and read back
 * through the store to see what it accepts.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ENTRIES_STORE,
  IndexedDbEncryptedStore,
  SECURE_DB_NAME,
  type SealedEntry,
} from './indexeddb_encrypted_store';

let factory: IDBFactory;
beforeEach(() => {
  factory = new IDBFactory();
});

/** Reads or replaces an entry's stored form behind the store's back. */
async function raw<T>(action: (entries: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  // Opened without a version, so it takes the database as it stands. A store must have written
  // first: otherwise this open would create a database with no object stores, and the transaction
  // below would throw.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = factory.open(SECURE_DB_NAME);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  try {
    return await new Promise<T>((resolve, reject) => {
      const req = action(db.transaction(ENTRIES_STORE, 'readwrite').objectStore(ENTRIES_STORE));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  } finally {
    db.close();
  }
}

describe('IndexedDbEncryptedStore', () => {
  it('keeps entries across instances, encrypted at rest with a fresh nonce per write', async () => {
    const first = new IndexedDbEncryptedStore(SECURE_DB_NAME, factory);
    await first.write('token', 'secret-access-token');
    const sealedOnce = (await raw((s) => s.get('token'))) as SealedEntry;
    await first.write('token', 'secret-access-token');
    const sealedTwice = (await raw((s) => s.get('token'))) as SealedEntry;

    // The decoder replaces invalid bytes instead of throwing, so ciphertext can be searched as
    // text.
    expect(new TextDecoder().decode(sealedOnce.data)).not.toContain('secret-access-token');
    expect(sealedOnce.iv).toHaveLength(12);
    expect(sealedTwice.iv).not.toEqual(sealedOnce.iv);
    // A new instance has no key in memory, so this read succeeds only if the key was stored in the
    // database too.
    expect(await new IndexedDbEncryptedStore(SECURE_DB_NAME, factory).read('token')).toBe(
      'secret-access-token',
    );
  });

  it('removes an entry on an undefined write and every entry on deleteAll', async () => {
    const store = new IndexedDbEncryptedStore(SECURE_DB_NAME, factory);
    await store.write('token', 'a');
    await store.write('refreshToken', 'b');
    await store.write('bleDeviceAddress', 'c');
    await store.write('token', undefined);
    expect(await store.read('token')).toBeUndefined();
    expect(await store.read('refreshToken')).toBe('b');
    await store.deleteAll();
    expect(await store.read('refreshToken')).toBeUndefined();
    expect(await store.read('bleDeviceAddress')).toBeUndefined();
    // Clearing the entries leaves the key in its own object store, so the same instance can go on
    // writing.
    await store.write('token', 'after');
    expect(await store.read('token')).toBe('after');
  });

  // The first two cases keep the sealed shape, including the 12-byte nonce length, and so fail
  // only in AES-GCM's tag check. The third is turned away by the shape check before any
  // decryption.
  it.each<[string, (sealed: SealedEntry) => unknown]>([
    ['a flipped ciphertext byte', (s) => ({ iv: s.iv, data: flip(s.data) })],
    ['a wrong nonce', (s) => ({ iv: new Uint8Array(12), data: s.data })],
    ['a value of another shape', () => 'plain text'],
  ])('reads an entry with %s as absent', async (_what, spoil) => {
    const store = new IndexedDbEncryptedStore(SECURE_DB_NAME, factory);
    await store.write('token', 'secret');
    const sealed = (await raw((s) => s.get('token'))) as SealedEntry;
    await raw((s) => s.put(spoil(sealed), 'token'));
    expect(await store.read('token')).toBeUndefined();
  });

  it('refuses a sealed value moved to another entry', async () => {
    const store = new IndexedDbEncryptedStore(SECURE_DB_NAME, factory);
    await store.write('refreshToken', 'refresh-secret');
    const sealed = await raw((s) => s.get('refreshToken'));
    // The record is intact, but it was sealed with the name "refreshToken" as additional data, so
    // decrypting it under "token" fails.
    await raw((s) => s.put(sealed, 'token'));
    expect(await store.read('token')).toBeUndefined();
  });

  it('makes one key for instances that start at the same time', async () => {
    const a = new IndexedDbEncryptedStore(SECURE_DB_NAME, factory);
    const b = new IndexedDbEncryptedStore(SECURE_DB_NAME, factory);
    // Both instances can find no key and generate one each. Reading each other's entry proves that
    // the loser of the race dropped its own key for the stored one.
    await Promise.all([a.write('one', '1'), b.write('two', '2')]);
    expect([await a.read('two'), await b.read('one')]).toEqual(['2', '1']);
  });
});

function flip(data: ArrayBuffer): ArrayBuffer {
  // Works on a copy, so the record that was read stays unchanged. XOR with 0xff inverts all eight
  // bits, turning 0x0f into 0xf0, for example.
  const bytes = new Uint8Array(data.slice(0));
  bytes[0] ^= 0xff;
  return bytes.buffer;
}
