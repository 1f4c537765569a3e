/*
 * Runs the orders model of one executive against a local HTTP server, from the query it sends to
 * the records it keeps. Each test assigns handler first, then builds a model with openFor and
 * awaits fetchAlbum directly, so that a refused load shows up as a rejection. The locator supplies
 * the server's address and a stub token service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { AuthService } from '../../../services/auth_service';
import {
  json,
  startTestServer,
  type Handler,
  type TestServer,
} from '../../../services/http/test_support/test_server';
import { URLConstants } from '../../../utils/constants';
import { ExecutiveOrdersModel } from './executive_orders_model';

const order = (orderId: string, status: unknown) => ({
  alphaId: `a-${orderId}`,
  orderId,
  Delivery_date_Time: '2026-03-05T19:07:00.000Z',
  status,
});

let server: TestServer;
let handler: Handler;

beforeEach(async () => {
  // handler is looked up per request and has no default here, so each test must set it before
  // loading.
  server = await startTestServer((request) => handler(request));
  locator.reset();
  locator.registerSingleton(URLConstants, new URLConstants(`${server.url}/api/`));
  locator.registerSingleton(AuthService, {
    readToken: async () => 'access-1',
    // Not reached while readToken yields a token.
    refreshToken: async () => undefined,
  } as unknown as AuthService);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

const openFor = () =>
  new ExecutiveOrdersModel({
    startDate: '2026-03-01',
    endDate: '2026-03-07',
    id: '4',
    deliveryExecutiveName: 'Ravi & Sons',
  });

describe("an executive's orders", () => {
  // The comparison is strict: "UnDelivered" and the lower-case "delivered" both stay out, and the
  // kept orders hold their sequence.
  it('asks for the range and the executive, and lists only orders exactly "Delivered"', async () => {
    handler = () =>
      json([
        order('K1', 'Delivered'),
        order('K2', 'UnDelivered'),
        order('K3', 'delivered'),
        order('K4', 'Cancelled'),
        order('K5', 'Delivered'),
      ]);
    const model = openFor();
    await model.fetchAlbum();

    expect(server.received[0].path).toBe('/api/orders/delivery_executive_orders');
    // The exact match also shows that the executive's name is not sent, only the id and the range.
    expect(Object.fromEntries(new URLSearchParams(server.received[0].search))).toEqual({
      firstDate: '2026-03-01',
      lastDate: '2026-03-07',
      id: '4',
    });
    expect(server.received[0].headers.authorization).toBe('access-1');
    expect(model.loading).toBe(false);
    expect(model.orders).toHaveLength(5);
    expect(model.deliveredRecords.map((o) => o.orderId)).toEqual(['K1', 'K5']);
  });

  it.each([
    ['no orders at all', [], 0, 0],
    ['orders but none delivered', [order('K2', 'UnDelivered')], 1, 0],
  ])('%s: the screen can tell "No Data" from an empty list', async (_case, body, orders, delivered) => {
    handler = () => json(body);
    const model = openFor();
    await model.fetchAlbum();
    // Both cases end with no delivered records; only the count of all orders, 0 against 1,
    // separates them.
    expect([model.loading, model.orders.length, model.deliveredRecords.length]).toEqual([
      false,
      orders,
      delivered,
    ]);
  });

  it('keeps loading on a refused answer', async () => {
    handler = () => json({ message: 'No delivery executive 4' }, 404);
    const model = openFor();
    await expect(model.fetchAlbum()).rejects.toThrow('Failed to load album');
    // loading turns false only after a list has been read, so a rejection leaves it at its initial
    // true.
    expect(model.loading).toBe(true);
  });
});
