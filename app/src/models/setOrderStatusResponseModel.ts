import type { JsonWritable } from '../utils/json_text';
import { asObject, readBool, readText } from './json_read';

/** Answer of a status change; it succeeded exactly when `status` is true. */
export class SetOrderStatusResponseModel {
  response?: string;
  status?: boolean;

  constructor(response?: string, status?: boolean) {
    this.response = response;
    this.status = status;
  }

  /** Throws when the answer is not an object or a member has the wrong kind. */
  static fromJson(json: unknown): SetOrderStatusResponseModel {
    const o = asObject(json, 'status change answer');
    const response = readText(o, 'response');
    return new SetOrderStatusResponseModel(response, readBool(o, 'status'));
  }

  get succeeded(): boolean {
    return this.status === true;
  }

  toJson(): { [key: string]: JsonWritable } {
    return { response: this.response ?? null, status: this.status ?? null };
  }
}
