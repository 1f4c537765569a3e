import Paper from '@mui/material/Paper';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { memo, useSyncExternalStore, type MouseEvent } from 'react';
import { boardCardInset, boardWidth } from '../../../../kavri_ui/layout';
import { heading2Style } from '../../../../kavri_ui/src/shared/styles';
import type { TabController } from '../tab_controller';
import { useTexts } from '../../../../language/use_texts';
import { statusText } from '../../../../language/status_texts';
import { OrderStatus } from '../../../../models/order_status';

// A tab pressed by finger or mouse keeps the keyboard focus where it was, as controls do in the
// platform's touch mode; the keyboard still reaches every tab. The toolkit's tabs redraw all seven
// tabs and measure their indicator (a forced layout of the whole board) whenever the focus leaves
// them, so a focus parked on a tab made the next tap on a card, Confirm say, a long task.
const keepFocus = (event: MouseEvent) => event.preventDefault();

export interface StatusTabBarProps {
  readonly tabController: TabController;
}

/**
 * The bottom bar: seven tabs, scrollable sideways, no counts. It redraws only when the tab changes:
 * each redraw of the toolkit's tabs measures the indicator, which forces a layout of the whole board.
 */
export const StatusTabBar = memo(function StatusTabBar({ tabController }: StatusTabBarProps) {
  const index = useSyncExternalStore(tabController.subscribe, tabController.getIndex);
  const t = useTexts();
  return (
    <Paper component="nav" square elevation={8} sx={{ flex: '0 0 auto' }}>
      <Tabs
        value={index}
        onChange={(_, next: number) => tabController.setIndex(next)}
        variant="scrollable"
        scrollButtons={false}
        aria-label={t.orderStatusTabs}
        // On a tablet the tabs start where the board's cards do.
        sx={{
          maxWidth: boardWidth - 2 * boardCardInset,
          mx: 'auto',
          '& .MuiTabs-indicator': { top: 0, height: 3 },
        }}
      >
        {OrderStatus.values.map((status) => (
          <Tab
            key={status.name}
            label={statusText(t.statusTabs, status)}
            disableRipple={false}
            onMouseDown={keepFocus}
            sx={{
              ...heading2Style,
              textTransform: 'none',
              minHeight: 56,
              px: 2,
              '&.Mui-selected': { fontWeight: 700 },
            }}
          />
        ))}
      </Tabs>
    </Paper>
  );
});
