import type { PagingList } from '../../../core/paging_list';
import type { OrderModel } from '../../../models/order_model';
import { OrderStatus } from '../../../models/order_status';
import type { PaginationData } from '../../../models/pagination_data';

/** The order board's per-status tables, keyed by status name. */
export type StoredPages = Record<string, PaginationData>;
export type BoardLists = Record<string, PagingList<OrderModel>>;

export function findByAlphaId(
  orders: readonly OrderModel[] | undefined,
  alphaId: string | undefined,
): OrderModel | undefined {
  return orders?.find((order) => order.alphaId === alphaId);
}

/** Every page of the status is loaded (two absent page numbers count as equal). */
export function allPagesLoaded(stored: PaginationData | undefined): boolean {
  return stored?.lastPage === stored?.currentPage;
}

/** The total shown for a tab: the stored total, 0 when absent. */
export function totalOf(pages: StoredPages, statusName: string): number {
  return pages[statusName]?.totalOrders ?? 0;
}

/**
 * Moves a status's total by `delta`, an absent total counting as 0; a status without stored data is
 * left alone. A total never goes below 0: a count cannot, whatever came in between.
 */
export function shiftTotal(pages: StoredPages, status: OrderStatus | undefined, delta: number): void {
  const stored = status && pages[status.name];
  if (!stored) return;
  stored.totalOrders = Math.max(0, (stored.totalOrders ?? 0) + delta);
}

/**
 * Whether pages of the board (or a first set read for comparison) show that the order with this
 * `orderId` is no longer Active: listed under another status, or missing from an Active list that
 * is complete. An order on a page not loaded yet is not known to have left.
 */
export function hasLeftActive(pages: StoredPages, orderId: string): boolean {
  for (const status of OrderStatus.values) {
    if (status === OrderStatus.Active) continue;
    const listed = pages[status.name]?.orders.find((order) => order.orderId === orderId);
    if (listed && listed.status !== OrderStatus.Active) return true;
  }
  const active = pages[OrderStatus.Active.name];
  if (!active || active.orders.some((order) => order.orderId === orderId)) return false;
  // Without page numbers the list's end is not known.
  return active.lastPage !== undefined && allPagesLoaded(active);
}

/**
 * Shows a status's stored order list after a local move. A status whose pages are all loaded gets a
 * fresh list holding the stored orders as its last page; otherwise its list keeps its next key, so
 * the pages after the moved orders still load. The list to keep in place is returned.
 */
export function showStoredOrders(
  current: PagingList<OrderModel> | undefined,
  stored: PaginationData | undefined,
  makeFresh: () => PagingList<OrderModel>,
): PagingList<OrderModel> {
  // A copy: the stored list grows by itself as pages arrive and must not alias the list on screen.
  const orders = [...(stored?.orders ?? [])];
  if (current === undefined || allPagesLoaded(stored)) {
    const fresh = makeFresh();
    fresh.appendLastPage(orders);
    return fresh;
  }
  current.itemList = orders;
  return current;
}

/** Removes that very object (not others with its `alphaId`) from the list, in place. */
export function removeObject(orders: OrderModel[] | undefined, order: OrderModel | undefined): void {
  if (!orders || !order) return;
  const at = orders.indexOf(order);
  if (at >= 0) orders.splice(at, 1);
}
