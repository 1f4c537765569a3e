/*
 * Tests the order details view model against a faked world of backend, printer, snackbars and
 * banners. Each test sets the backend's or the printer's next reply, calls one action, and then
 * checks the order object together with what the user was shown. Actions that return before their
 * work is done are followed by settle(), so that the pending answers are handled before the
 * checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { OrderModel } from '../../../models/order_model';
import { OrderSetStatusModel } from '../../../models/orderSetStatusModel';
import { OrderStatus } from '../../../models/order_status';
import { answer, orderJson, settle, setUpWorld } from '../home/test_support/board_fakes';
import type { BoardWorld } from '../home/test_support/board_fakes';
import { OrdersViewModel } from './orders_viewmodel';

let world: BoardWorld;
let model: OrdersViewModel;

beforeEach(() => {
  // The world comes first because the model looks up its services while it is constructed.
  world = setUpWorld();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  model = new OrdersViewModel();
});

afterEach(() => {
  // The model is disposed of while its services are still registered; the locator is emptied last.
  model.dispose();
  vi.restoreAllMocks();
  locator.reset();
});

const activeOrder = () => OrderModel.fromJson(orderJson('a1', 'Active'));

describe('the delivery executives for the sheet', () => {
  // A broken record is dropped by itself and its neighbours stay, while a body that is not a list
  // gives an empty list and no error.
  it.each([
    [
      'a list',
      [
        { id: 7, deliveryExecutiveName: 'Suresh' },
        { id: 8, deliveryExecutiveName: 'Meena' },
      ],
      ['Suresh', 'Meena'],
    ],
    ['a list with a broken record', [{ id: 7, deliveryExecutiveName: 'Suresh' }, { id: '8' }], ['Suresh']],
    ['a body that is not a list', { executives: [] }, []],
  ])('from %s', async (_case, body, names) => {
    world.http.getDeliveryExecutivesData.mockResolvedValue(answer(body));
    await model.onInit();
    // onInit() does not wait for the request, so without this the list would still be empty at the
    // check.
    await settle();
    expect(model.deliveryExecutives.map((e) => e.deliveryExecutiveName)).toEqual(names);
  });
});

describe('confirm and cancel', () => {
  it.each([
    ['setOrderConfirm', OrderStatus.Confirmed, 'Order Confirmed'],
    ['setOrderCancel', OrderStatus.Cancelled, 'Order Cancelled'],
  ] as const)('%s changes the shown order on a true answer', async (action, status, message) => {
    const order = activeOrder();
    const redraw = vi.fn();
    model.subscribe(redraw);
    await model[action](order);
    expect(world.http.setOrderStatus).toHaveBeenCalledWith(
      expect.objectContaining({ alphaId: 'a1', status: status.requestText }),
    );
    expect(order.status).toBe(status);
    // The order is changed in place, so without a notification the screen would go on showing the
    // old status.
    expect(redraw).toHaveBeenCalled();
    expect(world.snackbars.map((s) => [s.title, s.message])).toEqual([['Order Status Changed', message]]);
  });

  it.each([
    ['a refusal', () => Promise.resolve(answer({ response: 'No', status: false }))],
    ['a body that is not an object', () => Promise.resolve(answer('oops'))],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s changes nothing and shows nothing', async (_case, reply) => {
    const order = activeOrder();
    for (const action of ['setOrderConfirm', 'setOrderCancel'] as const) {
      // Set inside the loop because a one-time reply is used up by a single call, and both actions
      // must meet it.
      world.http.setOrderStatus.mockImplementationOnce(reply);
      await model[action](order);
    }
    expect(order.status).toBe(OrderStatus.Active);
    expect(world.snackbars).toEqual([]);
  });
});

describe('a change from the sheet', () => {
  // A fresh request for each test, with a status and a remark that should both end up on the
  // order.
  const request = () =>
    new OrderSetStatusModel({
      alphaId: 'p1',
      status: 'UnDelivered',
      orderStatusRemarks: 'Passenger not found',
    });

  it('changes the order once the backend agrees, then closes the sheet', async () => {
    const order = OrderModel.fromJson(orderJson('p1', 'Pending'));
    const refreshSheet = vi.fn();
    const closeSheet = vi.fn();
    await model.setOrderStatus(order, request(), refreshSheet, closeSheet);
    await settle();
    // The request carries the text "UnDelivered"; the model turns it into the status value before
    // storing it.
    expect(order.status).toBe(OrderStatus.Undelivered);
    expect(order.orderStatusRemarks).toBe('Passenger not found');
    expect(model.busy('setStatus')).toBe(false);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(refreshSheet).toHaveBeenCalledTimes(2);
  });

  // A refusal shows the backend's own response text; a request that failed has no such text, so
  // the general message appears.
  it.each([
    [() => Promise.resolve(answer({ response: 'Order is locked', status: false })), 'Order is locked'],
    [() => Promise.reject(new Error('offline')), 'Please try again'],
  ])('a refused or failed change leaves the order and keeps the sheet open (%#)', async (reply, message) => {
    const order = OrderModel.fromJson(orderJson('p1', 'Pending'));
    world.http.setOrderStatus.mockImplementationOnce(reply);
    const closeSheet = vi.fn();
    await model.setOrderStatus(order, request(), vi.fn(), closeSheet);
    await settle();
    expect(order.status).toBe(OrderStatus.Pending);
    expect(model.busy('setStatus')).toBe(false);
    expect(closeSheet).not.toHaveBeenCalled();
    expect(world.snackbars.map((s) => [s.title, s.message])).toEqual([['Order Status Not Changed', message]]);
  });
});

describe('printing from the details screen', () => {
  it('starts the write without waiting for the printer', async () => {
    // This promise never settles, so if printOrder() waited for the write, the test would hang
    // until its time limit.
    world.printer.manager!.writeBytes.mockReturnValueOnce(new Promise(() => {}));
    await model.printOrder(activeOrder());
    expect(world.printer.manager!.writeBytes).toHaveBeenCalledWith(new Uint8Array([0x1d, 0x56, 0x00]));
  });

  it('a missing picture ends silently', async () => {
    // With no picture the receipt step throws before the printer service is asked for bytes.
    // printOrder() catches that and logs it to the muted console, so neither a banner nor a
    // snackbar appears.
    world.http.getOrderImg.mockResolvedValueOnce(undefined);
    await model.printOrder(activeOrder());
    expect(world.printer.getBytes).not.toHaveBeenCalled();
    expect(world.banners).toEqual([]);
    expect(world.snackbars).toEqual([]);
  });
});
