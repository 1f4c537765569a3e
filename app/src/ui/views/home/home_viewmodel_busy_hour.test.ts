/*
 * Drives a real HomeViewModel through overlapping events and checks that its lists, totals and
 * request counts come out as if those events had happened one by one. The services behind it are
 * fakes: a test queues answers on the fake http, often as promises it settles later, then fires a
 * push, a tap or a network change and lets the pending work finish. The tests share the board, its
 * fakes and its tab controller through module variables that are set up again for each test.
 * Answers have to be queued before the action that asks for them, and timer tests must switch to
 * the fake clock before the board is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import type { OrderModel } from '../../../models/order_model';
import { OrderSetStatusModel } from '../../../models/orderSetStatusModel';
import { OrderStatus } from '../../../models/order_status';
import { HttpError } from '../../../services/http/transport';
import type { HttpResponse } from '../../../services/http_service';
import { appSettings } from '../../../utils/settings';
import { firstRetryWaitMs } from './board_loading';
import { HomeViewModel } from './home_viewmodel';
import { TabController } from './tab_controller';
import { answer, deferred, orderJson, pageJson, settle, setUpWorld } from './test_support/board_fakes';
import type { BoardWorld, Deferred } from './test_support/board_fakes';

// Many things at once, as in a restaurant's busy hour: pushes in bursts, taps while the board
// reloads, pulls while a page is on its way, a network that answers nothing.

type Answer = HttpResponse | undefined;

/**
 * An absent list gives undefined rather than an empty array, so a missing tab cannot pass for an
 * empty one.
 */
const ids = (orders: readonly OrderModel[] | undefined) => orders?.map((o) => o.alphaId);

/**
 * The ids fill both the All and the Active section, and c1 alone is Confirmed. With a1 and a9 the
 * totals are Active 2, Confirmed 1 and Cancelled 0.
 */
function activeSet(...alphaIds: string[]) {
  const orders = alphaIds.map((id) => orderJson(id, 'Active'));
  return {
    all_orders: pageJson(orders, { current: 1, last: 1, total: orders.length }),
    Active: pageJson(orders, { current: 1, last: 1, total: orders.length }),
    Confirmed: pageJson([orderJson('c1', 'Confirmed')], { current: 1, last: 1, total: 1 }),
    Cancelled: pageJson([], { current: 1, last: 1, total: 0 }),
  };
}

/** The first set once a1 has been confirmed on the backend. */
function a1Confirmed() {
  // Matches activeSet('a1', 'a9') after one move: Active goes from 2 to 1, Confirmed from 1 to 2,
  // and a1 heads Confirmed just as a local move would put it there.
  return {
    all_orders: pageJson([orderJson('a1', 'Confirmed'), orderJson('a9', 'Active')], {
      current: 1,
      last: 1,
      total: 2,
    }),
    Active: pageJson([orderJson('a9', 'Active')], { current: 1, last: 1, total: 1 }),
    Confirmed: pageJson([orderJson('a1', 'Confirmed'), orderJson('c1', 'Confirmed')], {
      current: 1,
      last: 1,
      total: 2,
    }),
    Cancelled: pageJson([], { current: 1, last: 1, total: 0 }),
  };
}

/** A first set whose Confirmed tab has three pages. */
function pagedSet() {
  // Two of the six orders are on page 1 and next is 2, so the first requestNextPage on Confirmed
  // asks for page 2. The other sections are left out.
  return {
    Confirmed: pageJson([orderJson('c1', 'Confirmed'), orderJson('c2', 'Confirmed')], {
      next: 2,
      current: 1,
      last: 3,
      total: 6,
    }),
  };
}

/**
 * The next key is page + 1: page 1 leads to key 2 and page 2 to key 3. Tests use that difference
 * to see which answer was applied last.
 */
const confirmedPage = (page: number, ...alphaIds: string[]) =>
  answer(
    pageJson(
      alphaIds.map((id) => orderJson(id, 'Confirmed')),
      { next: page + 1, current: page, last: 3, total: 6 },
    ),
  );

/**
 * The noAnswer flag marks a request that never reached an answer, as opposed to a refusal by the
 * backend. A function, so each use gets an error of its own.
 */
const noAnswer = () =>
  new HttpError('GET', 'http://backend/api/orders', 'no answer (TypeError: Failed to fetch)', undefined, {
    noAnswer: true,
  });

let world: BoardWorld;
let model: HomeViewModel;
let tabs: TabController;
/**
 * Read once when the module loads, before any test changes the setting, so that afterEach can put
 * the real value back.
 */
const savedCheck = appSettings.boardCheckMs;

/** Each call of the first set waits for the test to answer it. */
function holdFirstSets(): Deferred<Answer>[] {
  // The caller gets this same array and it grows as requests are made: held[0] is the first
  // request, and the length tells how many were sent. It must be called before init, which sends
  // the first one.
  const held: Deferred<Answer>[] = [];
  world.http.getFirstSetOrders.mockImplementation(() => {
    const d = deferred<Answer>();
    held.push(d);
    return d.promise;
  });
  return held;
}

/** Lets answers that are already resolved be handled, with the clock real or faked. */
const flush = () => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : settle());

/**
 * The answer stays in place for later first-set requests too, so a reload gets the same body
 * unless the test sets another. The closing flush lets work finish that init did not wait for.
 */
async function openBoard(body: unknown): Promise<void> {
  world.http.getFirstSetOrders.mockResolvedValue(answer(body));
  model = new HomeViewModel();
  await model.init(tabs);
  await flush();
}

// The model takes its services from the locator and reads boardCheckMs while it is constructed, so
// both must be ready before a test builds one. The tab controller starts on index 1, as in
// HomeView.
beforeEach(() => {
  world = setUpWorld();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  appSettings.boardCheckMs = 0;
  tabs = new TabController(OrderStatus.values.length, 1);
});

// The board is disposed first, while its services and the clock that issued its timers are still
// in place. The logout test has already disposed its model, so dispose has to bear a second call.
afterEach(() => {
  model?.dispose();
  appSettings.boardCheckMs = savedCheck;
  vi.restoreAllMocks();
  vi.useRealTimers();
  locator.reset();
});

describe('one board load at a time, the latest wins', () => {
  it.each([
    ['the first answer comes first', [0, 1]],
    ['the second answer comes first', [1, 0]],
  ])('two pushes in a row fill every list once when %s', async (_, order) => {
    // The first init is not awaited because it cannot end until its request is answered. It
    // subscribes to the push stream before it loads, so the push that follows starts a second load
    // while the first is still open.
    const held = holdFirstSets();
    model = new HomeViewModel();
    void model.init(tabs);
    world.firebase.refreshStream.add();
    await settle();
    expect(held).toHaveLength(2);
    for (const i of order) held[i].resolve(answer(activeSet('a1', 'a9')));
    await settle();
    expect(ids(model.pagingControllers.Active.itemList)).toEqual(['a1', 'a9']);
    expect(ids(model.paginationData.Active.orders)).toEqual(['a1', 'a9']);
    // Both loads got an answer, yet the follow-up requests went out once: the load that was
    // overtaken stops before them.
    expect(world.http.getDeliveryExecutivesData).toHaveBeenCalledOnce();
    expect(world.firebase.registerToken).toHaveBeenCalledOnce();
  });

  it("a push during a page load: the old load's page never lands on the new lists", async () => {
    await openBoard(pagedSet());
    // Each Once answer is used up by one call, so the held promise goes to the page request made
    // before the push and the later one to the request made after it.
    const oldPage = deferred<Answer>();
    world.http.fetchPagesOf.mockReturnValueOnce(oldPage.promise);
    model.pagingControllers.Confirmed.requestNextPage();

    world.http.getFirstSetOrders.mockResolvedValue(answer(pagedSet()));
    world.firebase.refreshStream.add();
    await settle();
    world.http.fetchPagesOf.mockResolvedValueOnce(confirmedPage(2, 'c3', 'c4'));
    model.pagingControllers.Confirmed.requestNextPage();
    await settle();
    // The late answer carries the same two orders as the new page. Had it been applied, c3 and c4
    // would stand in the list twice.
    oldPage.resolve(confirmedPage(2, 'c3', 'c4'));
    await settle();
    expect(ids(model.pagingControllers.Confirmed.itemList)).toEqual(['c1', 'c2', 'c3', 'c4']);
    expect(ids(model.paginationData.Confirmed.orders)).toEqual(['c1', 'c2', 'c3', 'c4']);
  });

  it('a pull-down refresh while a page is on its way: that page is dropped and asked for again', async () => {
    await openBoard(pagedSet());
    const confirmed = model.pagingControllers.Confirmed;
    const oldPage = deferred<Answer>();
    world.http.fetchPagesOf.mockReturnValueOnce(oldPage.promise);
    confirmed.requestNextPage();

    world.http.fetchPagesOf.mockResolvedValueOnce(confirmedPage(1, 'c1', 'c2'));
    confirmed.refresh();
    confirmed.requestNextPage();
    await settle();
    // This answer names 3 as its next key. The key still being 2 below shows that the dropped page
    // changed neither the list nor the paging position.
    oldPage.resolve(confirmedPage(2, 'c3', 'c4'));
    await settle();
    expect(ids(confirmed.itemList)).toEqual(['c1', 'c2']);
    expect(confirmed.nextPageKey).toBe(2);

    world.http.fetchPagesOf.mockResolvedValueOnce(confirmedPage(2, 'c3', 'c4'));
    confirmed.requestNextPage();
    await settle();
    expect(ids(confirmed.itemList)).toEqual(['c1', 'c2', 'c3', 'c4']);
  });

  it('a board that is gone (a logout) drops its first set and asks for nothing more', async () => {
    const held = holdFirstSets();
    model = new HomeViewModel();
    void model.init(tabs);
    // Disposed while the request is open. The next line can use held[0] without waiting because
    // init sends the request before its first pause.
    model.dispose();
    held[0].resolve(answer(activeSet('a1')));
    await settle();
    expect(world.http.getDeliveryExecutivesData).not.toHaveBeenCalled();
    expect(world.firebase.registerToken).not.toHaveBeenCalled();
  });
});

describe('a status action whose answer comes after a reload', () => {
  it.each([
    ['the All tab', OrderStatus.All.index],
    ['the Active tab', OrderStatus.Active.index],
  ])('a Confirm on %s moves the order once and the totals not at all', async (_, tab) => {
    // The order is taken from the lists before the reload, so afterwards it is no longer one of
    // the stored objects and has to be matched by alphaId. On All, the reloaded a1 is found
    // already Confirmed; on Active, a1 is gone from the list but found in Confirmed. Neither path
    // adds an entry or shifts a total.
    await openBoard(activeSet('a1', 'a9'));
    tabs.animateTo(tab);
    const order = model.paginationData.Active.orders[0];
    const confirm = deferred<Answer>();
    world.http.setOrderStatus.mockReturnValueOnce(confirm.promise);
    const confirming = model.setOrderConfirm(order);

    world.http.getFirstSetOrders.mockResolvedValue(answer(a1Confirmed()));
    world.firebase.refreshStream.add();
    await settle();
    // The push ran init again, which moves the board to All. The tab is chosen once more because a
    // Confirm looks at the current tab when its answer arrives.
    tabs.animateTo(tab);
    confirm.resolve(answer({ response: 'Status updated', status: true }));
    await confirming;

    expect(ids(model.paginationData.Confirmed.orders)).toEqual(['a1', 'c1']);
    expect(ids(model.pagingControllers.Confirmed.itemList)).toEqual(['a1', 'c1']);
    expect(ids(model.pagingControllers.Active.itemList)).toEqual(['a9']);
    // Counting the move a second time would give 0 and 3.
    expect([model.totalOf('Active'), model.totalOf('Confirmed')]).toEqual([1, 2]);
  });

  it("the sheet's change is applied once too", async () => {
    await openBoard(activeSet('a1', 'a9'));
    // The sheet's change takes the selected tab as its source at the moment it is sent, so
    // Confirmed must be selected first.
    tabs.animateTo(OrderStatus.Confirmed.index);
    const order = model.paginationData.Confirmed.orders[0];
    const change = deferred<Answer>();
    world.http.setOrderStatus.mockReturnValueOnce(change.promise);
    const request = new OrderSetStatusModel({ alphaId: 'c1', status: 'Cancelled', orderStatusRemarks: '' });
    // This returns once the request is sent, not when it is answered, so the reload below really
    // does come in between.
    await model.setOrderStatus(order, request, () => {});

    const reloaded = activeSet('a1', 'a9');
    reloaded.Confirmed = pageJson([], { current: 1, last: 1, total: 0 });
    reloaded.Cancelled = pageJson([orderJson('c1', 'Cancelled')], { current: 1, last: 1, total: 1 });
    world.http.getFirstSetOrders.mockResolvedValue(answer(reloaded));
    world.firebase.refreshStream.add();
    await settle();
    tabs.animateTo(OrderStatus.Confirmed.index);
    change.resolve(answer({ response: 'Status updated', status: true }));
    await settle();

    // The target already lists c1, so applySheetMove returns before it adds the copy or touches
    // the totals. Otherwise c1 would appear twice and Cancelled would count 2.
    expect(ids(model.paginationData.Cancelled.orders)).toEqual(['c1']);
    expect([model.totalOf('Confirmed'), model.totalOf('Cancelled')]).toEqual([0, 1]);
  });

  it('a total never goes below zero', async () => {
    const set = activeSet('a1');
    // One order is listed but the backend counts none, so taking one away would give -1.
    set.Active.total_orders = 0;
    await openBoard(set);
    await model.setOrderConfirm(model.paginationData.Active.orders[0]);
    expect(model.totalOf('Active')).toBe(0);
  });
});

describe('Confirm and Cancel on a slow or dead network', () => {
  // Runs after the outer beforeEach, so the fakes are there when the board opens.
  beforeEach(() => openBoard(activeSet('a1', 'a9')));

  it('shows the order working, and a second tap sends nothing', async () => {
    const order = model.paginationData.Active.orders[0];
    const confirm = deferred<Answer>();
    world.http.setOrderStatus.mockReturnValueOnce(confirm.promise);
    const first = model.setOrderConfirm(order);
    // The order is marked before the first pause in setOrderConfirm, so the mark can be read
    // without waiting.
    expect(model.movingTo(order)).toBe(OrderStatus.Confirmed);
    // Both calls end at once because the mark belongs to the order, whichever status is asked for.
    // Without that guard these awaits would send further requests.
    await model.setOrderConfirm(order);
    await model.setOrderCancel(order);
    expect(world.http.setOrderStatus).toHaveBeenCalledOnce();

    confirm.resolve(answer({ response: 'Status updated', status: true }));
    await first;
    expect(model.movingTo(order)).toBeUndefined();
    expect(ids(model.paginationData.Confirmed.orders)).toEqual(['a1', 'c1']);
  });

  it('one that got no answer ends its working state and says so; a refusal stays silent', async () => {
    const order = model.paginationData.Active.orders[0];
    world.http.setOrderStatus.mockRejectedValueOnce(noAnswer());
    await model.setOrderConfirm(order);
    expect(model.movingTo(order)).toBeUndefined();
    expect(world.snackbars.map((s) => [s.title, s.message])).toEqual([
      ['No connection', 'The order was not changed.'],
    ]);
    expect(ids(model.paginationData.Active.orders)).toEqual(['a1', 'a9']);

    // This Cancel is sent only because the failed Confirm cleared its mark. The count stays at the
    // one snackbar from before.
    world.http.setOrderStatus.mockResolvedValueOnce(answer({ response: 'Too late', status: false }));
    await model.setOrderCancel(order);
    expect(world.snackbars).toHaveLength(1);
  });
});

describe('recovery by itself', () => {
  it('tries a failed page again while offline, each wait twice the last, and at once when the network is back', async () => {
    vi.useFakeTimers();
    await openBoard(pagedSet());
    world.network.set(false);
    world.http.fetchPagesOf.mockRejectedValue(noAnswer());
    model.pagingControllers.Confirmed.requestNextPage();
    await vi.advanceTimersByTimeAsync(0);
    expect(world.http.fetchPagesOf).toHaveBeenCalledTimes(1);

    // The first retry comes after one wait and the second after two more. The advance stops 1 ms
    // short of it to show that it is not early, and the last millisecond then brings the third
    // request.
    await vi.advanceTimersByTimeAsync(firstRetryWaitMs);
    expect(world.http.fetchPagesOf).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(firstRetryWaitMs * 2 - 1);
    expect(world.http.fetchPagesOf).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.http.fetchPagesOf).toHaveBeenCalledTimes(3);

    // The good answer is set before the network returns, since going online starts the retry
    // straight away.
    world.http.fetchPagesOf.mockResolvedValue(confirmedPage(2, 'c3', 'c4'));
    world.network.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(world.http.fetchPagesOf).toHaveBeenCalledTimes(4);
    expect(ids(model.pagingControllers.Confirmed.itemList)).toEqual(['c1', 'c2', 'c3', 'c4']);
    // Two minutes on there is still no fifth request, so the retry that was waiting when the
    // network returned did not fire as well.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(world.http.fetchPagesOf).toHaveBeenCalledTimes(4);
  });

  it('tries a first set refused by the backend again at the next check, never two at once', async () => {
    vi.useFakeTimers();
    appSettings.boardCheckMs = 60_000;
    const held = holdFirstSets();
    model = new HomeViewModel();
    const loading = model.init(tabs);
    // An error without the noAnswer flag: the backend did answer, with a refusal, while the device
    // stays online. No network event can start the recovery, so the periodic check has to.
    held[0].reject(new HttpError('GET', 'http://backend/api/x', 'status 503'));
    await loading;
    expect(model.firstSetFailed).toBe(true);

    await vi.advanceTimersByTimeAsync(60_000);
    expect(held).toHaveLength(2);
    // A second check falls due while the request of the first is still open, and it sends nothing.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(held).toHaveLength(2);
    held[1].resolve(answer(activeSet('a1')));
    await flush();
    expect(model.firstSetFailed).toBe(false);
    expect(ids(model.pagingControllers.Active.itemList)).toEqual(['a1']);
  });

  it('waits while the board is not on screen', async () => {
    vi.useFakeTimers();
    // Both states are set before the model exists, because its constructor reads whether the
    // device is online.
    world.visibility.set(false);
    world.network.set(false);
    world.http.getFirstSetOrders.mockRejectedValue(noAnswer());
    model = new HomeViewModel();
    await model.init(tabs);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(world.http.getFirstSetOrders).toHaveBeenCalledOnce();

    // The network is still down here, so coming back on screen is by itself enough to start the
    // new try.
    world.visibility.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(world.http.getFirstSetOrders).toHaveBeenCalledTimes(2);
  });
});

describe('the quiet check for orders whose push was lost', () => {
  // Runs after the outer beforeEach and replaces its 0 before any board is built.
  beforeEach(() => {
    vi.useFakeTimers();
    appSettings.boardCheckMs = 60_000;
  });

  it('finds an Active order the board does not show and does what a push does', async () => {
    await openBoard(activeSet('a1'));
    tabs.animateTo(OrderStatus.Confirmed.index);
    world.http.getFirstSetOrders.mockResolvedValue(answer(activeSet('a7', 'a1')));
    await vi.advanceTimersByTimeAsync(60_000);
    // One request for opening, one for the check that finds a7, and one for the reload this sets
    // off.
    expect(world.http.getFirstSetOrders).toHaveBeenCalledTimes(3);
    expect(ids(model.pagingControllers.Active.itemList)).toEqual(['a7', 'a1']);
    // The reload goes through init, which leaves the Confirmed tab for All.
    expect(tabs.index).toBe(OrderStatus.All.index);
    expect(world.firebase.newOrderAlert.raise).toHaveBeenCalledWith(
      'New ORDER LU-a7 from Annapurna!!!',
      'LU-a7',
    );
  });

  it('changes nothing on screen when every Active order is shown, and waits while a load runs', async () => {
    await openBoard(pagedSet());
    tabs.animateTo(OrderStatus.Confirmed.index);
    // A shallow copy holding the board's own list controllers, so c3 and c4 arriving on Confirmed
    // show on both sides of the comparison below.
    const lists = { ...model.pagingControllers };
    const page = deferred<Answer>();
    world.http.fetchPagesOf.mockReturnValueOnce(page.promise);
    model.pagingControllers.Confirmed.requestNextPage();
    await vi.advanceTimersByTimeAsync(60_000);
    // The check fell due during the page load and was skipped. The next one, a minute later, makes
    // the second request, and no third follows because no reload was needed.
    expect(world.http.getFirstSetOrders).toHaveBeenCalledOnce();

    page.resolve(confirmedPage(2, 'c3', 'c4'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(world.http.getFirstSetOrders).toHaveBeenCalledTimes(2);
    expect(model.pagingControllers).toEqual(lists);
    expect(tabs.index).toBe(OrderStatus.Confirmed.index);
    expect(world.firebase.newOrderAlert.raise).not.toHaveBeenCalled();
  });

  it('tells the new-order alert which announced orders have left Active', async () => {
    await openBoard(activeSet('a1'));
    world.http.getFirstSetOrders.mockResolvedValue(answer(a1Confirmed()));
    await vi.advanceTimersByTimeAsync(60_000);
    // The alert is handed a function that answers by order id, here LU- and the alphaId. If review
    // was never called, the fallback makes both results undefined and the test fails.
    const [leftActive] = world.firebase.newOrderAlert.review.mock.lastCall ?? [];
    expect([leftActive?.('LU-a1'), leftActive?.('LU-a9')]).toEqual([true, false]);
  });
});
