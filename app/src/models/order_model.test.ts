/*
 * Tests how an order is read from a backend answer, how its amounts convert, and how its map form
 * reads back. Most cases start from one valid answer and change a single member. They pin down a
 * reading that does not throw on a bad member but stops there, keeping the fields already read.
 * The order of reading is therefore part of the tested behaviour.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ItemDetailsModel, OrderModel } from './order_model';
import { OrderStatus } from './order_status';

const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Kolkata';
  // Keeps `console.error` quiet for the whole file; `restoreAllMocks` puts it back at the end.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterAll(() => {
  process.env.TZ = savedZone;
  vi.restoreAllMocks();
});

/**
 * Overrides replace whole members: passing `itemDetails` drops the default breakdown instead of
 * merging into it, and passing undefined stands for a missing member.
 */
const order = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  alphaId: 'A1',
  userId: 'U1',
  orderId: '1001',
  vendor: 'Direct',
  Customer_name: 'Asha',
  Contact_number: '9876543210',
  Delivery_date_Time: '2024-05-01T09:05:00.123456Z',
  status: 'Active',
  remarks: 'no onion',
  Train_Num_Name: '12951*-*Rajdhani',
  Coach_Seat: 'B2/34',
  PNR: '4521879630',
  Order_type: 'COD',
  orderStatusRemarks: '',
  deliveryExecutiveId: '7',
  itemDetails: { items: [{ ItemName: 'Thali', Qty: '2' }], GST: 12, Total_cost: '240.50', alphaId: 'A1' },
  isRead: false,
  ...overrides,
});

describe('OrderModel.fromJson', () => {
  it('reads a whole order', () => {
    const o = OrderModel.fromJson(order());
    expect(o.alphaId).toBe('A1');
    // All six fraction digits must survive; a JavaScript `Date` would keep only .123.
    expect(o.deliveryDateTime?.toIsoString()).toBe('2024-05-01T09:05:00.123456Z');
    expect(o.status).toBe(OrderStatus.Active);
    expect(o.trainNum).toBe('12951Rajdhani');
    expect(o.itemDetails.items.map((i) => [i.itemName, i.qty])).toEqual([['Thali', '2']]);
    expect(o.itemDetails.gst).toBe(12);
    expect(o.itemDetails.totalCost).toBe(240.5);
    // The breakdown has no `Tax`, and a missing amount stays undefined instead of becoming 0.
    expect(o.itemDetails.tax).toBeUndefined();
    expect(o.isRead).toBe(false);
  });

  // Status names match by exact spelling, so 'UnDelivered' is unknown. Unlike the failures further
  // down, an unknown status does not end the reading: `isRead`, the last field read, is still
  // there.
  it.each([
    ['Undelivered', OrderStatus.Undelivered],
    ['UnDelivered', undefined],
    ['pending', undefined],
    ['All', undefined],
    [null, undefined],
    [3, undefined],
  ])('reads status %j as %s and keeps every other field', (status, expected) => {
    const o = OrderModel.fromJson(order({ status }));
    expect(o.status).toBe(expected);
    expect(o.isRead).toBe(false);
    expect(o.itemDetails.items).toHaveLength(1);
  });

  // Absence is harmless for these text members, whereas a missing delivery time stops the reading.
  it('reads missing and null text members as ""', () => {
    const o = OrderModel.fromJson(order({ orderId: undefined, vendor: null }));
    expect(o.orderId).toBe('');
    expect(o.vendor).toBe('');
  });

  // The fields in the order `fromJson` reads them.
  const readingOrder = [
    'alphaId',
    'userId',
    'orderId',
    'vendor',
    'customerName',
    'contactNumber',
    'deliveryDateTime',
    'status',
    'remarks',
    'trainNumName',
    'coachSeat',
    'pnr',
    'orderType',
    'orderStatusRemarks',
    'itemDetails',
    'isRead',
  ];

  // Each row breaks one member; the fields read before it stay, it and every later one are absent, and
  // the breakdown is empty unless it was read before the failure.
  it.each([
    ['a numeric orderId', { orderId: 1001 }, 'userId', 'orderId'],
    ['a missing delivery time', { Delivery_date_Time: undefined }, 'contactNumber', 'deliveryDateTime'],
    ['an unreadable delivery time', { Delivery_date_Time: 'tomorrow' }, 'contactNumber', 'deliveryDateTime'],
    ['a numeric deliveryExecutiveId', { deliveryExecutiveId: 7 }, 'orderStatusRemarks', 'itemDetails'],
    ['missing item details', { itemDetails: undefined }, 'orderStatusRemarks', 'itemDetails'],
    ['a numeric Qty', { itemDetails: { items: [{ Qty: 2 }] } }, 'orderStatusRemarks', 'itemDetails'],
    ['an item that is not an object', { itemDetails: { items: ['x'] } }, 'orderStatusRemarks', 'itemDetails'],
    ['an amount that is a truth value', { itemDetails: { GST: true } }, 'orderStatusRemarks', 'itemDetails'],
    [
      'a numeric alphaId in the breakdown',
      { itemDetails: { alphaId: 5 } },
      'orderStatusRemarks',
      'itemDetails',
    ],
    ['an isRead text', { isRead: 'no' }, 'orderStatusRemarks', 'isRead'],
  ])('stops at %s', (_what, overrides, lastRead, firstMissing) => {
    const o = OrderModel.fromJson(order(overrides));
    const fields = o as unknown as Record<string, unknown>;
    const keys = readingOrder;
    expect(fields[lastRead]).toBeDefined();
    // Checks from the broken field to the end of the list. For a missing delivery time that runs
    // from `deliveryDateTime` through `isRead`.
    for (const key of keys.slice(keys.indexOf(firstMissing))) {
      // `itemDetails` is skipped because it is never undefined: an unread breakdown is an empty
      // one, checked below.
      if (key !== 'itemDetails') expect(fields[key], key).toBeUndefined();
    }
    // True only for the `isRead` row, at index 15 against 14 for `itemDetails`, so that row
    // expects one item and a `gst` of 12. The rows that fail at `itemDetails` itself, or earlier,
    // expect an empty breakdown.
    const breakdownRead = keys.indexOf(firstMissing) > keys.indexOf('itemDetails');
    expect(o.itemDetails.items).toHaveLength(breakdownRead ? 1 : 0);
    expect(o.itemDetails.gst).toBe(breakdownRead ? 12 : undefined);
  });

  it('gives an empty order for something that is not an object', () => {
    // An array has `typeof` 'object' too, so this shows that lists are turned away as well.
    const o = OrderModel.fromJson([1]);
    expect(o.alphaId).toBeUndefined();
    expect(o.itemDetails.items).toEqual([]);
  });

  it('reads items missing or null as no items', () => {
    for (const items of [undefined, null]) {
      expect(OrderModel.fromJson(order({ itemDetails: { items } })).itemDetails.items).toEqual([]);
    }
  });

  it('keeps "*-*" out of the train text, and nothing else', () => {
    // Both full separators go, not just the first; the tail '*- *' has a space inside and stays.
    const o = OrderModel.fromJson(order({ Train_Num_Name: 'A*-*B*-*C*- *' }));
    expect(o.trainNum).toBe('ABC*- *');
    expect(new OrderModel().trainNum).toBeUndefined();
  });
});

// Null and the text 'null' mean no amount and give undefined, while text that does not read, even
// an empty one, gives 0.
describe('ItemDetailsModel.toDouble', () => {
  it.each([
    ['12.50', 12.5],
    [12, 12],
    [' 7 ', 7],
    ['null', undefined],
    [null, undefined],
    ['twelve', 0],
    ['', 0],
  ])('converts %j to %j', (value, expected) => {
    expect(ItemDetailsModel.toDouble(value)).toBe(expected);
  });

  // A pattern that can split a run of digits in several ways would take quadratic time on these
  // 100,000-digit texts before rejecting them.
  it('reads very long texts in one pass, also when they end in something that is no number', () => {
    const digits = '1'.repeat(100_000);
    expect(ItemDetailsModel.toDouble(`${digits}x`)).toBe(0);
    expect(ItemDetailsModel.toDouble(`.${digits}e${digits}x`)).toBe(0);
    // Both sides are Infinity, as a number this long exceeds the range of a double.
    expect(ItemDetailsModel.toDouble(`${digits}.5`)).toBe(Number(`${digits}.5`));
  });

  // The conversion itself does not reject other kinds. The row with `GST: true` above shows that
  // such a value still stops the reading of the order.
  it('passes other kinds on unchanged', () => {
    const list = [1];
    expect(ItemDetailsModel.toDouble(true)).toBe(true);
    expect(ItemDetailsModel.toDouble(list)).toBe(list);
  });
});

describe('OrderModel map form', () => {
  it('has the keys in order and, read back, the same fields to the microsecond with an empty breakdown', () => {
    // The time has no "Z" here, and it must be written back without one.
    const original = OrderModel.fromJson(order({ Delivery_date_Time: '2024-05-01T14:35:00.123456' }));
    const map = original.toJson();
    // `itemDetails` is not among the keys, which decides how the map reads back below.
    expect(Object.keys(map)).toEqual([
      'alphaId',
      'userId',
      'orderId',
      'vendor',
      'Customer_name',
      'Contact_number',
      'Delivery_date_Time',
      'status',
      'remarks',
      'Train_Num_Name',
      'Coach_Seat',
      'PNR',
      'Order_type',
      'orderStatusRemarks',
      'isRead',
    ]);
    expect(map.Delivery_date_Time).toBe('2024-05-01T14:35:00.123456');
    const copy = OrderModel.fromJson(map);
    // These two are set apart because they are the fields that do not survive the round trip.
    const { itemDetails: _a, isRead: _b, ...kept } = original;
    const { itemDetails, isRead, ...copied } = copy;
    expect(copied).toEqual(kept);
    expect([copy.status, copy.orderStatusRemarks]).toEqual([original.status, original.orderStatusRemarks]);
    expect(copy.deliveryDateTime?.equals(original.deliveryDateTime)).toBe(true);
    expect(itemDetails.items).toEqual([]);
    // The map does hold `isRead`, but reading stops at the missing `itemDetails` just before it.
    expect(isRead).toBeUndefined();
  });

  it('writes an absent status and fields as null', () => {
    const map = new OrderModel().toJson();
    expect(map.status).toBeNull();
    expect(map.Delivery_date_Time).toBeNull();
  });
});
