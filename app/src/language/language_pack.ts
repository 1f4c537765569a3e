import type { PickersLocaleText } from '@mui/x-date-pickers/locales';
import type { DayPickerLocale } from 'react-day-picker';
import type { LanguageCode } from './language_code';
import { englishTexts } from './english_texts';
import type { StartTexts, Texts } from './texts';

/** Everything the screens draw in one language. */
export interface LanguagePack {
  readonly code: LanguageCode;
  /** The page's `lang`. */
  readonly htmlLang: string;
  readonly texts: StartTexts;
  /**
   * The whole catalogue, when the pack carries it; English's texts of the screens fetched on demand
   * come with those screens' code instead (`screen_texts`).
   */
  readonly all?: Texts;
  /**
   * Month and weekday names and the pickers' own texts; absent in English, where the pickers'
   * defaults are the app's texts.
   */
  readonly pickers?: {
    readonly dateLocale: DayPickerLocale;
    readonly texts: Partial<PickersLocaleText>;
  };
}

export const englishPack: LanguagePack = { code: 'en', htmlLang: 'en-US', texts: englishTexts };
