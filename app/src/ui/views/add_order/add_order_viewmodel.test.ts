/*
 * Runs the add-order view model against a mocked HTTP service, and once against a local HTTP
 * server, checking loading, grouping, search, order lines, totals, placing and the exact bytes
 * sent. Before each test, fresh services go into the shared locator, and the view model picks them
 * up in its constructor, so registering has to come first. Most tests set the mocked answers, load
 * a model, change quantities or form fields, then look at the results, the navigation stack or the
 * snackbar messages. Quantities are set on the model's own item objects, which its categories
 * share.
 */
import { ManualNetworkStatus, NetworkStatus } from '../../../platform/network_status';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation_service';
import { SnackbarService } from '../../../core/snackbar_service';
import { MenuItemModel, type MenuModel } from '../../../models/menuItemModel';
import { OrderModel } from '../../../models/order_model';
import { EncryptedKeyValueStore } from '../../../platform/encrypted_key_value_store';
import { MemoryKeyValueStore } from '../../../platform/memory_key_value_store';
import { AuthService } from '../../../services/auth_service';
import {
  json,
  startTestServer,
  type Reply,
  type TestServer,
} from '../../../services/http/test_support/test_server';
import { HttpService, type HttpResponse } from '../../../services/http_service';
import { ESCPrinterService } from '../../../services/printer_service';
import { URLConstants } from '../../../utils/constants';
import { AddOrderViewModel } from './add_order_viewmodel';

/**
 * The view model reads nothing but `data` from a response, so the other fields are fillers and the
 * cast covers what is left out.
 */
const answer = (data: unknown): HttpResponse => ({ status: 200, data, headers: {} }) as HttpResponse;

/**
 * One item as the server would send it, before parsing. `extra` is spread last so that a test can
 * override a default, as `{ Veg: null }` does.
 */
const item = (name: string, categoryId: string | undefined, extra: Record<string, unknown> = {}) => ({
  id: nextItemId++,
  itemName: name,
  itemPrice: '100',
  Veg: true,
  itemCategoryId: categoryId,
  ...extra,
});
/**
 * Declared after `item` but set by the time a test calls it. It is not reset between tests, so ids
 * made through `item` do not repeat.
 */
let nextItemId = 1;

/**
 * Builds new mocks on each call, so changed answers and call counts do not leak into the next
 * test. The defaults make a whole load and a placed order succeed; a test overrides just the call
 * it is about.
 */
function fakeHttp() {
  return {
    getNewOrderId: vi.fn(async () => answer(1042)),
    getVendorData: vi.fn(async () => answer(['Direct', 'RailYatri'])),
    getMenuItemData: vi.fn(async () => answer([])),
    getMenuData: vi.fn(async () => answer([])),
    addOrderData: vi.fn(async (): Promise<HttpResponse | undefined> => answer({ order_data: storedOrder })),
  };
}

/**
 * Sent back as `order_data` by both the mock and the test server. It has to stay readable by
 * `OrderModel.fromJson`, since an error there is caught and the orders screen would not open.
 */
const storedOrder = {
  alphaId: 'KL1',
  orderId: '1042',
  Delivery_date_Time: '2024-05-01T09:05:00.000Z',
  status: 'Active',
  itemDetails: { items: [] },
};

let http: ReturnType<typeof fakeHttp>;
let navigation: NavigationService;
let snackbar: SnackbarService;

/**
 * Must run before a view model is constructed, because its services are looked up in field
 * initialisers. The stack starts at the add-order route, which lets tests tell "stayed here" from
 * "moved on".
 */
function register(httpService: unknown): void {
  locator.reset();
  navigation = new NavigationService();
  navigation.clearStackAndShow('/add-order-view');
  snackbar = new SnackbarService();
  locator.registerSingleton(NavigationService, navigation);
  locator.registerSingleton(SnackbarService, snackbar);
  locator.registerSingleton(HttpService, httpService as HttpService);
}

beforeEach(() => {
  // The view model catches load and send failures and logs them, so the failure tests would
  // otherwise fill the output. An unexpected failure is silenced too and shows up only through the
  // state a test checks.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  http = fakeHttp();
  register(http);
});

afterEach(() => {
  vi.restoreAllMocks();
  locator.reset();
});

/** A loaded model over the given categories and items, with its form on screen. */
async function loaded(categories: unknown[], items: unknown[]): Promise<AddOrderViewModel> {
  // Replaces any menu or item answer set earlier in the test, while the order number, vendor and
  // order mocks keep what the test gave them.
  http.getMenuData.mockResolvedValue(answer(categories));
  http.getMenuItemData.mockResolvedValue(answer(items));
  const model = new AddOrderViewModel();
  // Attached before loading, so that the form is ready when a test goes on to `placeOrder`, which
  // validates it first.
  model.formData.formKey.attach();
  await model.init();
  return model;
}

/**
 * Reduces menus to pairs of category and item names, so one `toEqual` checks order, grouping and
 * empty categories together.
 */
const names = (menus: MenuModel[]) => menus.map((m) => [m.itemCategory, m.items.map((i) => i.itemName)]);

describe('loading', () => {
  it('loads the order number, vendors, items and categories one after the other', async () => {
    const order: string[] = [];
    for (const [name, data] of [
      ['getNewOrderId', 1042],
      ['getVendorData', ['Direct']],
      ['getMenuItemData', []],
      ['getMenuData', []],
    ] as const) {
      // Each call logs its start and end around a short wait. If two loads overlapped, the second
      // start would land before the first end and the expected sequence would break.
      http[name].mockImplementation(async () => {
        order.push(`start ${name}`);
        await new Promise((r) => setTimeout(r, 5));
        order.push(`end ${name}`);
        return answer(data);
      });
    }
    const model = new AddOrderViewModel();
    // Busy already before `init`, because the constructor sets the flag; the first draw is then
    // the loading indicator.
    expect(model.busy('loading')).toBe(true);
    const loading = model.init();
    expect(model.busy('loading')).toBe(true);
    await loading;
    expect(model.busy('loading')).toBe(false);
    expect(order).toEqual(
      ['getNewOrderId', 'getVendorData', 'getMenuItemData', 'getMenuData'].flatMap((n) => [
        `start ${n}`,
        `end ${n}`,
      ]),
    );
    expect(model.formData.orderIdController.text).toBe('1042');
    expect(model.vendors).toEqual(['Direct']);
  });

  it('keeps going after failed loads and opens with whatever arrived', async () => {
    // 10.5 is a number but not a whole one, so `getOrderId` rejects it and the order field stays
    // empty. Each load catches its own error, which is why the next one still runs.
    http.getNewOrderId.mockResolvedValue(answer(10.5));
    http.getVendorData.mockRejectedValue(new Error('offline'));
    http.getMenuItemData.mockResolvedValue(answer([{ itemName: 7 }]));
    const model = await loaded([{ id: 1, itemCategory: 'Thali' }], []);
    expect(model.formData.orderIdController.text).toBe('');
    expect(model.vendors).toEqual([]);
    expect(model.menuItems).toEqual([]);
    expect(names(model.menus)).toEqual([['Thali', []]]);
    expect(model.getOrderTotal()).toBe(0);
  });
});

describe('grouping items under categories', () => {
  // The category number 7 occurs twice and the first one takes all the matches. The item side is
  // text, and " 7 " with blanks around it still counts as 7.
  it('appends each item to the first category with its number, after the category’s own items', async () => {
    const model = await loaded(
      [
        {
          id: 7,
          itemCategory: 'Thali',
          items: [{ id: 900, itemName: 'House Thali', itemPrice: '150', Veg: true }],
        },
        { id: 8, itemCategory: 'Snacks' },
        { id: 7, itemCategory: 'Thali again' },
      ],
      [item('Veg Thali', '7'), item('Samosa', '8'), item('Deluxe Thali', ' 7 ')],
    );
    expect(names(model.menus)).toEqual([
      ['Thali', ['House Thali', 'Veg Thali', 'Deluxe Thali']],
      ['Snacks', ['Samosa']],
      ['Thali again', []],
    ]);
    // Identity, not equality: a quantity set through `menuItems` must be the one the category adds
    // up. Index 1 is the first appended dish, after the category's own "House Thali".
    expect(model.menus[0].items[1]).toBe(model.menuItems[0]);
  });

  it('lists a dish that also came inside its category once, as the shared object', async () => {
    const shared = item('Veg Thali', '7');
    // The spread makes a second object with the same id and fields, so the dish arrives twice as
    // separate data and grouping has to settle on the one from `menuItems`.
    const model = await loaded([{ id: 7, itemCategory: 'Thali', items: [{ ...shared }] }], [shared]);
    expect(names(model.menus)).toEqual([['Thali', ['Veg Thali']]]);
    expect(model.menus[0].items[0]).toBe(model.menuItems[0]);
  });

  it('keeps dishes that cannot be offered out of sections, search and totals', async () => {
    const model = await loaded(
      [{ id: 1, itemCategory: 'Thali', items: [{ itemName: 'Own, no price', Veg: true }] }],
      [
        item('Thali no category', undefined),
        item('Thali odd category', 'one'),
        item('Thali lost category', '99'),
        item('Thali no veg flag', '1', { Veg: null }),
        item('Thali free text price', '1', { itemPrice: 'ask' }),
        item('Thali no price', '1', { itemPrice: null }),
        item('Thali fine', '1'),
      ],
    );
    // Nothing is dropped from the loaded list itself; the six unusable dishes are left out when
    // items are grouped.
    expect(model.menuItems).toHaveLength(7);
    expect(names(model.menus)).toEqual([['Thali', ['Thali fine']]]);
    // Every dish name here contains "thali", so the text excludes none of them and the single
    // result is due to grouping alone.
    model.searchController.text = 'thali';
    expect(names(model.getSearchResults())).toEqual([['Thali', ['Thali fine']]]);
  });
});

describe('search', () => {
  const categories = [
    { id: 1, itemCategory: 'Snacks' },
    { id: 2, itemCategory: 'Mains' },
  ];
  const items = () => [
    item('Paneer Tikka', '1'),
    item('Chicken Tikka', '1', { Veg: false }),
    item('Dal', '2'),
    item('Pani Puri', '1'),
  ];

  // "PAN" matches in any case, and Mains vanishes because "Dal" does not match. With the filter
  // off only non-vegetarian dishes come back, not all dishes. The blank in "tikka " is kept, and
  // no name has one after "tikka", so nothing matches.
  it.each([
    ['PAN', true, [['Snacks', ['Paneer Tikka', 'Pani Puri']]]],
    ['tikka', false, [['Snacks', ['Chicken Tikka']]]],
    ['tikka ', true, []],
    [
      'a',
      true,
      [
        ['Snacks', ['Paneer Tikka', 'Pani Puri']],
        ['Mains', ['Dal']],
      ],
    ],
  ] as const)('%j with vegFilter %s', async (text, veg, expected) => {
    const model = await loaded(categories, items());
    model.searchController.text = text;
    model.vegFilter = veg;
    expect(names(model.getSearchResults())).toEqual(expected);
    // The screen's own list holds the very same items, in the same order, in the list it is given.
    const into = [new MenuItemModel({ itemName: 'left over' })];
    // The list starts with a stale item to show that it is emptied first, and the same array must
    // come back rather than a new one.
    expect(model.collectSearchMatches(into)).toBe(into);
    expect(into).toEqual(model.getSearchResults().flatMap((menu) => menu.items));
  });

  it('gives fresh copies holding the shared items, and still finds every item after placing trims', async () => {
    const model = await loaded(categories, items());
    model.searchController.text = 'paneer';
    const [first] = model.getSearchResults();
    expect(first).not.toBe(model.menus[0]);
    // Set on the search copy but read from the original category: 2 × 100 = 200 proves that both
    // hold the same item object.
    first.items[0].quantity = 2;
    expect(model.menus[0].itemsTotal).toBe(200);
    // Called for its side effect: it trims `menus` to chosen items for good. The search below must
    // still find "Pani Puri", as it reads the separately kept grouped lists.
    model.getSelectedItems();
    expect(names(model.menus)).toEqual([
      ['Snacks', ['Paneer Tikka']],
      ['Mains', []],
    ]);
    model.searchController.text = 'p';
    expect(names(model.getSearchResults())).toEqual([['Snacks', ['Paneer Tikka', 'Pani Puri']]]);
  });
});

describe('chosen items as order lines', () => {
  // Each category's lines are put in front of those gathered so far: A gives a1, a2; B adds none;
  // C puts c1 ahead. Within a category the loaded order stays.
  it('puts the last category’s lines first and trims every category to its chosen items', async () => {
    const model = await loaded(
      [
        { id: 1, itemCategory: 'A' },
        { id: 2, itemCategory: 'B' },
        { id: 3, itemCategory: 'C' },
      ],
      [item('a1', '1'), item('a0', '1'), item('a2', '1'), item('b1', '2'), item('c1', '3')],
    );
    const quantities: Record<string, number> = { a1: 2, a2: 1, c1: 3 };
    // Dishes not in the table get 0 and so fall out; a quantity of at least 1 is what makes an
    // item chosen.
    for (const dish of model.menuItems) dish.quantity = quantities[dish.itemName!] ?? 0;
    const lines = model.getSelectedItems();
    expect(lines.map((line) => [line.itemName, line.qty])).toEqual([
      ['c1', 3],
      ['a1', 2],
      ['a2', 1],
    ]);
    expect(names(model.menus)).toEqual([
      ['A', ['a1', 'a2']],
      ['B', []],
      ['C', ['c1']],
    ]);
  });
});

describe('totals', () => {
  // One dish priced at the wanted sub-total with quantity 1, so the percentages in the cases below
  // have an easily followed base.
  async function withSubTotal(subTotal: number): Promise<AddOrderViewModel> {
    const model = await loaded(
      [{ id: 1, itemCategory: 'A' }],
      [item('Thali', '1', { itemPrice: String(subTotal) })],
    );
    model.menuItems[0].quantity = 1;
    return model;
  }

  // Percentages apply to the sub-total of 200 alone: 200 + 50 + 24 GST = 274, and a 10% discount
  // takes off 20 for 254. Each row sets GST itself because the form starts with 12, as the body
  // sent further down shows. Fields a row leaves out add nothing.
  it.each([
    ['GST only', { delivery: '₹50', gst: '12' }, 274],
    ['a discount lowers the total', { delivery: '₹50', gst: '12', discount: '10' }, 254],
    ['an advance payment', { delivery: '₹50', gst: '0', advance: '₹100' }, 150],
    ['an advance payment with GST', { delivery: '₹50', gst: '12', advance: '₹100' }, 174],
    ['service charge', { gst: '0', service: '5' }, 210],
    ['grouped rupees', { delivery: '₹1,00,000', gst: '0' }, 100200],
    ['cleared fields count as zero', { delivery: '', gst: '', advance: '' }, 200],
    ['a field that does not read counts as zero', { gst: '1.2.3' }, 200],
  ])(
    '%s',
    async (
      _case,
      fields: Partial<Record<'delivery' | 'gst' | 'service' | 'discount' | 'advance', string>>,
      total,
    ) => {
      const model = await withSubTotal(200);
      const form = model.formData;
      if (fields.delivery !== undefined) form.deliveryChargesController.text = fields.delivery;
      if (fields.gst !== undefined) form.gstController.text = fields.gst;
      if (fields.service !== undefined) form.serviceChargesController.text = fields.service;
      if (fields.discount !== undefined) form.discountController.text = fields.discount;
      if (fields.advance !== undefined) form.advancePaymentController.text = fields.advance;
      // The form fields do not touch the sub-total; only `countTotal` applies them.
      expect(model.getOrderTotal()).toBe(200);
      // Compared with a tolerance because nothing is rounded and fractions such as 0.12 are
      // inexact in floating point.
      expect(model.countTotal()).toBeCloseTo(total, 9);
    },
  );

  it('adds the category totals of every category and is zero without categories', async () => {
    const model = await loaded(
      [
        { id: 1, itemCategory: 'A' },
        { id: 2, itemCategory: 'B' },
      ],
      [item('x', '1', { itemPrice: '120' }), item('y', '2', { itemPrice: '99.50' })],
    );
    model.menuItems[0].quantity = 2;
    model.menuItems[1].quantity = 1;
    // 2 × 120 + 1 × 99.50 = 339.5, taken from two categories.
    expect(model.getOrderTotal()).toBe(339.5);
    expect((await loaded([], [])).getOrderTotal()).toBe(0);
  });
});

describe('placing the order', () => {
  async function ready(): Promise<AddOrderViewModel> {
    const model = await loaded(
      [{ id: 1, itemCategory: 'A' }],
      [item('Veg Thali', '1', { itemPrice: '180' })],
    );
    model.menuItems[0].quantity = 1;
    return model;
  }

  it('sends once while a request runs, then shows "Order Placed" and the stored order on top', async () => {
    let release!: () => void;
    // Holds the request open until the test calls `release`, leaving time for a second tap while
    // the first order is still being sent.
    http.addOrderData.mockImplementation(async () => {
      await new Promise<void>((r) => (release = r));
      return answer({ order_data: storedOrder });
    });
    const shown: string[] = [];
    snackbar.shown.listen((s) => shown.push(s.message));
    const model = await ready();
    model.placeOrder();
    expect(model.busy('addOrder')).toBe(true);
    // The busy flag is set before `placeOrder` returns, so this second call finds it and stops
    // without sending.
    model.placeOrder();
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    release();
    // Navigation is the last step of a successful send, so once the route changes the flag and the
    // message have settled as well.
    await vi.waitFor(() => expect(navigation.currentRoute).toBe('/orders-view'));
    expect(http.addOrderData).toHaveBeenCalledTimes(1);
    expect(model.busy('addOrder')).toBe(false);
    expect(shown).toEqual(['Order Placed']);
    const args = navigation.currentArguments as { order: OrderModel };
    expect(args.order).toBeInstanceOf(OrderModel);
    expect(args.order.alphaId).toBe('KL1');
    expect(navigation.routes.map((r) => r.name)).toEqual(['/add-order-view', '/orders-view']);
  });

  it('sends nothing while the form is invalid, and redraws so that its messages show', async () => {
    const model = await ready();
    // Too short for a contact number. Validation runs before the busy flag is set, so a refused
    // form leaves the button usable.
    model.formData.contactNumberController.text = '12345';
    const redraw = vi.fn();
    model.subscribe(redraw);
    model.placeOrder();
    expect(model.busy('addOrder')).toBe(false);
    expect(http.addOrderData).not.toHaveBeenCalled();
    expect(model.formData.autovalidate).toBe(true);
    expect(redraw).toHaveBeenCalled();
  });

  // The message is shown before the answer's content is read, so a reply without `order_data`
  // still says "Order Placed" yet does not navigate. A failed request leaves no response and ends
  // before the message. The setups are functions because `http` is replaced before each test.
  it.each([
    ['a failed request', () => http.addOrderData.mockRejectedValue(new Error('409')), [] as string[]],
    [
      'an answer without "order_data"',
      () => http.addOrderData.mockResolvedValue(answer({})),
      ['Order Placed'],
    ],
  ])('after %s the screen stays, usable again', async (_case, arrange, messages) => {
    arrange();
    const shown: string[] = [];
    snackbar.shown.listen((s) => shown.push(s.message));
    const model = await ready();
    model.placeOrder();
    await vi.waitFor(() => expect(http.addOrderData).toHaveBeenCalled());
    // The flag is cleared just before the message is shown, with no await between them, so a check
    // after this wait sees both.
    await vi.waitFor(() => expect(model.busy('addOrder')).toBe(false));
    expect(shown).toEqual(messages);
    expect(navigation.currentRoute).toBe('/add-order-view');
  });

  it('clears the busy flag when the body cannot be built', async () => {
    const model = await ready();
    // The body is built inside the same `try` as the request, so a time that does not parse is
    // caught there and the flag is still cleared.
    model.formData.deliveryDateTimeController.text = 'soon';
    model.placeOrder();
    await vi.waitFor(() => expect(model.busy('addOrder')).toBe(false));
    expect(http.addOrderData).not.toHaveBeenCalled();
  });
});

describe('the body on the wire', () => {
  let server: TestServer;
  let reply: Reply;
  const savedZone = process.env.TZ;

  beforeAll(async () => {
    // A fixed zone, 5:30 ahead of UTC, makes the expected delivery time independent of the machine
    // running the test.
    process.env.TZ = 'Asia/Kolkata';
    server = await startTestServer((r) => {
      if (r.path === '/api/menu/fetch_categories')
        return json([
          { id: 1, itemCategory: 'Thali' },
          { id: 2, itemCategory: 'Drinks' },
        ]);
      if (r.path === '/api/menu/fetch_items')
        return json([
          { id: 11, itemCategoryId: '1', itemName: 'Veg Thali', itemPrice: '180', Veg: true },
          { id: 12, itemCategoryId: '2', itemName: 'Masala Chai', itemPrice: '20', Veg: true },
        ]);
      if (r.path === '/api/user/get_vendor_list') return json(['Direct']);
      if (r.path === '/api/orders/id_generation') return json(1042);
      // Any other path, the order request included, gets the answer the test put in `reply`, which
      // therefore has to be set before placing the order.
      return reply;
    });
  });
  afterAll(async () => {
    process.env.TZ = savedZone;
    await server.close();
  });

  it('goes out exactly as written, with the delivery time in UTC', async () => {
    reply = json({ order_data: storedOrder });
    // Clears the mocked HTTP service set up before the test; the real one is registered below. It
    // and the auth service are lazy, so they are built on first lookup, when the services
    // registered here are in place.
    register(undefined);
    locator.registerSingleton(EncryptedKeyValueStore, new MemoryKeyValueStore({ token: 'access-1' }));
    locator.registerSingleton(ESCPrinterService, {} as ESCPrinterService);
    locator.registerSingleton(URLConstants, new URLConstants(`${server.url}/api/`));
    locator.registerLazySingleton(AuthService, () => new AuthService());
    locator.registerSingleton(NetworkStatus, new ManualNetworkStatus(true));
    locator.registerLazySingleton(HttpService, () => new HttpService());

    const model = new AddOrderViewModel();
    model.formData.formKey.attach();
    await model.init();
    const [thali, chai] = model.menuItems;
    thali.quantity = 2;
    chai.quantity = 1;
    const form = model.formData;
    form.deliveryDateTimeController.text = '2024-05-01 14:35';
    form.deliveryChargesController.text = '₹50';
    form.discountController.text = '10';
    // Commas are dropped wherever they stand, so "₹1,00" reads as 100.
    form.advancePaymentController.text = '₹1,00';
    form.paymentType = 'ONLINE';
    model.placeOrder();
    await vi.waitFor(() => expect(navigation.currentRoute).toBe('/orders-view'));

    // The server also recorded the four loading requests, so the order is picked out by its path.
    const sent = server.received.find((r) => r.path === '/api/orders/manual_order')!;
    expect(sent.method).toBe('POST');
    expect(sent.headers.authorization).toBe('access-1');
    // Compared as text, which also fixes the key order and the ".0" on whole amounts. The
    // sub-total is 2 × 180 + 20 = 380, and the total 380 + 50 + 45.6 GST − 38 discount − 100
    // advance = 337.6. 14:35 local time goes out as 09:05 UTC, and the chai comes first because
    // its category is last.
    expect(sent.body).toBe(
      '{"orderId":1042,"vendor":"Direct","Customer_name":"test","Contact_number":"9876543210",' +
        '"Delivery_date_Time":"2024-05-01T09:05:00.000Z","status":"Active","Train_Num_Name":"test",' +
        '"Coach_Seat":"test","PNR":"qwe","orderStatusRemarks":"","remarks":"","isRead":false,' +
        '"Order_type":"ONLINE","itemDetails":{"GST":12.0,"Tax":0.0,"Discount":10.0,"Total_cost":337.6,' +
        '"Advance_Payment":100.0,"Delivery_charges":50.0,"Collectable_amount":380.0,' +
        '"items":[{"ItemName":"Masala Chai","Qty":1},{"ItemName":"Veg Thali","Qty":2}]}}',
    );
  });
});
