import type { OrderModel } from '../models/order_model';

/**
 * The names of the routed screens. Screens and services navigate by these names; the route table
 * (app.router) maps them to screens, so nothing that is navigated to needs to import the table.
 */
export const RouteNames = {
  splashView: '/',
  loginView: '/login-view',
  homeView: '/home-view',
  ordersView: '/orders-view',
  addOrderView: '/add-order-view',
  printerSelectionView: '/printer-selection-view',
} as const;

/** The arguments of "/orders-view": the order to show, and an optional key for the screen. */
export interface OrdersViewArguments {
  readonly order: OrderModel;
  readonly key?: string;
}

export function isOrdersViewArguments(args: unknown): args is OrdersViewArguments {
  return (
    typeof args === 'object' &&
    args !== null &&
    typeof (args as { order?: unknown }).order === 'object' &&
    (args as { order?: unknown }).order !== null
  );
}
