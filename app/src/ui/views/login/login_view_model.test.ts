/*
 * Tests the login view model against a real navigation service and a fake sign-in. Each test
 * registers its fake first and builds the model afterwards, because the model takes its services
 * from the locator while it is constructed. The route stack then shows whether the sign-in left
 * the screen.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation_service';
import { AuthService } from '../../../services/auth_service';
import { LoginViewModel } from './login_view_model';

type Login = (email: string, password: string) => Promise<boolean>;

let navigation: NavigationService;

/**
 * Registers a sign-in that records its arguments before handing them to the given function, so a
 * call is noted even when that function rejects.
 */
function withAuth(login: Login): { calls: [string, string][] } {
  const calls: [string, string][] = [];
  const auth = {
    login: (email: string, password: string) => {
      calls.push([email, password]);
      return login(email, password);
    },
  };
  locator.registerSingleton(AuthService, auth as unknown as AuthService);
  return { calls };
}

afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  locator.reset();
  navigation = new NavigationService();
  locator.registerSingleton(NavigationService, navigation);
  // Two routes are stacked so that a cleared stack can be told from a merely replaced top.
  navigation.navigateTo('/');
  navigation.navigateTo('/login-view');
});

describe('LoginViewModel', () => {
  test('the password is readable at first; the eye hides it and shows it again', () => {
    withAuth(async () => false);
    const model = new LoginViewModel();
    const redraws = vi.fn();
    model.subscribe(redraws);
    expect(model.obscurePassword).toBe(false);
    model.togglePasswordVisibility();
    expect(model.obscurePassword).toBe(true);
    model.togglePasswordVisibility();
    expect(model.obscurePassword).toBe(false);
    // Two presses give two notifications; subscribing gives none.
    expect(redraws).toHaveBeenCalledTimes(2);
  });

  test('a sign-in is busy while it runs, sends the texts untouched and empties the stack on success', async () => {
    let finish: (ok: boolean) => void = () => {};
    const { calls } = withAuth(() => new Promise((resolve) => (finish = resolve)));
    const model = new LoginViewModel();
    model.setEmail('  Demo@Example.test ');
    model.setPassword(' secret ');

    // Not awaited yet: login() runs up to its first await at once, so the busy mark is set and
    // finish already holds the real resolver.
    const running = model.login();
    expect(model.busy('login')).toBe(true);
    finish(true);
    await running;

    expect(calls).toEqual([['  Demo@Example.test ', ' secret ']]);
    expect(model.busy('login')).toBe(false);
    expect(navigation.routes.map((r) => r.name)).toEqual(['/home-view']);
  });

  test.each([
    ['refused', async () => false],
    ['failed outright', async () => Promise.reject(new Error('offline'))],
  ])('a sign-in that is %s leaves the screen and its texts as they were', async (_case, login: Login) => {
    // Silences the log that login() writes when the request rejects.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    withAuth(login);
    const model = new LoginViewModel();
    model.setEmail('');
    model.setPassword('');
    await model.login();
    expect(model.busy('login')).toBe(false);
    expect(model.email).toBe('');
    expect(navigation.routes.map((r) => r.name)).toEqual(['/', '/login-view']);
  });
});
