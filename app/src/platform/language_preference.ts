import type { LanguageCode } from '../language/language_code';

/** Where the device keeps the vendor's choice of language, and which languages the device prefers. */
export interface LanguagePreference {
  /** The language chosen on this device, if one was. */
  read(): LanguageCode | undefined;
  /** Keeps the choice on the device, for the next start and for the service worker. */
  write(language: LanguageCode): void;
  /** The device's preferred languages, most preferred first (BCP 47 tags). */
  readonly deviceLanguages: readonly string[];
}
