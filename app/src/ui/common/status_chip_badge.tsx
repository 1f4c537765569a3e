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

// A chip depends on its text alone, and there are few: each is drawn as the very same element every
// time, which a card drawn again for another order passes over unless its chip differs. The status
// chips are kept for each language's texts.
type ChipTexts = ReturnType<typeof texts>['statusChips'];
const statusChips = new WeakMap<ChipTexts, Map<OrderStatus | undefined, ReactElement>>();
const typeChips = new Map<string, ReactElement>();
// Order types come from the backend: only so many of them are kept.
const keptTypeChips = 16;

/**
 * An order's status chip: its request text on its colour, or a plain "Active" for no status. Plain
 * elements from a function, drawn as part of the card or screen that holds them.
 */
export function statusChipBadge(status: OrderStatus | undefined): ReactElement {
  const chipTexts = texts().statusChips;
  let chips = statusChips.get(chipTexts);
  if (!chips) {
    chips = new Map();
    statusChips.set(chipTexts, chips);
  }
  let chip = chips.get(status);
  if (!chip) {
    const color = status?.cssColor;
    chip = (
      <div
        className={chipClass}
        data-testid="status-chip"
        style={color ? { backgroundColor: color, color: readableTextOn(color) } : undefined}
      >
        <span className={labelClass}>{statusText(chipTexts, status ?? OrderStatus.Active)}</span>
      </div>
    );
    chips.set(status, chip);
  }
  return chip;
}

/** The payment type of an order, beside its status chip. */
export function orderTypeChip(orderType: string | undefined): ReactElement | null {
  if (!orderType) return null;
  let chip = typeChips.get(orderType);
  if (!chip) {
    chip = (
      <div className={outlinedClass}>
        <span className={labelClass}>{orderType}</span>
      </div>
    );
    if (typeChips.size < keptTypeChips) typeChips.set(orderType, chip);
  }
  return chip;
}
