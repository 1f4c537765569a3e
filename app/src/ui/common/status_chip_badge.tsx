import type { ReactElement } from 'react';
import { readableTextOn } from '../../kavri_ui/readable_text';
import { OrderStatus } from '../../models/order_status';
import classes from './status_chip_badge.module.css';
import { texts } from '../../language/language_service';
import { statusText } from '../../language/status_texts';

// The usual chip class names stay on as well: screens restyle chips they hold through them.
const chipClass = `MuiChip-root ${classes.chip}`;
const outlinedClass = `MuiChip-root MuiChip-outlined ${classes.chip} ${classes.outlined}`;
const labelClass = `MuiChip-label ${classes.label}`;

/**
 * An order's status chip: its request text on its colour, or a plain "Active" for no status. Plain
 * elements from a function, drawn as part of the card or screen that holds them.
 */
export function statusChipBadge(status: OrderStatus | undefined): ReactElement {
  const color = status?.cssColor;
  return (
    <div
      className={chipClass}
      data-testid="status-chip"
      style={color ? { backgroundColor: color, color: readableTextOn(color) } : undefined}
    >
      <span className={labelClass}>{statusText(texts().statusChips, status ?? OrderStatus.Active)}</span>
    </div>
  );
}

/** The payment type of an order, beside its status chip. */
export function orderTypeChip(orderType: string | undefined): ReactElement | null {
  if (!orderType) return null;
  return (
    <div className={outlinedClass}>
      <span className={labelClass}>{orderType}</span>
    </div>
  );
}
