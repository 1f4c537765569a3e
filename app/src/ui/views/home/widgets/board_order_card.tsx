import { memo } from 'react';
import type { OrderModel } from '../../../../models/order_model';
import type { OrderStatus } from '../../../../models/order_status';
import { OrderCard } from '../../../common/order_card';
import type { HomeViewModel } from '../home_viewmodel';

export interface BoardOrderCardProps {
  readonly order: OrderModel;
  /** The order's `revision` when drawn: a status action changes the order itself, not the list. */
  readonly revision: number;
  readonly model: HomeViewModel;
  readonly openSheet: (order: OrderModel) => void;
  readonly isPrinting: boolean;
  /** The status a Confirm or Cancel of this order asks for while it is on its way. */
  readonly movingTo: OrderStatus | undefined;
}

/**
 * An order card on the board. It takes the order and the model rather than ready-made callbacks, so
 * a board redraw (a page arriving, a print starting) leaves every card whose order is unchanged alone;
 * a confirmed or cancelled order is the same object with a new `revision`, so its card redraws.
 */
export const BoardOrderCard = memo(function BoardOrderCard({
  order,
  revision,
  model,
  openSheet,
  isPrinting,
  movingTo,
}: BoardOrderCardProps) {
  return (
    <OrderCard
      order={order}
      revision={revision}
      isPrinting={isPrinting}
      movingTo={movingTo}
      onTap={() => model.goToOrderDetails(order)}
      onChangeStatus={() => openSheet(order)}
      onConfirm={() => model.setOrderConfirm(order)}
      onCancel={() => model.setOrderCancel(order)}
      onPrint={() => model.printFromBoard(order)}
    />
  );
});
