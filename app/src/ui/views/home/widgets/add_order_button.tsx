import Fab from '@mui/material/Fab';
import AddIcon from '@mui/icons-material/Add';
import { memo } from 'react';
import { keepClearOfSnackbar } from '../../../../core/ui/snackbar_clearance';
import { useTexts } from '../../../../language/use_texts';

const placement = { position: 'absolute', right: 16, bottom: 16 } as const;

/** The floating plus button that opens the add-order screen; board redraws leave it alone. */
export const AddOrderButton = memo(function AddOrderButton({ onClick }: { readonly onClick: () => void }) {
  const t = useTexts();
  return (
    <Fab ref={keepClearOfSnackbar} color="primary" aria-label={t.addOrder} onClick={onClick} sx={placement}>
      <AddIcon />
    </Fab>
  );
});
