import { useEffect, useState } from 'react';
import { parse } from 'date-fns';
import { DayPicker, type DateRange } from 'react-day-picker';
import { locator } from '../../../../core/locator';
import { NavigationService } from '../../../../core/navigation_service';
import { CalendarButton } from '../../../common/calendar_actions';
import { RangePickerDialog, rangePickerLook } from '../../../common/range_picker_dialog';
import type { PickedRange } from '../delivery_executive_screen_model';
import { useScreenTexts } from '../../../../language/screen_texts';
import { useCalendarLocale } from '../../../common/calendar_language';

export const firstPickableDay = new Date(1900, 0, 1);
export const lastPickableDay = new Date(2100, 11, 31);

export interface ExecutiveRangeDialogProps {
  readonly firstDate: string;
  readonly lastDate: string;
  /** Every change of the pick, the first tap (no end yet) included. */
  readonly onSelectionChanged: (selection: PickedRange) => void;
  readonly onClose: () => void;
}

const day = (text: string) => parse(text, 'yyyy-MM-dd', new Date());

/**
 * "Select Date": a month-view range picker whose every change is reported at once. A tap on a
 * complete range starts a new one, so the first tap picks a single day and the second its end.
 */
export function ExecutiveRangeDialog({
  firstDate,
  lastDate,
  onSelectionChanged,
  onClose,
}: ExecutiveRangeDialogProps) {
  const [range, setRange] = useState<DateRange>(() => ({ from: day(firstDate), to: day(lastDate) }));

  const t = useScreenTexts();
  const calendarLocale = useCalendarLocale();

  // "Back" closes the dialog before it leaves the screen.
  useEffect(() => locator.get(NavigationService).openOverlay(onClose), [onClose]);

  return (
    <RangePickerDialog
      title={t.selectDate}
      titleId="executive-range-title"
      onClose={onClose}
      actions={<CalendarButton onClick={onClose}>{t.submit}</CalendarButton>}
    >
      {/* Weeks from Monday, six of them, weekends marked: the app's calendar look. */}
      <DayPicker
        {...rangePickerLook(calendarLocale)}
        mode="range"
        required
        resetOnSelect
        selected={range}
        onSelect={(picked) => {
          setRange(picked);
          onSelectionChanged({ from: picked.from, to: picked.to });
        }}
        defaultMonth={new Date()}
        startMonth={firstPickableDay}
        endMonth={lastPickableDay}
        disabled={[{ before: firstPickableDay }, { after: lastPickableDay }]}
      />
    </RangePickerDialog>
  );
}
