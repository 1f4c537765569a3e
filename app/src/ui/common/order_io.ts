import { DeliveryExecutiveModel } from '../../models/deliveryExecutiveModel';
import type { HttpResponse } from '../../services/http_service';

/** Raised when the backend gave no receipt picture for an order. */
export class NoReceiptPictureError extends Error {
  override readonly name = 'NoReceiptPictureError';
  constructor() {
    super('No receipt picture was received');
  }
}

/** The picture bytes of a receipt answer; no answer, or one that is not bytes, is an error. */
export function receiptBytes(answer: HttpResponse<unknown> | undefined): Uint8Array {
  if (answer === undefined) throw new NoReceiptPictureError();
  const data = answer.data;
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  throw new TypeError('The receipt picture did not arrive as bytes');
}

/**
 * The delivery executives of an answer, in order. A body that is not a list gives none; an element
 * that does not read is left out, so one broken record does not hide every executive.
 */
export function readExecutives(body: unknown): DeliveryExecutiveModel[] {
  if (!Array.isArray(body)) return [];
  const executives: DeliveryExecutiveModel[] = [];
  for (const element of body) {
    try {
      executives.push(DeliveryExecutiveModel.fromJson(element));
    } catch (error) {
      console.error('Unreadable delivery executive', error);
    }
  }
  return executives;
}

/** The human part of an error, for messages shown to the user. */
export function errorDescription(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
