import Box from '@mui/material/Box';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import Typography from '@mui/material/Typography';

/** A thin line under a screen's app bar while the device has no network. */
export function OfflineNotice({ text }: { text: string }) {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 0.5,
        bgcolor: 'grey.800',
        color: 'common.white',
      }}
    >
      <CloudOffIcon fontSize="small" aria-hidden />
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}
