/*
 * Pins down how the navigation service treats its stack and its overlays, using a fresh instance
 * per test so that neither routes nor keys carry over. The tests drive it through its public calls
 * and read back the route names, with counters or arrays recording which callbacks ran.
 */
import { describe, expect, test } from 'vitest';
import { NavigationService } from '../navigation_service';

// The shell and its screens rely on these rules of the navigation service.
describe('navigation the shell relies on', () => {
  const names = (navigation: NavigationService) => navigation.routes.map((r) => r.name);

  test('navigating to the current route does nothing, not even a change', () => {
    const navigation = new NavigationService();
    navigation.navigateTo('/home-view');
    let changes = 0;
    // Listening starts after the first navigation, so the counter sees only the repeated one.
    navigation.changes.listen(() => changes++);
    navigation.navigateTo('/home-view');
    expect(names(navigation)).toEqual(['/home-view']);
    expect(changes).toBe(0);
  });

  test('emptying the stack leaves only the new route, so back has nowhere to go', () => {
    const navigation = new NavigationService();
    navigation.navigateTo('/');
    navigation.navigateTo('/login-view');
    navigation.clearStackAndShow('/home-view');
    // With a single route left, `back` returns without popping, so the stack cannot become empty
    // this way.
    navigation.back();
    expect(names(navigation)).toEqual(['/home-view']);
  });

  test('back closes the top overlay first, then pops routes', () => {
    const navigation = new NavigationService();
    navigation.navigateTo('/home-view');
    navigation.navigateTo('/orders-view', { order: {} });
    const closed: string[] = [];
    // Overlays are opened after the navigation because `navigateTo` closes those already open.
    navigation.openOverlay(() => closed.push('drawer'));
    navigation.openOverlay(() => closed.push('sheet'));

    navigation.back();
    expect(closed).toEqual(['sheet']);
    expect(names(navigation)).toEqual(['/home-view', '/orders-view']);
    navigation.back();
    // The previous call took the drawer, the last overlay, so this one pops "/orders-view".
    navigation.back();
    expect(closed).toEqual(['sheet', 'drawer']);
    expect(names(navigation)).toEqual(['/home-view']);
  });

  test('an overlay that closed by itself is not closed again by back', () => {
    const navigation = new NavigationService();
    navigation.navigateTo('/home-view');
    navigation.navigateTo('/add-order-view');
    let closes = 0;
    const unregister = navigation.openOverlay(() => closes++);
    // Stands for an overlay closing itself: unregistering drops the callback without calling it,
    // so the next `back` goes straight to the route.
    unregister();
    navigation.back();
    expect(closes).toBe(0);
    expect(navigation.currentRoute).toBe('/home-view');
  });
});
