/*
 * Sums up a restaurant's orders over a time range in a single query, split by payment type, and
 * rounds the money afterwards.
 */
import type { Db } from './database';

export interface DailyBusinessForm {
  TotalOrders: number;
  TotalAmount: number;
  OnlineOrders: number;
  OnlineOrdersTotal: number;
  CODOrders: number;
  CODOrdersTotal: number;
}

/**
 * Removes floating-point residue from sums: 0.1 + 0.2 gives 0.30000000000000004, which becomes
 * 0.3.
 */
const toPaise = (amount: number) => Math.round(amount * 100) / 100;

/** Business of the orders delivered (or due) in [start, end). Cancelled orders earned nothing, so they are left out. */
export function dailyBusiness(db: Db, restaurantId: number, start: number, end: number): DailyBusinessForm {
  // Comparisons yield 1 or 0, so summing them counts the matches. SUM over no rows is null, and
  // COALESCE makes it 0. An order of any other type counts only in the overall figures, so the two
  // parts may add up to less.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS total, COALESCE(SUM(total_cost), 0) AS amount,
         COALESCE(SUM(order_type = 'ONLINE'), 0) AS online,
         COALESCE(SUM(CASE WHEN order_type = 'ONLINE' THEN total_cost END), 0) AS online_total,
         COALESCE(SUM(order_type = 'COD'), 0) AS cod,
         COALESCE(SUM(CASE WHEN order_type = 'COD' THEN total_cost END), 0) AS cod_total
       FROM orders
       WHERE restaurant_id = ? AND status <> 'Cancelled' AND delivery_at >= ? AND delivery_at < ?`,
    )
    .get(restaurantId, start, end) as {
    total: number;
    amount: number;
    online: number;
    online_total: number;
    cod: number;
    cod_total: number;
  };
  return {
    TotalOrders: row.total,
    TotalAmount: toPaise(row.amount),
    OnlineOrders: row.online,
    OnlineOrdersTotal: toPaise(row.online_total),
    CODOrders: row.cod,
    CODOrdersTotal: toPaise(row.cod_total),
  };
}
