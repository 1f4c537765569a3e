/*
 * Each test runs the start-up decision against a real NavigationService and stubbed services, then
 * reads the outcome from the route stack and from the board's early request. The view model looks
 * up its services in the locator while it is constructed, so every stub must be registered before
 * `new SplashViewModel()`. The tests share the locator, and `beforeEach` rebuilds what they use.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation_service';
import { AuthService } from '../../../services/auth_service';
import { FirebaseService } from '../../../services/firebase_service';
import { HttpService } from '../../../services/http_service';
import { takeEarlyFirstSet } from '../home/first_set_head_start';
import { SplashViewModel } from './splash_view_model';

let navigation: NavigationService;
let pushServiceMade: boolean;
let getFirstSetOrders: ReturnType<typeof vi.fn>;

afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  locator.reset();
  navigation = new NavigationService();
  locator.registerSingleton(NavigationService, navigation);
  pushServiceMade = false;
  // Registered lazily so that the flag flips only when something asks the locator for the service.
  locator.registerLazySingleton(FirebaseService, () => {
    pushServiceMade = true;
    return {} as FirebaseService;
  });
  // A promise that never settles: `onInit` would hang here if it waited for the board's request.
  getFirstSetOrders = vi.fn(() => new Promise(() => {}));
  locator.registerSingleton(HttpService, { getFirstSetOrders } as unknown as HttpService);
  // `onInit` shows the board only while the splash route is still current, so the stack has to
  // start there.
  navigation.navigateTo('/');
  // The result is dropped on purpose: an early request left by a previous test would upset the
  // counts below.
  takeEarlyFirstSet();
});

test.each([
  ['a stored session', async () => true, 'exist', '/home-view'],
  ['no session', async () => false, 'no token', '/login-view'],
  ['an unreadable store', async () => Promise.reject(new Error('store locked')), 'no token', '/login-view'],
])(
  'with %s the splash empties the stack and shows the right screen',
  async (_case, isLoggedIn, line, route) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    locator.registerSingleton(AuthService, { isLoggedIn } as unknown as AuthService);

    const model = new SplashViewModel();
    // Checked before `onInit`, which shows that the constructor alone creates the service.
    expect(pushServiceMade).toBe(true);
    await model.onInit();

    expect(log).toHaveBeenCalledWith(line);
    // The whole stack is compared, so a splash entry left underneath would fail too.
    expect(navigation.routes.map((r) => r.name)).toEqual([route]);
    // With a session the board's first request is already on its way, for the board to take once.
    const boardGoesFirst = route === '/home-view';
    expect(getFirstSetOrders).toHaveBeenCalledTimes(boardGoesFirst ? 1 : 0);
    expect(takeEarlyFirstSet() === undefined).toBe(!boardGoesFirst);
    expect(takeEarlyFirstSet()).toBeUndefined();
  },
);

test('does not show the board over the login screen when the early request ended the session', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  locator.registerSingleton(AuthService, { isLoggedIn: async () => true } as unknown as AuthService);
  // What the backend client does on a 401 whose renewal failed, while the board's code still loads.
  getFirstSetOrders.mockImplementation(() => {
    navigation.clearStackAndShow('/login-view');
    return new Promise(() => {});
  });
  await new SplashViewModel().onInit();
  // `onInit` finds that the splash is no longer the current route and returns, so the login entry
  // stays alone.
  expect(navigation.routes.map((r) => r.name)).toEqual(['/login-view']);
});
