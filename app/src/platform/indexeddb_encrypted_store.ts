import { EncryptedKeyValueStore } from './encrypted_key_value_store';

export const SECURE_DB_NAME = 'kavri-lumo-secure';
export const ENTRIES_STORE = 'entries';
const KEYS_STORE = 'keys';
const MASTER_KEY_ID = 'master';

/** What an entry holds at rest: the AES-GCM nonce and the ciphertext with its tag. */
export interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * The encrypted key-value store of the browser: entries live in IndexedDB, each value sealed with
 * AES-GCM under one key that is generated on first use and kept in IndexedDB as a non-extractable
 * CryptoKey, so the page's script can use it but never read its bytes. Every write takes a fresh
 * random 12-byte nonce, and the entry's name is bound in as additional data so that sealed values
 * cannot be swapped between entries. An entry that does not decrypt reads as absent.
 */
export class IndexedDbEncryptedStore extends EncryptedKeyValueStore {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly dbName = SECURE_DB_NAME,
    private readonly factory: IDBFactory = globalThis.indexedDB,
  ) {
    super();
  }

  async read(key: string): Promise<string | undefined> {
    const db = await this.open();
    const sealed = await request<unknown>(db.transaction(ENTRIES_STORE).objectStore(ENTRIES_STORE).get(key));
    if (!isSealed(sealed)) return undefined;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: nameBytes(key) },
        await this.masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Tampered, truncated, or sealed under a key that is gone: nothing usable is stored.
      return undefined;
    }
  }

  async write(key: string, value: string | undefined): Promise<void> {
    const db = await this.open();
    if (value === undefined) {
      await done(db, ENTRIES_STORE, (store) => store.delete(key));
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: nameBytes(key) },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedEntry = { iv, data };
    await done(db, ENTRIES_STORE, (store) => store.put(sealed, key));
  }

  /** Removes every entry; the key stays, so later writes need no new one. */
  async deleteAll(): Promise<void> {
    await done(await this.open(), ENTRIES_STORE, (store) => store.clear());
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = this.factory.open(this.dbName, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(ENTRIES_STORE);
        opening.result.createObjectStore(KEYS_STORE);
      };
      opening.onsuccess = () => {
        // Let a later version of the app upgrade the database instead of being blocked by this tab.
        opening.result.onversionchange = () => {
          opening.result.close();
          this.db = undefined;
        };
        resolve(opening.result);
      };
      opening.onerror = () => reject(opening.error);
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing = await request<unknown>(
      db.transaction(KEYS_STORE).objectStore(KEYS_STORE).get(MASTER_KEY_ID),
    );
    if (existing instanceof CryptoKey) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // `add`, not `put`: when another tab made a key meanwhile, its key wins and this one is dropped.
      await done(db, KEYS_STORE, (store) => store.add(created, MASTER_KEY_ID));
      return created;
    } catch {
      const winner = await request<unknown>(
        db.transaction(KEYS_STORE).objectStore(KEYS_STORE).get(MASTER_KEY_ID),
      );
      if (winner instanceof CryptoKey) return winner;
      throw new Error('The encryption key could not be stored');
    }
  }
}

function isSealed(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedEntry>;
  return iv instanceof Uint8Array && iv.length === 12 && data instanceof ArrayBuffer;
}

function nameBytes(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key);
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

/** Runs one write in its own transaction and settles when the transaction has committed. */
function done(
  db: IDBDatabase,
  storeName: string,
  action: (store: IDBObjectStore) => IDBRequest,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(storeName, 'readwrite');
    const req = action(tx.objectStore(storeName));
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? req.error);
    tx.onerror = () => reject(tx.error ?? req.error);
  });
}
