import { languageToUse, type LanguageCode } from '../language/language_code';
import { readSharedLanguage } from './shared_language_record';

/**
 * The language of what the service worker shows: the choice a page of the app shared, else the
 * device's preferred languages, as a page would start.
 */
export async function workerLanguage(
  preferred: readonly string[],
  readShared: () => Promise<LanguageCode | undefined> = readSharedLanguage,
): Promise<LanguageCode> {
  let stored: LanguageCode | undefined;
  try {
    stored = await readShared();
  } catch (error) {
    console.warn('The shared language choice cannot be read', error);
  }
  return languageToUse(stored, preferred);
}
