import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { printFlags } from '../../../core/print_flags';
import { LoadFailedPanel } from '../../../core/ui/on_demand_placeholders';
import { loadOnDemand } from '../../../core/ui/on_demand';
import { OfflineNotice } from '../../../core/ui/offline_notice';
import { useViewModel } from '../../../core/use_view_model';
import type { OrderModel } from '../../../models/order_model';
import { OrderStatus } from '../../../models/order_status';
import { useChangeStatusSheet } from '../../common/status_sheet/use_change_status_sheet';
import { HomeViewModel } from './home_viewmodel';
import { TabController } from './tab_controller';
import { AddOrderButton } from './widgets/add_order_button';
import classes from './widgets/board_frame.module.css';
import { BoardOrderCard } from './widgets/board_order_card';
import { BoardPages } from './widgets/board_pages';
import { HomeAppBar } from './widgets/home_app_bar';
import { StatusTabBar } from './widgets/status_tab_bar';
import { StatusTabPage } from './widgets/status_tab_page';
import { useTexts } from '../../../language/use_texts';
import { statusText } from '../../../language/status_texts';

// The drawer's contents (figures, range picker, settings) are fetched when it first opens.
const BoardDrawer = loadOnDemand(() => import('./widgets/board_drawer').then((m) => m.BoardDrawer), {
  failed: (retry, props) => (props.open ? <LoadFailedPanel onRetry={retry} onClose={props.onClose} /> : null),
});

/** The order board: one page of order cards per status, the tab bar, the drawer and the plus button. */
export function HomeView() {
  // The board opens on Active; the model's init then moves it to All.
  const [tabController] = useState(() => new TabController(OrderStatus.values.length, 1));
  const model = useViewModel(
    () => new HomeViewModel(),
    (m) => void m.init(tabController),
  );
  // Back from a page pushed over the drawer comes to the drawer open, as it was left.
  const [drawerReopened] = useState(() => model.takeDrawerToReopen());
  const [drawerOpen, setDrawerOpen] = useState(drawerReopened);
  const [drawerWanted, setDrawerWanted] = useState(drawerReopened);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const openDrawer = useCallback(() => {
    setDrawerWanted(true);
    setDrawerOpen(true);
  }, []);
  const openAddOrder = useCallback(() => model.goToAddOrder(), [model]);
  const sheet = useChangeStatusSheet(model);
  const t = useTexts();
  useSyncExternalStore(tabController.subscribe, tabController.getIndex);

  useEffect(() => {
    // A board that is set up afresh may always print again.
    printFlags.canPrint = true;
    return () => tabController.dispose();
  }, [tabController]);

  // One drawing function while nothing it reads changes: a new one makes the list redraw every row
  // on screen, and the board redraws on every page arriving and every status change.
  const printingOrders = model.printingOrders;
  const movingOrders = model.movingOrders;
  const openSheet = sheet.open;
  const renderOrder = useCallback(
    (order: OrderModel) => (
      <BoardOrderCard
        order={order}
        revision={order.revision}
        model={model}
        openSheet={openSheet}
        isPrinting={printingOrders[order.orderId ?? ''] ?? false}
        movingTo={movingOrders[order.alphaId ?? '']}
      />
    ),
    [model, openSheet, printingOrders, movingOrders],
  );

  const renderPage = (index: number) => {
    const status = OrderStatus.values[index];
    const stored = model.paginationData[status.name];
    return (
      <StatusTabPage
        label={statusText(t.statusNames, status)}
        loading={model.busy(status.name)}
        loadFailed={model.firstSetFailed}
        onRetry={() => void model.retry()}
        empty={(stored?.orders.length ?? 0) === 0}
        printing={printFlags.printingInProcess}
        pagingList={model.pagingControllers[status.name]}
        renderOrder={renderOrder}
      />
    );
  };

  return (
    <div className={classes.board}>
      <HomeAppBar model={model} onOpenDrawer={openDrawer} />
      {model.offline ? <OfflineNotice text={t.offline} /> : null}
      <div className={classes.body}>
        <BoardPages tabController={tabController} renderPage={renderPage} />
        <AddOrderButton onClick={openAddOrder} />
      </div>
      <StatusTabBar tabController={tabController} />
      {drawerWanted && <BoardDrawer open={drawerOpen} onClose={closeDrawer} />}
      {sheet.element}
    </div>
  );
}
