import { hi } from 'react-day-picker/locale/hi';
import type { LanguagePack } from './language_pack';
import { hindiPickerTexts, hindiTexts } from './hindi_texts';

/** Hindi, fetched only when it is asked for. */
export const hindiPack: LanguagePack = {
  code: 'hi',
  htmlLang: 'hi',
  texts: hindiTexts,
  pickers: { dateLocale: hi, texts: hindiPickerTexts },
};
