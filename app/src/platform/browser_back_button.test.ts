/*
 * Drives `connectBackButton` with a real `NavigationService` and a fake window that keeps its own
 * history list. Navigating makes the code under test push its guard entry; `pressBack` then moves
 * the cursor down and fires popstate, which leads back into the navigation service.
 */
import { describe, expect, test } from 'vitest';
import { NavigationService } from '../core/navigation_service';
import { connectBackButton } from './browser_back_button';

/** A window's history: entries of states with a cursor; `back()` fires popstate like a browser. */
class FakeWindow extends EventTarget {
  /**
   * The single null stands for the page's own entry, which carries no guard state.
   */
  entries: unknown[] = [null];
  index = 0;
  readonly history = {
    pushState: (state: unknown) => {
      // As in a browser, pushing discards the entries ahead of the cursor.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
    },
    get state(): unknown {
      return undefined;
    },
  };
  constructor() {
    super();
    // The getter is replaced because `this` inside the literal's own getter is the history object,
    // not the window holding the entries.
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index] });
  }
  /** The user presses back; false when it would leave the page. */
  pressBack(): boolean {
    if (this.index === 0) return false;
    this.index--;
    const event = new Event('popstate') as PopStateEvent;
    Object.defineProperty(event, 'state', { value: this.entries[this.index] });
    this.dispatchEvent(event);
    return true;
  }
}

function setUp() {
  const navigation = new NavigationService();
  const win = new FakeWindow();
  connectBackButton(navigation, win as unknown as Window);
  return { navigation, win };
}

describe('browser back button', () => {
  test('goes back through the stack, closing an overlay first', () => {
    const { navigation, win } = setUp();
    navigation.navigateTo('/home-view');
    navigation.navigateTo('/printer-selection-view');
    let drawerOpen = true;
    navigation.openOverlay(() => (drawerOpen = false));

    // The guard goes back up after this press, so the next one still finds an entry to leave.
    expect(win.pressBack()).toBe(true);
    expect(drawerOpen).toBe(false);
    expect(navigation.currentRoute).toBe('/printer-selection-view');
    expect(win.pressBack()).toBe(true);
    expect(navigation.currentRoute).toBe('/home-view');
  });

  test('after the stack was emptied, back stays on the new root and a second press leaves the app', () => {
    const { navigation, win } = setUp();
    navigation.navigateTo('/');
    navigation.clearStackAndShow('/login-view');
    navigation.clearStackAndShow('/home-view');

    // One route and no overlay: the guard is used up and not pushed again, leaving the cursor at 0
    // for the second press.
    expect(win.pressBack()).toBe(true);
    expect(navigation.routes.map((r) => r.name)).toEqual(['/home-view']);
    expect(win.pressBack()).toBe(false);
  });

  test('history does not grow with each navigation', () => {
    const { navigation, win } = setUp();
    navigation.navigateTo('/home-view');
    navigation.navigateTo('/orders-view', { order: {} });
    navigation.back();
    navigation.navigateTo('/add-order-view');
    // The page's entry plus one guard, which stays armed through all four navigations.
    expect(win.entries.length).toBe(2);
  });
});
