import type { ReactElement } from 'react';
import type { OrderModel } from '../../models/order_model';
import type { DateTime } from '../../utils/date_time';
import { orderColDetails } from './order_col_details';
import { texts } from '../../language/language_service';

/**
 * The delivery moment as the vendor reads it: in the device's local time, whether the backend sent
 * it with a zone or without one; nothing when there is none. `pattern` is a pattern of `DateTime.format`
 * or the language's own way of writing it.
 */
export function formatDateTime(
  value: DateTime | undefined,
  pattern: string | ((local: DateTime) => string),
): string {
  if (!value) return '';
  const local = value.toLocal();
  return typeof pattern === 'string' ? local.format(pattern) : pattern(local);
}

export interface OrderParticularsProps {
  readonly order: OrderModel;
  /** The card shows the train text with its separators removed, the details screen as received. */
  readonly trainText: string;
  /** Class of each of the two rows (their spacing differs between the card and the details screen). */
  readonly rowClassName: string;
}

/**
 * The two rows of labelled values of an order: train, seat, vendor; mobile, time, date. Plain
 * elements, drawn as part of the component that holds them (see `orderColDetails`).
 */
export function orderParticulars({ order, trainText, rowClassName }: OrderParticularsProps): ReactElement {
  const t = texts();
  return (
    <>
      <div className={rowClassName}>
        {orderColDetails(t.trainNo, trainText, 'start')}
        {orderColDetails(t.seatNo, order.coachSeat ?? '', 'center')}
        {orderColDetails(t.vendor, order.vendor ?? '', 'end')}
      </div>
      <div className={rowClassName}>
        {orderColDetails(t.mobileNo, order.contactNumber ?? '', 'start')}
        {orderColDetails(t.time, formatDateTime(order.deliveryDateTime, t.cardTime), 'center')}
        {orderColDetails(t.date, formatDateTime(order.deliveryDateTime, t.cardDate), 'end')}
      </div>
    </>
  );
}
