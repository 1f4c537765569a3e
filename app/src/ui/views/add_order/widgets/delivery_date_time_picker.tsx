import Box from '@mui/material/Box';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { renderTimeViewClock } from '@mui/x-date-pickers/timeViewRenderers';
import { memo, useRef, useState } from 'react';
import { DateTime } from '../../../../utils/date_time';
import { useLanguage } from '../../../../language/use_texts';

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
  const t = language.texts;

  const accept = (next: Date) => {
    moment.current = next;
    onChanged(handOverText(next));
  };

  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={language.pickers?.dateLocale}
      localeText={language.pickers?.texts}
    >
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <MobileDatePicker
          label={t.date}
          defaultValue={start}
          minDate={start}
          maxDate={lastDay}
          format="d MMM, yyyy"
          onAccept={(value) => {
            if (!value) return;
            const next = new Date(moment.current);
            next.setFullYear(value.getFullYear(), value.getMonth(), value.getDate());
            accept(next);
          }}
          open={date.open}
          onOpen={date.onOpen}
          onClose={date.onClose}
          slotProps={{ field: date.field, textField: { size: 'small', fullWidth: true } }}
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
          slotProps={{ field: hour.field, textField: { size: 'small', fullWidth: true } }}
        />
      </Box>
    </LocalizationProvider>
  );
});
