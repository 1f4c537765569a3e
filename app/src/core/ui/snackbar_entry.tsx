import type { TransitionProps } from '@mui/material/transitions';
import { cloneElement, forwardRef, type ReactElement, type Ref } from 'react';
import classes from './snackbar_entry.module.css';

type EntryProps = TransitionProps & {
  readonly children: ReactElement<{ className?: string; ref?: Ref<HTMLElement> }>;
};

/**
 * The snackbar's transition: a CSS animation on its content. The toolkit's transitions read the
 * layout to start (a forced layout of the whole screen, in the middle of the board's redraw after a
 * status change); an animation needs nothing from it. It never reports an entry, so a closed
 * snackbar goes at once (here a snackbar leaves by being replaced anyway).
 */
export const SnackbarEntry = forwardRef<HTMLElement, EntryProps>(function SnackbarEntry({ children }, ref) {
  const className = [children.props.className, classes.entry].filter(Boolean).join(' ');
  return cloneElement(children, { ref, className });
});
