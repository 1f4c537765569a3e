/*
 * Checks that a language choice survives into a new preference object over the same storage, that
 * unusable storage yields no choice, and that the shared record returns the latest write. Storage,
 * worker hand-off and database factory are passed in, so each test starts empty.
 */
import { expect, test, vi } from 'vitest';
import 'fake-indexeddb/auto';
import { BrowserLanguagePreference } from './browser_language_preference';
import { readSharedLanguage, writeSharedLanguage } from './shared_language_record';

class MapStorage implements Storage {
  private readonly entries = new Map<string, string>();
  get length() {
    return this.entries.size;
  }
  clear() {
    this.entries.clear();
  }
  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  key(index: number) {
    return [...this.entries.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
  setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
}

test('a choice is read back on the next start and handed to the service worker', async () => {
  const storage = new MapStorage();
  // Must return a promise, because `write` chains `.catch` on the result.
  const shared = vi.fn(async () => undefined);
  new BrowserLanguagePreference(storage, shared).write('hi');
  expect(new BrowserLanguagePreference(storage, shared).read()).toBe('hi');
  expect(shared).toHaveBeenCalledWith('hi');
});

test('nothing stored, something else stored, or storage refused: no choice', () => {
  const storage = new MapStorage();
  expect(new BrowserLanguagePreference(storage).read()).toBeUndefined();
  // The key has to equal the module's own `storageKey`; with another key this would merely repeat
  // the empty case above.
  storage.setItem('kavri-lumo-language', 'fr');
  expect(new BrowserLanguagePreference(storage).read()).toBeUndefined();
  const refusing = new MapStorage();
  refusing.getItem = () => {
    throw new DOMException('denied', 'SecurityError');
  };
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(new BrowserLanguagePreference(refusing).read()).toBeUndefined();
  warn.mockRestore();
});

test('the worker reads the last choice the page shared, and nothing before the first', async () => {
  const { IDBFactory } = await import('fake-indexeddb');
  // A fresh factory holds no databases, so the first read really precedes any write.
  const factory = new IDBFactory();
  expect(await readSharedLanguage(factory)).toBeUndefined();
  await writeSharedLanguage('hi', factory);
  // The second write replaces the first: "hi" then "en" reads back as "en".
  await writeSharedLanguage('en', factory);
  expect(await readSharedLanguage(factory)).toBe('en');
});
