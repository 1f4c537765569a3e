/*
 * Shows a modal form with two text fields and reports back through callbacks. Typed text goes
 * straight into the two controllers passed in, so `onSubmit` carries no values. There is no open
 * flag: the dialog is open while mounted, and the parent closes it by no longer rendering it.
 */
import { useEffect } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { locator } from '../../../../core/locator';
import { NavigationService } from '../../../../core/navigation_service';
import { getButtonStyle } from '../../../../kavri_ui/kavri_button';
import type { TextFieldController } from '../delivery_executive_screen_model';
import { useScreenTexts } from '../../../../language/screen_texts';

export interface EditCommissionDialogProps {
  readonly nameController: TextFieldController;
  readonly commissionController: TextFieldController;
  /**
   * Swaps the submit label for a spinner and disables that button, which blocks a second submit;
   * Cancel and the dialog's own dismissal keep working meanwhile.
   */
  readonly submitting: boolean;
  readonly onSubmit: () => void;
  readonly onCancel: () => void;
}

/** "Update Delivery Executive": the name and the commission per order, in two plain fields. */
export function EditCommissionDialog({
  nameController,
  commissionController,
  submitting,
  onSubmit,
  onCancel,
}: EditCommissionDialogProps) {
  // The function `openOverlay` returns becomes the effect's cleanup, run on unmount and whenever
  // `onCancel` changes. A callback created anew on each parent render would therefore register the
  // overlay again each time.
  useEffect(() => locator.get(NavigationService).openOverlay(onCancel), [onCancel]);
  const t = useScreenTexts();

  // The dialog is made afresh for each opening, so the fields start from the controllers once.
  const field = (controller: TextFieldController, name: string) => (
    <TextField
      defaultValue={controller.text}
      onChange={(event) => {
        // Written on each keystroke without any state here: the field is uncontrolled, so a later
        // change to `controller.text` from outside would not appear in it.
        controller.text = event.target.value;
      }}
      slotProps={{ htmlInput: { 'aria-label': name } }}
      fullWidth
      size="small"
    />
  );

  return (
    <Dialog open onClose={onCancel} aria-labelledby="edit-executive-title" fullWidth>
      <DialogTitle id="edit-executive-title">{t.updateDeliveryExecutive}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        {field(nameController, t.name)}
        {field(commissionController, t.commission)}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button variant="contained" sx={getButtonStyle(5)} disabled={submitting} onClick={onSubmit}>
          {submitting ? (
            <CircularProgress size={20} sx={{ color: 'inherit' }} aria-label={t.updating} />
          ) : (
            t.submit
          )}
        </Button>
        <Button variant="contained" sx={getButtonStyle(5)} onClick={onCancel}>
          {t.cancel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
