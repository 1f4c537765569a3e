import { DateTime } from '../utils/date_time';
import { double, type JsonWritable } from '../utils/json_text';
import {
  asObject,
  JsonKindError,
  parseDecimal,
  readBool,
  readList,
  readText,
  type JsonObject,
} from './json_read';
import { OrderStatus } from './order_status';

/** One ordered dish; the quantity travels as text. */
export class ItemModel {
  itemName?: string;
  qty?: string;

  /** Throws on a non-object or a member that is not text. */
  static fromJson(json: unknown): ItemModel {
    const o = asObject(json, 'item');
    const item = new ItemModel();
    item.itemName = readText(o, 'ItemName');
    item.qty = readText(o, 'Qty');
    return item;
  }

  toJson(): { [key: string]: JsonWritable } {
    return { ItemName: this.itemName ?? null, Qty: this.qty ?? null };
  }
}

/** The price breakdown of an order, amounts in rupees. */
export class ItemDetailsModel {
  items: ItemModel[] = [];
  gst?: number;
  tax?: number;
  discount?: number;
  totalCost?: number;
  advancePayment?: number;
  deliveryCharges?: number;
  collectableAmount?: number;

  /** Throws on malformed input; `OrderModel.fromJson` contains it. */
  static fromJson(json: unknown): ItemDetailsModel {
    const o = asObject(json, 'itemDetails');
    const details = new ItemDetailsModel();
    for (const element of readList(o, 'items') ?? []) details.items.push(ItemModel.fromJson(element));
    details.gst = amount(o, 'GST');
    details.tax = amount(o, 'Tax');
    readText(o, 'alphaId');
    details.discount = amount(o, 'Discount');
    details.totalCost = amount(o, 'Total_cost');
    details.advancePayment = amount(o, 'Advance_Payment');
    details.deliveryCharges = amount(o, 'Delivery_charges');
    details.collectableAmount = amount(o, 'Collectable_amount');
    return details;
  }

  /**
   * Amount conversion: null and the text "null" give absent, other text its decimal value or 0.0 when
   * it does not read, numbers themselves. Any other kind is passed on unchanged (and then refused
   * when stored as an amount).
   */
  static toDouble(value: string | number | null | undefined): number | undefined;
  static toDouble(value: unknown): unknown;
  static toDouble(value: unknown): unknown {
    if (value === null || value === undefined) return undefined;
    if (typeof value === 'string') return value === 'null' ? undefined : (parseDecimal(value) ?? 0);
    return value;
  }

  toJson(): { [key: string]: JsonWritable } {
    return {
      items: this.items.map((i) => i.toJson()),
      GST: double(this.gst),
      Tax: double(this.tax),
      Discount: double(this.discount),
      Total_cost: double(this.totalCost),
      Advance_Payment: double(this.advancePayment),
      Delivery_charges: double(this.deliveryCharges),
      Collectable_amount: double(this.collectableAmount),
    };
  }
}

function amount(json: JsonObject, key: string): number | undefined {
  const value = ItemDetailsModel.toDouble(json[key]);
  if (value !== undefined && typeof value !== 'number') throw new JsonKindError(key, 'an amount', value);
  return value;
}

/** The map form of an order: no "itemDetails", no "deliveryExecutiveId". */
export interface OrderJson {
  [key: string]: JsonWritable;
}

/** One order. Every field but `itemDetails` may be absent. */
export class OrderModel {
  alphaId?: string;
  userId?: string;
  orderId?: string;
  vendor?: string;
  customerName?: string;
  contactNumber?: string;
  deliveryDateTime?: DateTime;
  remarks?: string;
  trainNumName?: string;
  coachSeat?: string;
  pnr?: string;
  orderType?: string;
  itemDetails: ItemDetailsModel = new ItemDetailsModel();
  isRead?: boolean;
  /**
   * Goes up each time the status or the status remarks are set. The status actions change these on
   * the order itself, so a view memoised on the order compares this number to see that it changed.
   */
  revision = 0;
  #status?: OrderStatus;
  #orderStatusRemarks?: string;

  get status(): OrderStatus | undefined {
    return this.#status;
  }

  set status(status: OrderStatus | undefined) {
    this.#status = status;
    this.revision++;
  }

  get orderStatusRemarks(): string | undefined {
    return this.#orderStatusRemarks;
  }

  set orderStatusRemarks(remarks: string | undefined) {
    this.#orderStatusRemarks = remarks;
    this.revision++;
  }

  /**
   * Never throws. Keys are read in a fixed order and each field is stored before the next is read; the
   * first malformed member ends the reading (logged), leaving every later field absent and the
   * breakdown empty. Missing or null text members read as "".
   */
  static fromJson(json: unknown): OrderModel {
    const order = new OrderModel();
    try {
      const o = asObject(json, 'order');
      const text = (key: string): string => readText(o, key) ?? '';
      order.alphaId = text('alphaId');
      order.userId = text('userId');
      order.orderId = text('orderId');
      order.vendor = text('vendor');
      order.customerName = text('Customer_name');
      order.contactNumber = text('Contact_number');
      const when = o['Delivery_date_Time'];
      if (typeof when !== 'string') throw new JsonKindError('Delivery_date_Time', 'text', when);
      order.deliveryDateTime = DateTime.parse(when);
      order.status = OrderStatus.fromOrderText(o['status']);
      order.remarks = text('remarks');
      order.trainNumName = text('Train_Num_Name');
      order.coachSeat = text('Coach_Seat');
      order.pnr = text('PNR');
      order.orderType = text('Order_type');
      order.orderStatusRemarks = text('orderStatusRemarks');
      text('deliveryExecutiveId');
      order.itemDetails = ItemDetailsModel.fromJson(o['itemDetails']);
      order.isRead = readBool(o, 'isRead');
    } catch (error) {
      console.error('OrderModel.fromJson:', error);
    }
    return order;
  }

  /** The train text without its "*-*" separators. */
  get trainNum(): string | undefined {
    return this.trainNumName?.replaceAll('*-*', '');
  }

  /** Read back with `fromJson`, it gives the same fields up to `orderStatusRemarks`. */
  toJson(): OrderJson {
    return {
      alphaId: this.alphaId ?? null,
      userId: this.userId ?? null,
      orderId: this.orderId ?? null,
      vendor: this.vendor ?? null,
      Customer_name: this.customerName ?? null,
      Contact_number: this.contactNumber ?? null,
      Delivery_date_Time: this.deliveryDateTime?.toIsoString() ?? null,
      status: this.status?.name ?? null,
      remarks: this.remarks ?? null,
      Train_Num_Name: this.trainNumName ?? null,
      Coach_Seat: this.coachSeat ?? null,
      PNR: this.pnr ?? null,
      Order_type: this.orderType ?? null,
      orderStatusRemarks: this.orderStatusRemarks ?? null,
      isRead: this.isRead ?? null,
    };
  }
}
