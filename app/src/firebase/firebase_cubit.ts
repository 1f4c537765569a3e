import type { LocalNotifications } from '../platform/local_notifications';
import {
  notificationTapMessage,
  type NotificationTapMessage,
} from '../platform/service_worker_notifications';
import { foregroundPushMessage, type ForegroundPushMessage } from '../platform/foreground_push_messages';
import {
  newOrderTitle,
  nextNotificationNumber,
  orderNotification,
  type PushData,
} from './order_notification';
import { englishTexts } from '../language/english_texts';
import type { StartTexts } from '../language/texts';

/**
 * The push messages that arrive while the app is not in the foreground, and taps on their
 * notifications. This runs inside the service worker, where the app's registry and screens do not
 * exist, so nothing here reaches for them.
 */

export interface RemoteMessage {
  readonly data: PushData;
  /** A display block the sender may add; only logged. */
  readonly notification?: unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A push payload as a message: the cloud service wraps the data map as {"data": {...}}, while a
 * sender that talks web push directly may send the data map itself.
 */
export function remoteMessageFromPush(json: unknown): RemoteMessage {
  if (!isObject(json)) return { data: {} };
  if (isObject(json['data'])) return { data: json['data'], notification: json['notification'] };
  return { data: json };
}

/** Shows the notification of one background message; a message it cannot read shows nothing. */
export async function firebaseMessagingBackgroundHandler(
  message: RemoteMessage,
  notifications: LocalNotifications | undefined,
  t: StartTexts = englishTexts,
): Promise<void> {
  console.log('your remote notification data', message.notification);
  let notification;
  try {
    notification = orderNotification(nextNotificationNumber(), message.data, t);
  } catch (error) {
    console.error('Push message not shown', error);
    return;
  }
  // Without a connected service there is nowhere to show it, as in any context without one.
  if (notifications) await notifications.show(notification);
}

/** The parts of a window client the push and the tap need. */
export interface WindowClientLike {
  readonly url: string;
  readonly visibilityState: DocumentVisibilityState;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface ClientsLike {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<unknown>;
}

/**
 * A window of the app itself: the page at the app's own address. Other pages of the same site (the
 * development printer's page) are no window of the app: one on screen must not stand in for it.
 */
export function isAppWindow(windowUrl: string, appUrl: string): boolean {
  const window = new URL(windowUrl);
  const app = new URL(appUrl);
  return (
    window.origin === app.origin &&
    (window.pathname === app.pathname || window.pathname === `${app.pathname}index.html`)
  );
}

/**
 * One push message. While a window of the app is on screen the vendor needs no system
 * notification: the message goes to the app's windows, which reload the board and alert in the
 * app. Otherwise it becomes a notification, as in the background. Chrome lets a push pass without a
 * notification while a tab of the site is visible, so this costs no generic "updated in the
 * background" notice.
 */
export async function handlePushMessage(
  message: RemoteMessage,
  clients: Pick<ClientsLike, 'matchAll'>,
  appUrl: string,
  notifications: LocalNotifications | undefined,
  /** The texts of the notification, asked for only when one is shown. */
  textsOfNotification: () => Promise<StartTexts> = async () => englishTexts,
): Promise<void> {
  const all = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const windows = all.filter((w) => isAppWindow(w.url, appUrl));
  if (!windows.some((w) => w.visibilityState === 'visible')) {
    await firebaseMessagingBackgroundHandler(message, notifications, await textsOfNotification());
    return;
  }
  try {
    newOrderTitle(message.data);
  } catch (error) {
    console.error('Push message not passed to the app', error);
    return;
  }
  const forward: ForegroundPushMessage = { type: foregroundPushMessage, data: message.data };
  for (const w of windows) w.postMessage(forward);
}

export interface TappedNotification {
  readonly data: unknown;
  close(): void;
}

function payloadOf(data: unknown): string | undefined {
  if (!isObject(data)) return undefined;
  const payload = data['payload'];
  return typeof payload === 'string' ? payload : undefined;
}

/**
 * A tap on a notification: it goes away, the app comes to the front, and the running page routes
 * on the payload. With no page open the app starts afresh, and its splash screen decides.
 */
export async function openNotification(
  notification: TappedNotification,
  clients: ClientsLike,
  appUrl: string,
): Promise<void> {
  notification.close();
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const client = windows.find((w) => isAppWindow(w.url, appUrl));
  if (!client) {
    try {
      await clients.openWindow(appUrl);
    } catch (error) {
      console.error('Opening the app failed', error);
    }
    return;
  }
  try {
    await client.focus();
  } catch (error) {
    // Refused without a real tap (a click replayed through a message); the routing still runs.
    console.info('Bringing the app to the front was refused', error);
  }
  const message: NotificationTapMessage = {
    type: notificationTapMessage,
    payload: payloadOf(notification.data),
  };
  client.postMessage(message);
}
