import type { DayPickerLocale } from 'react-day-picker';
import { calendarLocale } from '../../kavri_ui/calendar_look';
import { useLanguage } from '../../language/use_texts';

/** The calendars' month and day names in the language on screen. */
export function useCalendarLocale(): DayPickerLocale {
  return useLanguage().pickers?.dateLocale ?? calendarLocale;
}
