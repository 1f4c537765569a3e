import { useSyncExternalStore } from 'react';
import type { StartTexts } from './texts';
import type { LanguagePack } from './language_pack';
import { appLanguage } from './language_service';

/** The language on screen; a component that uses it redraws when the vendor chooses another. */
export function useLanguage(): LanguagePack {
  return useSyncExternalStore(appLanguage.subscribe, appLanguage.getSnapshot, appLanguage.getSnapshot);
}

/** The texts of the language on screen. */
export function useTexts(): StartTexts {
  return useLanguage().texts;
}
