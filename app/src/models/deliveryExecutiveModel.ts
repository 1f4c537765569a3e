/*
 * Converts delivery executives and commission updates between decoded JSON and objects, with one
 * strict read per member. The readers turn missing and null into undefined, and `toJson` turns
 * undefined into null, so an absent member survives a round trip and its key is still written. The
 * wire names differ in style from the field names, so each pair has to agree between `fromJson`
 * and `toJson`.
 */
import type { JsonWritable } from '../utils/json_text';
import { asObject, readInt, readText } from './json_read';

/** One delivery executive. Every member is optional; a member of the wrong kind fails the reading. */
export class DeliveryExecutiveModel {
  id?: number;
  restaurantId?: string;
  deliveryExecutiveName?: string;
  /** Commission per order, as text ("commision" on the wire). */
  commision?: string;
  cod?: number;
  online?: number;
  codOrdersTotal?: number;
  onlineOrdersTotal?: number;
  ordersDelivered?: number;

  constructor(init: Partial<DeliveryExecutiveModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * The counts and totals must be JSON integers here: the text "5" throws, and so does 5.0 when
   * the answer was decoded by `parseJsonText`.
   */
  static fromJson(json: unknown): DeliveryExecutiveModel {
    const o = asObject(json, 'delivery executive');
    const model = new DeliveryExecutiveModel();
    model.id = readInt(o, 'id');
    model.restaurantId = readText(o, 'restaurantId');
    model.deliveryExecutiveName = readText(o, 'deliveryExecutiveName');
    model.commision = readText(o, 'commision');
    model.cod = readInt(o, 'COD');
    model.online = readInt(o, 'ONLINE');
    model.codOrdersTotal = readInt(o, 'CODOrdersTotal');
    model.onlineOrdersTotal = readInt(o, 'OnlineOrdersTotal');
    model.ordersDelivered = readInt(o, 'orders_delivered');
    return model;
  }

  toJson(): { [key: string]: JsonWritable } {
    return {
      id: this.id ?? null,
      restaurantId: this.restaurantId ?? null,
      deliveryExecutiveName: this.deliveryExecutiveName ?? null,
      commision: this.commision ?? null,
      COD: this.cod ?? null,
      ONLINE: this.online ?? null,
      CODOrdersTotal: this.codOrdersTotal ?? null,
      OnlineOrdersTotal: this.onlineOrdersTotal ?? null,
      orders_delivered: this.ordersDelivered ?? null,
    };
  }
}

/** Body of a commission update. */
export class CommissionModel {
  /**
   * Text here as well, so a numeric `commision` fails the reading.
   */
  commision?: string;
  deliveryBoyName?: string;
  id?: number;

  /**
   * Copies just these three members, so additional properties on `init` never reach the object,
   * unlike the `Object.assign` in `DeliveryExecutiveModel`.
   */
  constructor(init: Partial<CommissionModel> = {}) {
    this.commision = init.commision;
    this.deliveryBoyName = init.deliveryBoyName;
    this.id = init.id;
  }

  static fromJson(json: unknown): CommissionModel {
    const o = asObject(json, 'commission');
    return new CommissionModel({
      commision: readText(o, 'commision'),
      deliveryBoyName: readText(o, 'delivery_boy_name'),
      id: readInt(o, 'id'),
    });
  }

  toJson(): { [key: string]: JsonWritable } {
    return {
      commision: this.commision ?? null,
      delivery_boy_name: this.deliveryBoyName ?? null,
      id: this.id ?? null,
    };
  }
}
