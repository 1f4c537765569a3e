import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { getButtonStyle } from '../../kavri_ui/kavri_button';

/** The row of buttons under every calendar of the app. */
export function CalendarActions({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <DialogActions className={className} sx={{ px: 2, pb: 2, gap: 1 }}>
      {children}
    </DialogActions>
  );
}

export interface CalendarButtonProps {
  readonly onClick: () => void;
  readonly disabled?: boolean;
  readonly children: ReactNode;
}

/** One of a calendar's buttons, in the kit's raised look. */
export function CalendarButton({ onClick, disabled, children }: CalendarButtonProps) {
  return (
    <Button variant="contained" sx={getButtonStyle(5)} onClick={onClick} disabled={disabled}>
      {children}
    </Button>
  );
}
