import type { JsonWritable } from '../utils/json_text';
import { asObject, readInt, readList } from './json_read';
import { OrderModel } from './order_model';

/** One page of orders of one status. */
export class PaginationData {
  orders: OrderModel[] = [];
  nextPage?: number;
  currentPage?: number;
  lastPage?: number;
  totalOrders?: number;

  /**
   * A broken order is kept as far as it read; a page number that is not an integer (2.5, "2", or 2.0
   * in text decoded by `parseJsonText`) throws to the caller.
   */
  static fromJson(json: unknown): PaginationData {
    const o = asObject(json, 'page');
    const page = new PaginationData();
    for (const element of readList(o, 'orders') ?? []) page.orders.push(OrderModel.fromJson(element));
    page.nextPage = readInt(o, 'next_page');
    page.currentPage = readInt(o, 'current_page');
    page.lastPage = readInt(o, 'last_page');
    page.totalOrders = readInt(o, 'total_orders');
    return page;
  }

  toJson(): { [key: string]: JsonWritable } {
    return {
      orders: this.orders.map((order) => order.toJson()),
      next_page: this.nextPage ?? null,
      current_page: this.currentPage ?? null,
      last_page: this.lastPage ?? null,
      total_orders: this.totalOrders ?? null,
    };
  }
}
