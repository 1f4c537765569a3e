import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import { memo } from 'react';

export interface HomeAppBarProps {
  readonly totalOrders: number;
  readonly onOpenDrawer: () => void;
}

/** The board's app bar; it redraws only when its total changes. */
export const HomeAppBar = memo(function HomeAppBar({ totalOrders, onOpenDrawer }: HomeAppBarProps) {
  return (
    <AppBar position="static" elevation={2}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" color="inherit" aria-label="Open navigation menu" onClick={onOpenDrawer}>
          <MenuIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
          Orders
        </Typography>
        <Typography data-testid="total-orders" sx={{ fontSize: 15, fontWeight: 600, whiteSpace: 'nowrap' }}>
          {'Total Orders: '}
          {totalOrders}
        </Typography>
      </Toolbar>
    </AppBar>
  );
});
