import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha, useTheme } from '@mui/material/styles';
import 'react-day-picker/style.css';
import { touchTarget } from '../../kavri_ui/theme';

// A dialog's paper keeps 32 px from each side of the screen and the content 8 px inside it; the
// seven days share the rest, up to a fingertip's 48 px, so a week fits a 360-px-wide phone.
const dayWidth = `min(${touchTarget}px, calc((100vw - 80px) / 7))`;

export interface RangePickerDialogProps {
  readonly title: string;
  readonly titleId: string;
  readonly onClose: () => void;
  /** The month-view range picker. */
  readonly children: ReactNode;
  readonly actions: ReactNode;
}

/** The frame and look every range picker of the app shares: its title, the app's blue, its actions. */
export function RangePickerDialog({ title, titleId, onClose, children, actions }: RangePickerDialogProps) {
  const blue = useTheme().palette.primary.main;
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent
        sx={{
          px: 1,
          // More specific than the picker's own sheet, which sets these on its root.
          '& .rdp-root': {
            '--rdp-accent-color': blue,
            '--rdp-accent-background-color': alpha(blue, 0.12),
            '--rdp-day-width': dayWidth,
            '--rdp-day-height': dayWidth,
            '--rdp-day_button-width': `calc(${dayWidth} - 2px)`,
            '--rdp-day_button-height': `calc(${dayWidth} - 2px)`,
            '--rdp-nav_button-width': `${touchTarget}px`,
            '--rdp-nav_button-height': `${touchTarget}px`,
          },
        }}
      >
        {children}
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2, gap: 1 }}>{actions}</DialogActions>
    </Dialog>
  );
}
