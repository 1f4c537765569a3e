/*
 * Draws the top bar of a screen that can be left, wiring the back button to the shared navigation
 * service and taking the rest from the caller.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { locator } from '../locator';
import { NavigationService } from '../navigation_service';
import { useTexts } from '../../language/use_texts';

/** The app bar of a pushed screen: the back button, then the screen's title and actions. */
export function BackAppBar({ children }: { readonly children: ReactNode }) {
  const t = useTexts();
  // The press closes the top overlay if one is open, else pops a route; on the last route it does
  // nothing.
  return (
    <AppBar position="static" elevation={2}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton
          edge="start"
          color="inherit"
          aria-label={t.back}
          onClick={() => locator.get(NavigationService).back()}
        >
          <ArrowBackIcon />
        </IconButton>
        {children}
      </Toolbar>
    </AppBar>
  );
}
