import { memo } from 'react';
import { keepClearOfSnackbar } from '../../../../core/ui/snackbar_clearance';
import { useTexts } from '../../../../language/use_texts';
import { AddGlyph } from './board_bar_icons';
import classes from './home_app_bar.module.css';

/** The floating plus button that opens the add-order screen; board redraws leave it alone. */
export const AddOrderButton = memo(function AddOrderButton({ onClick }: { readonly onClick: () => void }) {
  const t = useTexts();
  return (
    <button
      ref={keepClearOfSnackbar}
      type="button"
      className={`${classes.round} ${classes.add}`}
      aria-label={t.addOrder}
      onClick={onClick}
    >
      <AddGlyph />
    </button>
  );
});
