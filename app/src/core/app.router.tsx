import { useEffect, useState, type ReactNode } from 'react';
import { locator } from './locator';
import { NavigationService } from './navigation_service';
import { connectBackButton } from '../platform/browser_back_button';
import { RootPage } from './ui/root_page';
import { loadOnDemand } from './ui/on_demand';
import { HomeView, LoginView } from './screen_code';
import type { PageRoute } from './ui/page_stack';
import { SplashView } from '../ui/views/splash/splash_view';
import type { OrderModel } from '../models/order_model';
import { isOrdersViewArguments, RouteNames } from './routes';

export type { OrdersViewArguments } from './routes';

// Screens other than the splash are fetched when first shown (the login screen and the board: see
// screen_code).
const OrdersView = loadOnDemand<{ order: OrderModel }>(() =>
  import('../ui/views/orders/orders_view').then((m) => m.OrdersView),
);
const AddOrderView = loadOnDemand(() =>
  import('../ui/views/add_order/add_order_view').then((m) => m.AddOrderView),
);
const PrinterSelectionView = loadOnDemand(() =>
  import('../ui/views/printer_selection/printer_selection_view').then((m) => m.PrinterSelectionView),
);

interface RouteDefinition {
  readonly name: string;
  readonly maintainState: boolean;
  readonly build: (args: unknown) => ReactNode;
}

const routeTable: readonly RouteDefinition[] = [
  { name: RouteNames.splashView, maintainState: true, build: () => <SplashView /> },
  { name: RouteNames.loginView, maintainState: true, build: () => <LoginView /> },
  // The board is dropped while covered and built afresh, so it reloads every time it shows again.
  { name: RouteNames.homeView, maintainState: false, build: () => <HomeView /> },
  {
    name: RouteNames.ordersView,
    maintainState: true,
    build: (args) => {
      if (!isOrdersViewArguments(args))
        throw new TypeError('"/orders-view" needs OrdersViewArguments with an order');
      return <OrdersView key={args.key} order={args.order} />;
    },
  },
  { name: RouteNames.addOrderView, maintainState: true, build: () => <AddOrderView /> },
  {
    name: RouteNames.printerSelectionView,
    maintainState: true,
    build: () => <PrinterSelectionView />,
  },
];

export const AppRouter = {
  ...RouteNames,

  /** The route names, in table order. */
  get names(): readonly string[] {
    return routeTable.map((route) => route.name);
  },

  /**
   * Builds the route of a name with its arguments; a name that is not in the table gives no route.
   * Fails at once when the arguments cannot make the screen.
   */
  generateRoute(name: string, args?: unknown): PageRoute | undefined {
    const definition = routeTable.find((route) => route.name === name);
    if (!definition) return undefined;
    const screen = definition.build(args);
    return { name, maintainState: definition.maintainState, build: () => screen };
  },
} as const;

export { RootPage };

/** The application: the root page over the route table. The shell opens "/" on start. */
export function MyApp() {
  const [navigation] = useState(() => {
    const service = locator.get(NavigationService);
    // A start (a reload too) always begins at the splash, whatever was shown before.
    if (service.routes.length === 0) service.navigateTo(AppRouter.splashView);
    return service;
  });
  useEffect(() => connectBackButton(navigation), [navigation]);
  return <RootPage generateRoute={AppRouter.generateRoute} />;
}
