import Fab from '@mui/material/Fab';
import AddIcon from '@mui/icons-material/Add';
import { memo } from 'react';
import { keepClearOfSnackbar } from '../../../../core/ui/snackbar_clearance';
import { boardCardInset, boardWidth, columnGutter } from '../../../../kavri_ui/layout';
import { useTexts } from '../../../../language/use_texts';

// At the right edge of the cards: of the screen on a phone, of the board's column on a tablet.
const placement = {
  position: 'absolute',
  right: columnGutter(boardWidth, 16, boardCardInset),
  bottom: 16,
} as const;

/** The floating plus button that opens the add-order screen; board redraws leave it alone. */
export const AddOrderButton = memo(function AddOrderButton({ onClick }: { readonly onClick: () => void }) {
  const t = useTexts();
  return (
    <Fab ref={keepClearOfSnackbar} color="primary" aria-label={t.addOrder} onClick={onClick} sx={placement}>
      <AddIcon />
    </Fab>
  );
});
