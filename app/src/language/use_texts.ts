import { useSyncExternalStore } from 'react';
import type { Texts } from './english_texts';
import type { LanguagePack } from './language_pack';
import { appLanguage } from './language_service';

/** The language on screen; a component that uses it redraws when the vendor chooses another. */
export function useLanguage(): LanguagePack {
  return useSyncExternalStore(appLanguage.subscribe, appLanguage.getSnapshot, appLanguage.getSnapshot);
}

/** The texts of the language on screen. */
export function useTexts(): Texts {
  return useLanguage().texts;
}
