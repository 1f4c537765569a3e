/*
 * Checks DrawerViewModel through what the drawer displays and where it navigates, with stub
 * services taken from the locator. Business figures come from a queue: each request records its
 * range and takes the next prepared answer, so a test sets the order, content and timing of
 * replies by what it pushes. Navigation and the drawer's status stream are real objects, which
 * lets the tests observe routes, overlays and requested statuses directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation_service';
import { OrderStatus } from '../../../models/order_status';
import { AuthService } from '../../../services/auth_service';
import { DrawerService } from '../../../services/drawer_service';
import { HttpService, type DateRange, type HttpResponse } from '../../../services/http_service';
import { ESCPrinterService } from '../../../services/printer_service';
import { DrawerViewModel } from './drawer_view_model';

/**
 * A function instead of a ready promise, so a rejected or pending reply is created only once a
 * request asks for it.
 */
type Answer = () => Promise<HttpResponse | undefined>;

/**
 * Mixes numbers with numeric texts on purpose, and includes values that must be rounded: '2.6' is
 * shown as 3 and 99.999 as 100.00.
 */
const figures = {
  TotalOrders: 7,
  TotalAmount: '1234.5',
  OnlineOrders: 3.0,
  OnlineOrdersTotal: 10,
  CODOrders: '2.6',
  CODOrdersTotal: 99.999,
};
const ok =
  (data: unknown): Answer =>
  async () =>
    ({ status: 200, data, headers: {} }) as HttpResponse;

describe('DrawerViewModel', () => {
  let answers: Answer[];
  let ranges: DateRange[];
  let navigation: NavigationService;
  let events: string[];

  beforeEach(() => {
    locator.reset();
    answers = [];
    ranges = [];
    events = [];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    navigation = new NavigationService();
    navigation.clearStackAndShow('/home-view');
    locator.registerSingleton(NavigationService, navigation);
    locator.registerSingleton(DrawerService, new DrawerService());
    locator.registerSingleton(ESCPrinterService, { currentPrinter: undefined } as ESCPrinterService);
    locator.registerSingleton(HttpService, {
      getDailyBusiness: (range: DateRange) => {
        ranges.push(range);
        // With the queue empty a request still resolves, to an answer with no body, so tests that
        // ignore the figures need not prepare one.
        return (answers.shift() ?? ok(undefined))();
      },
    } as unknown as HttpService);
    locator.registerSingleton(AuthService, {
      logOut: async () => {
        // Notes the route at the moment of the call, which is how the order of logging out and
        // navigating can be checked.
        events.push(`logOut while on ${navigation.currentRoute}`);
      },
    } as AuthService);
  });
  afterEach(() => {
    locator.reset();
    vi.restoreAllMocks();
  });

  // The six displayed texts in one fixed order, which the expected arrays below must follow.
  const shown = (m: DrawerViewModel) => [
    m.totalOrdersText,
    m.totalAmountText,
    m.onlineOrdersLabel,
    m.onlineOrdersTotalText,
    m.codOrdersLabel,
    m.codOrdersTotalText,
  ];

  it("starts on today's range with zero figures", () => {
    // Months count from 0, so 2 is March; the time of day does not appear in the range text.
    const model = new DrawerViewModel(new Date(2026, 2, 5, 18, 30));
    expect(model.dateRangeText).toBe('05-03-2026 - 05-03-2026');
    expect(shown(model)).toEqual(['0.0', '₹0.00', 'Online Orders (0)', '₹0.00', 'COD Orders (0)', '₹0.00']);
  });

  it('reads numbers and numeric texts into the figures as the drawer shows them', async () => {
    answers.push(ok(figures));
    const model = new DrawerViewModel();
    await model.getDailyBusiness();
    expect(shown(model)).toEqual([
      '7.0',
      '₹1234.50',
      'Online Orders (3)',
      '₹10.00',
      'COD Orders (3)',
      '₹100.00',
    ]);
  });

  it.each([
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['an answer without a key', ok({ ...figures, CODOrdersTotal: undefined })],
    ['a non-numeric value', ok({ ...figures, TotalOrders: 'many' })],
    ['a null value', ok({ ...figures, TotalAmount: null })],
    ['an answer that is no object', ok([1, 2])],
    ['an answer with no body', ok(undefined)],
  ])('keeps the figures it has after %s', async (_, answer) => {
    // Queues a good answer and then the bad one, so the second load has real figures it could
    // wrongly overwrite.
    answers.push(ok(figures), answer);
    const model = new DrawerViewModel();
    await model.getDailyBusiness();
    const before = shown(model);
    const redraw = vi.fn();
    model.subscribe(redraw);
    await model.getDailyBusiness();
    expect(shown(model)).toEqual(before);
    // Subscribers are told of the second load even though the figures stay the same.
    expect(redraw).toHaveBeenCalled();
  });

  it('loads a chosen range, one day included, and shows it in the field', async () => {
    const model = new DrawerViewModel(new Date(2026, 2, 5));
    const day = new Date(2025, 11, 31);
    // Not awaited: the range text and the recorded request are both expected as soon as the call
    // returns.
    model.chooseRange(day, day);
    expect(model.dateRangeText).toBe('31-12-2025 - 31-12-2025');
    expect(ranges).toEqual([{ start: day, end: day }]);
  });

  it('lets only the latest range set the figures when an older answer arrives late', async () => {
    let answerFirst: (r: HttpResponse) => void = () => {};
    // The first request stays open until answerFirst is called; the second is answered at once
    // with 2 orders.
    answers.push(() => new Promise((resolve) => (answerFirst = resolve)), ok({ ...figures, TotalOrders: 2 }));
    const model = new DrawerViewModel();
    const first = model.getDailyBusiness();
    model.chooseRange(new Date(2025, 0, 1), new Date(2025, 0, 31));
    // The newer figures must be in place before the older answer is released, or the test would
    // not show that the late 40 is ignored.
    await vi.waitFor(() => expect(model.totalOrdersText).toBe('2.0'));
    answerFirst({ status: 200, data: { ...figures, TotalOrders: 40 }, headers: {} } as HttpResponse);
    await first;
    expect(model.totalOrdersText).toBe('2.0');
  });

  it('switches the board with its status rows and Menu, closing the drawer', () => {
    const requested: string[] = [];
    // Listening starts before the model acts, so both requests are caught.
    locator.get(DrawerService).statusStream.listen((s) => requested.push(s.name));
    const closed = vi.fn();
    // This overlay plays the open drawer. Two rows are chosen but it closes once, since the first
    // choice has already closed it.
    navigation.openOverlay(closed);
    const model = new DrawerViewModel();
    model.goToMenu();
    model.goToOrderPage(OrderStatus.Delivered);
    expect(requested).toEqual(['All', 'Delivered']);
    expect(closed).toHaveBeenCalledOnce();
    expect(navigation.currentRoute).toBe('/home-view');
  });

  it('ends the session before it shows the login screen', async () => {
    navigation.navigateTo('/orders-view');
    await new DrawerViewModel().logOut();
    expect(events).toEqual(['logOut while on /orders-view']);
    // Login is the only route left, so going back cannot return to the orders page.
    expect(navigation.routes.map((r) => r.name)).toEqual(['/login-view']);
  });
});
