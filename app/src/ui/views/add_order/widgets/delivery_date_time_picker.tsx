import Box from '@mui/material/Box';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { renderTimeViewClock } from '@mui/x-date-pickers/timeViewRenderers';
import { memo, useRef, useState } from 'react';
import {
  calendarPaperSx,
  dayName,
  isWeekendDay,
  pickerLayoutSx,
  weekdayHeader,
  weekendClassName,
} from '../../../../kavri_ui/calendar_look';
import { DateTime } from '../../../../utils/date_time';
import { PickerActions } from './picker_actions';
import type { Locale } from 'date-fns';
import { useLanguage } from '../../../../language/use_texts';
import { useCalendarLocale } from '../../../common/calendar_language';
import { useScreenTexts } from '../../../../language/screen_texts';

const lastDay = new Date(2100, 0, 1);

/** The moment as the app takes it: "yyyy-MM-dd HH:mm" on the 24-hour clock. */
export function handOverText(moment: Date): string {
  return DateTime.fromDate(moment).format('yyyy-MM-dd HH:mm');
}

/**
 * Open state of a picker whose field is read-only and opens it on a tap anywhere on it. The
 * pickers' fields are editable by default and open only from their small buttons, which stay for
 * keyboard users.
 */
function useOpenOnTap() {
  const [open, setOpen] = useState(false);
  return {
    open,
    onOpen: () => setOpen(true),
    onClose: () => setOpen(false),
    field: { readOnly: true, onClick: () => setOpen(true) },
  };
}

// The app's calendar look: the kit's buttons, the layout's sizes and colours, a dialog that leaves
// room for fingertip-sized days.
const pickerSlots = { actionBar: PickerActions };
const pickerFrame = { layout: { sx: pickerLayoutSx }, mobilePaper: { sx: calendarPaperSx } };
// "28 May, 2027" must show whole on a 360-px-wide phone: the date, the longer text, takes a larger
// share of the row than the hour, and the open-picker button's own padding spaces it from the text.
const inputAdornment = { sx: { ml: 0 } };
const dateBox = { size: 'small', sx: { flex: '7 1 0' } } as const;
const hourBox = { size: 'small', sx: { flex: '6 1 0' } } as const;
// Each day named in full: the neighbouring months' days show the same numbers.
const dayLookIn =
  (locale: Locale) =>
  ({ day }: { day: Date }) => ({
    className: isWeekendDay(day) ? weekendClassName : undefined,
    'aria-label': dayName(day, locale),
  });

/**
 * "Date" and "Hour", side by side and read-only; a tap opens the date picker (from now to 1 January
 * 2100) or the dial time picker on the 12-hour clock. Both start at the current moment; every accepted
 * change hands over the whole moment.
 */
export const DeliveryDateTimePicker = memo(function DeliveryDateTimePicker({
  onChanged,
}: {
  onChanged: (text: string) => void;
}) {
  const [start] = useState(() => new Date());
  const moment = useRef(start);
  const date = useOpenOnTap();
  const hour = useOpenOnTap();
  const language = useLanguage();
  const t = useScreenTexts();
  const calendarLocale = useCalendarLocale();

  const accept = (next: Date) => {
    moment.current = next;
    onChanged(handOverText(next));
  };

  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={calendarLocale}
      localeText={language.pickers?.texts}
    >
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <MobileDatePicker
          label={t.date}
          defaultValue={start}
          minDate={start}
          maxDate={lastDay}
          format="d MMM, yyyy"
          dayOfWeekFormatter={(day) => weekdayHeader(day, calendarLocale)}
          showDaysOutsideCurrentMonth
          fixedWeekNumber={6}
          onAccept={(value) => {
            if (!value) return;
            const next = new Date(moment.current);
            next.setFullYear(value.getFullYear(), value.getMonth(), value.getDate());
            accept(next);
          }}
          open={date.open}
          onOpen={date.onOpen}
          onClose={date.onClose}
          slots={pickerSlots}
          slotProps={{
            ...pickerFrame,
            toolbar: { toolbarFormat: 'EEE, d MMM' },
            day: dayLookIn(calendarLocale),
            // "4 Jan, 2027": the day as the format has it, not padded to two digits.
            field: { ...date.field, shouldRespectLeadingZeros: true },
            textField: dateBox,
            inputAdornment,
          }}
        />
        <MobileTimePicker
          label={t.hour}
          defaultValue={start}
          ampm
          format="hh:mm a"
          viewRenderers={{ hours: renderTimeViewClock, minutes: renderTimeViewClock }}
          onAccept={(value) => {
            if (!value) return;
            const next = new Date(moment.current);
            next.setHours(value.getHours(), value.getMinutes(), 0, 0);
            accept(next);
          }}
          open={hour.open}
          onOpen={hour.onOpen}
          onClose={hour.onClose}
          slots={pickerSlots}
          slotProps={{ ...pickerFrame, field: hour.field, textField: hourBox, inputAdornment }}
        />
      </Box>
    </LocalizationProvider>
  );
});
