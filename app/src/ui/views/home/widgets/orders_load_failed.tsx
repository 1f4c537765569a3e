import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { getButtonStyle } from '../../../../kavri_ui/kavri_button';

/** A tab's page when the board's first orders could not be loaded: what happened, and "Retry". */
export function OrdersLoadFailed({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: 18 }}>Orders could not be loaded.</Typography>
      <Button variant="contained" sx={[getButtonStyle(5), { minWidth: 120 }]} onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}
