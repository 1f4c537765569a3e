/*
 * Checks the small request and answer records against the exact JSON they exchange, along with the
 * order status table whose texts some of them carry. Bodies to be sent are compared as whole
 * strings, which fixes key order and explicit nulls as well as values. Reading is checked from
 * both sides: partial input that is accepted, and wrong kinds that throw `JsonKindError`.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText, stringifyJson } from '../utils/json_text';
import { DailyBusinessModel } from './dailyBusinessModel';
import { CommissionModel, DeliveryExecutiveModel } from './deliveryExecutiveModel';
import { JsonKindError } from './json_read';
import { OrderSetStatusModel } from './orderSetStatusModel';
import { OrderStatus } from './order_status';
import { SetOrderStatusResponseModel } from './setOrderStatusResponseModel';
import { TokenSyncModel } from './token_sync_model';

describe('OrderStatus', () => {
  it('has seven values in tab order with their texts and colours', () => {
    expect(OrderStatus.values.map((s) => [s.index, s.name, s.requestText, s.statusColor])).toEqual([
      [0, 'All', 'All', undefined],
      [1, 'Active', 'Active', 0xff2da6e8],
      [2, 'Confirmed', 'Confirmed', 0xff2da6e8],
      [3, 'Cancelled', 'Cancelled', 0xffde2740],
      [4, 'Delivered', 'Delivered', 0xff40cf6b],
      [5, 'Undelivered', 'UnDelivered', 0xff8f9bb3],
      [6, 'Pending', 'Pending', 0xffe8b041],
    ]);
    // The mask drops the alpha byte, so 0xff40cf6b becomes 0x40cf6b before it is written in hex.
    expect(OrderStatus.Delivered.cssColor).toBe('#40cf6b');
  });
});

describe('request and answer records', () => {
  it('writes a status change with all four keys, an absent executive as null', () => {
    // Undelivered is the one status whose request text differs from its name, so sending `name` by
    // mistake would show here.
    const change = new OrderSetStatusModel({ alphaId: 'A1', status: OrderStatus.Undelivered.requestText });
    expect(stringifyJson(change.toJson())).toBe(
      '{"alphaId":"A1","status":"UnDelivered","delivery_boy_id":null,"orderStatusRemarks":null}',
    );
  });

  it('writes the device token registration in its key order', () => {
    expect(stringifyJson(new TokenSyncModel('u-1', 'tok').toJson())).toBe(
      '{"uuid":"u-1","device_token":"tok","Type":"mobile"}',
    );
  });

  it('reads a status answer and refuses the wrong kinds', () => {
    const ok = SetOrderStatusResponseModel.fromJson({ response: 'done', status: true });
    expect([ok.response, ok.status, ok.succeeded]).toEqual(['done', true, true]);
    // An empty answer is well formed, yet `succeeded` needs `status` to be exactly true, so an
    // absent one counts as failure.
    expect(SetOrderStatusResponseModel.fromJson({}).succeeded).toBe(false);
    // The text 'true' is refused rather than converted to a boolean.
    for (const bad of [null, 'ok', [], { status: 'true' }, { response: 1 }]) {
      expect(() => SetOrderStatusResponseModel.fromJson(bad)).toThrow(JsonKindError);
    }
  });
});

describe('DeliveryExecutiveModel', () => {
  it('reads a partial executive and writes all nine keys back', () => {
    const model = DeliveryExecutiveModel.fromJson({ id: 4, deliveryExecutiveName: 'Ravi' });
    // Compared as entries because `toEqual` on two objects would ignore the order of their keys.
    expect(Object.entries(model.toJson())).toEqual([
      ['id', 4],
      ['restaurantId', null],
      ['deliveryExecutiveName', 'Ravi'],
      ['commision', null],
      ['COD', null],
      ['ONLINE', null],
      ['CODOrdersTotal', null],
      ['OnlineOrdersTotal', null],
      ['orders_delivered', null],
    ]);
  });

  // The last case needs JSON text: in an object literal 4.0 is simply the number 4 and would be
  // accepted.
  it.each(['{"commision":15}', '{"id":"4"}', '{"COD":1.5}', '{"id":4.0}'])('fails on %s', (text) => {
    expect(() => DeliveryExecutiveModel.fromJson(parseJsonText(text))).toThrow(JsonKindError);
  });

  it('writes a commission update in its key order', () => {
    const body = new CommissionModel({ commision: '20', deliveryBoyName: 'Ravi', id: 4 });
    expect(stringifyJson(body.toJson())).toBe('{"commision":"20","delivery_boy_name":"Ravi","id":4}');
  });
});

describe('DailyBusinessModel', () => {
  // Mixes numbers with numeric texts on purpose; both forms must come out as numbers, '1234.5' as
  // 1234.5.
  const figures = {
    TotalOrders: 7,
    TotalAmount: '1234.5',
    OnlineOrders: 3.0,
    OnlineOrdersTotal: '600',
    CODOrders: 4,
    CODOrdersTotal: 634.5,
  };

  it('reads numbers and numeric texts', () => {
    expect({ ...DailyBusinessModel.fromJson(figures) }).toEqual({
      totalOrders: 7,
      totalAmount: 1234.5,
      onlineOrders: 3,
      onlineOrdersTotal: 600,
      codOrders: 4,
      codOrdersTotal: 634.5,
    });
  });

  // Only `CODOrders` is replaced, so the throw comes from that one figure. Null and undefined fail
  // too, unlike the executive's members above, which may be missing.
  it.each([undefined, null, 'many', true, [1]])('fails the whole reading on a figure of %j', (value) => {
    expect(() => DailyBusinessModel.fromJson({ ...figures, CODOrders: value })).toThrow(JsonKindError);
  });

  it('starts at zero', () => {
    expect(new DailyBusinessModel().totalAmount).toBe(0);
  });
});
