import { OrderModel } from '../../../models/order_model';
import type { OrderSetStatusModel } from '../../../models/orderSetStatusModel';
import { OrderStatus } from '../../../models/order_status';
import { findByAlphaId, removeObject, shiftTotal } from './board_lists';
import type { BoardLists, StoredPages } from './board_lists';

/** The board's tables as an accepted status change finds them when its answer arrives. */
export interface BoardTables {
  readonly paginationData: StoredPages;
  readonly pagingControllers: BoardLists;
  /** Shows a status's stored orders on its list after a local move. */
  showStored(status: OrderStatus): void;
}

/**
 * An accepted Confirm or Cancel, applied to the lists as they are when the answer arrives, by
 * `alphaId`: a reload may have come in between and already show the order where it belongs. Then
 * it gets no second entry and the totals stay, since the backend's counts already hold the move.
 * False when the board holds the order nowhere, so there is nothing to tell the vendor.
 */
export function applyActiveOrderMove(
  board: BoardTables,
  order: OrderModel,
  target: OrderStatus,
  onAllTab: boolean,
): boolean {
  const source = board.paginationData[(onAllTab ? OrderStatus.All : OrderStatus.Active).name]?.orders;
  // A pull-down refresh adds the tab's orders to its stored list once more, so the first entry with
  // this alphaId may be an earlier copy no card shows: the card's own order is the one to change.
  const found = source?.includes(order) ? order : findByAlphaId(source, order.alphaId);
  const targetStored = board.paginationData[target.name];
  const alreadyInTarget = findByAlphaId(targetStored.orders, order.alphaId) !== undefined;
  if (!found) return alreadyInTarget;

  const moved = found.status !== target && !alreadyInTarget;
  found.status = target;

  const active = board.paginationData[OrderStatus.Active.name];
  active.orders = active.orders.filter((o) => o.alphaId !== found.alphaId);
  board.showStored(OrderStatus.Active);

  if (!alreadyInTarget) {
    targetStored.orders = [found, ...targetStored.orders];
    board.showStored(target);
  }
  if (moved) {
    shiftTotal(board.paginationData, target, +1);
    shiftTotal(board.paginationData, OrderStatus.Active, -1);
  }
  return true;
}

/** What the status sheet knew of the order when its change was sent. */
export interface SheetChange {
  readonly order: OrderModel;
  readonly request: OrderSetStatusModel;
  /** The tab the change was made on. */
  readonly sourceName: string;
  /** The entry of that tab's stored list that stood for the order. */
  readonly earlier: OrderModel | undefined;
  readonly previousStatus: OrderStatus | undefined;
}

/**
 * An accepted change from the status sheet: a copy of the order (through its map form) leaves the
 * tab it was changed on and heads its new status's list. Applied by `alphaId` to the lists as they
 * are now, like a Confirm: a target that already lists the order gets no copy and no total moves.
 */
export function applySheetMove(board: BoardTables, change: SheetChange): void {
  const { order, request, sourceName, earlier, previousStatus } = change;
  const copy = OrderModel.fromJson(order.toJson());

  const source = board.paginationData[sourceName];
  const entry =
    earlier && source?.orders.includes(earlier) ? earlier : findByAlphaId(source?.orders, order.alphaId);
  removeObject(source?.orders, entry);
  const sourceList = board.pagingControllers[sourceName];
  if (sourceList?.itemList && entry && sourceList.itemList.includes(entry)) {
    sourceList.itemList = sourceList.itemList.filter((item) => item !== entry);
  }

  copy.status = OrderStatus.fromRequestText(request.status);
  copy.orderStatusRemarks = request.orderStatusRemarks;
  const target = copy.status;
  const targetStored = target && board.paginationData[target.name];
  if (targetStored && findByAlphaId(targetStored.orders, order.alphaId)) return;
  if (target && targetStored) {
    targetStored.orders = [copy, ...targetStored.orders];
    board.showStored(target);
  }
  shiftTotal(board.paginationData, previousStatus, -1);
  shiftTotal(board.paginationData, target, +1);
}
