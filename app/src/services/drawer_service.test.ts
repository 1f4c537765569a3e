/*
 * Checks how DrawerService works with a real NavigationService: tab requests go out through a
 * broadcast stream, while pages and overlays are opened and closed on the navigation stack. Each
 * test starts with '/home-view' as the only route, standing for the order board. The service is
 * made after the registration because it looks up the navigation while being constructed.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { locator } from '../core/locator';
import { NavigationService } from '../core/navigation_service';
import { OrderStatus } from '../models/order_status';
import { DrawerService } from './drawer_service';

let navigation: NavigationService;

beforeEach(() => {
  locator.reset();
  navigation = new NavigationService();
  locator.registerSingleton(NavigationService, navigation);
  navigation.clearStackAndShow('/home-view');
});

describe('DrawerService', () => {
  test('goToOrderPage publishes the status to every listener and closes the drawer, leaving the board', () => {
    const drawer = new DrawerService();
    let drawerOpen = true;
    // The callback runs when the overlay is closed. The single back() in goToOrderPage is used up
    // by it, so the '/home-view' route stays.
    navigation.openOverlay(() => (drawerOpen = false));
    const first: OrderStatus[] = [];
    const second: OrderStatus[] = [];
    drawer.statusStream.listen((s) => first.push(s));
    drawer.statusStream.listen((s) => second.push(s));

    drawer.goToOrderPage(OrderStatus.Delivered);

    expect(first.map((s) => s.index)).toEqual([4]);
    expect(second).toEqual(first);
    expect(drawerOpen).toBe(false);
    expect(navigation.routes.map((r) => r.name)).toEqual(['/home-view']);
  });

  test('a status published while nobody listens is lost', () => {
    const drawer = new DrawerService();
    drawer.goToOrderPage(OrderStatus.Pending);
    const heard: OrderStatus[] = [];
    drawer.statusStream.listen((s) => heard.push(s));
    expect(heard).toEqual([]);
  });

  test('a page pushed over the open drawer brings the drawer back once, on that same board only', () => {
    const drawer = new DrawerService();
    const page = () => null;
    // Goes back one step and then asks, in the order in which a board shown again would do it.
    const boardReturns = () => {
      navigation.back();
      return drawer.takeDrawerToReopen();
    };

    drawer.openPageOverDrawer(page);
    expect(navigation.routes.map((r) => r.name)).toEqual(['/home-view', null]);
    expect(navigation.routes[1].page).toBe(page);
    // Deeper pages on top change nothing until the board itself shows again.
    navigation.navigateTo('/orders-view', { order: {} });
    // Leaves '/orders-view' only; the pushed page still covers the board, so one more step back is
    // needed.
    navigation.back();
    expect(boardReturns()).toBe(true);
    // The first call cleared the remembered route key, so a second call gets false.
    expect(drawer.takeDrawerToReopen()).toBe(false);

    // A board of a new stack (a notification's tap, a new sign-in) opens with its drawer closed.
    drawer.openPageOverDrawer(page);
    navigation.clearStackAndShow('/home-view');
    // The route name is the same, but the new stack's entry has a different key, so the comparison
    // fails. The call also clears the remembered key.
    expect(drawer.takeDrawerToReopen()).toBe(false);
    // Pushed through the navigation directly, so no key is remembered and coming back leaves the
    // drawer closed.
    navigation.pushPage(page);
    expect(boardReturns()).toBe(false);
  });

  test('goToBlePage opens the printer selection screen', () => {
    new DrawerService().goToBlePage();
    expect(navigation.currentRoute).toBe('/printer-selection-view');
  });
});
