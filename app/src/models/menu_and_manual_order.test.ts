/*
 * Tests the menu models' reading and totals, and the exact JSON a manual order sends. Menu cases
 * build a category from plain objects through `fromJson`, then check order, totals and shared
 * identity. Order cases go through `toJson` and, where number form matters, on to the final text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stringifyJson } from '../utils/json_text';
import { AddOrderModel, ItemDetails, Items } from './addOrderModel';
import { JsonKindError } from './json_read';
import { MenuItemModel, MenuModel } from './menuItemModel';

const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Kolkata';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

/**
 * A valid dish without a `quantity`; `over` is spread last, so a case can replace a member or add
 * one.
 */
const item = (over: Record<string, unknown>) => ({
  id: 1,
  itemName: 'Thali',
  itemPrice: '120',
  Veg: true,
  ...over,
});

describe('MenuModel', () => {
  it('reads items in order, quantity 0 when missing, and totals only the chosen ones', () => {
    const menu = MenuModel.fromJson({
      id: 3,
      userEmail: 'v@x',
      itemCategory: 'Meals',
      extra: 'kept only in the source',
      items: [
        item({ itemName: 'Thali', quantity: 2 }),
        item({ itemName: 'Dal', itemPrice: '99.50', quantity: 1 }),
        item({ itemName: 'Rice', itemPrice: '80' }),
      ],
    });
    expect(menu.items.map((i) => [i.itemName, i.quantity])).toEqual([
      ['Thali', 2],
      ['Dal', 1],
      ['Rice', 0],
    ]);
    // 2 × 120 + 1 × 99.50 = 339.5; the rice has quantity 0 and adds nothing.
    expect(menu.itemsTotal).toBe(339.5);
    expect(menu.addedModelItems()).toEqual([menu.items[0], menu.items[1]]);
    // `toBe` checks identity, which the `toEqual` above would not: a copy would miss later changes
    // of `quantity`.
    expect(menu.addedModelItems()[0]).toBe(menu.items[0]);
    // `sourceJson` is left out of the written form, so the unknown `extra` member survives only
    // there.
    expect(Object.keys(menu.toJson())).toEqual(['id', 'userEmail', 'itemCategory', 'items']);
    expect(menu.sourceJson.extra).toBe('kept only in the source');
  });

  it('reads a category without items as empty and totals 0', () => {
    for (const items of [undefined, null]) {
      const menu = MenuModel.fromJson({ id: 1, items });
      expect(menu.items).toEqual([]);
      expect(menu.itemsTotal).toBe(0);
      expect(menu.addedModelItems()).toEqual([]);
    }
  });

  // 'n/a' counts as 0, giving 2 × 0 + 1 × 10 = 10; a NaN price would turn the whole sum into NaN.
  it('counts an unreadable price as 0 rather than poisoning the total', () => {
    const menu = new MenuModel();
    menu.items = [
      new MenuItemModel({ itemPrice: 'n/a', quantity: 2 }),
      new MenuItemModel({ itemPrice: '10', quantity: 1 }),
    ];
    expect(menu.itemsTotal).toBe(10);
  });

  // The two middle rows break a member inside an item, showing that one bad dish fails its whole
  // category.
  it.each([
    { items: {} },
    { items: [item({ itemPrice: 120 })] },
    { items: [item({ Veg: 'yes' })] },
    { id: '3' },
  ])('fails the read on %j', (json) => {
    expect(() => MenuModel.fromJson(json)).toThrow(JsonKindError);
  });

  it('writes an item with all nine keys in order', () => {
    // Reading an empty object leaves eight members absent, yet their keys are written as null,
    // with `quantity` as 0.
    expect(Object.keys(MenuItemModel.fromJson({}).toJson())).toEqual([
      'id',
      'userEmail',
      'vendorName',
      'itemCategoryId',
      'itemName',
      'itemPrice',
      'Veg',
      'itemCategoryName',
      'quantity',
    ]);
  });
});

describe('AddOrderModel', () => {
  it('writes the fourteen keys in order, amounts in real form and integers as integers', () => {
    const model = new AddOrderModel({
      orderId: 501,
      vendor: 'Direct',
      customerName: 'Asha',
      contactNumber: '9876543210',
      deliveryDateTime: '2024-05-01T14:35:00.000',
      trainNumName: '12951 Rajdhani',
      coachSeat: 'B2/34',
      pnr: '4521879630',
      orderType: 'COD',
      itemDetails: new ItemDetails({
        gst: 12,
        tax: 5,
        discount: 0,
        totalCost: 287.5,
        advancePayment: 0,
        deliveryCharges: 20,
        collectableAmount: 240,
        items: [new Items('Thali', 2)],
      }),
    });
    // Compared as text because a parsed number cannot tell 12.0 from 12. The amounts must keep the
    // ".0", while `orderId` and `Qty` must not have one.
    expect(stringifyJson(model.toJson())).toBe(
      '{"orderId":501,"vendor":"Direct","Customer_name":"Asha","Contact_number":"9876543210",' +
        '"Delivery_date_Time":"2024-05-01T14:35:00.000","status":"Active","Train_Num_Name":"12951 Rajdhani",' +
        '"Coach_Seat":"B2/34","PNR":"4521879630","orderStatusRemarks":"","remarks":"","isRead":false,"Order_type":"COD",' +
        '"itemDetails":{"GST":12.0,"Tax":5.0,"Discount":0.0,"Total_cost":287.5,"Advance_Payment":0.0,' +
        '"Delivery_charges":20.0,"Collectable_amount":240.0,"items":[{"ItemName":"Thali","Qty":2}]}}',
    );
  });

  it('writes absent values as null', () => {
    const json = new AddOrderModel().toJson();
    expect(json.orderId).toBeNull();
    // An unset item list goes out as null, not as an empty list.
    expect((json.itemDetails as Record<string, unknown>).items).toBeNull();
  });
});
