import CircularProgress from '@mui/material/CircularProgress';
import { memo, useEffect, type MouseEvent } from 'react';
import { printFlags } from '../../core/print_flags';
import type { OrderModel } from '../../models/order_model';
import { OrderStatus } from '../../models/order_status';
import { orderParticulars } from './order_particulars';
import classes from './order_card.module.css';
import { orderTypeChip, statusChipBadge } from './status_chip_badge';
import { useTexts } from '../../language/use_texts';

export const confirmGreen = '#40CF6B';
export const cancelRed = '#DE2740';

export interface OrderCardProps {
  readonly order: OrderModel;
  /**
   * The order's `revision` when the card is drawn. The status actions change the order in place, so
   * the memo compares this to redraw a card whose order changed.
   */
  readonly revision: number;
  readonly onTap: () => void;
  readonly onChangeStatus: () => void;
  readonly onConfirm: () => Promise<void>;
  readonly onCancel: () => Promise<void>;
  readonly onPrint: () => Promise<void>;
  readonly isPrinting: boolean;
  /**
   * The status a Confirm or Cancel asks for while it is on its way: that button shows a ring, and
   * neither sends another change until the answer. They stay tappable rather than disabled: a
   * disabled button lets a second tap through to the card, which would open the details.
   */
  readonly movingTo?: OrderStatus;
}

/** The small ring beside "Print" while this order prints; once drawn, no other print may start. */
export function PrintLoader() {
  const t = useTexts();
  useEffect(() => {
    printFlags.canPrint = false;
  }, []);
  return <CircularProgress size={16} sx={{ color: 'inherit', ml: 1 }} aria-label={t.printing} />;
}

interface MoveButtonProps {
  readonly className: string;
  readonly onClick: (event: MouseEvent) => void;
  readonly target: OrderStatus;
  readonly movingTo: OrderStatus | undefined;
}

/** "Confirm" or "Cancel": a ring while its own change is on its way, dimmed while either is. */
function MoveButton({ className, onClick, target, movingTo }: MoveButtonProps) {
  const working = movingTo === target;
  const t = useTexts();
  return (
    <button
      type="button"
      className={className}
      onClick={onClick}
      aria-disabled={movingTo !== undefined}
      aria-busy={working}
    >
      {target === OrderStatus.Confirmed ? t.confirm : t.cancel}
      {working ? (
        <CircularProgress size={16} sx={{ color: 'inherit', ml: 1 }} aria-label={t.sending} />
      ) : null}
    </button>
  );
}

/**
 * A tap on the card's buttons (caught on their row) leaves the focus where it was, as a phone's own
 * buttons do; the keyboard still focuses them. A list never refills a row that holds the focus (its
 * button would then act on another order), so a focused Confirm made the board build a whole new
 * card for the order coming in, in the very task that shows the answer.
 */
const keepFocus = (event: MouseEvent) => event.preventDefault();

const confirmClass = `${classes.button} ${classes.confirm}`;
const cancelClass = `${classes.button} ${classes.cancel}`;

/**
 * One order with its actions: Confirm and Cancel while it is new, else Change status and Print.
 * Frame, texts and buttons are plain elements with fixed classes: the board mounts a card for every
 * row scrolled into view, and styling each card's buttons at run time was most of that work.
 */
export const OrderCard = memo(function OrderCard({
  order,
  onTap,
  onChangeStatus,
  onConfirm,
  onCancel,
  onPrint,
  isPrinting,
  movingTo,
}: OrderCardProps) {
  const t = useTexts();
  const isActive = order.status === OrderStatus.Active;
  const press = (action: () => unknown) => (event: MouseEvent) => {
    // The buttons sit on the card, whose own tap opens the details.
    event.stopPropagation();
    void action();
  };
  const print = async () => {
    if (printFlags.canPrint) await onPrint();
  };

  return (
    <div className={classes.card} data-testid="order-card" data-order-id={order.orderId} onClick={onTap}>
      <div className={classes.header}>
        <p className={classes.orderId}>{order.orderId ?? ''}</p>
        <div className={classes.chips}>
          {orderTypeChip(order.orderType)}
          {statusChipBadge(order.status)}
        </div>
      </div>
      {orderParticulars({ order, trainText: order.trainNum ?? '', rowClassName: classes.details })}
      <div className={classes.actions} onMouseDown={keepFocus}>
        {isActive ? (
          <>
            <MoveButton
              className={confirmClass}
              onClick={press(onConfirm)}
              target={OrderStatus.Confirmed}
              movingTo={movingTo}
            />
            <MoveButton
              className={cancelClass}
              onClick={press(onCancel)}
              target={OrderStatus.Cancelled}
              movingTo={movingTo}
            />
          </>
        ) : (
          <>
            <button type="button" className={classes.button} onClick={press(onChangeStatus)}>
              {t.changeStatus}
            </button>
            <button type="button" className={classes.button} onClick={press(print)}>
              {t.print}
              {isPrinting ? <PrintLoader /> : null}
            </button>
          </>
        )}
      </div>
    </div>
  );
});
