/*
 * Checks how the board model reacts when the network goes and comes back, with fakes behind its
 * services. Each test prepares the fakes before building its model, because the constructor reads
 * the network state and subscribes to it. The shared teardown disposes whichever model the test
 * built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { OrderStatus } from '../../../models/order_status';
import { HomeViewModel } from './home_viewmodel';
import { TabController } from './tab_controller';
import { answer, orderJson, pageJson, settle, setUpWorld, type BoardWorld } from './test_support/board_fakes';

describe('the board without a network', () => {
  let world: BoardWorld;
  let model: HomeViewModel;
  let tabs: TabController;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    world = setUpWorld();
    tabs = new TabController(OrderStatus.values.length, 1);
  });
  afterEach(() => {
    model.dispose();
    locator.reset();
    vi.restoreAllMocks();
  });

  it('says it is offline, and loads the first set by itself when the network is back', async () => {
    world.network.set(false);
    world.http.getFirstSetOrders.mockRejectedValue(new TypeError('Failed to fetch'));
    model = new HomeViewModel();
    expect(model.offline).toBe(true);
    await model.init(tabs);
    expect(model.firstSetFailed).toBe(true);

    // The good answer must be in place before the network returns, since the listener starts the
    // retry at once.
    world.http.getFirstSetOrders.mockResolvedValue(
      answer({ Active: pageJson([orderJson('a1', 'Active')], { last: 1, total: 1 }) }),
    );
    world.network.set(true);
    // Holds before settling because the listener updates the flag synchronously, while the reload
    // it starts is not awaited.
    expect(model.offline).toBe(false);
    await settle();
    expect(world.http.getFirstSetOrders).toHaveBeenCalledTimes(2);
    expect(model.firstSetFailed).toBe(false);
    // A failed load leaves every status busy, so this also shows that the second answer was
    // applied.
    expect(model.busy('Active')).toBe(false);
    expect(model.paginationData.Active.orders.map((o) => o.alphaId)).toEqual(['a1']);
  });

  it('does not load again when the network returns to a board that had loaded', async () => {
    model = new HomeViewModel();
    await model.init(tabs);
    world.network.set(false);
    expect(model.offline).toBe(true);
    // With firstSetFailed false, the listener only updates the offline flag, so the count stays at
    // one.
    world.network.set(true);
    await settle();
    expect(world.http.getFirstSetOrders).toHaveBeenCalledOnce();
  });

  it('stops following the network once the board is gone', async () => {
    world.network.set(false);
    world.http.getFirstSetOrders.mockRejectedValue(new TypeError('Failed to fetch'));
    model = new HomeViewModel();
    await model.init(tabs);
    // The failed load leaves firstSetFailed true, so a subscription still alive here would retry
    // and make a second request.
    model.dispose();
    world.network.set(true);
    await settle();
    expect(world.http.getFirstSetOrders).toHaveBeenCalledOnce();
  });
});
