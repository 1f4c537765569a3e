import { memo, useCallback } from 'react';
import type { Snackbar } from '../snackbar_service';
import classes from './snackbar_bar.module.css';
import { useAutoHide } from './use_auto_hide';

export interface SnackbarBarProps {
  readonly snackbar: Snackbar;
  /** Height held at the bottom by controls the message must stay above; 0 when none. */
  readonly clearance: number;
  readonly onDismiss: (id: number) => void;
}

/**
 * One message at the bottom of the screen, drawn as the toolkit's snackbar looks, from plain
 * elements: after Confirm it mounts in the same redraw as the board's change, where the toolkit's
 * parts cost a slow phone more than the rest of that redraw. Messages queued behind it leave it alone.
 */
export const SnackbarBar = memo(function SnackbarBar({ snackbar, clearance, onDismiss }: SnackbarBarProps) {
  const { id, title, message, look } = snackbar;
  const hide = useCallback(() => onDismiss(id), [onDismiss, id]);
  const pointer = useAutoHide(look.durationMs, hide);
  const anchorClass = look.floating ? classes.anchor : `${classes.anchor} ${classes.fullWidth}`;
  const barClass = look.rounded ? `${classes.bar} ${classes.rounded}` : classes.bar;
  return (
    <div className={anchorClass} style={clearance > 0 ? { bottom: clearance + 8 } : undefined}>
      <div role="status" className={barClass} style={{ backgroundColor: look.background }} {...pointer}>
        {title !== undefined && (
          <p
            className={look.titleBold ? `${classes.text} ${classes.bold}` : classes.text}
            style={{ color: look.titleColor }}
          >
            {title}
          </p>
        )}
        <p className={classes.text} style={{ color: look.messageColor }}>
          {message}
        </p>
      </div>
    </div>
  );
});
