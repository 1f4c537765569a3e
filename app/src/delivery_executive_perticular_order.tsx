/*
 * Draws one executive's orders from two view models at once: the list model supplies the records,
 * and the board model supplies card actions, printing state and the status sheet. Both are made on
 * the first render, started after mount and disposed of on unmount, and a notification from either
 * redraws the screen. The body follows the list model: a spinner while loading, a notice when
 * there are no orders, else the scrolling cards.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { printFlags } from './core/print_flags';
import { useViewModel } from './core/use_view_model';
import { OrderCard } from './ui/common/order_card';
import { useChangeStatusSheet } from './ui/common/status_sheet/use_change_status_sheet';
import {
  ExecutiveOrdersModel,
  type ExecutiveOrdersArguments,
} from './ui/views/delivery_executives/executive_orders_model';
import { HomeViewModel } from './ui/views/home/home_viewmodel';
import { TabController } from './ui/views/home/tab_controller';
import { BackAppBar } from './core/ui/back_app_bar';
import { ScreenColumn } from './core/ui/screen_column';
import { useTexts } from './language/use_texts';

/**
 * Fills the height left under the app bar in the screen's flex column, so the spinner and the
 * empty notice sit in the same place.
 */
const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * The orders one executive delivered in a range, as order cards with the board's actions. The board's
 * model is bound here (it loads what the board loads) for its status sheet, actions and printing.
 */
export function DeliveryExecutiveParticularOrder(props: ExecutiveOrdersArguments) {
  const [tabController] = useState(() => new TabController(3, 2));
  // Built from the first render's props only: later props would change the title but not reach
  // this model.
  const list = useViewModel(
    () => new ExecutiveOrdersModel(props),
    (m) => m.start(),
  );
  const home = useViewModel(
    () => new HomeViewModel(),
    (m) => void m.init(tabController),
  );
  const sheet = useChangeStatusSheet(home);
  const t = useTexts();
  // The view model hook already redraws on each notification but returns only the model; this
  // second subscription gives the number that the effect below depends on. The effect also runs
  // once after mount.
  const listVersion = useSyncExternalStore(list.subscribe, list.getVersion);

  // The screen's own redraws (not the board model's) may always print again.
  useEffect(() => {
    printFlags.canPrint = true;
  }, [listVersion]);
  // Declared after both model hooks, so on unmount the board model is disposed of before the
  // controller it was given.
  useEffect(() => () => tabController.dispose(), [tabController]);

  let body;
  if (list.loading) {
    body = (
      <Box sx={centred}>
        <CircularProgress aria-label={t.loadingOrders} />
      </Box>
    );
  } else if (list.orders.length === 0) {
    body = (
      <Box sx={centred}>
        <Typography sx={{ fontSize: 18, color: 'text.secondary' }}>{t.noData}</Typography>
      </Box>
    );
  } else {
    // The index in the key keeps cards apart when an alphaId is absent or repeated: two records
    // without one, at 0 and 1, get ":0" and ":1".
    body = (
      <Box
        component="ul"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', m: 0, p: 0, py: 1 }}
      >
        {list.deliveredRecords.map((order, index) => (
          <li key={`${order.alphaId ?? ''}:${index}`}>
            <OrderCard
              order={order}
              revision={order.revision}
              isPrinting={home.printingOrders[order.orderId ?? ''] ?? false}
              movingTo={home.movingTo(order)}
              onTap={() => home.goToOrderDetails(order)}
              onChangeStatus={() => sheet.open(order)}
              onConfirm={() => home.setOrderConfirm(order)}
              onCancel={() => home.setOrderCancel(order)}
              onPrint={async () => {
                // No printing panel and no timer here: the card's ring alone guards the button.
                if (printFlags.canPrint) await home.printOrder(order);
              }}
            />
          </li>
        ))}
      </Box>
    );
  }

  return (
    <ScreenColumn background="grey.100">
      <BackAppBar>
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {props.deliveryExecutiveName}
        </Typography>
      </BackAppBar>
      {body}
      {sheet.element}
    </ScreenColumn>
  );
}
