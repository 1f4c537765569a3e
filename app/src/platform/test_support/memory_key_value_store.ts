/*
 * Keeps key-value entries in a plain Map, open to callers for checking or seeding.
 */
import { EncryptedKeyValueStore } from '../encrypted_key_value_store';

export class MemoryKeyValueStore extends EncryptedKeyValueStore {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, value: string | undefined): Promise<void> {
    // Undefined removes the key, while an empty string is stored.
    if (value === undefined) this.entries.delete(key);
    else this.entries.set(key, value);
  }

  async deleteAll(): Promise<void> {
    this.entries.clear();
  }
}
