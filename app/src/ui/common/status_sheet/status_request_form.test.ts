/*
 * Drives the status request form through what a user does in one sheet: opening it, picking a
 * status or an executive, pressing the button. Most tests run it on a board or details view model
 * over the fakes of setUpWorld, and those two offer different status lists. The last test uses a
 * hand-made host instead, so that it can switch the busy flag and watch setOrderStatus. Each test
 * builds its own form, because a form keeps its picks and its request for life.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { DeliveryExecutiveModel } from '../../../models/deliveryExecutiveModel';
import { OrderModel } from '../../../models/order_model';
import { OrderStatus } from '../../../models/order_status';
import { HomeViewModel } from '../../views/home/home_viewmodel';
import { orderJson, setUpWorld } from '../../views/home/test_support/board_fakes';
import { OrdersViewModel } from '../../views/orders/orders_viewmodel';
import { StatusRequestForm } from './status_request_form';
import type { StatusSheetHost } from './status_request_form';

/**
 * Models made by host, collected so that afterEach can dispose of them.
 */
const models: { dispose(): void }[] = [];
function host(kind: 'board' | 'details'): HomeViewModel | OrdersViewModel {
  const model = kind === 'board' ? new HomeViewModel() : new OrdersViewModel();
  model.deliveryExecutives = [new DeliveryExecutiveModel({ id: 7, deliveryExecutiveName: 'Suresh' })];
  models.push(model);
  return model;
}

const order = (status: string | null, extra: Record<string, unknown> = {}) =>
  OrderModel.fromJson(orderJson('p1', status, extra));

beforeEach(() => {
  setUpWorld();
});

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a model is not disposed of
  // again after the next test.
  for (const model of models.splice(0)) model.dispose();
  locator.reset();
});

describe('opening the sheet', () => {
  it('starts a request from the order, with nothing picked and the button disabled', () => {
    const form = new StatusRequestForm(order('Undelivered', { orderStatusRemarks: null }), host('board'));
    // The order's Undelivered comes back as the status's request text, UnDelivered, and null
    // remarks become an empty text. Requested and current status are then equal, which is what
    // disables the button.
    expect(form.request.toJson()).toEqual({
      alphaId: 'p1',
      status: 'UnDelivered',
      delivery_boy_id: null,
      orderStatusRemarks: '',
    });
    expect(form.picked).toBeUndefined();
    expect(form.buttonDisabled).toBe(true);
    expect(form.showsRemarks).toBe(true);
  });

  it.each([
    ['board', 'Pending', ['Confirmed', 'Cancelled', 'Delivered', 'UnDelivered']],
    ['details', 'Pending', ['Active', 'Confirmed', 'Cancelled', 'Delivered', 'UnDelivered']],
    ['board', 'Undelivered', ['Confirmed', 'Cancelled', 'Delivered', 'Pending']],
    // An order without a status reads as Active, as its chip shows.
    ['board', null, ['Confirmed', 'Cancelled', 'Delivered', 'UnDelivered', 'Pending']],
    ['details', null, ['Confirmed', 'Cancelled', 'Delivered', 'UnDelivered', 'Pending']],
  ] as const)('the %s sheet for a %s order offers every other status', (kind, status, labels) => {
    // The form drops just the current status from the host's list. A Pending order on the details
    // screen therefore keeps Active, while an order without a status counts as Active and loses
    // that instead, leaving the same five labels as on the board.
    const form = new StatusRequestForm(order(status), host(kind));
    expect(form.choices.map((c) => c.label)).toEqual(labels);
  });
});

describe('picking', () => {
  // Picks by visible label. A label missing from the choices makes pickStatus throw on undefined,
  // so a misspelt one fails the test.
  const pick = (form: StatusRequestForm, label: string) =>
    form.pickStatus(form.choices.find((c) => c.label === label)!);

  it('Delivered swaps the remarks for the executive field and waits for an executive', () => {
    const form = new StatusRequestForm(order('Confirmed'), host('board'));
    pick(form, 'Delivered');
    expect([form.showsRemarks, form.showsExecutiveField, form.buttonDisabled]).toEqual([false, true, true]);
    form.pickExecutive(form.executives[0]);
    expect(form.request.deliveryBoyId).toBe(7);
    expect(form.buttonDisabled).toBe(false);
  });

  it('an executive picked for Delivered is still sent with a later Cancelled, with the remark typed', () => {
    const form = new StatusRequestForm(order('Confirmed'), host('details'));
    pick(form, 'Delivered');
    form.pickExecutive(form.executives[0]);
    pick(form, 'Cancelled');
    form.setRemarks('Train cancelled');
    expect([form.showsRemarks, form.showsExecutiveField, form.buttonDisabled]).toEqual([true, false, false]);
    expect(form.request.toJson()).toEqual({
      alphaId: 'p1',
      status: 'Cancelled',
      delivery_boy_id: 7,
      orderStatusRemarks: 'Train cancelled',
    });
  });

  it('the button is disabled while a change is on its way, and a disabled button sends nothing', async () => {
    const stub: StatusSheetHost = {
      statusOptions: host('board').statusOptions,
      deliveryExecutives: [],
      busy: vi.fn((key: string) => key === 'setStatus'),
      getStatusEnum: (text) =>
        OrderStatus.values.find((s) => s !== OrderStatus.All && s.requestText === text),
      setOrderStatus: vi.fn(async () => {}),
    };
    const form = new StatusRequestForm(order('Confirmed'), stub);
    pick(form, 'Pending');
    expect(form.submitting).toBe(true);
    expect(form.buttonDisabled).toBe(true);
    // The button counts as disabled, so submit resolves before it reaches the host.
    await form.submit(vi.fn(), vi.fn());
    expect(stub.setOrderStatus).not.toHaveBeenCalled();

    // The form asks the host for its busy flag at each read, so clearing the flag frees this same
    // form. Pending differs from Confirmed and needs no executive, so the next submit goes
    // through.
    vi.mocked(stub.busy).mockReturnValue(false);
    const refreshSheet = vi.fn();
    const closeSheet = vi.fn();
    await form.submit(refreshSheet, closeSheet);
    expect(stub.setOrderStatus).toHaveBeenCalledWith(form.order, form.request, refreshSheet, closeSheet);
  });
});
