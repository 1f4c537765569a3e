import type { Db } from './database';

/** A delivery executive with figures, in the nine keys the app reads. */
export interface ExecutiveForm {
  id: number;
  restaurantId: string;
  deliveryExecutiveName: string;
  commision: string;
  COD: number;
  ONLINE: number;
  CODOrdersTotal: number;
  OnlineOrdersTotal: number;
  orders_delivered: number;
}

interface ExecutiveRow {
  id: number;
  restaurant_id: number;
  name: string;
  commission: string;
  delivered: number;
  cod: number;
  online: number;
  cod_total: number;
  online_total: number;
}

export function createExecutive(db: Db, restaurantId: number, name: string, commission: string): number {
  const result = db
    .prepare('INSERT INTO executives (restaurant_id, name, commission) VALUES (?, ?, ?)')
    .run(restaurantId, name, commission);
  return Number(result.lastInsertRowid);
}

/**
 * Every executive of the restaurant with figures over its Delivered orders whose delivery time lies in
 * [start, end); without a range, over all of them. The app reads the totals as integers, so they are
 * whole rupees.
 */
export function executivesWithFigures(
  db: Db,
  restaurantId: number,
  range?: { start: number; end: number },
): ExecutiveForm[] {
  const rows = db
    .prepare(
      `SELECT e.id, e.restaurant_id, e.name, e.commission,
         COUNT(o.id) AS delivered,
         COALESCE(SUM(o.order_type = 'COD'), 0) AS cod,
         COALESCE(SUM(o.order_type = 'ONLINE'), 0) AS online,
         COALESCE(SUM(CASE WHEN o.order_type = 'COD' THEN o.total_cost END), 0) AS cod_total,
         COALESCE(SUM(CASE WHEN o.order_type = 'ONLINE' THEN o.total_cost END), 0) AS online_total
       FROM executives e
       LEFT JOIN orders o ON o.executive_id = e.id AND o.restaurant_id = e.restaurant_id AND o.status = 'Delivered'
         AND o.delivery_at >= ? AND o.delivery_at < ?
       WHERE e.restaurant_id = ?
       GROUP BY e.id
       ORDER BY e.id`,
    )
    .all(
      range?.start ?? Number.MIN_SAFE_INTEGER,
      range?.end ?? Number.MAX_SAFE_INTEGER,
      restaurantId,
    ) as ExecutiveRow[];
  return rows.map((row) => ({
    id: row.id,
    restaurantId: String(row.restaurant_id),
    deliveryExecutiveName: row.name,
    commision: row.commission,
    COD: row.cod,
    ONLINE: row.online,
    CODOrdersTotal: Math.round(row.cod_total),
    OnlineOrdersTotal: Math.round(row.online_total),
    orders_delivered: row.delivered,
  }));
}

export function executiveExists(db: Db, restaurantId: number, id: number): boolean {
  return (
    db.prepare('SELECT 1 FROM executives WHERE restaurant_id = ? AND id = ?').get(restaurantId, id) !==
    undefined
  );
}

/** Renames an executive and sets the commission; false when the restaurant has no such executive. */
export function updateExecutive(
  db: Db,
  restaurantId: number,
  id: number,
  name: string,
  commission: string,
): boolean {
  const result = db
    .prepare('UPDATE executives SET name = ?, commission = ? WHERE restaurant_id = ? AND id = ?')
    .run(name, commission, restaurantId, id);
  return result.changes === 1;
}
