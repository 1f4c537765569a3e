import { alpha, type Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import { format, isWeekend, type Locale } from 'date-fns';
import { enIN } from 'date-fns/locale/en-IN';
import { touchTarget } from './theme';

/**
 * The one calendar look of the app, shared by the date picker and the range pickers: weeks from
 * Monday to Sunday, as calendars in India run (the locale's own first day of the week), the same
 * two-letter weekday header, fingertip-sized days, the other months' days muted and weekends marked.
 */
export const calendarLocale = enIN;

/** "Mo", "Tu" … "Su" above the days (in another language, its short names). */
export function weekdayHeader(day: Date, locale: Locale = calendarLocale): string {
  return format(day, 'EEEEEE', { locale });
}

/** A day's name for a screen reader, as the range pickers give it: "Monday, 4 January 2027". */
export function dayName(day: Date, locale: Locale = calendarLocale): string {
  return format(day, 'PPPP', { locale });
}

/** Saturday and Sunday. */
export const isWeekendDay = isWeekend;

// A dialog keeps 12 px from each side of a phone's screen, its calendar 6 px inside it; the seven
// days share the rest, up to 48 px, so a day's button stays above 44 px on a 360-px-wide phone.
const paperMargin = 12;
const calendarPadding = 6;
// The month's name lines up with the dialog's title.
const titleInset = 24;

/** The side of one day's cell (its round button is 2 px smaller). */
export const dayCell = `min(${touchTarget}px, calc((100vw - ${2 * (paperMargin + calendarPadding)}px) / 7))`;

/** Days of the months before and after: grey, yet readable (4.7:1 on white). */
const mutedDay = '#737373';
/** Weekend days of the month shown: a deep red, quieter than the status red (6.5:1 on white). */
const weekendDay = '#B3261E';

const weekdayLabel = { fontSize: 14, fontWeight: 500, color: 'text.secondary' } as const;
const monthLabel = { fontSize: 18, fontWeight: 600 } as const;
const dayText = { fontSize: 16 } as const;

/** The class of a weekend day, given by each picker's own option for a day's class. */
export const weekendClassName = 'kavri-weekend';

/** The dialog of a calendar: closer to the screen's sides than other dialogs, so the days fit. */
export const calendarPaperSx: SystemStyleObject<Theme> = {
  m: `${paperMargin}px`,
  maxWidth: `calc(100% - ${2 * paperMargin}px)`,
};

/** The range pickers' look, set on the dialog content holding the picker. */
export const dayPickerSx = (theme: Theme): SystemStyleObject<Theme> => ({
  px: `${calendarPadding}px`,
  // More specific than the picker's own sheet, which sets these on its root.
  '& .rdp-root': {
    '--rdp-accent-color': theme.palette.primary.main,
    '--rdp-accent-background-color': alpha(theme.palette.primary.main, 0.12),
    '--rdp-day-width': dayCell,
    '--rdp-day-height': dayCell,
    '--rdp-day_button-width': `calc(${dayCell} - 2px)`,
    '--rdp-day_button-height': `calc(${dayCell} - 2px)`,
    '--rdp-nav_button-width': `${touchTarget}px`,
    '--rdp-nav_button-height': `${touchTarget}px`,
    '--rdp-nav-height': `${touchTarget}px`,
    '--rdp-outside-opacity': 1,
    '--rdp-weekday-opacity': 1,
  },
  '& .rdp-month_caption': { ...monthLabel, pl: `${titleInset - calendarPadding}px` },
  '& .rdp-weekday': weekdayLabel,
  '& .rdp-day': dayText,
  [`& .${weekendClassName}`]: { color: weekendDay },
  '& .rdp-outside': { color: mutedDay },
  '& .rdp-today:not(.rdp-outside)': { color: 'primary.main', fontWeight: 700 },
});

/**
 * The date and time pickers' look, set on their layout: the same sizes, header and colours as the
 * range pickers, the toolbar's title as a dialog title, the dial's view arrows above the dial.
 */
export const pickerLayoutSx: SystemStyleObject<Theme> = {
  '& .MuiPickersToolbar-title': { typography: 'h6', textTransform: 'none', color: 'text.primary' },
  '& .MuiDatePickerToolbar-title': { fontSize: 28, fontWeight: 500 },
  '& .MuiDateCalendar-root': {
    width: `calc(7 * ${dayCell} + ${2 * calendarPadding}px)`,
    // The month's header, the weekday header and six weeks.
    height: `calc(${touchTarget + 16}px + 40px + 6 * ${dayCell} + ${calendarPadding}px)`,
    maxHeight: 'none',
  },
  '& .MuiPickersCalendarHeader-root': { pl: `${titleInset}px`, pr: `${calendarPadding}px` },
  '& .MuiPickersCalendarHeader-label': monthLabel,
  '& .MuiPickersArrowSwitcher-button:not(.Mui-disabled)': { color: 'primary.main' },
  '& .MuiDayCalendar-weekDayLabel': { ...weekdayLabel, width: dayCell, m: 0 },
  '& .MuiDayCalendar-weekContainer': { m: 0 },
  '& .MuiDayCalendar-slideTransition': { minHeight: `calc(6 * ${dayCell})` },
  '& .MuiPickerDay-root': {
    ...dayText,
    '--PickerDay-size': `calc(${dayCell} - 2px)`,
    '--PickerDay-horizontalMargin': '1px',
    my: '1px',
  },
  [`& .${weekendClassName}:not(.Mui-selected, .Mui-disabled)`]: { color: weekendDay },
  '& .MuiPickerDay-dayOutsideMonth:not(.Mui-disabled)': { color: mutedDay },
  '& .MuiPickerDay-today:not(.Mui-selected)': { outline: 'none', color: 'primary.main', fontWeight: 700 },
  // The dial's arrows between hours and minutes sit in a row of their own above the dial.
  '& .MuiTimeClock-arrowSwitcher': { position: 'static', order: -1, alignSelf: 'flex-end', mr: 1 },
};
