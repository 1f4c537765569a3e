/*
 * Drives the HTTP client against a running test server and checks three things: what was sent,
 * what the caller gets, and which screen or network state results. One server handler answers
 * renewals itself and looks up other paths in `routes`, which a test can change before it makes
 * its call. The handler and the tests share the module variables for tokens and renewal counts.
 * The file-wide `beforeEach` resets these and fills the locator afresh, so a test begins on the
 * home screen with `access-0` accepted but nobody signed in. Tests then sign in through the store,
 * call the client and read the server's record of requests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import { NavigationService } from '../core/navigation_service';
import { AddOrderModel, ItemDetails, Items } from '../models/addOrderModel';
import { OrderSetStatusModel } from '../models/orderSetStatusModel';
import { OrderModel } from '../models/order_model';
import { OrderStatus } from '../models/order_status';
import { TokenSyncModel } from '../models/token_sync_model';
import { EncryptedKeyValueStore } from '../platform/encrypted_key_value_store';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { ManualNetworkStatus, NetworkStatus, ObservedNetworkStatus } from '../platform/network_status';
import { URLConstants } from '../utils/constants';
import { DateTime } from '../utils/date_time';
import { appSettings } from '../utils/settings';
import { AuthService } from './auth_service';
import { sendEarly } from './http/early_answers';
import { toRequest, withToken } from './http/request_shape';
import { HttpError } from './http/transport';
import {
  json,
  startTestServer,
  type ReceivedRequest,
  type Reply,
  type TestServer,
} from './http/test_support/test_server';
import { HttpService } from './http_service';
import { ESCPrinterService } from './printer_service';

// A tiny backend: access tokens in `valid` pass, others get 401; /refresh swaps the single-use refresh
// token for a new pair, slowly, and records how many renewals ran at once.
let server: TestServer;
let valid: Set<string>;
let refreshToken: string;
let renewals: number;
let renewalsAtOnce: number;
let maxRenewalsAtOnce: number;
let routes: Record<string, (r: ReceivedRequest) => Reply | Promise<Reply>>;

const savedZone = process.env.TZ;
beforeAll(async () => {
  // This zone is five and a half hours ahead of UTC all year, so the expected texts do not depend
  // on the machine: 14:35 local is 09:05 UTC.
  process.env.TZ = 'Asia/Kolkata';
  server = await startTestServer(async (r) => {
    if (r.path === '/api/refresh') {
      // A renewal sent without the header compares undefined with the current token and is refused
      // too; that is how a session with nothing to renew ends in a 401.
      if (r.headers.refreshtoken !== refreshToken) return json({ message: 'bad refresh token' }, 401);
      // Raised before the wait and lowered after it, so two overlapping renewals would both be
      // counted here and the maximum would reach 2.
      renewalsAtOnce++;
      maxRenewalsAtOnce = Math.max(maxRenewalsAtOnce, renewalsAtOnce);
      await new Promise((done) => setTimeout(done, 40));
      renewalsAtOnce--;
      renewals++;
      // The old refresh token stops working before the answer leaves, so a renewal that still
      // sends it gets a 401. The first renewal gives `access-1` and `refresh-1`, the second
      // `access-2` and `refresh-2`.
      refreshToken = `refresh-${renewals}`;
      valid.add(`access-${renewals}`);
      return json({ access_token: `access-${renewals}`, refresh_token: refreshToken });
    }
    // An unknown path is a 404 whatever the token; the token is checked just for paths that a test
    // has set up.
    const route = routes[r.path];
    if (!route) return json({ message: 'not found' }, 404);
    // A missing header becomes the text "undefined", which is not in the set, so a request without
    // a token is refused like one with a stale token.
    if (!valid.has(String(r.headers.authorization))) return json({ message: 'expired' }, 401);
    return route(r);
  });
});
afterAll(async () => {
  process.env.TZ = savedZone;
  await server.close();
});

let store: MemoryKeyValueStore;
let navigation: NavigationService;
let http: HttpService;
let auth: AuthService;
let network: ObservedNetworkStatus;

beforeEach(() => {
  // Ends the spies of the previous test, so that the log tests read the console calls of their own
  // test alone.
  vi.restoreAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The server lives through the whole run; without this, `hits` would also count requests of
  // earlier tests.
  server.received.length = 0;
  valid = new Set(['access-0']);
  refreshToken = 'refresh-0';
  renewals = 0;
  renewalsAtOnce = 0;
  maxRenewalsAtOnce = 0;
  // The answer repeats the page number it was asked for (`?page=2` gives `current_page: 2`), so a
  // test can tell which request it belongs to.
  routes = {
    '/api/orders/fetch/mobile/Active': (r) =>
      json({ orders: [], current_page: Number(new URLSearchParams(r.search).get('page')) }),
  };

  locator.reset();
  store = new MemoryKeyValueStore();
  navigation = new NavigationService();
  navigation.clearStackAndShow('/home-view');
  locator.registerSingleton(EncryptedKeyValueStore, store);
  locator.registerSingleton(NavigationService, navigation);
  // The session service needs the printer service; an object without a manager is enough for it
  // here.
  locator.registerSingleton(ESCPrinterService, { manager: undefined } as unknown as ESCPrinterService);
  locator.registerSingleton(URLConstants, new URLConstants(`${server.url}/api/`));
  // Registered lazily, the two services are built at the `get` calls below, when the network
  // status is registered as well.
  locator.registerLazySingleton(AuthService, () => new AuthService());
  locator.registerLazySingleton(HttpService, () => new HttpService());
  // The inner status stays attached throughout, so a change of `network.online` comes from what
  // the client reports about its requests.
  network = new ObservedNetworkStatus(new ManualNetworkStatus(true));
  locator.registerSingleton(NetworkStatus, network);
  http = locator.get(HttpService);
  auth = locator.get(AuthService);
});

/**
 * The default refresh token is the one the backend accepts at the start of a test.
 * `signIn('stale')` therefore gives a session whose access token is refused but can be renewed.
 */
async function signIn(access: string, refresh = 'refresh-0'): Promise<void> {
  await store.write('token', access);
  await store.write('refreshToken', refresh);
  // Comes after both writes, because this call is what makes the session service take up the
  // stored tokens.
  await auth.isLoggedIn();
}

const hits = (path: string) => server.received.filter((r) => r.path === path);

describe('authorisation', () => {
  it('sends the bare token, and no header at all without one', async () => {
    await signIn('access-0');
    await http.fetchActivePages(1);
    await auth.logOut();
    await expect(http.fetchActivePages(1)).rejects.toThrow(HttpError);
    // The refused request is in the server's record as well, second in order of arrival.
    const [withToken, without] = hits('/api/orders/fetch/mobile/Active');
    expect(withToken.headers.authorization).toBe('access-0');
    expect(without.headers).not.toHaveProperty('authorization');
  });

  it('sends the user to login and gives the caller the 401 when renewal yields no token', async () => {
    // Turning the rejection into a value lets several of its properties be checked; a call that
    // succeeded would fail the `HttpError` check.
    const failure = await http.fetchActivePages(1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(401);
    expect(navigation.currentRoute).toBe('/login-view');
    // A single route shows that the stack was cleared, not that the login screen was put on top of
    // the home screen.
    expect(navigation.routes).toHaveLength(1);
    // No refresh token in memory: the renewal went out without one.
    expect(hits('/api/refresh')[0].headers).not.toHaveProperty('refreshtoken');
  });

  it('repeats once with the renewed token and hides the 401 from the caller', async () => {
    await signIn('stale');
    const response = await http.fetchActivePages(2);
    expect(response?.status).toBe(200);
    expect(response?.data).toEqual({ orders: [], current_page: 2 });
    expect(hits('/api/orders/fetch/mobile/Active').map((r) => r.headers.authorization)).toEqual([
      'stale',
      'access-1',
    ]);
    expect(await store.read('token')).toBe('access-1');
    expect(navigation.currentRoute).toBe('/home-view');
  });

  it('renews twice, one after the other, for two requests refused at once', async () => {
    await signIn('stale');
    // Both requests go out with `stale` and are refused. The failure step takes them one after the
    // other, and the second renews again although the first has just done so, hence two renewals.
    const [a, b] = await Promise.all([http.fetchActivePages(1), http.fetchActivePages(2)]);
    expect([a?.status, b?.status]).toEqual([200, 200]);
    expect(renewals).toBe(2);
    expect(maxRenewalsAtOnce).toBe(1);
    // `refresh-1` exists only after the first renewal has finished, so sending it proves that the
    // second one waited.
    expect(hits('/api/refresh').map((r) => r.headers.refreshtoken)).toEqual(['refresh-0', 'refresh-1']);
  });

  it('sends the user to login with the original 401 when the repetition fails too', async () => {
    await signIn('stale');
    // The first try never reaches this route, as its token is refused with 401. The renewal makes
    // `access-1` valid, so the repetition gets this 500, yet the caller must still see the 401.
    routes['/api/orders/fetch/mobile/Active'] = () => json({ message: 'broken' }, 500);
    valid.clear();
    const failure = await http.fetchActivePages(1).catch((e: unknown) => e);
    expect((failure as HttpError).status).toBe(401);
    expect(navigation.currentRoute).toBe('/login-view');
    // Two and not three: a failed repetition is not renewed and repeated again.
    expect(hits('/api/orders/fetch/mobile/Active')).toHaveLength(2);
  });

  it('passes other failures to the caller without renewing', async () => {
    await signIn('access-0');
    routes['/api/orders/fetch/mobile/Active'] = () => json({ message: 'broken' }, 500);
    await expect(http.fetchActivePages(1)).rejects.toMatchObject({ status: 500 });
    expect(renewals).toBe(0);
    expect(navigation.currentRoute).toBe('/home-view');
  });
});

describe('a first set sent before the app started', () => {
  const firstSet = '/api/orders/fetch/mobile/first_set';
  // Built with the same `toRequest` and `withToken` as the client's own request, so that the two
  // differ in nothing but the token a test passes.
  const sendEarlyWith = (token: string) =>
    sendEarly(withToken(toRequest({ method: 'GET', url: `${server.url}${firstSet}` }), token));

  beforeEach(() => {
    routes[firstSet] = () => json({ Active: { orders: [] } });
  });

  it('is the answer of the same request with the same token, taken once: one request in all', async () => {
    await signIn('access-0');
    // Has to come before the client's call, because the client looks for an early answer at the
    // moment it would send.
    sendEarlyWith('access-0');
    const first = await http.getFirstSetOrders();
    expect(first?.data).toEqual({ Active: { orders: [] } });
    expect(hits(firstSet)).toHaveLength(1);
    // A later first set (the board shown again) asks afresh.
    await http.getFirstSetOrders();
    expect(hits(firstSet)).toHaveLength(2);
  });

  it('is not taken by a request with another token, which asks for itself', async () => {
    await signIn('access-0');
    sendEarlyWith('from-another-window');
    await http.getFirstSetOrders();
    expect(hits(firstSet).map((r) => r.headers.authorization)).toEqual(['from-another-window', 'access-0']);
  });

  it('refused, is renewed and repeated like the request it stands for', async () => {
    await signIn('stale');
    sendEarlyWith('stale');
    const response = await http.getFirstSetOrders();
    expect(response?.status).toBe(200);
    // The `stale` entry is the early request, whose 401 the client took as its own. The repetition
    // carries another token and so goes out as a new request.
    expect(hits(firstSet).map((r) => r.headers.authorization)).toEqual(['stale', 'access-1']);
    expect(navigation.currentRoute).toBe('/home-view');
  });
});

describe('a network that is attached but carries nothing', () => {
  // The settings object is shared, so a limit left at 100 ms would also apply to the tests that
  // follow.
  const savedLimit = appSettings.requestTimeoutMs;
  // The file-wide `beforeEach` runs before this one, so the sign-in goes into the new store and
  // session service.
  beforeEach(() => signIn('access-0'));
  afterEach(() => {
    appSettings.requestTimeoutMs = savedLimit;
  });

  it('fails a request past its time limit as one with no answer, and is offline until one is answered', async () => {
    appSettings.requestTimeoutMs = 100;
    // This promise never settles, so nothing but the time limit can end the exchange.
    routes['/api/orders/fetch/mobile/Active'] = () => new Promise<Reply>(() => {});
    const failure = await http.fetchActivePages(1).catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: 'HttpError', noAnswer: true, status: undefined });
    expect(network.online).toBe(false);

    // Any answer, a refusal too, shows the network carries requests again.
    routes['/api/orders/fetch/mobile/Active'] = () => json({ message: 'broken' }, 500);
    await expect(http.fetchActivePages(1)).rejects.toMatchObject({ status: 500, noAnswer: false });
    expect(network.online).toBe(true);
  });

  it('does not build the login screen again when a late 401 finds it shown', async () => {
    await auth.logOut();
    navigation.clearStackAndShow('/login-view');
    const shown: unknown[] = [];
    // Listening starts after the login screen is shown, so the list holds just the changes caused
    // by the late 401.
    navigation.changes.listen((stack) => shown.push(stack));
    await expect(http.fetchActivePages(1)).rejects.toMatchObject({ status: 401 });
    expect(shown).toEqual([]);
  });
});

describe('answers', () => {
  beforeEach(() => signIn('access-0'));

  it.each<[string, Reply, unknown]>([
    ['JSON', json([1, 2]), [1, 2]],
    ['JSON labelled as text', { headers: { 'Content-Type': 'text/plain' }, body: '{"a":1}' }, { a: 1 }],
    ['text that is not JSON', { headers: { 'Content-Type': 'text/html' }, body: '<p>hi</p>' }, '<p>hi</p>'],
    ['a bare integer', json(1042), 1042],
  ])('decodes %s', async (_what, reply, expected) => {
    routes['/api/orders/id_generation'] = () => reply;
    expect((await http.getNewOrderId())?.data).toEqual(expected);
  });

  it('keeps the receipt picture as bytes even when labelled as text', async () => {
    // A byte such as 0xff is not valid UTF-8 and would be replaced if the body were read as text,
    // so equal bytes prove that it was not.
    const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00, 0xfe, 0x0a]);
    routes['/api/orders/mobile/print_image'] = () => ({
      headers: { 'Content-Type': 'text/plain' },
      body: picture,
    });
    // The space and the `&` need escaping in the query; a bare `&` would end the value after `A
    // 1`.
    const order = OrderModel.fromJson({ orderId: 'A 1&2' });
    const response = await http.getOrderImg(order);
    expect(response?.data).toEqual(picture);
    expect(new URLSearchParams(hits('/api/orders/mobile/print_image')[0].search).get('orderId')).toBe(
      'A 1&2',
    );
  });

  it.each<[string, Reply]>([
    ['a 404', json({ message: 'no such order' }, 404)],
    ['a redirect', { status: 302, headers: { Location: '/api/elsewhere' } }],
  ])('gives no picture on %s', async (_what, reply) => {
    routes['/api/orders/mobile/print_image'] = () => reply;
    // The redirect target would answer with a body, so a client that followed it would return a
    // picture and leave a hit here.
    routes['/api/elsewhere'] = () => ({ body: 'followed' });
    expect(await http.getOrderImg(OrderModel.fromJson({ orderId: '1' }))).toBeUndefined();
    expect(hits('/api/elsewhere')).toHaveLength(0);
  });

  it('keeps the last vendor list and gives nothing for an answer that is no list', async () => {
    routes['/api/user/get_vendor_list'] = () => json(['Direct', 'Rail']);
    expect((await http.getVendorData())?.data).toEqual(['Direct', 'Rail']);
    // This answer succeeds and decodes, but it is not an array, so the caller gets undefined and
    // the kept list is not replaced.
    routes['/api/user/get_vendor_list'] = () => json({ vendors: [] });
    expect(await http.getVendorData()).toBeUndefined();
    routes['/api/user/get_vendor_list'] = () => json({}, 500);
    expect(await http.getVendorData()).toBeUndefined();
    expect(http.vendorList).toEqual(['Direct', 'Rail']);
  });
});

describe('requests', () => {
  beforeEach(() => signIn('access-0'));

  it('sends page numbers as decimal query values, and nothing for a page that is no integer', async () => {
    await http.fetchPagesOf(OrderStatus.Active, 12);
    expect(hits('/api/orders/fetch/mobile/Active')[0].search).toBe('?page=12');
    // The integer check fails while the request is being prepared, so the call resolves to
    // undefined instead of rejecting, and the count below stays at one.
    expect(await http.fetchActivePages(1.5)).toBeUndefined();
    expect(hits('/api/orders/fetch/mobile/Active')).toHaveLength(1);
  });

  it('sends a status change as exact JSON text', async () => {
    routes['/api/orders/set_status'] = () => json({ response: 'ok', status: true });
    const change = new OrderSetStatusModel({
      alphaId: 'A1',
      status: 'UnDelivered',
      orderStatusRemarks: 'late',
    });
    expect((await http.setOrderStatus(change))?.data).toEqual({ response: 'ok', status: true });
    const [sent] = hits('/api/orders/set_status');
    expect(sent.method).toBe('PUT');
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    // Comparing the whole text also fixes the order of the keys and shows that the delivery boy,
    // not given above, is sent as null.
    expect(sent.body).toBe(
      '{"alphaId":"A1","status":"UnDelivered","delivery_boy_id":null,"orderStatusRemarks":"late"}',
    );
  });

  it('sends a manual order with amounts in real form and the delivery time in UTC, also in the model', async () => {
    routes['/api/orders/manual_order'] = () => json({ order_data: {} });
    const model = new AddOrderModel({
      orderId: 77,
      vendor: 'Direct',
      deliveryDateTime: '2024-05-01T14:35:00.000',
      orderType: 'ONLINE',
      itemDetails: new ItemDetails({
        gst: 12,
        totalCost: 134.4,
        collectableAmount: 120,
        items: [new Items('Thali', 1)],
      }),
    });
    await http.addOrderData(model);
    // The model itself is rewritten, not just the body: 14:35 less 5:30 is 09:05.
    expect(model.deliveryDateTime).toBe('2024-05-01T09:05:00.000Z');
    // Amounts keep a decimal part (12 is sent as `12.0`), which plain `JSON.stringify` would drop,
    // while the order id and the quantity stay integers.
    expect(hits('/api/orders/manual_order')[0].body).toBe(
      '{"orderId":77,"vendor":"Direct","Customer_name":null,"Contact_number":null,' +
        '"Delivery_date_Time":"2024-05-01T09:05:00.000Z","status":"Active","Train_Num_Name":null,"Coach_Seat":null,' +
        '"PNR":null,"orderStatusRemarks":"","remarks":"","isRead":false,"Order_type":"ONLINE","itemDetails":{"GST":12.0,' +
        '"Tax":0.0,"Discount":0.0,"Total_cost":134.4,"Advance_Payment":0.0,"Delivery_charges":0.0,' +
        '"Collectable_amount":120.0,"items":[{"ItemName":"Thali","Qty":1}]}}',
    );
    // Sending the same model again does not shift the time a second time.
    await http.addOrderData(model);
    // The text now ends in "Z" and is read as UTC. Taken as local time again, it would have become
    // 03:35.
    expect(model.deliveryDateTime).toBe('2024-05-01T09:05:00.000Z');
  });

  it('asks for the daily business of local calendar days', async () => {
    routes['/api/reports/daily_business'] = () => json({});
    // 00:30 local on 1 May is still 30 April in UTC.
    const start = DateTime.parse('2024-05-01T00:30:00');
    // One end is a `DateTime` and the other a plain `Date`, so both branches of the conversion
    // run; month index 4 is May.
    await http.getDailyBusiness({ start, end: new Date(2024, 4, 3, 23, 59) });
    expect(hits('/api/reports/daily_business')[0].search).toBe('?firstDate=2024-05-01&lastDate=2024-05-03');
  });

  it('masks the device token in the diagnostic log', async () => {
    routes['/api/fetch/device_token'] = () => json({});
    await http.syncToken(
      new TokenSyncModel('9b2f6c1e-0000-4000-8000-000000000000', 'fcm-secret-device-token-123456'),
    );
    const logged = vi.mocked(console.debug).mock.calls.flat().join('\n');
    // Proves that the request was logged at all; with an empty log the next check would pass
    // without meaning anything.
    expect(logged).toContain('in interceptor onRequest: ');
    expect(logged).not.toContain('fcm-secret-device-token-123456');
    // Masking touches the log alone: the backend still receives the whole token.
    expect(hits('/api/fetch/device_token')[0].body).toContain('fcm-secret-device-token-123456');
  });

  it("keeps a manual order's passenger name, mobile number and PNR out of the diagnostic log", async () => {
    routes['/api/orders/manual_order'] = () => json({ order_data: {} });
    // Kept in one object so that the values put into the model are the very ones searched for
    // below.
    const particulars = { customerName: 'Asha Verma', contactNumber: '9876543210', pnr: '4512345678' };
    await http.addOrderData(
      new AddOrderModel({
        orderId: 78,
        ...particulars,
        trainNumName: '12951*-*Mumbai Rajdhani',
        deliveryDateTime: '2024-05-01T14:35:00.000',
        itemDetails: new ItemDetails({ items: [new Items('Thali', 1)] }),
      }),
    );
    const logged = vi.mocked(console.debug).mock.calls.flat().join('\n');
    // The order id and the train remain readable, so the body is masked field by field and not
    // left out of the log.
    expect(logged).toContain('"orderId":78');
    expect(logged).toContain('12951*-*Mumbai Rajdhani');
    for (const value of Object.values(particulars)) {
      expect(logged).not.toContain(value);
      expect(hits('/api/orders/manual_order')[0].body).toContain(value);
    }
  });
});
