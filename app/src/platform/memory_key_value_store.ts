/*
 * Keeps string entries in a Map that lasts as long as the instance; each operation takes effect
 * before its promise is returned.
 */
import { EncryptedKeyValueStore } from './encrypted_key_value_store';

/** In-memory stand-in for the encrypted store, for tests and for browsers without IndexedDB. */
export class MemoryKeyValueStore extends EncryptedKeyValueStore {
  readonly entries: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    super();
    // Copied into a new Map, so later writes leave the caller's object unchanged.
    this.entries = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, value: string | undefined): Promise<void> {
    if (value === undefined) this.entries.delete(key);
    else this.entries.set(key, value);
  }

  async deleteAll(): Promise<void> {
    this.entries.clear();
  }
}
