/** The platform's encrypted key-value store: entries survive restarts; values are texts. */
export abstract class EncryptedKeyValueStore {
  /** The stored text, or undefined when there is no entry (or it cannot be read back). */
  abstract read(key: string): Promise<string | undefined>;
  /** Writes an entry; an undefined value removes it. */
  abstract write(key: string, value: string | undefined): Promise<void>;
  abstract deleteAll(): Promise<void>;
}
