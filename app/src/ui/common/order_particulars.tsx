import type { ReactElement } from 'react';
import type { OrderModel } from '../../models/order_model';
import type { DateTime } from '../../utils/date_time';
import { orderColDetails } from './order_col_details';

/**
 * The delivery moment as the vendor reads it: in the device's local time, whether the backend sent
 * it with a zone or without one.
 */
export function formatDateTime(value: DateTime | undefined, pattern: string): string {
  return value ? value.toLocal().format(pattern) : '';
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
  return (
    <>
      <div className={rowClassName}>
        {orderColDetails('Train No.', trainText, 'start')}
        {orderColDetails('Seat No.', order.coachSeat ?? '', 'center')}
        {orderColDetails('Vendor', order.vendor ?? '', 'end')}
      </div>
      <div className={rowClassName}>
        {orderColDetails('Mobile No.', order.contactNumber ?? '', 'start')}
        {orderColDetails('Time', formatDateTime(order.deliveryDateTime, 'hh:mm a'), 'center')}
        {orderColDetails('Date', formatDateTime(order.deliveryDateTime, 'yyyy-MM-dd'), 'end')}
      </div>
    </>
  );
}
