import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { DayPickerLocale, PropsBase } from 'react-day-picker';
import 'react-day-picker/style.css';
import {
  calendarLocale,
  calendarPaperSx,
  dayPickerSx,
  isWeekendDay,
  weekdayHeader,
  weekendClassName,
} from '../../kavri_ui/calendar_look';
import { CalendarActions } from './calendar_actions';

/**
 * The options of the range picker (`DayPicker`) that give it the app's calendar look, with the
 * month and day names of `locale` (English's by default).
 */
export function rangePickerLook(locale: DayPickerLocale = calendarLocale) {
  return {
    locale,
    formatters: { formatWeekdayName: (day: Date) => weekdayHeader(day, locale) },
    // Always six weeks, the neighbouring months' days filling them, muted.
    showOutsideDays: true,
    fixedWeeks: true,
    modifiers: { weekend: isWeekendDay },
    modifiersClassNames: { weekend: weekendClassName },
  } satisfies Partial<PropsBase>;
}

export interface RangePickerDialogProps {
  readonly title: string;
  readonly titleId: string;
  readonly onClose: () => void;
  /** The month-view range picker. */
  readonly children: ReactNode;
  readonly actions: ReactNode;
}

/** The frame every range picker of the app shares: its title, the calendar look, its actions. */
export function RangePickerDialog({ title, titleId, onClose, children, actions }: RangePickerDialogProps) {
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} slotProps={{ paper: { sx: calendarPaperSx } }}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent sx={dayPickerSx}>{children}</DialogContent>
      <CalendarActions>{actions}</CalendarActions>
    </Dialog>
  );
}
