import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

const enterMs = 300;

// Android's standard page transition: the new page rises a little and fades in.
const enter = keyframes`
  from { opacity: 0; transform: translateY(8%); }
  to { opacity: 1; transform: none; }
`;

interface PageFrameProps {
  readonly covered: boolean;
  readonly animate: boolean;
  readonly children: ReactNode;
}

/**
 * One full-screen page of the stack. A covered page stays mounted but hidden and inert; it is hidden
 * only once the page above has finished coming in, so the transition has something behind it.
 */
export function PageFrame({ covered, animate, children }: PageFrameProps) {
  return (
    <Box
      inert={covered}
      aria-hidden={covered || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        bgcolor: 'background.default',
        visibility: covered ? 'hidden' : 'visible',
        transition: covered ? `visibility 0s linear ${enterMs}ms` : 'none',
        animation: animate && !covered ? `${enter} ${enterMs}ms cubic-bezier(0.2, 0, 0, 1)` : 'none',
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
