import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import { memo, useSyncExternalStore } from 'react';
import type { HomeViewModel } from '../home_viewmodel';
import { useTexts } from '../../../../language/use_texts';

export interface HomeAppBarProps {
  readonly model: HomeViewModel;
  readonly onOpenDrawer: () => void;
}

/**
 * The board's app bar. Only its total redraws, and only when it changes: every Confirm moves the
 * total, and redrawing the whole bar restyled each of its toolkit parts in the middle of the
 * board's redraw.
 */
export const HomeAppBar = memo(function HomeAppBar({ model, onOpenDrawer }: HomeAppBarProps) {
  const t = useTexts();
  return (
    <AppBar position="static" elevation={2}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" color="inherit" aria-label={t.openNavigationMenu} onClick={onOpenDrawer}>
          <MenuIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
          {t.orders}
        </Typography>
        <TotalOrders model={model} />
      </Toolbar>
    </AppBar>
  );
});

const totalStyle = { fontSize: 15, fontWeight: 600, whiteSpace: 'nowrap' } as const;

/** The selected tab's total; none while the orders could not be loaded (it would read 0). */
function TotalOrders({ model }: { readonly model: HomeViewModel }) {
  const t = useTexts();
  const total = useSyncExternalStore(model.subscribe, () =>
    model.firstSetFailed ? undefined : model.totalOf(model.selectedStatusName),
  );
  if (total === undefined) return null;
  return (
    <Typography data-testid="total-orders" sx={totalStyle}>
      {t.totalOrders}
      {total}
    </Typography>
  );
}
