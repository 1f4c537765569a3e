/*
 * Reads the six figures of a business report from a decoded answer and writes them back under the
 * same keys. Reading checks the object first and then converts key by key, so a caller gets either
 * a full set of figures or a `JsonKindError`. Writing passes each figure through `double`, which
 * keeps whole amounts in real form.
 */
import { double, type JsonWritable } from '../utils/json_text';
import { asObject, JsonKindError, parseDecimal, type JsonObject } from './json_read';

/** The business figures of a date range; all zero until the first answer. */
export class DailyBusinessModel {
  totalOrders = 0;
  totalAmount = 0;
  onlineOrders = 0;
  onlineOrdersTotal = 0;
  codOrders = 0;
  codOrdersTotal = 0;

  /**
   * Runs after the field initialisers, so a figure left out of `init` stays 0.
   */
  constructor(init: Partial<DailyBusinessModel> = {}) {
    Object.assign(this, init);
  }

  /** Numbers and numeric texts both read; a missing, null or other value fails the whole reading. */
  static fromJson(json: unknown): DailyBusinessModel {
    const o = asObject(json, 'daily business');
    return new DailyBusinessModel({
      totalOrders: figure(o, 'TotalOrders'),
      totalAmount: figure(o, 'TotalAmount'),
      onlineOrders: figure(o, 'OnlineOrders'),
      onlineOrdersTotal: figure(o, 'OnlineOrdersTotal'),
      codOrders: figure(o, 'CODOrders'),
      codOrdersTotal: figure(o, 'CODOrdersTotal'),
    });
  }

  toJson(): { [key: string]: JsonWritable } {
    return {
      TotalOrders: double(this.totalOrders),
      TotalAmount: double(this.totalAmount),
      OnlineOrders: double(this.onlineOrders),
      OnlineOrdersTotal: double(this.onlineOrdersTotal),
      CODOrders: double(this.codOrders),
      CODOrdersTotal: double(this.codOrdersTotal),
    };
  }
}

function figure(json: JsonObject, key: string): number {
  const value = json[key];
  const parsed =
    typeof value === 'number' && Number.isFinite(value)
      ? value
      : typeof value === 'string'
        ? parseDecimal(value)
        : undefined;
  // Compares with undefined because 0 is a valid figure: "0" reads as 0, while "" and "n/a" throw.
  if (parsed === undefined) throw new JsonKindError(key, 'a number', value);
  return parsed;
}
