import { locator } from '../core/locator';
import { apiBaseUrl } from './settings';

/**
 * The address of every backend endpoint: the base address followed by the endpoint's path.
 * The app uses one built from the build setting; a test points the clients elsewhere with
 * `locator.registerSingleton(URLConstants, new URLConstants(server.url + '/api/'))`.
 */
export class URLConstants {
  /** Absolute base address ending in "/"; the executive report screens build their addresses from it. */
  readonly baseUrl: string;

  readonly login: string;
  readonly refreshToken: string;
  readonly deviceToken: string;
  readonly getDeliveryExecutivesDataOrder: string;
  readonly firstOrders: string;
  readonly allOrdersPage: string;
  readonly activeOrdersPage: string;
  readonly confirmedOrdersPage: string;
  readonly cancelledOrdersPage: string;
  readonly deliveredOrdersPage: string;
  readonly undeliveredOrdersPage: string;
  readonly pendingOrdersPage: string;
  readonly setOrdersStatus: string;
  readonly getOrderImg: string;
  readonly updateCommissionPage: string;
  readonly fetchMenu: string;
  readonly fetchItems: string;
  readonly vendorList: string;
  readonly generateOrderId: string;
  readonly manualOrder: string;
  readonly fetchDailyBusiness: string;
  /** Built by the executive statistics screen with its own query; listed here so all paths live together. */
  readonly deliveryExecutivesStats: string;
  /** Built by the executive orders screen with its own query. */
  readonly deliveryExecutiveOrders: string;

  constructor(base: string = apiBaseUrl()) {
    const b = apiBaseUrl(base);
    this.baseUrl = b;
    this.login = b + 'login';
    this.refreshToken = b + 'refresh';
    this.deviceToken = b + 'fetch/device_token';
    this.getDeliveryExecutivesDataOrder = b + 'delivery/fetch_delivery_executives';
    this.firstOrders = b + 'orders/fetch/mobile/first_set';
    this.allOrdersPage = b + 'orders/fetch/mobile/all_orders';
    this.activeOrdersPage = b + 'orders/fetch/mobile/Active';
    this.confirmedOrdersPage = b + 'orders/fetch/mobile/Confirmed';
    this.cancelledOrdersPage = b + 'orders/fetch/mobile/Cancelled';
    this.deliveredOrdersPage = b + 'orders/fetch/mobile/Delivered';
    this.undeliveredOrdersPage = b + 'orders/fetch/mobile/Undelivered';
    this.pendingOrdersPage = b + 'orders/fetch/mobile/Pending';
    this.setOrdersStatus = b + 'orders/set_status';
    this.getOrderImg = b + 'orders/mobile/print_image';
    this.updateCommissionPage = b + 'delivery/update_delivery_executive';
    this.fetchMenu = b + 'menu/fetch_categories';
    this.fetchItems = b + 'menu/fetch_items';
    this.vendorList = b + 'user/get_vendor_list';
    this.generateOrderId = b + 'orders/id_generation';
    this.manualOrder = b + 'orders/manual_order';
    this.fetchDailyBusiness = b + 'reports/daily_business';
    this.deliveryExecutivesStats = b + 'reports/fetch_delivery_executives_stats';
    this.deliveryExecutiveOrders = b + 'orders/delivery_executive_orders';
  }
}

let fallback: URLConstants | undefined;

/** The registered `URLConstants`, or the ones of the build setting when none is registered. */
export function urlConstants(): URLConstants {
  if (locator.isRegistered(URLConstants)) return locator.get(URLConstants);
  return (fallback ??= new URLConstants());
}
