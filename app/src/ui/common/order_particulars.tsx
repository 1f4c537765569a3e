import type { OrderModel } from '../../models/order_model';
import type { DateTime } from '../../utils/date_time';
import { OrderColDetails } from './order_col_details';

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

/** The two rows of labelled values of an order: train, seat, vendor; mobile, time, date. */
export function OrderParticulars({ order, trainText, rowClassName }: OrderParticularsProps) {
  return (
    <>
      <div className={rowClassName}>
        <OrderColDetails title="Train No." data={trainText} alignment="start" />
        <OrderColDetails title="Seat No." data={order.coachSeat ?? ''} alignment="center" />
        <OrderColDetails title="Vendor" data={order.vendor ?? ''} alignment="end" />
      </div>
      <div className={rowClassName}>
        <OrderColDetails title="Mobile No." data={order.contactNumber ?? ''} alignment="start" />
        <OrderColDetails
          title="Time"
          data={formatDateTime(order.deliveryDateTime, 'hh:mm a')}
          alignment="center"
        />
        <OrderColDetails
          title="Date"
          data={formatDateTime(order.deliveryDateTime, 'yyyy-MM-dd')}
          alignment="end"
        />
      </div>
    </>
  );
}
