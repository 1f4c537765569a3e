/*
 * Stores orders and returns them in the shape the app reads. Rows that leave as orders pass
 * through toForm, which converts the stored time, the items text and the read flag. Functions take
 * a restaurant id because alpha_id and order_id are unique only within one restaurant. A manual
 * order would take its number from nextOrderNumber, go in through insertOrder and later move
 * between statuses through changeStatus, which checks and writes in one transaction.
 */
import type { Db } from './database';

/** The statuses an order can hold, as stored and served. */
export const ORDER_STATUSES = [
  'Active',
  'Confirmed',
  'Cancelled',
  'Delivered',
  'Undelivered',
  'Pending',
] as const;
/**
 * Derived from the list above, so a status added there becomes part of the type as well.
 */
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** Texts a status change may carry; the app writes Undelivered with a capital D. */
export const STATUS_REQUEST_TEXTS = [
  'Active',
  'Confirmed',
  'Cancelled',
  'Delivered',
  'UnDelivered',
  'Pending',
] as const;
export type StatusRequestText = (typeof STATUS_REQUEST_TEXTS)[number];

/**
 * Only the spelling of Undelivered differs between the two lists: "UnDelivered" becomes
 * "Undelivered", and "Pending" passes through unchanged. The compiler rejects this function if a
 * request text is added that is not also a stored status.
 */
export function statusFromRequestText(text: StatusRequestText): OrderStatus {
  return text === 'UnDelivered' ? 'Undelivered' : text;
}

export interface OrderItem {
  ItemName: string;
  Qty: string;
}

/**
 * Null means that no amount is known, which is kept apart from zero; SQL sums skip nulls.
 */
export interface Amounts {
  GST: number | null;
  Tax: number | null;
  Discount: number | null;
  Total_cost: number | null;
  Advance_Payment: number | null;
  Delivery_charges: number | null;
  Collectable_amount: number | null;
}

export interface NewOrder {
  alphaId: string;
  orderId: string;
  userId: string;
  vendor: string;
  customerName: string;
  contactNumber: string;
  /**
   * Milliseconds since the epoch, as toForm hands the stored value straight to Date.
   */
  deliveryAt: number;
  status: OrderStatus;
  remarks: string;
  trainNumName: string;
  coachSeat: string;
  pnr: string;
  orderType: string;
  orderStatusRemarks: string;
  executiveId: number | null;
  items: OrderItem[];
  amounts: Amounts;
  isRead: boolean;
}

/**
 * Mirrors the columns of the orders table as SELECT * returns them. The casts to this type are not
 * checked at run time, so a changed column has to be changed here too.
 */
interface OrderRow {
  id: number;
  alpha_id: string;
  order_id: string;
  user_id: string;
  vendor: string;
  customer_name: string;
  contact_number: string;
  delivery_at: number;
  status: OrderStatus;
  remarks: string;
  train_num_name: string;
  coach_seat: string;
  pnr: string;
  order_type: string;
  order_status_remarks: string;
  executive_id: number | null;
  items_json: string;
  gst: number | null;
  tax: number | null;
  discount: number | null;
  total_cost: number | null;
  advance_payment: number | null;
  delivery_charges: number | null;
  collectable_amount: number | null;
  is_read: number;
}

/** An order exactly as the app reads it, keys in the app's order. */
export interface OrderForm {
  alphaId: string;
  userId: string;
  orderId: string;
  vendor: string;
  Customer_name: string;
  Contact_number: string;
  Delivery_date_Time: string;
  status: OrderStatus;
  remarks: string;
  Train_Num_Name: string;
  Coach_Seat: string;
  PNR: string;
  Order_type: string;
  orderStatusRemarks: string;
  deliveryExecutiveId: string | null;
  itemDetails: {
    items: OrderItem[];
    GST: number | null;
    Tax: number | null;
    alphaId: string;
    Discount: number | null;
    Total_cost: number | null;
    Advance_Payment: number | null;
    Delivery_charges: number | null;
    Collectable_amount: number | null;
  };
  isRead: boolean;
}

export interface PageForm {
  orders: OrderForm[];
  /**
   * Null on the last page, which tells the reader to stop asking for more.
   */
  next_page: number | null;
  current_page: number;
  last_page: number;
  total_orders: number;
}

/**
 * The time goes out as UTC text, so 0 becomes "1970-01-01T00:00:00.000Z". alphaId appears twice,
 * on the order and inside itemDetails, because the form has both. toISOString throws on an invalid
 * time and JSON.parse on broken items text, so one bad row fails the whole list being mapped.
 */
function toForm(row: OrderRow): OrderForm {
  return {
    alphaId: row.alpha_id,
    userId: row.user_id,
    orderId: row.order_id,
    vendor: row.vendor,
    Customer_name: row.customer_name,
    Contact_number: row.contact_number,
    Delivery_date_Time: new Date(row.delivery_at).toISOString(),
    status: row.status,
    remarks: row.remarks,
    Train_Num_Name: row.train_num_name,
    Coach_Seat: row.coach_seat,
    PNR: row.pnr,
    Order_type: row.order_type,
    orderStatusRemarks: row.order_status_remarks,
    deliveryExecutiveId: row.executive_id === null ? null : String(row.executive_id),
    itemDetails: {
      items: JSON.parse(row.items_json) as OrderItem[],
      GST: row.gst,
      Tax: row.tax,
      alphaId: row.alpha_id,
      Discount: row.discount,
      Total_cost: row.total_cost,
      Advance_Payment: row.advance_payment,
      Delivery_charges: row.delivery_charges,
      Collectable_amount: row.collectable_amount,
    },
    isRead: row.is_read === 1,
  };
}

/**
 * Values are bound by position, so the column list and the arguments must stay in the same order.
 * An alphaId or orderId the restaurant already has, or an executive id that does not exist, makes
 * the insert throw on a table constraint.
 */
export function insertOrder(db: Db, restaurantId: number, order: NewOrder): OrderForm {
  const result = db
    .prepare(
      `INSERT INTO orders (restaurant_id, alpha_id, order_id, user_id, vendor, customer_name, contact_number,
        delivery_at, status, remarks, train_num_name, coach_seat, pnr, order_type, order_status_remarks,
        executive_id, items_json, gst, tax, discount, total_cost, advance_payment, delivery_charges,
        collectable_amount, is_read)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      restaurantId,
      order.alphaId,
      order.orderId,
      order.userId,
      order.vendor,
      order.customerName,
      order.contactNumber,
      order.deliveryAt,
      order.status,
      order.remarks,
      order.trainNumName,
      order.coachSeat,
      order.pnr,
      order.orderType,
      order.orderStatusRemarks,
      order.executiveId,
      JSON.stringify(order.items),
      order.amounts.GST,
      order.amounts.Tax,
      order.amounts.Discount,
      order.amounts.Total_cost,
      order.amounts.Advance_Payment,
      order.amounts.Delivery_charges,
      order.amounts.Collectable_amount,
      order.isRead ? 1 : 0,
    );
  // Reads the row back so that the caller gets the same form a later query would give.
  const row = db.prepare('SELECT * FROM orders WHERE id = ?').get(result.lastInsertRowid) as OrderRow;
  return toForm(row);
}

/** One page of a restaurant's orders, newest delivery first; `status` undefined means every status. */
export function listPage(
  db: Db,
  restaurantId: number,
  status: OrderStatus | undefined,
  page: number,
  pageSize: number,
): PageForm {
  // Only this fixed text is put into the SQL; the status itself is bound through args. The count
  // and the page share both, so the total matches the filter.
  const filter = status === undefined ? '' : ' AND status = ?';
  const args: (number | string)[] = status === undefined ? [restaurantId] : [restaurantId, status];
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM orders WHERE restaurant_id = ?${filter}`)
    .get(...args) as {
    total: number;
  };
  // Pages count from 1: page 2 with 20 per page skips 20 rows. The id breaks ties between equal
  // delivery times; without it an order could show up on two pages or on none.
  const rows = db
    .prepare(
      `SELECT * FROM orders WHERE restaurant_id = ?${filter} ORDER BY delivery_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, pageSize, (page - 1) * pageSize) as OrderRow[];
  // With 45 orders and 20 per page this is 3, so page 2 names 3 as next and page 3 names none.
  // With no orders it is still 1. A page past the end gives an empty list and no next page.
  const lastPage = Math.max(1, Math.ceil(total / pageSize));
  return {
    orders: rows.map(toForm),
    next_page: page < lastPage ? page + 1 : null,
    current_page: page,
    last_page: lastPage,
    total_orders: total,
  };
}

/**
 * Matches the order_id text exactly, so "0123" and "123" are different orders.
 */
export function findOrderByOrderId(db: Db, restaurantId: number, orderId: string): OrderForm | undefined {
  const row = db
    .prepare('SELECT * FROM orders WHERE restaurant_id = ? AND order_id = ?')
    .get(restaurantId, orderId) as OrderRow | undefined;
  return row && toForm(row);
}

/**
 * Selects a constant, since only the existence of a row matters; the driver's get returns
 * undefined when there is none.
 */
export function orderIdTaken(db: Db, restaurantId: number, orderId: string): boolean {
  return (
    db.prepare('SELECT 1 FROM orders WHERE restaurant_id = ? AND order_id = ?').get(restaurantId, orderId) !==
    undefined
  );
}

/**
 * Expected refusals are returned as values; database errors still throw.
 */
export type StatusChangeOutcome = 'changed' | 'unknown-order' | 'unknown-executive';

export interface StatusChange {
  alphaId: string;
  status: OrderStatus;
  executiveId: number | null;
  remarks: string | null;
}

/** Moves an order to a status. An executive, when given, replaces the one on the order; none keeps it. */
export function changeStatus(db: Db, restaurantId: number, change: StatusChange): StatusChangeOutcome {
  // Lookups and update share one transaction, so another connection cannot slip a write between
  // the checks and the change. Both refusals return before anything is written.
  const run = db.transaction((): StatusChangeOutcome => {
    const order = db
      .prepare('SELECT id FROM orders WHERE restaurant_id = ? AND alpha_id = ?')
      .get(restaurantId, change.alphaId) as { id: number } | undefined;
    if (!order) return 'unknown-order';
    // The check includes the restaurant, which the foreign key does not: an executive of another
    // restaurant counts as unknown.
    if (change.executiveId !== null) {
      const executive = db
        .prepare('SELECT 1 FROM executives WHERE restaurant_id = ? AND id = ?')
        .get(restaurantId, change.executiveId);
      if (!executive) return 'unknown-executive';
    }
    // COALESCE keeps the present executive when null is passed. Remarks work differently: null
    // stores an empty string, so each change replaces the earlier remarks.
    db.prepare(
      `UPDATE orders SET status = ?, order_status_remarks = ?, executive_id = COALESCE(?, executive_id) WHERE id = ?`,
    ).run(change.status, change.remarks ?? '', change.executiveId, order.id);
    return 'changed';
  });
  return run();
}

/** Order numbers run from 1 to this; the manual-order body refuses anything above it. */
export const HIGHEST_ORDER_NUMBER = 999_999_999;
/**
 * Used only while the restaurant has no purely numeric order id.
 */
const FIRST_ORDER_NUMBER = 100001;

/**
 * The number a new manual order should get: one above the highest number in use, or, once that
 * would pass HIGHEST_ORDER_NUMBER, the lowest number that is free; undefined when none is.
 */
export function nextOrderNumber(db: Db, restaurantId: number): number | undefined {
  // Counts only ids made of digits with no leading zero: "100007" counts, while "A12", "007" and
  // an empty id are ignored. Without the filter, CAST would turn "12B" into 12.
  const numbered = `SELECT CAST(order_id AS INTEGER) AS n FROM orders
    WHERE restaurant_id = @restaurantId AND order_id GLOB '[1-9]*' AND order_id NOT GLOB '*[^0-9]*'`;
  const { highest } = db.prepare(`SELECT MAX(n) AS highest FROM (${numbered})`).get({ restaurantId }) as {
    highest: number | null;
  };
  if (highest === null) return FIRST_ORDER_NUMBER;
  // If the highest is 100007 the next is 100008. Gaps below are left alone until the top of the
  // range is reached.
  if (highest < HIGHEST_ORDER_NUMBER) return highest + 1;
  // The free number just above a used one, or 1 itself: the lowest gap.
  const { free } = db
    .prepare(
      `SELECT MIN(candidate) AS free FROM (
         SELECT 1 AS candidate UNION ALL SELECT n + 1 FROM (${numbered})
       ) WHERE candidate <= @highestAllowed
         AND candidate NOT IN (SELECT n FROM (${numbered}))`,
    )
    .get({ restaurantId, highestAllowed: HIGHEST_ORDER_NUMBER }) as { free: number | null };
  // With 1, 2 and 999999999 in use, the candidates are 1, 2, 3 and 1000000000; the last is over
  // the limit and the first two are taken, so 3 is free. MIN over no candidates is null, returned
  // as undefined.
  return free ?? undefined;
}

/** Orders on an executive in a delivery-time range, any status, newest first. */
export function ordersOfExecutive(
  db: Db,
  restaurantId: number,
  executiveId: number,
  start: number,
  end: number,
): OrderForm[] {
  // The range includes start and excludes end, so an order due exactly at midnight falls into one
  // day only when days are queried back to back.
  const rows = db
    .prepare(
      `SELECT * FROM orders WHERE restaurant_id = ? AND executive_id = ? AND delivery_at >= ? AND delivery_at < ?
       ORDER BY delivery_at DESC, id DESC`,
    )
    .all(restaurantId, executiveId, start, end) as OrderRow[];
  return rows.map(toForm);
}
