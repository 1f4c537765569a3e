import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import { DayPicker, type DateRange } from 'react-day-picker';
import { locator } from '../../../core/locator';
import { getButtonStyle } from '../../../kavri_ui/kavri_button';
import { NavigationService } from '../../../core/navigation_service';
import { RangePickerDialog } from '../range_picker_dialog';
import { useLanguage } from '../../../language/use_texts';

/** The earliest and latest days the drawer's range may cover. */
export const firstSelectableDay = new Date(2015, 7, 1);
export const lastSelectableDay = new Date(2101, 0, 1);

export interface DateRangeDialogProps {
  readonly start: Date;
  readonly end: Date;
  /** Closed without a choice: nothing changes. */
  readonly onDismiss: () => void;
  readonly onChoose: (start: Date, end: Date) => void;
}

/** A month-view range picker in a dialog, opened on the current range. */
export function DateRangeDialog({ start, end, onDismiss, onChoose }: DateRangeDialogProps) {
  const [range, setRange] = useState<DateRange | undefined>({ from: start, to: end });

  // An overlay of the navigation: "back" dismisses the picker before it closes the drawer.
  useEffect(() => locator.get(NavigationService).openOverlay(onDismiss), [onDismiss]);

  const from = range?.from;
  const language = useLanguage();
  const t = language.texts;
  return (
    <RangePickerDialog
      title={t.dateRange}
      titleId="date-range-title"
      onClose={onDismiss}
      actions={
        <>
          <Button variant="contained" sx={getButtonStyle(5)} onClick={onDismiss}>
            {t.cancel}
          </Button>
          <Button
            variant="contained"
            sx={getButtonStyle(5)}
            disabled={!from}
            // A single tapped day is a range of one day.
            onClick={() => from && onChoose(from, range?.to ?? from)}
          >
            {t.save}
          </Button>
        </>
      }
    >
      <DayPicker
        mode="range"
        locale={language.pickers?.dateLocale}
        selected={range}
        onSelect={setRange}
        resetOnSelect
        defaultMonth={start}
        startMonth={firstSelectableDay}
        endMonth={lastSelectableDay}
        disabled={[{ before: firstSelectableDay }, { after: lastSelectableDay }]}
      />
    </RangePickerDialog>
  );
}
