import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import classes from './on_demand_placeholders.module.css';
import { RetryMessage } from './retry_message';
import { useTexts } from '../../language/use_texts';

/** Covers the page and centres what it holds. */
const coverPage = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** In place of a screen whose code could not be loaded: a message and "Retry", filling the page. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const t = useTexts();
  return (
    <Box sx={{ ...coverPage, bgcolor: 'background.default' }}>
      <RetryMessage text={t.codeNotLoaded} onRetry={onRetry} />
    </Box>
  );
}

/**
 * In place of a panel (drawer, sheet, dialog) whose code could not be loaded: the message on a card
 * over the screen, with "Close" to go back to what was there.
 */
export function LoadFailedPanel({ onRetry, onClose }: { onRetry: () => void; onClose: () => void }) {
  const t = useTexts();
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
        <RetryMessage text={t.codeNotLoaded} onRetry={onRetry} onClose={onClose} />
      </Box>
    </Box>
  );
}

/** How long a wait for code may last unnoticed, before the ring shows. */
const ringDelayMs = 400;

/**
 * While a screen's code is on its way: a ring, made only when the wait is long enough to notice
 * (from the precache the code arrives before then), so a quick wait costs no styling work.
 */
export function PageLoading() {
  const t = useTexts();
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), ringDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return <div className={classes.waiting}>{slow ? <CircularProgress aria-label={t.loading} /> : null}</div>;
}
