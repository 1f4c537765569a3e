import { useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import PrintIcon from '@mui/icons-material/Print';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation_service';
import { DrawerService } from '../../../services/drawer_service';
import { heading2Style } from '../../../kavri_ui/src/shared/styles';

/** Stands in for the order board: its app bar, with the drawer button and the way to the printer screen. */
export function HomePlaceholderView() {
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The open drawer is an overlay: "back" closes it before it leaves the screen.
  useEffect(() => {
    if (!drawerOpen) return;
    return locator.get(NavigationService).openOverlay(() => setDrawerOpen(false));
  }, [drawerOpen]);

  return (
    <Box sx={{ minHeight: '100%' }}>
      <AppBar position="sticky" color="inherit" elevation={1}>
        <Toolbar>
          <IconButton edge="start" aria-label="Open navigation menu" onClick={() => setDrawerOpen(true)}>
            <MenuIcon />
          </IconButton>
          <Typography component="h1" sx={{ ...heading2Style, fontSize: 22, flexGrow: 1, ml: 1 }}>
            Orders
          </Typography>
          <IconButton aria-label="Printer" onClick={() => locator.get(DrawerService).goToBlePage()}>
            <PrintIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)}>
        <Box sx={{ width: 280 }} />
      </Drawer>
    </Box>
  );
}
