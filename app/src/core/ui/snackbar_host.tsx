import { useEffect, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import Box from '@mui/material/Box';
import Portal from '@mui/material/Portal';
import Typography from '@mui/material/Typography';
import { locator } from '../locator';
import { SnackbarService, type Snackbar as SnackbarMessage } from '../snackbar_service';
import { onSnackbarClearanceChange, snackbarClearance } from './snackbar_clearance';
import { SnackbarEntry } from './snackbar_entry';

/**
 * Shows the snackbar service's messages one after another at the bottom of the screen, above the
 * action buttons held there.
 */
export function SnackbarHost() {
  const service = locator.get(SnackbarService);
  const [queue, setQueue] = useState<readonly SnackbarMessage[]>([]);

  useEffect(() => service.shown.listen((message) => setQueue((waiting) => [...waiting, message])), [service]);
  // Measured when controls come or go and on resize, at the start of the next frame (whose own
  // layout it then is), not while a snackbar draws: after a status change that would lay the whole
  // board out once more in the middle of its redraw. A screen that opens while a message shows (the
  // details after "Order Placed") moves it up.
  const [clearance, setClearance] = useState(0);
  useEffect(() => {
    let frame: number | undefined;
    const remeasure = () => {
      if (frame !== undefined) return;
      frame = requestAnimationFrame(() => {
        frame = undefined;
        setClearance(snackbarClearance(window.innerHeight));
      });
    };
    remeasure();
    const stopListening = onSnackbarClearanceChange(remeasure);
    // The on-screen keyboard may resize only the visual viewport, lifting a sheet's controls.
    const viewports = [window, window.visualViewport].filter((target) => target !== null);
    for (const target of viewports) target.addEventListener('resize', remeasure);
    return () => {
      stopListening();
      for (const target of viewports) target.removeEventListener('resize', remeasure);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);

  const current = queue[0];
  if (!current) return null;
  const { look } = current;
  const dismiss = () => setQueue((waiting) => waiting.filter((message) => message.id !== current.id));

  // Mounted at the end of the document when it shows: an open sheet or dialog hides the app's root
  // from assistive technology, and a refusal's reason must still be read out over the sheet.
  return (
    <Portal>
      <Snackbar
        key={current.id}
        open
        autoHideDuration={look.durationMs}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') dismiss();
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slots={{ transition: SnackbarEntry }}
        sx={[
          look.floating ? {} : { left: 0, right: 0, bottom: 0 },
          clearance > 0 && { bottom: { xs: clearance + 8, sm: clearance + 8 } },
        ]}
      >
        <Box
          role="status"
          sx={{
            width: '100%',
            minWidth: { sm: 344 },
            px: 2,
            py: 1.5,
            bgcolor: look.background,
            borderRadius: look.rounded ? 2 : 0,
            boxShadow: 6,
          }}
        >
          {current.title !== undefined && (
            <Typography
              variant="body2"
              sx={{ color: look.titleColor, fontWeight: look.titleBold ? 700 : 400 }}
            >
              {current.title}
            </Typography>
          )}
          <Typography variant="body2" sx={{ color: look.messageColor }}>
            {current.message}
          </Typography>
        </Box>
      </Snackbar>
    </Portal>
  );
}
