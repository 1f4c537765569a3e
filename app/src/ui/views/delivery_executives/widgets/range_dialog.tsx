import { useEffect, useState, type CSSProperties } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { parse } from 'date-fns';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { locator } from '../../../../core/locator';
import { NavigationService } from '../../../../core/navigation_service';
import type { PickedRange } from '../delivery_executive_screen_model';

export const firstPickableDay = new Date(1900, 0, 1);
export const lastPickableDay = new Date(2100, 11, 31);

const weekendRed = '#DE2740';
// The picker's own accent, in the app bar's blue.
const pickerColours = {
  '--rdp-accent-color': '#1976D2',
  '--rdp-accent-background-color': '#E3F0FB',
} as CSSProperties;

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

  // "Back" closes the dialog before it leaves the screen.
  useEffect(() => locator.get(NavigationService).openOverlay(onClose), [onClose]);

  return (
    <Dialog open onClose={onClose} aria-labelledby="executive-range-title">
      <DialogTitle id="executive-range-title">Select Date</DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        <DayPicker
          mode="range"
          required
          resetOnSelect
          selected={range}
          onSelect={(picked) => {
            setRange(picked);
            onSelectionChanged({ from: picked.from, to: picked.to });
          }}
          weekStartsOn={1}
          fixedWeeks
          showOutsideDays
          defaultMonth={new Date()}
          startMonth={firstPickableDay}
          endMonth={lastPickableDay}
          disabled={[{ before: firstPickableDay }, { after: lastPickableDay }]}
          modifiers={{ weekend: { dayOfWeek: [0, 6] } }}
          modifiersStyles={{ weekend: { color: weekendRed } }}
          style={pickerColours}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={onClose}>
          Submit
        </Button>
      </DialogActions>
    </Dialog>
  );
}
