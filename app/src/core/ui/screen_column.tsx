import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A pushed screen's frame: it fills its page and stacks the app bar above the body. */
export function ScreenColumn({ background, children }: { background: string; children: ReactNode }) {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: background }}
    >
      {children}
    </Box>
  );
}
