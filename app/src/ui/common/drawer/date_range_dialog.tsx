import { useEffect, useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation_service';
import { CalendarButton } from '../calendar_actions';
import { RangePickerDialog, rangePickerLook } from '../range_picker_dialog';
import { useScreenTexts } from '../../../language/screen_texts';
import { useCalendarLocale } from '../calendar_language';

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
  const t = useScreenTexts();
  const calendarLocale = useCalendarLocale();
  return (
    <RangePickerDialog
      title={t.dateRange}
      titleId="date-range-title"
      onClose={onDismiss}
      actions={
        <>
          <CalendarButton onClick={onDismiss}>{t.cancel}</CalendarButton>
          <CalendarButton
            disabled={!from}
            // A single tapped day is a range of one day.
            onClick={() => from && onChoose(from, range?.to ?? from)}
          >
            {t.save}
          </CalendarButton>
        </>
      }
    >
      <DayPicker
        {...rangePickerLook(calendarLocale)}
        mode="range"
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
