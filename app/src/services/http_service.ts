import { locator } from '../core/locator';
import { NavigationService } from '../core/navigation_service';
import type { AddOrderModel } from '../models/addOrderModel';
import type { CommissionModel } from '../models/deliveryExecutiveModel';
import type { OrderSetStatusModel } from '../models/orderSetStatusModel';
import type { OrderModel } from '../models/order_model';
import type { OrderStatus } from '../models/order_status';
import type { TokenSyncModel } from '../models/token_sync_model';
import { urlConstants, type URLConstants } from '../utils/constants';
import { NetworkStatus } from '../platform/network_status';
import { DateTime } from '../utils/date_time';
import { appSettings } from '../utils/settings';
import { AuthService } from './auth_service';
import { bodyForLog } from './http/log_mask';
import { SerialQueue } from './http/serial_queue';
import { takeEarlyAnswer } from './http/early_answers';
import { toRequest, withToken, type RequestSpec } from './http/request_shape';
import { decodeTextAnswer, HttpError, sendHttp, type HttpRequest, type HttpResponse } from './http/transport';

export { HttpError, type HttpResponse } from './http/transport';

/** A date range of the daily business report; both ends are taken as local calendar days. */
export interface DateRange {
  readonly start: DateTime | Date;
  readonly end: DateTime | Date;
}

/**
 * The backend client of the view models. Every operation gives an `HttpResponse` (`status`, `data`,
 * `headers`) or undefined. Operations marked "fails" reject with `HttpError` when the request fails;
 * the others catch every failure and give undefined. Every operation gives undefined, and sends
 * nothing, when the request cannot be prepared (say, a page number that is not an integer).
 *
 * Each request passes a queued request step (the bare access token as "Authorization"), then a
 * queued answer step (text that holds JSON is decoded) or a queued failure step: on a 401 the token is
 * renewed and the request repeated once without these steps; when that cannot be done the user is
 * sent to "/login-view" and the caller gets the original error. Each step lets one request through at
 * a time, so renewals never overlap.
 *
 * No request waits for ever: each has a time limit (`requestTimeoutMs`, the receipt picture its own),
 * past which it fails as one that got no answer. Whether requests get answers at all is reported to
 * the app's `NetworkStatus`, which then knows of a network that is attached but carries nothing.
 */
export class HttpService {
  /** The last vendor list received. */
  vendorList: unknown[] = [];

  private readonly requestStep = new SerialQueue();
  private readonly answerStep = new SerialQueue();
  private readonly failureStep = new SerialQueue();

  // Taken when first needed: the session service needs the printer service, which may need this one.
  private get auth(): AuthService {
    return locator.get(AuthService);
  }

  private get navigation(): NavigationService {
    return locator.get(NavigationService);
  }

  private get network(): NetworkStatus {
    return locator.get(NetworkStatus);
  }

  private get urls(): URLConstants {
    return urlConstants();
  }

  /** Registers the device's push token. Fails. */
  syncToken(model: TokenSyncModel): Promise<HttpResponse | undefined> {
    return this.send(() => ({ method: 'POST', url: this.urls.deviceToken, body: model.toJson() }));
  }

  /** A JSON list of delivery executives. Fails. */
  getDeliveryExecutivesData(): Promise<HttpResponse | undefined> {
    return this.send(() => ({ method: 'GET', url: this.urls.getDeliveryExecutivesDataOrder }));
  }

  /** The first page of every status, keyed "all_orders", "Active", … "Pending". Fails. */
  getFirstSetOrders(): Promise<HttpResponse | undefined> {
    return this.send(() => ({ method: 'GET', url: this.urls.firstOrders }));
  }

  fetchAllPages(page: number): Promise<HttpResponse | undefined> {
    return this.fetchPage(this.urls.allOrdersPage, page);
  }
  fetchActivePages(page: number): Promise<HttpResponse | undefined> {
    return this.fetchPage(this.urls.activeOrdersPage, page);
  }
  fetchConfirmedPages(page: number): Promise<HttpResponse | undefined> {
    return this.fetchPage(this.urls.confirmedOrdersPage, page);
  }
  fetchCancelledPages(page: number): Promise<HttpResponse | undefined> {
    return this.fetchPage(this.urls.cancelledOrdersPage, page);
  }
  fetchDeliveredPages(page: number): Promise<HttpResponse | undefined> {
    return this.fetchPage(this.urls.deliveredOrdersPage, page);
  }
  fetchUndeliveredPages(page: number): Promise<HttpResponse | undefined> {
    return this.fetchPage(this.urls.undeliveredOrdersPage, page);
  }
  fetchPendingPages(page: number): Promise<HttpResponse | undefined> {
    return this.fetchPage(this.urls.pendingOrdersPage, page);
  }

  /** One page of a status's orders (the All tab's for `OrderStatus.All`). Fails. */
  fetchPagesOf(status: OrderStatus, page: number): Promise<HttpResponse | undefined> {
    const pages: Record<string, (page: number) => Promise<HttpResponse | undefined>> = {
      All: (p) => this.fetchAllPages(p),
      Active: (p) => this.fetchActivePages(p),
      Confirmed: (p) => this.fetchConfirmedPages(p),
      Cancelled: (p) => this.fetchCancelledPages(p),
      Delivered: (p) => this.fetchDeliveredPages(p),
      Undelivered: (p) => this.fetchUndeliveredPages(p),
      Pending: (p) => this.fetchPendingPages(p),
    };
    return pages[status.name](page);
  }

  /** A status change; the answer is a `SetOrderStatusResponseModel` object. Fails. */
  setOrderStatus(model: OrderSetStatusModel): Promise<HttpResponse | undefined> {
    return this.send(() => ({ method: 'PUT', url: this.urls.setOrdersStatus, body: model.toJson() }));
  }

  /**
   * The receipt picture of an order as raw bytes, whatever the answer's label. Redirects are not
   * followed. Undefined on any failure.
   */
  getOrderImg(order: OrderModel): Promise<HttpResponse<Uint8Array> | undefined> {
    return this.send<Uint8Array>(
      () => {
        if (order.orderId === undefined) throw new Error('The order has no number');
        return {
          method: 'GET',
          url: this.urls.getOrderImg,
          query: { orderId: order.orderId },
          responseType: 'bytes',
          followRedirects: false,
          timeoutMs: appSettings.receiptTimeoutMs,
        };
      },
      { catchAll: true },
    );
  }

  /** A commission update. Fails. */
  setEditCommission(model: CommissionModel): Promise<HttpResponse | undefined> {
    return this.send(() => ({ method: 'PUT', url: this.urls.updateCommissionPage, body: model.toJson() }));
  }

  /** A JSON list of menu categories. Fails. */
  getMenuData(): Promise<HttpResponse | undefined> {
    return this.send(() => ({ method: 'GET', url: this.urls.fetchMenu }));
  }

  /** A JSON list of menu items. Fails. */
  getMenuItemData(): Promise<HttpResponse | undefined> {
    return this.send(() => ({ method: 'GET', url: this.urls.fetchItems }));
  }

  /** The vendor list, also kept in `vendorList`. Undefined on any failure and for an answer that is no list. */
  async getVendorData(): Promise<HttpResponse<unknown[]> | undefined> {
    const response = await this.send(() => ({ method: 'GET', url: this.urls.vendorList }), {
      catchAll: true,
    });
    if (!response || !Array.isArray(response.data)) return undefined;
    this.vendorList = response.data;
    return response as HttpResponse<unknown[]>;
  }

  /** The id of the next manual order, a bare JSON integer. Fails. */
  getNewOrderId(): Promise<HttpResponse | undefined> {
    return this.send(() => ({ method: 'GET', url: this.urls.generateOrderId }));
  }

  /**
   * Places a manual order. The model's local "Delivery_date_Time" is first rewritten, in the model
   * itself, as the same moment in UTC with "Z" (a text already in UTC stays as it is, so sending the
   * model again is safe). The answer's "order_data" holds the stored order. Fails.
   */
  addOrderData(model: AddOrderModel): Promise<HttpResponse | undefined> {
    return this.send(() => {
      if (model.deliveryDateTime === undefined) throw new Error('The order has no delivery time');
      model.deliveryDateTime = DateTime.parse(model.deliveryDateTime).toUtc().toIsoString();
      return { method: 'POST', url: this.urls.manualOrder, body: model.toJson() };
    });
  }

  /** The business figures of a range of local days. Fails. */
  getDailyBusiness(range: DateRange): Promise<HttpResponse | undefined> {
    return this.send(() => ({
      method: 'GET',
      url: this.urls.fetchDailyBusiness,
      query: { firstDate: localDay(range.start), lastDate: localDay(range.end) },
    }));
  }

  private fetchPage(url: string, page: number): Promise<HttpResponse | undefined> {
    return this.send(() => {
      if (!Number.isSafeInteger(page)) throw new RangeError(`Page number is not an integer: ${page}`);
      return { method: 'GET', url, query: { page: String(page) } };
    });
  }

  private async send<T = unknown>(
    prepare: () => RequestSpec,
    options: { catchAll?: boolean } = {},
  ): Promise<HttpResponse<T> | undefined> {
    let request: HttpRequest;
    try {
      request = toRequest(prepare());
    } catch (error) {
      console.error('Request not sent:', String(error));
      return undefined;
    }
    if (!options.catchAll) return (await this.dispatch(request)) as HttpResponse<T>;
    try {
      return (await this.dispatch(request)) as HttpResponse<T>;
    } catch (error) {
      console.error(String(error));
      return undefined;
    }
  }

  private async dispatch(request: HttpRequest): Promise<HttpResponse> {
    const authorised = await this.requestStep.run(async () => {
      console.debug('in interceptor onRequest: ' + bodyForLog(request.body));
      return withToken(request, await this.auth.readToken());
    });
    let response: HttpResponse;
    try {
      response = await this.sendWatched(authorised);
    } catch (error) {
      return this.failureStep.run(() => this.onError(error, authorised));
    }
    return this.answerStep.run(async () => decodeTextAnswer(response));
  }

  /**
   * Back to the login screen, unless it is already shown: a late answer of a screen that is gone
   * must not build it afresh under the vendor's typing.
   */
  private showLogin(): void {
    if (this.navigation.currentRoute === '/login-view') return;
    this.navigation.clearStackAndShow('/login-view');
  }

  /**
   * Sends one request and tells the network status whether it got an answer. A start with a session
   * asked for its first answer before the app had started (the page's first script): the same
   * request with the same token takes that answer instead of being sent again.
   */
  private async sendWatched(request: HttpRequest): Promise<HttpResponse> {
    try {
      const response = await (takeEarlyAnswer(request) ?? sendHttp(request));
      this.network.requestAnswered();
      return response;
    } catch (error) {
      if (error instanceof HttpError && error.noAnswer) this.network.requestUnanswered();
      else this.network.requestAnswered();
      throw error;
    }
  }

  private async onError(error: unknown, request: HttpRequest): Promise<HttpResponse> {
    console.debug('in interceptor onError: ' + String(error));
    if (!(error instanceof HttpError) || error.status !== 401) throw error;
    const token = await this.auth.refreshToken();
    if (token === undefined) {
      this.showLogin();
      throw error;
    }
    try {
      // The repetition skips the steps: a second 401 must not renew again.
      return decodeTextAnswer(await this.sendWatched(withToken(request, token)));
    } catch (repeated) {
      console.debug('in interceptor onError: repeated request failed: ' + String(repeated));
      this.showLogin();
      throw error;
    }
  }
}

function localDay(day: DateTime | Date): string {
  const local = day instanceof DateTime ? day.toLocal() : DateTime.fromDate(day);
  return local.format('yyyy-MM-dd');
}
