/*
 * Checks the daily business report and the delivery executive routes against a test server holding
 * one restaurant, two executives and eight orders. `beforeAll` stores these once and signs in, and
 * the tests share the resulting server, token and executive ids. The orders lie on and around 10
 * March 2026, so the expected sums can be worked out by hand from the list below. Only the update
 * test changes stored data, and it touches Meena's name and commission, not the orders.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createExecutive } from './store/executives';
import type { NewOrder, OrderStatus } from './store/orders';
import { insertOrder } from './store/orders';
import { createRestaurant } from './store/restaurants';
import type { TestServer } from './test_support/test_server';
import { startTestServer } from './test_support/test_server';

// Local calendar days, as the report queries mean them.
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).getTime();

let server: TestServer;
let token: string;
/**
 * The executives' ids as `createExecutive` returned them; orders refer to them and the expected
 * answers are matched by them.
 */
let ravi: number;
let meena: number;

/**
 * Builds an order from the values the reports depend on and fills the rest with fixed ones. With
 * no tax, charges or advance, the same total stands in both `Total_cost` and `Collectable_amount`.
 */
function order(
  orderId: string,
  deliveryAt: number,
  status: OrderStatus,
  orderType: string,
  total: number,
  executiveId: number | null,
): NewOrder {
  return {
    alphaId: `T${orderId}`,
    orderId,
    userId: '',
    vendor: 'Direct',
    customerName: 'Passenger',
    contactNumber: '9800000000',
    deliveryAt,
    status,
    remarks: '',
    trainNumName: '12951*-*Mumbai Rajdhani',
    coachSeat: 'B1-1',
    pnr: '1',
    orderType,
    orderStatusRemarks: '',
    executiveId,
    items: [{ ItemName: 'Veg Thali', Qty: '1' }],
    amounts: {
      GST: 0,
      Tax: 0,
      Discount: 0,
      Total_cost: total,
      Advance_Payment: 0,
      Delivery_charges: 0,
      Collectable_amount: total,
    },
    isRead: false,
  };
}

beforeAll(async () => {
  server = await startTestServer();
  const kitchen = await createRestaurant(server.db, {
    name: 'Report Kitchen',
    email: 'reports@kavrilumo.test',
    password: 'pw-reports',
  });
  ravi = createExecutive(server.db, kitchen.id, 'Ravi', '40');
  meena = createExecutive(server.db, kitchen.id, 'Meena', '35.50');
  // Each order tests a boundary or a rule: 1 and 2 are the first and last minutes of the 10th, 6
  // and 7 lie just outside it, 4 is cancelled with a total large enough to stand out in a sum, 5
  // has no executive, and 8 was not delivered. Changing a total or time here changes the expected
  // figures below.
  const orders = [
    order('1', at(10, 0, 0), 'Delivered', 'COD', 100.25, ravi), // first moment of the day counts
    order('2', at(10, 23, 59), 'Delivered', 'ONLINE', 200.5, ravi),
    order('3', at(10, 12), 'Delivered', 'COD', 80.4, ravi),
    order('4', at(10, 13), 'Cancelled', 'COD', 999, ravi),
    order('5', at(10, 14), 'Active', 'ONLINE', 50, null),
    order('6', at(11, 0, 0), 'Delivered', 'COD', 70, meena), // the next day
    order('7', at(9, 23, 59), 'Delivered', 'COD', 60, meena), // the day before
    order('8', at(10, 15), 'Undelivered', 'COD', 30, meena),
  ];
  for (const o of orders) insertOrder(server.db, kitchen.id, o);
  // Possible only after the restaurant exists, since its email and password are what signs in.
  token = (await server.login('reports@kavrilumo.test', 'pw-reports')).access_token;
});
afterAll(() => server.stop());

const get = (route: string) => server.api(route, { token });

describe('daily business', () => {
  it.each([
    // 1, 2, 3, 5, 8: the cancelled order earned nothing.
    [
      '2026-03-10',
      '2026-03-10',
      {
        TotalOrders: 5,
        TotalAmount: 461.15,
        OnlineOrders: 2,
        OnlineOrdersTotal: 250.5,
        CODOrders: 3,
        CODOrdersTotal: 210.65,
      },
    ],
    [
      '2026-03-09',
      '2026-03-11',
      {
        TotalOrders: 7,
        TotalAmount: 591.15,
        OnlineOrders: 2,
        OnlineOrdersTotal: 250.5,
        CODOrders: 5,
        CODOrdersTotal: 340.65,
      },
    ],
    [
      '2026-04-01',
      '2026-04-30',
      {
        TotalOrders: 0,
        TotalAmount: 0,
        OnlineOrders: 0,
        OnlineOrdersTotal: 0,
        CODOrders: 0,
        CODOrdersTotal: 0,
      },
    ],
  ])('sums %s to %s from the stored orders', async (firstDate, lastDate, expected) => {
    // For the 10th alone, online is 200.50 + 50 = 250.50 and COD is 100.25 + 80.40 + 30 = 210.65,
    // together 461.15. Widening to the 9th through the 11th adds orders 6 and 7, 70 + 60, all COD,
    // giving 591.15. A range without orders must answer with zeros, not nulls or an error.
    const answer = await get(`reports/daily_business?firstDate=${firstDate}&lastDate=${lastDate}`);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(expected);
  });

  // In turn: a month without its leading zero, a day that does not exist, a first date after the
  // last, and a missing last date.
  it.each([
    'firstDate=2026-3-10&lastDate=2026-03-10',
    'firstDate=2026-02-30&lastDate=2026-03-10',
    'firstDate=2026-03-11&lastDate=2026-03-10',
    'firstDate=2026-03-10',
  ])('refuses the range "%s" with 400', async (query) => {
    const answer = await get(`reports/daily_business?${query}`);
    expect(answer.status).toBe(400);
    // The wording is left free; the body must hold a message and nothing else.
    expect(answer.body).toEqual({ message: expect.any(String) });
  });
});

describe('delivery executives', () => {
  it('counts only Delivered orders of each executive in the range, totals in whole rupees', async () => {
    const answer = await get(
      'reports/fetch_delivery_executives_stats?firstDate=2026-03-10&lastDate=2026-03-10',
    );
    // Rounding comes after adding: Ravi's COD orders make 180.65, so 181, whereas rounding 100.25
    // and 80.40 separately would give 180. The 200.50 rounds up to 201. Meena stays in the list
    // with zeros, because order 8 is undelivered and her other two fall on neighbouring days.
    expect(answer.body).toEqual([
      {
        id: ravi,
        restaurantId: expect.any(String),
        deliveryExecutiveName: 'Ravi',
        commision: '40',
        COD: 2,
        ONLINE: 1,
        CODOrdersTotal: 181, // 100.25 + 80.40
        OnlineOrdersTotal: 201, // 200.50
        orders_delivered: 3,
      },
      expect.objectContaining({
        id: meena,
        COD: 0,
        ONLINE: 0,
        CODOrdersTotal: 0,
        OnlineOrdersTotal: 0,
        orders_delivered: 0,
      }),
    ]);
  });

  it("lists an executive's orders in the range whatever their status", async () => {
    const ids = async (id: number, first: string, last: string) =>
      (
        (await get(`orders/delivery_executive_orders?firstDate=${first}&lastDate=${last}&id=${id}`)).body as {
          orderId: string;
        }[]
      ).map((o) => o.orderId);
    // Latest delivery first: 23:59, 13:00, 12:00, 00:00. This differs from the order of insertion,
    // so the test would notice missing sorting, and the cancelled order 4 is included.
    expect(await ids(ravi, '2026-03-10', '2026-03-10')).toEqual(['2', '4', '3', '1']);
    // Her orders run from midnight on the 11th back to 23:59 on the 9th, so both end days of the
    // range are included.
    expect(await ids(meena, '2026-03-09', '2026-03-11')).toEqual(['6', '8', '7']);
    expect(
      (await get(`orders/delivery_executive_orders?firstDate=2026-03-10&lastDate=2026-03-10&id=x`)).status,
    ).toBe(400);
  });

  it('updates name and commission, and refuses bad updates', async () => {
    const update = (json: unknown) =>
      server.api('delivery/update_delivery_executive', { method: 'PUT', token, json });
    // Each body departs from a valid one in a single point, so the status can be put down to that
    // point. A malformed value gives 400, while a well-formed id that belongs to nobody gives 404.
    const refused: [string, unknown, number][] = [
      ['id as text', { commision: '45', delivery_boy_name: 'Meena', id: String(meena) }, 400],
      ['id with a fraction', { commision: '45', delivery_boy_name: 'Meena', id: meena + 0.5 }, 400],
      ['no name', { commision: '45', id: meena }, 400],
      ['blank name', { commision: '45', delivery_boy_name: ' ', id: meena }, 400],
      ['commission as a number', { commision: 45, delivery_boy_name: 'Meena', id: meena }, 400],
      ['commission not an amount', { commision: 'lots', delivery_boy_name: 'Meena', id: meena }, 400],
      ['unknown executive', { commision: '45', delivery_boy_name: 'Meena', id: 987654 }, 404],
    ];
    for (const [label, json, status] of refused) {
      const answer = await update(json);
      // The label is passed as the message, so a failure inside the loop names its case.
      expect(answer.status, label).toBe(status);
      expect(answer.body, label).toEqual({ message: expect.any(String) });
    }
    // The same shape of body with valid values passes, and the list is then read back to show that
    // the change was stored.
    expect((await update({ commision: '45', delivery_boy_name: 'Meena K', id: meena })).status).toBe(200);
    const executives = (await get('delivery/fetch_delivery_executives')).body as Record<string, unknown>[];
    expect(executives.find((e) => e.id === meena)).toMatchObject({
      deliveryExecutiveName: 'Meena K',
      commision: '45',
    });
    // Comparing the key array fixes the order of the fields as well as their names, which
    // comparing objects would not do.
    expect(Object.keys(executives[0])).toEqual([
      'id',
      'restaurantId',
      'deliveryExecutiveName',
      'commision',
      'COD',
      'ONLINE',
      'CODOrdersTotal',
      'OnlineOrdersTotal',
      'orders_delivered',
    ]);
  });
});
