/*
 * Draws one order as a full screen, with its details scrolling in the middle and a price panel
 * with two buttons fixed below. After an accepted request the view model changes the passed order
 * object in place, so the prop keeps its identity and the redraw rests on the view model's
 * notification. The order's status is read again on each render to decide which pair of buttons to
 * show. Confirm and Cancel send their request directly, while Change Status goes through a sheet
 * that shares the same view model.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { printFlags } from '../../../core/print_flags';
import { useViewModel } from '../../../core/use_view_model';
import { keepClearOfSnackbar } from '../../../core/ui/snackbar_clearance';
import { filledButtonStyle, getButtonStyle } from '../../../kavri_ui/kavri_button';
import { heading1Style, heading2Style } from '../../../kavri_ui/src/shared/styles';
import type { OrderModel } from '../../../models/order_model';
import { OrderStatus } from '../../../models/order_status';
import { cancelRed, confirmGreen } from '../../common/order_card';
import { orderParticulars } from '../../common/order_particulars';
import classes from './orders_view.module.css';
import { useChangeStatusSheet } from '../../common/status_sheet/use_change_status_sheet';
import { orderTypeChip, statusChipBadge } from '../../common/status_chip_badge';
import { OrdersViewModel } from './orders_viewmodel';
import { BackAppBar } from '../../../core/ui/back_app_bar';
import { ScreenColumn } from '../../../core/ui/screen_column';
import { readableGutter } from '../../../kavri_ui/layout';
import { useScreenTexts } from '../../../language/screen_texts';

export interface OrdersViewProps {
  /**
   * Read-only covers the reference, not the fields: the view model writes the new status and its
   * remarks onto this same object, so whoever passed it in sees the change too.
   */
  readonly order: OrderModel;
}

const sectionHeading = { ...heading2Style, fontSize: 20, mt: 2, mb: 1 };
// Kept as written: "Advance :  ₹ " has two spaces.
const priceText = { fontSize: 14, fontWeight: 500, whiteSpace: 'pre-wrap' } as const;
/**
 * A flex of 1 starts both buttons from zero width, so they share the row equally whatever the
 * length of their labels. It comes first in each sx array, so the style after it wins where both
 * set a key.
 */
const buttonSx = { flex: 1, minHeight: 48, fontWeight: 600 };

/**
 * Puts two ready-made texts on one line at opposite edges. The amounts arrive already formatted,
 * and the pre-wrap in the shared style keeps runs of spaces that HTML would otherwise collapse.
 */
function PriceRow({ left, right }: { left: string; right: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.25 }}>
      <Typography sx={priceText}>{left}</Typography>
      <Typography sx={{ ...priceText, textAlign: 'end' }}>{right}</Typography>
    </Box>
  );
}

/** One order in full: particulars, items and remarks above, the price breakdown and actions below. */
export function OrdersView({ order }: OrdersViewProps) {
  // onInit only starts loading the delivery executives, so the screen does not wait for them; if
  // that request fails, their list stays empty.
  const model = useViewModel(
    () => new OrdersViewModel(),
    (m) => void m.onInit(),
  );
  // The view model is the sheet's host. The sheet's element is rendered at the end of the tree,
  // outside the choice between button pairs, so a status change that swaps the buttons does not
  // unmount it.
  const sheet = useChangeStatusSheet(model);
  const t = useScreenTexts();
  // The flag lives in a shared object, not in React state, so setting it redraws nothing. The
  // empty dependency list ties it to mounting: later renders do not turn it on again after other
  // code has switched it off.
  useEffect(() => {
    printFlags.canPrint = true;
  }, []);

  const details = order.itemDetails;
  // Compared by identity, so the order must hold the shared Active value itself. Any other status,
  // including undefined, leads to Change Status and Print.
  const isActive = order.status === OrderStatus.Active;

  // Only the middle box stretches; its minHeight of 0 lets it shrink below its content and scroll
  // instead of pushing the price panel out. The panel takes 30% of the column but at least 250px:
  // a 700px column would give 210, so 250 applies, while 1000px gives 300. Item rows are keyed by
  // position, since names may be missing or repeated.
  return (
    <ScreenColumn background="background.default">
      <BackAppBar>
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {order.orderId ?? ''}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            gap: 0.75,
            '& .MuiChip-root': { border: '1px solid rgba(255,255,255,0.85)' },
            '& .MuiChip-outlined': { color: '#FFFFFF' },
          }}
        >
          {orderTypeChip(order.orderType)}
          {statusChipBadge(order.status)}
        </Box>
      </BackAppBar>

      {/* It scrolls, so it takes the keyboard's focus as well. */}
      <Box
        component="main"
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: readableGutter(16), pb: 2 }}
      >
        <Typography component="h2" sx={sectionHeading}>
          {t.orderDetails}
        </Typography>
        {orderParticulars({ order, trainText: order.trainNumName ?? '', rowClassName: classes.particulars })}

        <Typography component="h2" sx={sectionHeading}>
          {t.items}
        </Typography>
        <Table size="small" aria-label={t.items}>
          <TableHead>
            <TableRow>
              <TableCell sx={{ fontWeight: 700, px: 0 }}>{t.item}</TableCell>
              <TableCell align="right" sx={{ fontWeight: 700, px: 0 }}>
                {t.quantity}
              </TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {details.items.map((item, index) => (
              <TableRow key={index}>
                <TableCell sx={{ px: 0 }}>{item.itemName ?? ''}</TableCell>
                <TableCell align="right" sx={{ px: 0 }}>
                  {item.qty ?? ''}
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>

        <Typography component="h2" sx={sectionHeading}>
          {t.remarks}
        </Typography>
        <Typography sx={{ ...heading1Style, fontSize: 15, whiteSpace: 'pre-wrap' }}>
          {order.remarks ?? ''}
        </Typography>
      </Box>

      <Box
        component="section"
        aria-label={t.priceBreakDown}
        sx={{
          height: '30%',
          minHeight: 250,
          flex: '0 0 auto',
          overflowY: 'auto',
          px: readableGutter(16),
          pt: 1.5,
          pb: 1.5,
          bgcolor: 'background.paper',
          borderTop: '1px solid',
          borderColor: 'divider',
          boxShadow: '0 -2px 8px rgba(0,0,0,0.08)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Typography component="h2" sx={{ ...heading2Style, fontSize: 20, mb: 0.5 }}>
          {t.priceBreakDown}
        </Typography>
        <PriceRow
          left={t.subTotalPrice(details.totalCost)}
          right={t.deliveryChargePrice(details.deliveryCharges)}
        />
        <PriceRow left={t.gstPrice(details.gst)} right={t.taxPrice(details.tax)} />
        <PriceRow left={t.discountPrice(details.discount)} right={t.advancePrice(details.advancePayment)} />
        <Box
          data-testid="amount-to-collect"
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            border: '1.5px solid',
            borderColor: 'text.primary',
            borderRadius: 1,
            px: 1.5,
            py: 1,
            my: 1,
          }}
        >
          <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{t.amountToBeCollected}</Typography>
          <Typography sx={{ fontSize: 20, fontWeight: 700 }}>
            {t.orderMoney(details.collectableAmount)}
          </Typography>
        </Box>
        <Box ref={keepClearOfSnackbar} sx={{ display: 'flex', gap: 1.5, mt: 'auto' }}>
          {isActive ? (
            <>
              <Button
                variant="contained"
                sx={[buttonSx, filledButtonStyle(5, confirmGreen)]}
                onClick={() => void model.setOrderConfirm(order)}
              >
                {t.confirm}
              </Button>
              <Button
                variant="contained"
                sx={[buttonSx, filledButtonStyle(5, cancelRed)]}
                onClick={() => void model.setOrderCancel(order)}
              >
                {t.cancel}
              </Button>
            </>
          ) : (
            <>
              <Button
                variant="contained"
                sx={[buttonSx, getButtonStyle(5)]}
                onClick={() => sheet.open(order)}
              >
                {t.changeStatus}
              </Button>
              <Button
                variant="contained"
                sx={[buttonSx, getButtonStyle(5)]}
                onClick={() => {
                  // Read at the press, not at render, so a change of the flag counts at once even
                  // though it causes no redraw. printOrder catches its own errors, so its promise
                  // can be dropped.
                  if (printFlags.canPrint) void model.printOrder(order);
                }}
              >
                {t.print}
              </Button>
            </>
          )}
        </Box>
      </Box>
      {sheet.element}
    </ScreenColumn>
  );
}
