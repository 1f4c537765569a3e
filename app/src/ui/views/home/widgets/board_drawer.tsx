import Drawer from '@mui/material/Drawer';
import { useEffect } from 'react';
import { locator } from '../../../../core/locator';
import { NavigationService } from '../../../../core/navigation_service';
import { KavriDrawer } from '../../../common/drawer/kavri_drawer';
import { useScreenTexts } from '../../../../language/screen_texts';

export interface BoardDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/**
 * The navigation drawer of the board. While open it is an overlay of the navigation service, so
 * "back" (and the drawer's own tab rows) close it before anything else.
 */
export function BoardDrawer({ open, onClose }: BoardDrawerProps) {
  const t = useScreenTexts();
  useEffect(() => (open ? locator.get(NavigationService).openOverlay(onClose) : undefined), [open, onClose]);
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': t.navigationMenu, sx: { width: 'min(320px, 85vw)' } } }}
    >
      <KavriDrawer />
    </Drawer>
  );
}
