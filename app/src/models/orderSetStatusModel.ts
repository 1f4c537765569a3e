import type { JsonWritable } from '../utils/json_text';
import { asObject, readInt, readText } from './json_read';

/** Body of a status change; all four keys are always written. */
export class OrderSetStatusModel {
  alphaId?: string;
  /** The `requestText` of the new status. */
  status?: string;
  /** Id of the delivery executive who delivered the order. */
  deliveryBoyId?: number;
  orderStatusRemarks?: string;

  constructor(init: Partial<OrderSetStatusModel> = {}) {
    this.alphaId = init.alphaId;
    this.status = init.status;
    this.deliveryBoyId = init.deliveryBoyId;
    this.orderStatusRemarks = init.orderStatusRemarks;
  }

  static fromJson(json: unknown): OrderSetStatusModel {
    const o = asObject(json, 'status change');
    return new OrderSetStatusModel({
      alphaId: readText(o, 'alphaId'),
      status: readText(o, 'status'),
      deliveryBoyId: readInt(o, 'delivery_boy_id'),
      orderStatusRemarks: readText(o, 'orderStatusRemarks'),
    });
  }

  toJson(): { [key: string]: JsonWritable } {
    return {
      alphaId: this.alphaId ?? null,
      status: this.status ?? null,
      delivery_boy_id: this.deliveryBoyId ?? null,
      orderStatusRemarks: this.orderStatusRemarks ?? null,
    };
  }
}
