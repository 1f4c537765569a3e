/** The languages of the app's user interface. */
export type LanguageCode = 'en' | 'hi';

export const languageCodes: readonly LanguageCode[] = ['en', 'hi'];

/** Each language's name as its readers write it, the same in every catalogue. */
export const languageNames: Readonly<Record<LanguageCode, string>> = { en: 'English', hi: 'हिन्दी' };

export function isLanguageCode(value: unknown): value is LanguageCode {
  return languageCodes.includes(value as LanguageCode);
}

/**
 * The language a device's preferred languages ask for: Hindi when Hindi comes before English among
 * them, else English (the app's default).
 */
export function languageOfDevice(preferred: readonly string[]): LanguageCode {
  for (const tag of preferred) {
    const primary = tag.split('-')[0].toLowerCase();
    if (primary === 'hi') return 'hi';
    if (primary === 'en') return 'en';
  }
  return 'en';
}

/** The vendor's choice on this device wins; without one the device's languages decide. */
export function languageToUse(stored: LanguageCode | undefined, preferred: readonly string[]): LanguageCode {
  return stored ?? languageOfDevice(preferred);
}
