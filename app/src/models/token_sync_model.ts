import type { JsonWritable } from '../utils/json_text';
import { asObject, readText } from './json_read';

/** Body of the device-token registration. */
export class TokenSyncModel {
  /** A random version-4 UUID in its 36-character form. */
  uuid: string;
  /** The push service's registration token; a secret, never logged in full. */
  deviceToken?: string;
  readonly type = 'mobile';

  constructor(uuid: string, deviceToken?: string) {
    this.uuid = uuid;
    this.deviceToken = deviceToken;
  }

  static fromJson(json: unknown): TokenSyncModel {
    const o = asObject(json, 'device token');
    return new TokenSyncModel(readText(o, 'uuid') ?? '', readText(o, 'device_token'));
  }

  toJson(): { [key: string]: JsonWritable } {
    return { uuid: this.uuid, device_token: this.deviceToken ?? null, Type: this.type };
  }
}
