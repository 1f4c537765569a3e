/*
 * Draws a title bar whose back button hands control to the shared navigation service, so the page
 * keeps no state and needs no callback from its caller. The add-order view is the same page with a
 * fixed title.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation_service';

/** A plain page with its title and a way back, standing in for a screen that is not built yet. */
export function PlaceholderPage({ title }: { title: string }) {
  // The service is looked up at the tap, not while drawing, so rendering does not need a
  // registered NavigationService.
  return (
    <Box sx={{ minHeight: '100%' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => locator.get(NavigationService).back()}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}

export function AddOrderPlaceholderView() {
  return <PlaceholderPage title="Add Order" />;
}
