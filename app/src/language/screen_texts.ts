import { englishScreenTexts } from './english_screen_texts';
import { englishTexts } from './english_texts';
import { appLanguage } from './language_service';
import type { Texts } from './texts';
import { useLanguage } from './use_texts';

/**
 * The whole catalogue, for the screens fetched on demand: only they import this, so English's
 * texts of those screens arrive with their code, while a pack fetched on demand (Hindi) carries
 * all of its own.
 */
export const englishAllTexts: Texts = { ...englishTexts, ...englishScreenTexts };

/** The texts of the language on screen now, for the models of the screens fetched on demand. */
export function screenTexts(): Texts {
  return appLanguage.current.all ?? englishAllTexts;
}

/** The texts of the language on screen, for the screens fetched on demand. */
export function useScreenTexts(): Texts {
  return useLanguage().all ?? englishAllTexts;
}
