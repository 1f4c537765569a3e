import type { PickersActionBarProps } from '@mui/x-date-pickers/PickersActionBar';
import { usePickerContext, usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { CalendarActions, CalendarButton } from '../../../common/calendar_actions';

/** The pickers' "Cancel" and "OK" as the kit's buttons, like every other calendar's of the app. */
export function PickerActions({ className }: PickersActionBarProps) {
  const translations = usePickerTranslations();
  const picker = usePickerContext();
  return (
    <CalendarActions className={className}>
      <CalendarButton onClick={picker.cancelValueChanges}>{translations.cancelButtonLabel}</CalendarButton>
      <CalendarButton onClick={picker.acceptValueChanges}>{translations.okButtonLabel}</CalendarButton>
    </CalendarActions>
  );
}
