import { isLanguageCode, type LanguageCode } from '../language/language_code';

/**
 * The vendor's choice of language as the service worker reads it. Workers have no localStorage, so
 * the page copies each choice into IndexedDB, which both reach. It holds no secret, so it lives
 * apart from the encrypted session store.
 */
const dbName = 'kavri-lumo-preferences';
const storeName = 'preferences';
const languageKey = 'language';

function open(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = factory.open(dbName, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error(`${dbName} did not open`));
  });
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

export async function writeSharedLanguage(
  language: LanguageCode,
  factory: IDBFactory = globalThis.indexedDB,
): Promise<void> {
  const db = await open(factory);
  try {
    await settle(db.transaction(storeName, 'readwrite').objectStore(storeName).put(language, languageKey));
  } finally {
    db.close();
  }
}

export async function readSharedLanguage(
  factory: IDBFactory = globalThis.indexedDB,
): Promise<LanguageCode | undefined> {
  const db = await open(factory);
  try {
    const value = await settle(db.transaction(storeName).objectStore(storeName).get(languageKey));
    return isLanguageCode(value) ? value : undefined;
  } finally {
    db.close();
  }
}
