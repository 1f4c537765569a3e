/*
 * Exercises `HomeViewModel` against the fake services of `setUpWorld`, with a real
 * `TabController`. Most groups open a board from the same first set, act on the model, and then
 * compare two things that are held separately: the stored orders and totals in `paginationData`,
 * and the lists on screen in `pagingControllers`. The fakes must be in place before a model is
 * created and their answers before `init` runs. `world`, `model` and `tabs` are shared by the
 * whole suite, and the print flags live outside the model, so the hooks set up and clear that
 * state around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { printFlags } from '../../../core/print_flags';
import { SnackbarService } from '../../../core/snackbar_service';
import type { OrderModel } from '../../../models/order_model';
import { OrderSetStatusModel } from '../../../models/orderSetStatusModel';
import { OrderStatus } from '../../../models/order_status';
import { HttpError } from '../../../services/http/transport';
import { ConnectionResponse } from '../../../tarvel';
import type { HttpService } from '../../../services/http_service';
import { startFirstSetEarly } from './first_set_head_start';
import { HomeViewModel, printPanelHoldMs } from './home_viewmodel';
import { TabController } from './tab_controller';
import { answer, deferred, orderJson, pageJson, settle, setUpWorld } from './test_support/board_fakes';
import type { BoardWorld } from './test_support/board_fakes';

/** The error the backend client raises for an answer outside 200-299. */
function refusedWith(status: number, body: unknown): HttpError {
  // The body travels inside the error's response, which is where a reason such as "No order KL9"
  // is found in the refusal tests below.
  const response = { status, data: body, headers: new Headers() };
  return new HttpError('PUT', 'http://backend/api/orders/set_status', `status ${status}`, response);
}

/** A board whose first set holds a little of everything; Undelivered is missing from it. */
function firstSet() {
  // The page numbers steer the tests. Active, Cancelled and Pending stand at page 1 of 1 and count
  // as complete; Confirmed is at page 1 of 3; Delivered names no last page, so its current and
  // last page differ and it counts as incomplete. An id such as `a1` occurs both under
  // `all_orders` and under its status, as separate objects. Each call builds new objects, so a
  // test cannot alter another's data.
  return {
    all_orders: pageJson(
      [orderJson('a1', 'Active'), orderJson('c1', 'Confirmed'), orderJson('p1', 'Pending')],
      {
        next: 2,
        current: 1,
        last: 2,
        total: 12,
      },
    ),
    Active: pageJson([orderJson('a1', 'Active'), orderJson('a2', 'Active')], {
      current: 1,
      last: 1,
      total: 2,
    }),
    Confirmed: pageJson([orderJson('c1', 'Confirmed'), orderJson('c2', 'Confirmed')], {
      next: 2,
      current: 1,
      last: 3,
      total: 25,
    }),
    Cancelled: pageJson([orderJson('x1', 'Cancelled')], { current: 1, last: 1, total: 1 }),
    Delivered: pageJson([orderJson('d1', 'Delivered')], { next: 2, current: 1, total: 9 }),
    Pending: pageJson([orderJson('p1', 'Pending')], { current: 1, last: 1, total: 1 }),
  };
}

/**
 * An undefined list stays undefined, which keeps "nothing loaded yet" apart from "loaded and
 * empty" in the comparisons.
 */
const ids = (orders: readonly OrderModel[] | undefined) => orders?.map((o) => o.alphaId);

let world: BoardWorld;
let model: HomeViewModel;
let tabs: TabController;

/**
 * Opens a board as the screen does. The answer is set first because `init` requests it, and it
 * stays in force for later loads, so a refresh or a second `init` gets it too. `settle` lets work
 * finish that `init` may have started without waiting for it.
 */
async function openBoard(body: unknown = firstSet()): Promise<void> {
  world.http.getFirstSetOrders.mockResolvedValue(answer(body));
  // Starts on index 1, so finding index 0 afterwards proves that `init` moved the tab.
  tabs = new TabController(OrderStatus.values.length, 1);
  model = new HomeViewModel();
  await model.init(tabs);
  await settle();
}

beforeEach(() => {
  world = setUpWorld();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The print flags belong to a module, not to the locator or the model, so resetting those would
  // leave values from an earlier test behind.
  printFlags.canPrint = true;
  printFlags.printingInProcess = false;
});

afterEach(() => {
  // Comes before the real timers return, so a pending print timer is cleared on the clock that
  // made it. Some tests dispose the model themselves, so `dispose` has to bear a second call. The
  // `?.` covers a failure before any model exists.
  model?.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
  locator.reset();
});

describe('loading the board', () => {
  beforeEach(async () => {
    // Has to be set before the board opens, because `init` asks for the executives as part of
    // loading.
    world.http.getDeliveryExecutivesData.mockResolvedValue(
      answer([
        { id: 7, deliveryExecutiveName: 'Suresh' },
        { id: 8, deliveryExecutiveName: 'Meena' },
      ]),
    );
    await openBoard();
  });

  // A complete status ends with no next key, as Active does at page 1 of 1, while Confirmed at
  // page 1 of 3 goes on with key 2. Undelivered is absent from the answer: its paging list stays
  // untouched, with no items and first key 1, and its total reads 0.
  it.each([
    // status, listed ids, next key of its paging list, total
    ['All', ['a1', 'c1', 'p1'], 2, 12],
    ['Active', ['a1', 'a2'], undefined, 2],
    ['Confirmed', ['c1', 'c2'], 2, 25],
    ['Cancelled', ['x1'], undefined, 1],
    ['Delivered', ['d1'], 2, 9],
    ['Undelivered', undefined, 1, 0],
    ['Pending', ['p1'], undefined, 1],
  ])('%s: the first set decides items, next key and total', (name, listed, nextKey, total) => {
    // Undelivered must stop being busy as well, though the first set says nothing about it;
    // otherwise its tab would show a loading ring for good.
    expect(model.busy(name)).toBe(false);
    expect(ids(model.pagingControllers[name].itemList)).toEqual(listed);
    expect(model.pagingControllers[name].nextPageKey).toBe(nextKey);
    // The stored side holds an empty array where the paging list has no items at all, hence the
    // fallback for Undelivered.
    expect(ids(model.paginationData[name].orders)).toEqual(listed ?? []);
    expect(model.totalOf(name)).toBe(total);
  });

  it('opens on All, loads the executives and registers the push token last', () => {
    expect(tabs.index).toBe(0);
    expect(model.selectedStatusName).toBe('All');
    expect(model.firstSetFailed).toBe(false);
    expect(model.deliveryExecutives.map((e) => e.deliveryExecutiveName)).toEqual(['Suresh', 'Meena']);
    const { http, firebase } = world;
    // `invocationCallOrder` counts calls across all mocks together, so a smaller number means an
    // earlier call even between different services.
    expect(http.getFirstSetOrders.mock.invocationCallOrder[0]).toBeLessThan(
      http.getDeliveryExecutivesData.mock.invocationCallOrder[0],
    );
    expect(http.getDeliveryExecutivesData.mock.invocationCallOrder[0]).toBeLessThan(
      firebase.registerToken.mock.invocationCallOrder[0],
    );
  });

  it('sets the application-wide snackbar look', () => {
    expect(locator.get(SnackbarService).currentLook).toMatchObject({
      background: '#000000',
      titleColor: '#ffffff',
      messageColor: '#ffffff',
      titleBold: true,
      floating: true,
      rounded: true,
      durationMs: 3000,
    });
  });

  it('follows the tab bar and the drawer', () => {
    tabs.setIndex(2);
    expect(model.selectedStatusName).toBe('Confirmed');
    // The drawer's request reaches the tab bar through the model, and the selected status follows
    // from the tab's new index.
    world.drawer.goToOrderPage(OrderStatus.Delivered);
    expect(tabs.index).toBe(4);
    expect(model.selectedStatusName).toBe('Delivered');
    // Disposing must end the subscription to the drawer. If it were still listening, the request
    // for Pending would move the index away from 4.
    model.dispose();
    world.drawer.goToOrderPage(OrderStatus.Pending);
    expect(tabs.index).toBe(4);
  });

  it('takes a first-set request sent early by the start instead of asking again, once', async () => {
    const early = deferred<ReturnType<typeof answer>>();
    // `mockClear` forgets the call made while the board opened but keeps the answer set then. The
    // early promise is used up by one call, so a later request falls back to that ordinary answer.
    world.http.getFirstSetOrders.mockClear().mockReturnValueOnce(early.promise);
    startFirstSetEarly(world.http as unknown as HttpService);
    const board = new HomeViewModel();
    // Started before the answer exists, which shows that `init` waits on the early request rather
    // than needing a finished one.
    const loading = board.init(new TabController(OrderStatus.values.length, 1));
    early.resolve(answer(firstSet()));
    await loading;
    expect(world.http.getFirstSetOrders).toHaveBeenCalledTimes(1);
    expect(ids(board.pagingControllers.Active.itemList)).toEqual(['a1', 'a2']);
    // The early request is given out once, so this second load has to send its own: one early call
    // and one now make two.
    await board.init(new TabController(OrderStatus.values.length, 1));
    expect(world.http.getFirstSetOrders).toHaveBeenCalledTimes(2);
  });

  it('loads everything again on each refresh event, subscribed once however often it ran', async () => {
    // The board has already run `init` once. If each run subscribed again, the single refresh
    // event below would cause two requests instead of one.
    await model.init(tabs);
    world.http.getFirstSetOrders.mockClear();
    world.firebase.refreshStream.add();
    await settle();
    expect(world.http.getFirstSetOrders).toHaveBeenCalledTimes(1);
  });
});

describe('paging a status', () => {
  beforeEach(() => openBoard());

  it('asks for the next pages and completes the list at the stored last page', async () => {
    // Read through a function, so each check looks at the list the model holds at that moment,
    // even if it has been replaced.
    const confirmed = () => model.pagingControllers.Confirmed;
    world.http.fetchPagesOf.mockResolvedValueOnce(
      answer(pageJson([orderJson('c3', 'Confirmed')], { next: 3, current: 2, last: 3, total: 26 })),
    );
    confirmed().requestNextPage();
    await settle();
    expect(world.http.fetchPagesOf).toHaveBeenLastCalledWith(OrderStatus.Confirmed, 2);
    expect(confirmed().nextPageKey).toBe(3);

    // The page says there is more, but its key is the last page stored when it was asked for.
    world.http.fetchPagesOf.mockResolvedValueOnce(
      answer(pageJson([orderJson('c4', 'Confirmed')], { next: 4, current: 3, last: 4, total: 27 })),
    );
    confirmed().requestNextPage();
    await settle();
    expect(world.http.fetchPagesOf).toHaveBeenLastCalledWith(OrderStatus.Confirmed, 3);
    expect(confirmed().nextPageKey).toBeUndefined();
    expect(ids(confirmed().itemList)).toEqual(['c1', 'c2', 'c3', 'c4']);
    expect(ids(model.paginationData.Confirmed.orders)).toEqual(['c1', 'c2', 'c3', 'c4']);
    // The stored numbers follow the newest answer although the list on screen has ended: current
    // page 3 of 4. By these numbers the status no longer counts as fully loaded.
    expect(model.paginationData.Confirmed).toMatchObject({ nextPage: 4, currentPage: 3, lastPage: 4 });
    expect(model.totalOf('Confirmed')).toBe(27);
  });

  it('a complete list asks for nothing', () => {
    // Both stand at page 1 of 1, so they have no next key and the request stops before it reaches
    // the backend.
    model.pagingControllers.Active.requestNextPage();
    model.pagingControllers.Pending.requestNextPage();
    expect(world.http.fetchPagesOf).not.toHaveBeenCalled();
  });

  it('after a pull-down refresh loads page 1 again and adds it to the stored list once more', async () => {
    world.http.fetchPagesOf.mockResolvedValueOnce(
      answer(
        pageJson([orderJson('a1', 'Active'), orderJson('a2', 'Active')], { current: 1, last: 1, total: 2 }),
      ),
    );
    const active = model.pagingControllers.Active;
    // Sets the paging list back to its first key, so the next request is for page 1. The stored
    // orders are not cleared.
    active.refresh();
    active.requestNextPage();
    await settle();
    expect(world.http.fetchPagesOf).toHaveBeenCalledWith(OrderStatus.Active, 1);
    expect(ids(active.itemList)).toEqual(['a1', 'a2']);
    expect(active.nextPageKey).toBeUndefined();
    // Page 1 is appended to the two orders still stored, making four, while the list on screen
    // shows two. The repeated ids belong to different objects, which matters when a status change
    // has to find the order that was tapped.
    expect(ids(model.paginationData.Active.orders)).toEqual(['a1', 'a2', 'a1', 'a2']);
  });

  it('a failed page leaves the list waiting and the stored data as it was', async () => {
    world.http.fetchPagesOf.mockRejectedValueOnce(new Error('offline'));
    const confirmed = model.pagingControllers.Confirmed;
    confirmed.requestNextPage();
    await settle();
    expect(ids(confirmed.itemList)).toEqual(['c1', 'c2']);
    // The list still counts the page as being loaded: the failure adds no items and does not end
    // the list.
    expect(confirmed.isLoadingPage).toBe(true);
    expect(model.paginationData.Confirmed).toMatchObject({ currentPage: 1, lastPage: 3, totalOrders: 25 });
  });
});

describe('a first set that cannot be loaded', () => {
  // The cases fail at different points: in the request, in the shape of the body, and in a single
  // field. One bad page number (1.5) is enough to reject the whole set, not just its own status.
  it.each([
    ['the request fails', () => world.http.getFirstSetOrders.mockRejectedValue(new Error('offline'))],
    ['the body is a list', () => world.http.getFirstSetOrders.mockResolvedValue(answer([]))],
    [
      'a page number is not an integer',
      () => world.http.getFirstSetOrders.mockResolvedValue(answer({ Active: pageJson([], { last: 1.5 }) })),
    ],
  ])('keeps every ring up when %s, and Retry loads the board', async (_case, arrange) => {
    // The table holds functions because it is built before `world` exists; each is run here,
    // inside the test. `openBoard` cannot be used, as it would replace the failing answer with a
    // good one.
    arrange();
    tabs = new TabController(7, 1);
    model = new HomeViewModel();
    await model.init(tabs);
    await settle();
    expect(OrderStatus.values.every((s) => model.busy(s.name))).toBe(true);
    expect(model.firstSetFailed).toBe(true);
    // Executives and push token come after the first set, so a failure there must stop the
    // sequence before either is requested.
    expect(world.http.getDeliveryExecutivesData).not.toHaveBeenCalled();
    expect(world.firebase.registerToken).not.toHaveBeenCalled();

    // Replaces the lasting failure set above, since `retry` sends the first-set request again.
    world.http.getFirstSetOrders.mockResolvedValue(answer(firstSet()));
    await model.retry();
    expect(model.firstSetFailed).toBe(false);
    expect(OrderStatus.values.some((s) => model.busy(s.name))).toBe(false);
    expect(ids(model.paginationData.Active.orders)).toEqual(['a1', 'a2']);
  });

  it('a failed push-token registration is ignored', async () => {
    world.firebase.registerToken.mockRejectedValue(new Error('no push'));
    await openBoard();
    expect(model.firstSetFailed).toBe(false);
    expect(model.busy('Active')).toBe(false);
  });
});

describe('getStatusEnum', () => {
  // The match is exact, capitals included. The text for Undelivered is "UnDelivered"; the status's
  // own name "Undelivered" gives undefined, as do "All" and lower-case "pending".
  it.each([
    ['Active', OrderStatus.Active],
    ['Confirmed', OrderStatus.Confirmed],
    ['Cancelled', OrderStatus.Cancelled],
    ['Delivered', OrderStatus.Delivered],
    ['UnDelivered', OrderStatus.Undelivered],
    ['Pending', OrderStatus.Pending],
    ['Undelivered', undefined],
    ['All', undefined],
    ['pending', undefined],
    [undefined, undefined],
  ])('%s → %s', (text, status) => {
    // The lookup needs no loaded board. The model is still disposed afterwards, so `dispose` must
    // also work on one that was never initialised.
    model = new HomeViewModel();
    expect(model.getStatusEnum(text)).toBe(status);
  });
});

describe('changing a status from the sheet', () => {
  beforeEach(() => openBoard());

  // Builds what the sheet passes to `setOrderStatus`: the order, a request with the new status as
  // text, and two callbacks. These are mocks, so a test can count how often the sheet was redrawn
  // or closed.
  function change(order: OrderModel, status: string, remarks = 'Handed over at B2') {
    const request = new OrderSetStatusModel({ alphaId: order.alphaId, status, orderStatusRemarks: remarks });
    const refreshSheet = vi.fn();
    const closeSheet = vi.fn();
    return {
      request,
      refreshSheet,
      closeSheet,
      run: () => model.setOrderStatus(order, request, refreshSheet, closeSheet),
    };
  }

  it('moves a copy from the selected tab to the head of its new status and moves the totals', async () => {
    tabs.setIndex(OrderStatus.Confirmed.index);
    const order = model.paginationData.Confirmed.orders[0];
    // The All list has its own object for `c1`. It is kept here to show later that a change made
    // from the Confirmed tab leaves it alone.
    const allCopyBefore = model.paginationData.All.orders.find((o) => o.alphaId === 'c1');
    // Holds the reply back, so the state while the request is under way can be checked.
    const pending = deferred<ReturnType<typeof answer>>();
    world.http.setOrderStatus.mockReturnValueOnce(pending.promise);
    const sheet = change(order, 'Delivered');

    // Returns although the reply is still pending: `setOrderStatus` does not wait for the backend.
    // The outcome is therefore visible only after `settle`.
    await sheet.run();
    expect(model.busy('setStatus')).toBe(true);
    expect(sheet.refreshSheet).toHaveBeenCalledTimes(1);
    // The order stays where it is until the backend accepts the change, so a refusal has nothing
    // to undo.
    expect(ids(model.paginationData.Confirmed.orders)).toEqual(['c1', 'c2']);

    pending.resolve(answer({ response: 'ok', status: true }));
    await settle();
    expect(ids(model.paginationData.Confirmed.orders)).toEqual(['c2']);
    expect(ids(model.pagingControllers.Confirmed.itemList)).toEqual(['c2']);
    const moved = model.paginationData.Delivered.orders[0];
    expect(ids(model.paginationData.Delivered.orders)).toEqual(['c1', 'd1']);
    // The target receives a new object, and the original keeps its old status. Confirming and
    // cancelling differ: there the same object moves.
    expect(moved).not.toBe(order);
    expect(moved.status).toBe(OrderStatus.Delivered);
    expect(moved.orderStatusRemarks).toBe('Handed over at B2');
    expect(moved.itemDetails.items).toEqual([]); // the map form carries no breakdown
    expect(order.status).toBe(OrderStatus.Confirmed);
    expect(allCopyBefore?.status).toBe(OrderStatus.Confirmed);
    // One order moved: Confirmed goes from 25 to 24 and Delivered from 9 to 10.
    expect(model.totalOf('Confirmed')).toBe(24);
    expect(model.totalOf('Delivered')).toBe(10);
    expect(model.busy('setStatus')).toBe(false);
    expect(sheet.closeSheet).toHaveBeenCalledTimes(1);
    // Once when the request begins and once when it ends, matching the two changes of the busy
    // state.
    expect(sheet.refreshSheet).toHaveBeenCalledTimes(2);
    expect(world.snackbars).toEqual([]);
  });

  it.each([
    // target, its page numbers, expected next key of the list shown afterwards, whether it is a new list
    ['Delivered', 'pages differ', 2, false],
    ['Cancelled', 'all pages loaded', undefined, true],
  ])(
    '%s (%s) keeps or renews its paging list, which still loads pages',
    async (target, _pages, nextKey, renewed) => {
      tabs.setIndex(OrderStatus.Pending.index);
      // Taken before the change, because comparing identity afterwards is how the test tells a
      // kept list from a new one.
      const before = model.pagingControllers[target];
      await change(model.paginationData.Pending.orders[0], target).run();
      await settle();
      const after = model.pagingControllers[target];
      // Delivered has page 1 and no last page, so its list is kept with key 2 and further pages
      // can still load. Cancelled is at page 1 of 1, so it gets a new list whose stored orders
      // form the last page.
      expect(after === before).toBe(!renewed);
      expect(after.nextPageKey).toBe(nextKey);
      expect(after.itemList?.[0].alphaId).toBe('p1');
      expect(model.totalOf('Pending')).toBe(0);

      world.http.fetchPagesOf.mockClear();
      after.refresh();
      // A replaced list must be connected to the backend like the first one. Without its page
      // request handler, a refresh would empty the list and load nothing.
      after.requestNextPage();
      expect(world.http.fetchPagesOf).toHaveBeenCalledWith(OrderStatus.byName(target), 1);
    },
  );

  it('from the All tab the order leaves All; a total without stored value counts from 0', async () => {
    // Index 1 of the All list is `c1`, whose status is Confirmed.
    const order = model.paginationData.All.orders[1];
    await change(order, 'UnDelivered').run();
    await settle();
    expect(ids(model.paginationData.All.orders)).toEqual(['a1', 'p1']);
    expect(ids(model.pagingControllers.All.itemList)).toEqual(['a1', 'p1']);
    expect(model.paginationData.Undelivered.orders[0].status).toBe(OrderStatus.Undelivered);
    expect(ids(model.pagingControllers.Undelivered.itemList)).toEqual(['c1']);
    // No total was stored for Undelivered, so it counts as 0 and becomes 1.
    expect(model.totalOf('Undelivered')).toBe(1);
    // The total taken down is that of the order's old status, from 25 to 24, even though the
    // selected tab is All.
    expect(model.totalOf('Confirmed')).toBe(24);
  });

  // The replies are functions, so a rejected promise is created when the request is made, not
  // while the table is built, where it would go unhandled. A reason in the body is shown for an
  // ordinary refusal and for a 404; with a 500 it is replaced by the general text.
  it.each([
    [
      'a refusal with a reason',
      () => Promise.resolve(answer({ response: 'Order already delivered', status: false })),
      'Order already delivered',
    ],
    ['a refusal without one', () => Promise.resolve(answer({ status: false })), 'Please try again'],
    ['an unreadable answer', () => Promise.resolve(answer('Internal error')), 'Please try again'],
    ['a failed request', () => Promise.reject(new Error('offline')), 'Please try again'],
    [
      'a client error carrying a reason',
      () => Promise.reject(refusedWith(404, { response: 'No order KL9', status: false })),
      'No order KL9',
    ],
    [
      'a client error without one',
      () => Promise.reject(refusedWith(400, { message: 'body/status must be string' })),
      'Please try again',
    ],
    [
      'a server error, whatever it carries',
      () => Promise.reject(refusedWith(500, { response: 'SQLITE_BUSY', status: false })),
      'Please try again',
    ],
  ])('%s changes nothing and keeps the sheet open, ready to try again', async (_case, reply, message) => {
    tabs.setIndex(OrderStatus.Confirmed.index);
    world.http.setOrderStatus.mockImplementationOnce(reply);
    const sheet = change(model.paginationData.Confirmed.orders[0], 'Delivered');
    await sheet.run();
    await settle();
    expect(model.busy('setStatus')).toBe(false);
    expect(sheet.closeSheet).not.toHaveBeenCalled();
    // The second redraw shows the sheet idle again, which is what lets the user try once more.
    expect(sheet.refreshSheet).toHaveBeenCalledTimes(2);
    expect(world.snackbars.map((s) => [s.title, s.message])).toEqual([['Order Status Not Changed', message]]);
    expect(ids(model.paginationData.Confirmed.orders)).toEqual(['c1', 'c2']);
    expect(ids(model.paginationData.Delivered.orders)).toEqual(['d1']);
    expect(model.totalOf('Confirmed')).toBe(25);
    expect(model.totalOf('Delivered')).toBe(9);
  });
});

describe('confirming and cancelling an active order', () => {
  beforeEach(() => openBoard());

  // The last two columns follow from the first set. Confirmed has pages left, so its list keeps
  // key 2; Cancelled is complete, so its list has no next key.
  it.each([
    ['setOrderConfirm', 'Active', OrderStatus.Confirmed, 'Order Confirmed', ['c1', 'c2'], 2],
    ['setOrderConfirm', 'All', OrderStatus.Confirmed, 'Order Confirmed', ['c1', 'c2'], 2],
    ['setOrderCancel', 'Active', OrderStatus.Cancelled, 'Order Canclled', ['x1'], undefined],
    ['setOrderCancel', 'All', OrderStatus.Cancelled, 'Order Canclled', ['x1'], undefined],
  ] as const)('%s on the %s tab', async (action, tab, target, message, targetBefore, targetNextKey) => {
    tabs.setIndex(OrderStatus.byName(tab)!.index);
    const source = model.paginationData[tab].orders.find((o) => o.alphaId === 'a1')!;
    // The entry for `a1` in the list that is not selected. It is a different object from `source`,
    // so its status can be checked separately.
    const otherListsEntry =
      tab === 'All' ? model.paginationData.Active.orders[0] : model.paginationData.All.orders[0];

    // Waiting for this call is enough, with no `settle` after it: unlike `setOrderStatus`, these
    // actions finish once the reply has been handled.
    await model[action](source);

    expect(world.http.setOrderStatus).toHaveBeenCalledWith(
      expect.objectContaining({ alphaId: 'a1', status: target.requestText, deliveryBoyId: undefined }),
    );
    // The very object found in the source list heads the target, stored and shown.
    expect(source.status).toBe(target);
    expect(model.paginationData[target.name].orders[0]).toBe(source);
    expect(ids(model.paginationData[target.name].orders)).toEqual(['a1', ...targetBefore]);
    expect(model.pagingControllers[target.name].itemList?.[0]).toBe(source);
    expect(model.pagingControllers[target.name].nextPageKey).toBe(targetNextKey);
    // Every entry with that alphaId leaves Active; Active had every page, so its list is renewed and complete.
    expect(ids(model.paginationData.Active.orders)).toEqual(['a2']);
    expect(ids(model.pagingControllers.Active.itemList)).toEqual(['a2']);
    // Active's list was replaced, and a new list without a handler could not load anything on a
    // later pull-down.
    expect(model.pagingControllers.Active.hasPageRequestHandler).toBe(true);
    // On the Active tab the All list keeps its own entry with the old status.
    if (tab === 'Active') expect(otherListsEntry.status).toBe(OrderStatus.Active);
    expect(model.totalOf('Active')).toBe(1);
    // Confirmed goes from 25 to 26 and Cancelled from 1 to 2, whichever tab the action came from.
    expect(model.totalOf(target.name)).toBe(target === OrderStatus.Confirmed ? 26 : 2);
    expect(world.snackbars.map((s) => [s.title, s.message])).toEqual([['Order Status Changed', message]]);
  });

  it.each([
    ['a refusal', () => Promise.resolve(answer({ response: 'No', status: false }))],
    ['an answer without status', () => Promise.resolve(answer({ response: 'ok' }))],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s changes nothing and shows nothing', async (_case, reply) => {
    tabs.setIndex(OrderStatus.Active.index);
    for (const action of ['setOrderConfirm', 'setOrderCancel'] as const) {
      // Set inside the loop because each action uses up one reply. Both actions can use the same
      // first order, since a failed one leaves it in place.
      world.http.setOrderStatus.mockImplementationOnce(reply);
      await model[action](model.paginationData.Active.orders[0]);
    }
    expect(ids(model.paginationData.Active.orders)).toEqual(['a1', 'a2']);
    expect(model.paginationData.Active.orders[0].status).toBe(OrderStatus.Active);
    expect(ids(model.paginationData.Confirmed.orders)).toEqual(['c1', 'c2']);
    expect(ids(model.paginationData.Cancelled.orders)).toEqual(['x1']);
    expect(model.totalOf('Active')).toBe(2);
    expect(world.snackbars).toEqual([]);
  });

  it('after a pull-down refresh of All, the card shown (the later copy) is the one that changes', async () => {
    tabs.setIndex(OrderStatus.All.index);
    // Page 1 is delivered again as new objects, so the stored All list ends up with two entries
    // for `a1`: the earlier one and the one now on screen.
    world.http.fetchPagesOf.mockResolvedValueOnce(answer(firstSet().all_orders));
    const all = model.pagingControllers.All;
    all.refresh();
    all.requestNextPage();
    await settle();
    // Taken from the list on screen, as a tap on a card would do. Looking up by `alphaId` in the
    // stored orders would find the earlier entry first.
    const shown = all.itemList!.find((o) => o.alphaId === 'a1')!;
    const earlier = model.paginationData.All.orders[0];
    expect(shown).not.toBe(earlier);

    const revision = shown.revision;
    await model.setOrderConfirm(shown);
    expect([shown.status, earlier.status]).toEqual([OrderStatus.Confirmed, OrderStatus.Active]);
    // The order is changed in place, so its identity says nothing about the change. The board
    // passes `revision` to the card beside the order, and the higher number is what shows that it
    // must be redrawn.
    expect(shown.revision).toBeGreaterThan(revision);
    expect(model.paginationData.Confirmed.orders[0]).toBe(shown);
  });

  it('an order that is not in the source list is left alone', async () => {
    tabs.setIndex(OrderStatus.Active.index);
    // The source is the selected tab's list, here Active. `p1` is not in it, so no order moves, no
    // total shifts and no message appears.
    await model.setOrderConfirm(model.paginationData.Pending.orders[0]);
    expect(ids(model.paginationData.Confirmed.orders)).toEqual(['c1', 'c2']);
    expect(model.totalOf('Active')).toBe(2);
    expect(world.snackbars).toEqual([]);
  });
});

describe('printing', () => {
  beforeEach(() => openBoard());

  it('prints through the current printer, with the order marked while it prints', async () => {
    const order = model.paginationData.Confirmed.orders[0];
    let markedWhileConverting: boolean | undefined;
    world.printer.getBytes.mockImplementationOnce(async () => {
      // Read from inside the conversion, because the mark is gone again by the time `printOrder`
      // resolves. The marks are keyed by `orderId`, not by `alphaId`.
      markedWhileConverting = model.printingOrders['LU-c1'];
      return new Uint8Array([1, 2, 3]);
    });
    await model.printOrder(order);
    expect(world.http.getOrderImg).toHaveBeenCalledWith(order);
    expect(world.printer.getBytes).toHaveBeenCalledWith(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(world.printer.manager?.writeBytes).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]));
    expect(markedWhileConverting).toBe(true);
    // The entry is removed rather than set to false, so finished prints do not pile up in the
    // record.
    expect(model.printingOrders).toEqual({});
    expect(world.banners).toEqual([]);
    expect(order.status).toBe(OrderStatus.Confirmed);
  });

  it.each([
    [
      'no picture',
      () => world.http.getOrderImg.mockResolvedValueOnce(undefined),
      'No receipt picture was received',
    ],
    [
      'an undecodable picture',
      () => world.printer.getBytes.mockRejectedValueOnce(new Error('Unknown picture format')),
      'Unknown picture format',
    ],
  ])('%s shows the error banner and ends the print', async (_case, arrange, description) => {
    arrange();
    // Both flags start opposite to the values expected at the end, so the test proves that
    // `printOrder` sets them. It also shows that `printOrder` does not check `canPrint`; that
    // check is made in `printFromBoard`.
    printFlags.canPrint = false;
    printFlags.printingInProcess = true;
    await model.printOrder(model.paginationData.Confirmed.orders[0]);
    expect(world.banners).toEqual([
      expect.objectContaining({
        text: `Error printing receipt. ${description}`,
        durationMs: 2000,
        dismissible: false,
      }),
    ]);
    expect(model.printingOrders).toEqual({});
    expect(printFlags).toEqual({ canPrint: true, printingInProcess: false });
    expect(world.printer.manager?.writeBytes).not.toHaveBeenCalled();
  });

  it.each([
    ConnectionResponse.connectionTimeout,
    ConnectionResponse.printerNotConnected,
    ConnectionResponse.unknownError,
  ])('a write the printer did not take (%s) shows the error banner and ends the print', async (result) => {
    // The printer reports this kind of failure by resolving with a response, not by rejecting, so
    // the result of the write has to be examined and its message goes into the banner.
    world.printer.manager!.writeBytes.mockResolvedValueOnce(result);
    printFlags.printingInProcess = true;
    await model.printOrder(model.paginationData.Confirmed.orders[0]);
    expect(world.banners.map((b) => b.text)).toEqual([`Error printing receipt. ${result.message}`]);
    expect(model.printingOrders).toEqual({});
    expect(printFlags).toEqual({ canPrint: true, printingInProcess: false });
  });

  it('without a printer writes nothing and says nothing', async () => {
    // A missing printer is treated as nothing to do, not as an error: no banner is shown, and the
    // flags still end in their resting state.
    world.printer.manager = undefined;
    await model.printOrder(model.paginationData.Confirmed.orders[0]);
    expect(world.banners).toEqual([]);
    expect(printFlags).toEqual({ canPrint: true, printingInProcess: false });
  });

  it('when the banner itself fails, the print still ends and the failure reaches the caller', async () => {
    world.http.getOrderImg.mockResolvedValueOnce(undefined);
    vi.spyOn(world.bannerService, 'show').mockImplementation(() => {
      throw new Error('no overlay');
    });
    // The banner is shown while a print error is being handled, so its own failure leaves that
    // handling early. The mark and the flags must be reset even then, or the order would stay
    // marked as printing.
    await expect(model.printOrder(model.paginationData.Confirmed.orders[0])).rejects.toThrow('no overlay');
    expect(model.printingOrders).toEqual({});
    expect(printFlags.canPrint).toBe(true);
  });

  it('from the board shows the panel while printing and redraws once more ten seconds later', async () => {
    vi.useFakeTimers();
    const picture = deferred<ReturnType<typeof answer<Uint8Array>>>();
    world.http.getOrderImg.mockReturnValueOnce(picture.promise);
    // Not awaited, so the next check sees the flag as it stands while the picture is still on its
    // way.
    const print = model.printFromBoard(model.paginationData.Confirmed.orders[0]);
    expect(printFlags.printingInProcess).toBe(true);
    picture.resolve(answer(new Uint8Array([1])));
    await print;
    expect(printFlags.printingInProcess).toBe(false);

    const redraw = vi.fn();
    // Subscribed after the print has finished, so the redraws it caused are not counted and the
    // single one expected below comes from the timer.
    model.subscribe(redraw);
    printFlags.printingInProcess = true; // as if something set it meanwhile: the timer clears it
    // One millisecond before the hold time ends nothing may happen; the next step covers that last
    // millisecond and must bring exactly one redraw.
    await vi.advanceTimersByTimeAsync(printPanelHoldMs - 1);
    expect(redraw).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(printFlags.printingInProcess).toBe(false);
  });

  it('from the board does nothing while printing is not allowed, and its timer ends with the board', async () => {
    vi.useFakeTimers();
    printFlags.canPrint = false;
    await model.printFromBoard(model.paginationData.Confirmed.orders[0]);
    // The refusal comes before the picture is requested and before the panel flag is set, so
    // nothing has to be put back.
    expect(world.http.getOrderImg).not.toHaveBeenCalled();
    expect(printFlags.printingInProcess).toBe(false);

    printFlags.canPrint = true;
    await model.printFromBoard(model.paginationData.Confirmed.orders[0]);
    // A finished print leaves its panel timer running. Disposing the model has to clear it, or it
    // would go off for a board that is no longer there.
    expect(vi.getTimerCount()).toBe(1);
    model.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
