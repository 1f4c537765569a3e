import { BannerService } from '../core/banner_service';
import { locator } from '../core/locator';
import { BroadcastStream } from '../core/listenable';
import { NewOrderAlert } from '../firebase/new_order_alert';
import { newOrderNews, type PushData } from '../firebase/order_notification';
import { TokenSyncModel } from '../models/token_sync_model';
import { AlertSound } from '../platform/alert_sound';
import { ForegroundPushMessages } from '../platform/foreground_push_messages';
import { PushPlatform } from '../platform/push_platform';
import { AuthService } from './auth_service';
import { maskSecret } from './http/log_mask';
import { HttpService } from './http_service';
import { ESCPrinterService } from './printer_service';
import { texts } from '../language/language_service';

/** Registers this device's push token with the backend, and brings new orders to the open board. */
export class FirebaseService {
  private readonly httpService = locator.get(HttpService);
  // Made here so the printer follows the Bluetooth adapter from the first screen on.
  private readonly printerService = locator.get(ESCPrinterService);
  private readonly pushPlatform = locator.get(PushPlatform);
  private readonly auth = locator.get(AuthService);
  /** The banner and chime of new orders; the board tells it when the orders it announced are handled. */
  readonly newOrderAlert = new NewOrderAlert(locator.get(BannerService), locator.get(AlertSound));

  /** Refresh requests for the board: one for each new-order message that arrives while the app is on screen. */
  readonly refreshStream = new BroadcastStream<void>();

  constructor() {
    // The service lives as long as the app, so these subscriptions never end.
    locator.get(ForegroundPushMessages).listen((data) => this.onForegroundMessage(data));
    this.auth.signedOut.listen(() => this.newOrderAlert.stop());
  }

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

  /**
   * A new order while the app is on screen: the board loads afresh and the vendor is alerted. Signed
   * out there is no board, and the order is not this device's business until someone signs in.
   */
  private onForegroundMessage(data: PushData): void {
    if (!this.auth.isSignedIn) return;
    let news;
    try {
      news = newOrderNews(data, texts());
    } catch (error) {
      console.error('Push message ignored', error);
      return;
    }
    this.refreshStream.add();
    this.newOrderAlert.raise(news.title, news.orderId);
  }
}
