/*
 * Checks the route table through `AppRouter` without rendering a screen. `generateRoute` builds
 * the React element at once, but the code of an on-demand screen is fetched only when that element
 * renders, so no screen module has to load here.
 */
import { describe, expect, test } from 'vitest';
import { isValidElement } from 'react';
import { AppRouter } from './app.router';

describe('AppRouter', () => {
  test('has the six routes in order; only the board is dropped while covered', () => {
    expect(AppRouter.names).toEqual([
      '/',
      '/login-view',
      '/home-view',
      '/orders-view',
      '/add-order-view',
      '/printer-selection-view',
    ]);
    // "/orders-view" is left out because building it without an order throws.
    const keptAlive = AppRouter.names
      .filter((name) => name !== '/orders-view')
      .map((name) => [name, AppRouter.generateRoute(name)?.maintainState]);
    expect(Object.fromEntries(keptAlive)).toEqual({
      '/': true,
      '/login-view': true,
      '/home-view': false,
      '/add-order-view': true,
      '/printer-selection-view': true,
    });
  });

  test.each(['/unknown', '', '/home-view/', 'home-view'])(
    'a name not in the table (%j) gives no route',
    (name) => {
      expect(AppRouter.generateRoute(name)).toBeUndefined();
    },
  );

  // `typeof null` is 'object', so the null order exercises a separate check from the missing one.
  test.each([undefined, {}, { order: null }, 'order'])(
    '"/orders-view" with %j as arguments fails',
    (args) => {
      expect(() => AppRouter.generateRoute('/orders-view', args)).toThrow(TypeError);
    },
  );

  test('"/orders-view" makes its screen with the order and the screen key', () => {
    const order = { orderId: 7 };
    const route = AppRouter.generateRoute('/orders-view', { order, key: 'details-7' });
    const screen = route?.build();
    expect(isValidElement(screen)).toBe(true);
    // `expect` does not narrow the type for TypeScript; this guard does.
    if (!isValidElement<{ order: unknown }>(screen)) return;
    expect(screen.props.order).toBe(order);
    // React keeps `key` out of the props, so it is read from the element itself.
    expect(screen.key).toBe('details-7');
  });
});
