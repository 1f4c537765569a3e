import { hi } from 'react-day-picker/locale/hi';
import type { LanguagePack } from './language_pack';
import { hindiPickerTexts, hindiTexts } from './hindi_texts';

/**
 * Month and weekday names in Hindi; weeks from Monday, as the app's calendars run in English too;
 * the time of day as the cards write it ("09:59 pm", as hi-IN does), not the formal पूर्वाह्न and
 * अपराह्न.
 */
const hindiDates: typeof hi = {
  ...hi,
  options: { ...hi.options, weekStartsOn: 1 },
  localize: {
    ...hi.localize,
    dayPeriod: (period, options) =>
      period === 'am' || period === 'pm' ? period : hi.localize.dayPeriod(period, options),
  },
};

/** Hindi, fetched only when it is asked for. */
export const hindiPack: LanguagePack = {
  code: 'hi',
  htmlLang: 'hi',
  texts: hindiTexts,
  all: hindiTexts,
  pickers: { dateLocale: hindiDates, texts: hindiPickerTexts },
};
