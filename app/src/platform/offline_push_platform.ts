import { PushPlatform } from './push_platform';

/** The push platform of a build without push project settings: there is never a cloud token. */
export class OfflinePushPlatform extends PushPlatform {
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
}
