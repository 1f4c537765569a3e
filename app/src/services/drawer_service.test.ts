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

  test('goToBlePage opens the printer selection screen', () => {
    new DrawerService().goToBlePage();
    expect(navigation.currentRoute).toBe('/printer-selection-view');
  });
});
