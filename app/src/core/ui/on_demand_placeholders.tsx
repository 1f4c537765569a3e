import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

const message = 'This part of the app could not be loaded. Check the connection.';

/** Covers the page and centres what it holds. */
const coverPage = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function Message({ onRetry, onClose }: { onRetry: () => void; onClose?: () => void }) {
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
      <Typography>{message}</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {onClose ? <Button onClick={onClose}>Close</Button> : null}
        <Button variant="contained" onClick={onRetry}>
          Retry
        </Button>
      </Box>
    </Box>
  );
}

/** In place of a screen whose code could not be loaded: a message and "Retry", filling the page. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ ...coverPage, bgcolor: 'background.default' }}>
      <Message onRetry={onRetry} />
    </Box>
  );
}

/**
 * In place of a panel (drawer, sheet, dialog) whose code could not be loaded: the message on a card
 * over the screen, with "Close" to go back to what was there.
 */
export function LoadFailedPanel({ onRetry, onClose }: { onRetry: () => void; onClose: () => void }) {
  return (
    <Box
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: (theme) => theme.zIndex.modal,
        bgcolor: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
      }}
    >
      <Box sx={{ bgcolor: 'background.paper', borderRadius: 2, maxWidth: 360, boxShadow: 8 }}>
        <Message onRetry={onRetry} onClose={onClose} />
      </Box>
    </Box>
  );
}

/**
 * While a screen's code is on its way: a ring, shown only when the wait is long enough to notice
 * (from the precache it arrives before the ring would appear).
 */
export function PageLoading() {
  return (
    <Box
      sx={{
        ...coverPage,
        pointerEvents: 'none',
        opacity: 0,
        animation: 'kavri-page-loading 0s 400ms forwards',
        '@keyframes kavri-page-loading': { to: { opacity: 1 } },
      }}
    >
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
