import { memo, useSyncExternalStore } from 'react';
import type { HomeViewModel } from '../home_viewmodel';
import { useTexts } from '../../../../language/use_texts';
import { MenuGlyph } from './board_bar_icons';
import classes from './home_app_bar.module.css';

export interface HomeAppBarProps {
  readonly model: HomeViewModel;
  readonly onOpenDrawer: () => void;
}

/** The board's app bar. Only its total redraws, and only when it changes: every Confirm moves the total. */
export const HomeAppBar = memo(function HomeAppBar({ model, onOpenDrawer }: HomeAppBarProps) {
  const t = useTexts();
  return (
    <header className={classes.bar}>
      <div className={classes.toolbar}>
        <button
          type="button"
          className={`${classes.round} ${classes.menu}`}
          aria-label={t.openNavigationMenu}
          onClick={onOpenDrawer}
        >
          <MenuGlyph />
        </button>
        <h1 className={classes.title}>{t.orders}</h1>
        <TotalOrders model={model} />
      </div>
    </header>
  );
});

/** The selected tab's total; none while the orders could not be loaded (it would read 0). */
function TotalOrders({ model }: { readonly model: HomeViewModel }) {
  const t = useTexts();
  const total = useSyncExternalStore(model.subscribe, () =>
    model.firstSetFailed ? undefined : model.totalOf(model.selectedStatusName),
  );
  if (total === undefined) return null;
  return (
    <p data-testid="total-orders" className={classes.total}>
      {t.totalOrders}
      {total}
    </p>
  );
}
