import { isLanguageCode, type LanguageCode } from '../language/language_code';
import type { LanguagePreference } from './language_preference';

const storageKey = 'kavri-lumo-language';

// Fetched with the first choice, not with the app: most starts never change the language.
const shareWithServiceWorker = async (language: LanguageCode): Promise<void> =>
  (await import('./shared_language_record')).writeSharedLanguage(language);

/**
 * The browser's language settings: the choice in localStorage, read synchronously before the first
 * screen is drawn, and the browser's preferred languages.
 */
export class BrowserLanguagePreference implements LanguagePreference {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly shareWithWorker: (language: LanguageCode) => Promise<void> = shareWithServiceWorker,
  ) {}

  read(): LanguageCode | undefined {
    let value: string | null = null;
    try {
      value = this.storage.getItem(storageKey);
    } catch (error) {
      // Storage switched off by the browser's settings: the device's languages decide.
      console.warn('The language choice cannot be read', error);
    }
    return isLanguageCode(value) ? value : undefined;
  }

  write(language: LanguageCode): void {
    try {
      this.storage.setItem(storageKey, language);
    } catch (error) {
      console.warn('The language choice cannot be kept', error);
    }
    this.shareWithWorker(language).catch((error: unknown) =>
      console.warn('The language choice did not reach the service worker', error),
    );
  }

  get deviceLanguages(): readonly string[] {
    return navigator.languages;
  }
}
