import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { getButtonStyle } from '../../kavri_ui/kavri_button';
import { useTexts } from '../../language/use_texts';

export interface RetryMessageProps {
  readonly text: string;
  readonly onRetry: () => void;
  /** Offers "Close" beside "Retry", to go back to what was there. */
  readonly onClose?: () => void;
}

/** What could not be loaded, in one line, and the kit's "Retry" under it. */
export function RetryMessage({ text, onRetry, onClose }: RetryMessageProps) {
  const t = useTexts();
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
      <Typography>{text}</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {onClose ? <Button onClick={onClose}>{t.close}</Button> : null}
        <Button variant="contained" sx={[getButtonStyle(5), { minWidth: 120 }]} onClick={onRetry}>
          {t.retry}
        </Button>
      </Box>
    </Box>
  );
}
