import { locator } from '../core/locator';
import { BroadcastStream } from '../core/listenable';
import { TokenSyncModel } from '../models/token_sync_model';
import { PushPlatform } from '../platform/push_platform';
import { maskSecret } from './http/log_mask';
import { HttpService } from './http_service';
import { ESCPrinterService } from './printer_service';

/** Registers this device's push token with the backend. */
export class FirebaseService {
  private readonly httpService = locator.get(HttpService);
  // Made here so the printer follows the Bluetooth adapter from the first screen on.
  private readonly printerService = locator.get(ESCPrinterService);
  private readonly pushPlatform = locator.get(PushPlatform);

  /** Refresh requests for the board; nothing publishes on it yet. */
  readonly refreshStream = new BroadcastStream<void>();

  /**
   * Sends the current push token (or none) under a fresh UUID; the backend keeps every pair it is
   * sent. A failed request reaches the caller.
   */
  async registerToken(): Promise<void> {
    const token = await this.pushPlatform.getToken();
    const model = new TokenSyncModel(crypto.randomUUID(), token);
    console.log('Device token registration', { ...model.toJson(), device_token: maskSecret(token) });
    await this.httpService.syncToken(model);
  }
}
