/*
 * Exercises order lists, status changes, receipt pictures and manual orders through the API of a
 * test server. One server and one token serve all the tests, so an order stored or changed by one
 * test is still there for the next. Tests that count therefore read a baseline first and compare
 * with it, and the refusal tests read again afterwards to show that nothing changed. The order of
 * the tests matters too: the last one takes the highest order number, which an earlier one needs
 * to be unknown.
 */
import { decode } from 'fast-png';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OrderForm, PageForm } from './store/orders';
import type { TestServer } from './test_support/test_server';
import { startTestServer } from './test_support/test_server';

/**
 * Arrays are compared position by position, so this list fixes the order of the fields as well as
 * their names. Adding, dropping or moving a field in the order form means changing it here.
 */
const ORDER_KEYS = [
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
  'deliveryExecutiveId',
  'itemDetails',
  'isRead',
];

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = (await server.login()).access_token;
});
afterAll(() => server.stop());

/**
 * These helpers read `server` and `token` when called, not when defined, so they work only once
 * `beforeAll` has filled both in: inside tests, not in the body of a `describe`.
 */
const get = (route: string) => server.api(route, { token });
const firstSet = async () => (await get('orders/fetch/mobile/first_set')).body as Record<string, PageForm>;
const setStatus = (json: unknown) => server.api('orders/set_status', { method: 'PUT', token, json });

describe('order pages', () => {
  it('serves the first set in the order form, every status with a page, newest delivery first', async () => {
    const set = await firstSet();
    expect(Object.keys(set)).toEqual([
      'all_orders',
      'Active',
      'Confirmed',
      'Cancelled',
      'Delivered',
      'Undelivered',
      'Pending',
    ]);
    const active = set.Active;
    expect(active.orders).toHaveLength(10);
    // Holds only while the starting data has more than ten Active orders; otherwise there would be
    // no page 2 to point to.
    expect(active).toMatchObject({ current_page: 1, next_page: 2 });
    // Ten orders go on a page, and a part-filled page counts: 23 orders would give ceil(2.3) = 3.
    expect(active.last_page).toBe(Math.ceil(active.total_orders / 10));
    const order = active.orders[0];
    expect(Object.keys(order)).toEqual(ORDER_KEYS);
    expect(order.Delivery_date_Time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(order.Train_Num_Name).toContain('*-*');
    expect(typeof order.itemDetails.items[0].Qty).toBe('string');
    const times = set.all_orders.orders.map((o) => Date.parse(o.Delivery_date_Time));
    // `sort` works in place, so it is given a copy. Sorting `times` itself would compare the
    // sorted array with itself, and the check could not fail.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Compared as sets, so a status outside the six fails this just as a missing one does.
    const statuses = new Set(Object.entries(set).flatMap(([, page]) => page.orders.map((o) => o.status)));
    expect(statuses).toEqual(
      new Set(['Active', 'Confirmed', 'Cancelled', 'Delivered', 'Undelivered', 'Pending']),
    );
  });

  it('pages on with "page" and ends on the last page', async () => {
    const first = (await get('orders/fetch/mobile/Active?page=1')).body as PageForm;
    const second = (await get('orders/fetch/mobile/Active?page=2')).body as PageForm;
    expect(second.current_page).toBe(2);
    expect(second.orders.every((o) => o.status === 'Active')).toBe(true);
    const firstIds = new Set(first.orders.map((o) => o.alphaId));
    expect(second.orders.some((o) => firstIds.has(o.alphaId))).toBe(false);
    const last = (await get(`orders/fetch/mobile/Active?page=${first.last_page}`)).body as PageForm;
    expect(last.next_page).toBeNull();
    // The last page must still hold something: 20 orders make 2 pages, not a third, empty one.
    expect(last.orders.length).toBeGreaterThan(0);
  });

  // The empty entry sends no `page` at all, while the others send one that is badly written. "2.0"
  // is whole in value but not in writing, and is refused as well.
  it.each(['page=0', 'page=-1', 'page=2.0', 'page=two', ''])(
    'refuses the query "%s" with 400',
    async (query) => {
      const answer = await get(`orders/fetch/mobile/Active?${query}`);
      expect(answer.status).toBe(400);
      // Whichever rule refused the query, the message has to name the parameter at fault.
      expect((answer.body as { message: string }).message).toMatch(/page/);
    },
  );
});

describe('status changes', () => {
  it('moves an order between the lists and stores "UnDelivered" as Undelivered', async () => {
    const before = await firstSet();
    const order = before.Active.orders[0];

    const confirmed = await setStatus({
      alphaId: order.alphaId,
      status: 'Confirmed',
      delivery_boy_id: null,
      orderStatusRemarks: null,
    });
    expect(confirmed.status).toBe(200);
    // This `status` is a success flag, not the order's status.
    expect(confirmed.body).toEqual({ response: expect.any(String), status: true });
    const middle = await firstSet();
    // Totals are compared rather than the lists, because a list shows only its first page and
    // another order moves up into the gap.
    expect(middle.Active.total_orders).toBe(before.Active.total_orders - 1);
    expect(middle.Confirmed.total_orders).toBe(before.Confirmed.total_orders + 1);

    // The test needs at least two executives, as it takes the second. Their ids are numbers here,
    // but the order form gives them as text, hence the `String` in the check below.
    const executives = (await get('delivery/fetch_delivery_executives')).body as { id: number }[];
    await setStatus({
      alphaId: order.alphaId,
      status: 'Delivered',
      delivery_boy_id: executives[1].id,
      orderStatusRemarks: 'At B3',
    });
    await setStatus({
      alphaId: order.alphaId,
      status: 'UnDelivered',
      delivery_boy_id: null,
      orderStatusRemarks: 'Not found',
    });
    const after = await firstSet();
    // Only the first page of all orders is searched, so the order must be among the newest
    // deliveries; if it were not, `find` would give undefined and the match would fail.
    const moved = after.all_orders.orders.find((o) => o.alphaId === order.alphaId);
    expect(moved).toMatchObject({
      status: 'Undelivered',
      orderStatusRemarks: 'Not found',
      // A later change without an executive keeps the one who went.
      deliveryExecutiveId: String(executives[1].id),
    });
    // The order passed through Confirmed and Delivered on its way, yet Undelivered must grow by
    // exactly one over the count read at the start.
    expect(after.Undelivered.total_orders).toBe(before.Undelivered.total_orders + 1);
  });

  it('answers an unknown order or executive with 404 carrying status false', async () => {
    const order = (await firstSet()).Pending.orders[0];
    // Each body has one thing wrong: the first names an unknown order, the second a real order
    // with an unknown executive. Each 404 thus has a single possible cause.
    for (const body of [
      { alphaId: 'no-such-order', status: 'Confirmed', delivery_boy_id: null, orderStatusRemarks: null },
      { alphaId: order.alphaId, status: 'Delivered', delivery_boy_id: 99999, orderStatusRemarks: null },
    ]) {
      const answer = await setStatus(body);
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({
        message: expect.any(String),
        response: expect.any(String),
        status: false,
      });
    }
    // The second body asked for a real order to become Delivered. Comparing the whole order shows
    // that its status was not written before the executive was found missing.
    expect((await firstSet()).Pending.orders[0]).toEqual(order);
  });

  it('refuses malformed bodies with 400 and changes nothing', async () => {
    const before = await firstSet();
    const alphaId = before.Active.orders[0].alphaId;
    // Bodies are kept as finished text because the first is cut off in the middle and could not be
    // produced by encoding a value.
    const bodies: [string, string][] = [
      ['not JSON', '{"alphaId": '],
      ['status "All"', JSON.stringify({ alphaId, status: 'All' })],
      ['status in lower case', JSON.stringify({ alphaId, status: 'confirmed' })],
      ['executive id as text', JSON.stringify({ alphaId, status: 'Delivered', delivery_boy_id: '1' })],
      ['no alphaId', JSON.stringify({ status: 'Cancelled' })],
      ['an array', JSON.stringify([alphaId, 'Cancelled'])],
    ];
    for (const [label, raw] of bodies) {
      const answer = await server.api('orders/set_status', { method: 'PUT', token, raw });
      // The label is shown when the check fails; without it, a failure in the loop would not tell
      // which body caused it.
      expect(answer.status, label).toBe(400);
      expect((answer.body as { message: string }).message, label).toEqual(expect.any(String));
    }
    expect(await firstSet()).toEqual(before);
  });

  // The remark alone is 2,097,152 characters. A 413 is written straight to the socket by
  // `answerAndClose`, so getting the JSON back also shows that the client could read the answer
  // and did not just see a reset connection.
  it('refuses an oversized body with 413 JSON', async () => {
    const answer = await setStatus({
      alphaId: 'x',
      status: 'Confirmed',
      orderStatusRemarks: 'x'.repeat(2 * 1024 * 1024),
    });
    expect(answer.status).toBe(413);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });
});

describe('receipt pictures', () => {
  it("renders a real PNG at the paper's width of 384 dots, black on white, and 404s an unknown order", async () => {
    const order = (await firstSet()).all_orders.orders[0];
    const answer = await get(`orders/mobile/print_image?orderId=${order.orderId}`);
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('image/png');
    const picture = decode(answer.bytes);
    expect(picture.width).toBe(384);
    expect(picture.height).toBeGreaterThan(300);
    // Ink is there, and the corner is paper white.
    expect(Array.from(picture.data.subarray(0, 3))).toEqual([255, 255, 255]);
    // The data is one flat array with `channels` values for each pixel. The remainder test keeps
    // the first value of each, with three channels the indexes 0, 3, 6 and so on, so an alpha
    // value is never taken for ink.
    expect(picture.data.some((value, index) => index % picture.channels === 0 && value < 64)).toBe(true);

    // This number must still be free here; the last test of the file stores an order under it.
    const unknown = await get('orders/mobile/print_image?orderId=999999999');
    expect(unknown.status).toBe(404);
    expect(unknown.body).toEqual({ message: expect.any(String) });
  });
});

describe('manual orders', () => {
  // Builds a new object at each call, so tests cannot change each other's order. The delivery date
  // lies far ahead because a test below expects the stored order to head the Active list, which
  // runs newest first.
  const body = (orderId: number) => ({
    orderId,
    vendor: 'Direct',
    Customer_name: 'Test Passenger',
    Contact_number: '9876543210',
    Delivery_date_Time: '2099-05-01T09:05:00.000Z',
    status: 'Active',
    Train_Num_Name: '12951*-*Mumbai Rajdhani',
    Coach_Seat: 'B3-42',
    PNR: '4512345678',
    orderStatusRemarks: '',
    remarks: '',
    isRead: false,
    Order_type: 'COD',
    itemDetails: {
      GST: 12.0,
      Tax: 0.0,
      Discount: 0.0,
      Total_cost: 379.68,
      Advance_Payment: 0.0,
      Delivery_charges: 0.0,
      Collectable_amount: 339.5,
      items: [
        { ItemName: 'Veg Thali', Qty: 2 },
        { ItemName: 'Aloo Paratha', Qty: 1 },
      ],
    },
  });

  it('stores the order as Active, answers it in the order form and hands out the next number', async () => {
    const orderId = (await get('orders/id_generation')).body as number;
    expect(Number.isInteger(orderId)).toBe(true);
    const answer = await server.api('orders/manual_order', { method: 'POST', token, json: body(orderId) });
    expect(answer.status).toBe(200);
    const stored = (answer.body as { order_data: OrderForm }).order_data;
    expect(Object.keys(stored)).toEqual(ORDER_KEYS);
    // `toMatchObject` checks just the fields listed, but the items must match in number and order.
    // The server chooses `alphaId`, so the test can only require that `itemDetails` repeats the
    // one on the order.
    expect(stored).toMatchObject({
      orderId: String(orderId),
      status: 'Active',
      Delivery_date_Time: '2099-05-01T09:05:00.000Z',
      deliveryExecutiveId: null,
      isRead: false,
      itemDetails: {
        items: [
          { ItemName: 'Veg Thali', Qty: '2' },
          { ItemName: 'Aloo Paratha', Qty: '1' },
        ],
        GST: 12,
        Total_cost: 379.68,
        Collectable_amount: 339.5,
        alphaId: stored.alphaId,
      },
    });
    // Latest delivery time, so it heads the Active list.
    expect((await firstSet()).Active.orders[0]).toEqual(stored);
    expect((await get('orders/id_generation')).body).toBe(orderId + 1);
    expect((await get(`orders/mobile/print_image?orderId=${orderId}`)).status).toBe(200);

    // The same body is sent again with a number that is now taken, which must be a conflict and
    // not a second order.
    const again = await server.api('orders/manual_order', { method: 'POST', token, json: body(orderId) });
    expect(again.status).toBe(409);
  });

  it('refuses an invalid order with 400 and stores nothing', async () => {
    const before = (await firstSet()).all_orders.total_orders;
    // A number the server itself suggests, so that a taken number cannot be the reason for a
    // refusal below.
    const next = (await get('orders/id_generation')).body as number;
    const valid = body(next);
    // Each entry spoils one thing in an otherwise valid order. A key set to undefined is left out
    // when the body is encoded, which is how the delivery time goes missing.
    const broken: [string, unknown][] = [
      [
        'Qty as text',
        { ...valid, itemDetails: { ...valid.itemDetails, items: [{ ItemName: 'Veg Thali', Qty: '2' }] } },
      ],
      ['no items', { ...valid, itemDetails: { ...valid.itemDetails, items: [] } }],
      ['orderId as text', { ...valid, orderId: String(next) }],
      ['unknown payment type', { ...valid, Order_type: 'CARD' }],
      ['no delivery time', { ...valid, Delivery_date_Time: undefined }],
      ['a date that does not exist', { ...valid, Delivery_date_Time: '2099-02-30T09:05:00.000Z' }],
      ['blank customer', { ...valid, Customer_name: '  ' }],
      ['negative GST', { ...valid, itemDetails: { ...valid.itemDetails, GST: -5 } }],
      ['a negative total', { ...valid, itemDetails: { ...valid.itemDetails, Total_cost: -0.5 } }],
      ['a negative advance', { ...valid, itemDetails: { ...valid.itemDetails, Advance_Payment: -1 } }],
      [
        'a discount above the sub-total',
        { ...valid, itemDetails: { ...valid.itemDetails, Discount: 100.5 } },
      ],
      ['a lone surrogate in a name', JSON.stringify(valid).replace('Test Passenger', 'Test \\ud800')],
      ['a lone surrogate in an item', JSON.stringify(valid).replace('Veg Thali', '\\udfffThali')],
    ];
    for (const [label, json] of broken) {
      const answer = await server.api(
        'orders/manual_order',
        typeof json === 'string' ? { method: 'POST', token, raw: json } : { method: 'POST', token, json },
      );
      expect(answer.status, label).toBe(400);
      expect(answer.body, label).toEqual({ message: expect.any(String) });
    }
    expect((await firstSet()).all_orders.total_orders).toBe(before);
  });

  it('suggests only numbers it accepts once the highest number is taken', async () => {
    // Nine digits, the most that `WHOLE_NUMBER_PATTERN` lets through in a query. Simply adding one
    // would suggest 1,000,000,000, which has ten.
    const highest = 999_999_999;
    expect(
      (await server.api('orders/manual_order', { method: 'POST', token, json: body(highest) })).status,
    ).toBe(200);
    const suggested = (await get('orders/id_generation')).body as number;
    expect(suggested).toBeLessThan(highest);
    expect(
      (await server.api('orders/manual_order', { method: 'POST', token, json: body(suggested) })).status,
    ).toBe(200);
    const next = (await get('orders/id_generation')).body as number;
    // Once the suggested number is used it must not be offered again, and the new one has to be
    // accepted as well.
    expect(next).not.toBe(suggested);
    expect(
      (await server.api('orders/manual_order', { method: 'POST', token, json: body(next) })).status,
    ).toBe(200);
  });
});
