/*
 * Follows a push message from its raw payload to what the vendor gets: the notification built from
 * its body, the worker's choice between a system notification and a message to open windows, and
 * the routing of a tap. The worker functions take their window clients and notification service as
 * arguments, so plain objects and a recording subclass stand in for the browser. The
 * NotificationManager tests go through the shared locator instead, which is reset before and after
 * each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import { NavigationService } from '../core/navigation_service';
import { LocalNotifications, type LocalNotification } from '../platform/local_notifications';
import { notificationTapMessage } from '../platform/service_worker_notifications';
import { AuthService } from '../services/auth_service';
import { foregroundPushMessage } from '../platform/foreground_push_messages';
import {
  firebaseMessagingBackgroundHandler,
  handlePushMessage,
  openNotification,
  remoteMessageFromPush,
  type WindowClientLike,
} from './firebase_cubit';
import { NotificationManager } from './notification_manager';
import { nextNotificationNumber, orderNotification } from './order_notification';

/**
 * Keeps what was shown and the tap handler it was given, so a test can read the notifications and
 * play a tap itself.
 */
class RecordingNotifications extends LocalNotifications {
  shown: LocalNotification[] = [];
  onTap: ((payload: string | undefined) => void) | undefined;
  async initialize(options: { icon: string; onTap: (payload: string | undefined) => void }): Promise<void> {
    this.onTap = options.onTap;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}

/**
 * The order travels as JSON text inside the data map; passed as an object, it would be refused as
 * a body that is not text.
 */
const body = (order: Record<string, unknown>): string => JSON.stringify(order);

describe('the new-order notification', () => {
  // The text is the order's userId, and the standard wording takes over when that is absent or
  // null. Absent or null title parts read "null" instead, and numbers turn into text, so userId 9
  // shows as "9".
  it.each([
    [{ orderId: 'LU-42', vendor: 'Annapurna', userId: 'u7' }, 'New ORDER LU-42 from Annapurna!!!', 'u7'],
    [{ orderId: 'LU-42', vendor: 'Annapurna' }, 'New ORDER LU-42 from Annapurna!!!', 'New Order'],
    [
      { orderId: 'LU-42', vendor: 'Annapurna', userId: null },
      'New ORDER LU-42 from Annapurna!!!',
      'New Order',
    ],
    [{ orderId: 'LU-42', userId: 'u7' }, 'New ORDER LU-42 from null!!!', 'u7'],
    [{ orderId: null, vendor: 'Annapurna', userId: 9 }, 'New ORDER null from Annapurna!!!', '9'],
    [{ orderId: 1042, vendor: 'Annapurna', userId: 'u7' }, 'New ORDER 1042 from Annapurna!!!', 'u7'],
  ])('%j → title %j, text %j', (order, title, text) => {
    const n = orderNotification(5, { body: body(order) });
    expect(n).toMatchObject({ id: 5, title, body: text });
  });

  it('carries the whole data map as its payload, on the lumo channel', () => {
    const data = { body: body({ orderId: 'LU-1', vendor: 'V' }), campaign: 'x' };
    const n = orderNotification(1, data);
    // The payload is the data map itself, not the decoded order, so keys beside the body, such as
    // campaign, survive the trip.
    expect(JSON.parse(n.payload)).toEqual(data);
    expect(n).toMatchObject({
      channelId: 'lumo_notification',
      channelName: 'Lumo Notifications',
      channelDescription: 'This channel is used to show the notification related to lumo',
      icon: 'ic_notification',
    });
  });

  it('numbers each message afresh within the signed 32-bit range', () => {
    const numbers = Array.from({ length: 50 }, () => nextNotificationNumber());
    // The last 64 numbers are remembered and drawn again on a match, so 50 in a row differ
    // whatever the random source yields.
    expect(new Set(numbers).size).toBe(numbers.length);
    // OR with 0 leaves a number unchanged only if it is already a signed 32-bit integer.
    for (const n of numbers) expect(n).toBe(n | 0);
    // A repeating source still gives a number not used just before.
    const stuck = [7, 7, 8];
    const first = nextNotificationNumber(() => 7);
    // Both 7s match the number just used, so the loop draws a third time and returns 8.
    expect(nextNotificationNumber(() => stuck.shift() ?? 9)).not.toBe(first);
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The handler catches an unreadable body and logs it instead of throwing, so this spy is how
    // the tests tell failure from success.
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  const order = body({ orderId: 'LU-9', vendor: 'Annapurna', userId: 'u1' });

  // The two shapes are told apart by whether the payload has an object under "data"; if not, the
  // payload itself is taken as the data map.
  it.each([
    ['a cloud data message', { data: { body: order }, notification: { title: 'ignored' }, from: '123' }],
    ['a bare data map', { body: order }],
  ])('shows %s', async (_, push) => {
    const notifications = new RecordingNotifications();
    await firebaseMessagingBackgroundHandler(remoteMessageFromPush(push), notifications);
    expect(notifications.shown.map((n) => n.title)).toEqual(['New ORDER LU-9 from Annapurna!!!']);
    expect(errors).not.toHaveBeenCalled();
  });

  // A payload that is not an object becomes an empty data map and so ends like the missing body.
  // The list is valid JSON and is refused only by the check on the decoded value.
  it.each([
    ['no body', { data: { other: 'x' } }],
    ['a body that is not JSON', { body: 'LU-9' }],
    ['a body that is a JSON list', { body: '[1,2]' }],
    ['a body that is not text', { body: { orderId: 'LU-9' } }],
    ['a payload that is not an object', 'hello'],
  ])('shows nothing for %s and says so on the console', async (_, push) => {
    const notifications = new RecordingNotifications();
    await firebaseMessagingBackgroundHandler(remoteMessageFromPush(push), notifications);
    expect(notifications.shown).toEqual([]);
    expect(errors).toHaveBeenCalledOnce();
  });

  it('shows two messages in a row as two notifications', async () => {
    const notifications = new RecordingNotifications();
    const message = remoteMessageFromPush({ data: { body: order } });
    await firebaseMessagingBackgroundHandler(message, notifications);
    // The same message object again: ids come from nextNotificationNumber and not from the order,
    // so the second does not take the first one's number.
    await firebaseMessagingBackgroundHandler(message, notifications);
    const [a, b] = notifications.shown;
    expect(a.id).not.toBe(b.id);
  });
});

/**
 * Builds a window client together with the list its posted messages land in, since the client
 * alone gives no way to read them back. By default it is visible and lets itself be focused.
 */
const client = (
  url: string,
  focus: () => Promise<unknown> = async () => undefined,
  visibilityState: DocumentVisibilityState = 'visible',
) => {
  const posted: unknown[] = [];
  const window: WindowClientLike = { url, visibilityState, focus, postMessage: (m) => posted.push(m) };
  return { window, posted };
};

describe('a push message in the worker', () => {
  const app = 'https://lumo.test/';
  const data = { body: body({ orderId: 'LU-5', vendor: 'Annapurna' }) };
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Origin and path decide what counts as the app, so a query string does not matter and
  // index.html is accepted too. The hidden window gets the message as well, because visibility
  // only decides whether to forward at all.
  it('goes to every window of the app, without a notification, while one of them is visible', async () => {
    const visible = client(`${app}?source=home-screen`);
    const hidden = client(`${app}index.html`, undefined, 'hidden');
    const elsewhere = client('https://other.test/');
    const notifications = new RecordingNotifications();
    await handlePushMessage(
      { data },
      { matchAll: async () => [visible.window, hidden.window, elsewhere.window] },
      app,
      notifications,
    );
    expect(notifications.shown).toEqual([]);
    for (const w of [visible, hidden]) expect(w.posted).toEqual([{ type: foregroundPushMessage, data }]);
    expect(elsewhere.posted).toEqual([]);
  });

  // The printer page shares the app's origin but not its path, so even when visible it does not
  // hold the notification back, and it is sent nothing.
  it.each([
    ['no window is open', []],
    ['the app is only hidden', [client(app, undefined, 'hidden')]],
    ['only another site is visible', [client('https://other.test/')]],
    ['only the development printer page is visible', [client(`${app}virtual-printer`)]],
  ])('becomes a notification when %s', async (_, windows) => {
    const notifications = new RecordingNotifications();
    await handlePushMessage(
      { data },
      { matchAll: async () => windows.map((w) => w.window) },
      app,
      notifications,
    );
    expect(notifications.shown.map((n) => n.title)).toEqual(['New ORDER LU-5 from Annapurna!!!']);
    for (const w of windows) expect(w.posted).toEqual([]);
  });

  // The body is read before anything is posted, so no window gets a message it could not use. The
  // service may be undefined here because this path does not reach it.
  it('is dropped, and logged, when it cannot be read while the app is visible', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const visible = client(app);
    await handlePushMessage(
      { data: { body: 'not json' } },
      { matchAll: async () => [visible.window] },
      app,
      undefined,
    );
    expect(visible.posted).toEqual([]);
    expect(errors).toHaveBeenCalledOnce();
  });
});

describe('a tap on a notification in the worker', () => {
  it('closes it, brings the app forward and hands the page the payload', async () => {
    const app = client('https://lumo.test/');
    const printerPage = client('https://lumo.test/virtual-printer');
    const close = vi.fn();
    const openWindow = vi.fn();
    await openNotification(
      { data: { id: 1, payload: '{"body":"{}"}', channelId: 'lumo_notification' }, close },
      {
        // The app's window comes last, so the search has to pass over another site and another
        // page of the same site to find it.
        matchAll: async () => [client('https://other.test/').window, printerPage.window, app.window],
        openWindow,
      },
      'https://lumo.test/',
    );
    expect(close).toHaveBeenCalled();
    // Only the payload is handed on; the id and channel stored beside it stay behind.
    expect(app.posted).toEqual([{ type: notificationTapMessage, payload: '{"body":"{}"}' }]);
    expect(printerPage.posted).toEqual([]);
    expect(openWindow).not.toHaveBeenCalled();
  });

  it('still routes when focusing is refused, and opens the app when no page is open', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const refused = client('https://lumo.test/', async () => {
      throw new TypeError('Not allowed to focus a window.');
    });
    await openNotification(
      { data: { payload: 'p' }, close: () => {} },
      { matchAll: async () => [refused.window], openWindow: vi.fn() },
      'https://lumo.test/',
    );
    // The rejected focus is caught, and the message is posted after it all the same.
    expect(refused.posted).toEqual([{ type: notificationTapMessage, payload: 'p' }]);

    const openWindow = vi.fn(async () => null);
    // With no window to post to, the app is opened at its plain address and the payload goes no
    // further.
    await openNotification(
      { data: {}, close: () => {} },
      { matchAll: async () => [], openWindow },
      'https://lumo.test/',
    );
    expect(openWindow).toHaveBeenCalledWith('https://lumo.test/');
    vi.restoreAllMocks();
  });
});

describe('NotificationManager', () => {
  let navigation: NavigationService;
  let loggedIn: boolean;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    locator.reset();
    navigation = new NavigationService();
    // Two routes are put on the stack so that a tap which leaves it alone can be told from one
    // which clears it.
    navigation.clearStackAndShow('/orders-view');
    navigation.navigateTo('/printer-selection-view');
    loggedIn = true;
    locator.registerSingleton(NavigationService, navigation);
    locator.registerSingleton(AuthService, { isLoggedIn: async () => loggedIn } as AuthService);
  });
  afterEach(() => {
    locator.reset();
    vi.restoreAllMocks();
  });

  // The session matters only when there is a payload: with one, the tap leads to the board or,
  // logged out, changes nothing. A missing or empty payload leads to the login screen even with a
  // session.
  it.each([
    ['a payload with a session', '{"body":"{}"}', true, ['/home-view']],
    ['a payload without a session', '{"body":"{}"}', false, ['/orders-view', '/printer-selection-view']],
    ['no payload', undefined, true, ['/login-view']],
    ['an empty payload', '', false, ['/login-view']],
  ])('routes a tap with %s', async (_, payload, session, routes) => {
    loggedIn = session;
    // A new manager instead of the shared instance, so no connected service carries over between
    // tests.
    await new NotificationManager().goToParticularScreen(payload);
    expect(navigation.routes.map((r) => r.name)).toEqual(routes);
  });

  it('shows nothing until connected, then shows and routes its taps', async () => {
    const manager = new NotificationManager();
    const data = { body: body({ orderId: 'LU-3', vendor: 'V' }) };
    // Number 1 is dropped, not queued: after connecting, only number 2 appears.
    await manager.showNotification(1, data);

    const notifications = new RecordingNotifications();
    await manager.initializeNotification(notifications);
    await manager.showNotification(2, data);
    expect(notifications.shown.map((n) => n.id)).toEqual([2]);

    notifications.onTap?.(notifications.shown[0].payload);
    // The tap handler returns before the routing is done, as that first awaits the session check,
    // so the route is polled for.
    await vi.waitFor(() => expect(navigation.currentRoute).toBe('/home-view'));
  });
});
