import type { LocalNotification } from '../platform/local_notifications';
import { englishTexts } from '../language/english_texts';
import type { StartTexts } from '../language/texts';

/**
 * How a new-order push message becomes a local notification. Kept free of the app's registry and
 * screens so the service worker, which has neither, builds exactly the same notification.
 */

export const notificationChannel = Object.freeze({
  id: 'lumo_notification',
  name: 'Lumo Notifications',
  description: 'This channel is used to show the notification related to lumo',
});

/** The small icon's drawable name; on the web it is the asset of the same name. */
export const notificationIcon = 'ic_notification';

/** Opaque black, 0xFF000000. */
export const notificationColor = '#000000';

/** A push message's data map: texts by key ("body" holds the order as JSON text). */
export type PushData = Readonly<Record<string, unknown>>;

/** A push message whose "body" is missing, not text, or not a JSON object. */
export class NotificationBodyError extends Error {
  override readonly name = 'NotificationBodyError';
  constructor(
    message: string,
    readonly body: unknown,
  ) {
    super(message);
  }
}

/** A JSON value as the title and text show it; absent and null read "null". */
function asText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function readBody(data: PushData): Record<string, unknown> {
  const body = data['body'] ?? '';
  if (typeof body !== 'string') throw new NotificationBodyError('The message body is not text', body);
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw new NotificationBodyError('The message body is not JSON', body);
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new NotificationBodyError('The message body is not a JSON object', body);
  }
  return decoded as Record<string, unknown>;
}

function titleOf(order: Record<string, unknown>, t: StartTexts): string {
  return t.newOrderTitle(asText(order['orderId']), asText(order['vendor']));
}

/**
 * The notification's title for one message, in the catalogue's language; throws
 * `NotificationBodyError` when its body cannot be read.
 */
export function newOrderTitle(data: PushData, t: StartTexts = englishTexts): string {
  return titleOf(readBody(data), t);
}

/** A new order as a banner announces it: its title, and the order's id when the message names one. */
export interface NewOrderNews {
  readonly title: string;
  readonly orderId: string | undefined;
}

/** The news of one message, in the catalogue's language; throws `NotificationBodyError` when its body cannot be read. */
export function newOrderNews(data: PushData, t: StartTexts = englishTexts): NewOrderNews {
  const order = readBody(data);
  const orderId = order['orderId'];
  return {
    title: titleOf(order, t),
    orderId: orderId === undefined || orderId === null ? undefined : asText(orderId),
  };
}

/** The same news for an order the board found by itself (no push message came for it). */
export function newOrderNewsOf(
  order: { readonly orderId?: string; readonly vendor?: string },
  t: StartTexts = englishTexts,
): NewOrderNews {
  return { title: titleOf({ orderId: order.orderId, vendor: order.vendor }, t), orderId: order.orderId };
}

/**
 * The notification of one message, in the catalogue's language; throws `NotificationBodyError` when
 * its body cannot be read.
 */
export function orderNotification(
  id: number,
  data: PushData,
  t: StartTexts = englishTexts,
): LocalNotification {
  const order = readBody(data);
  const userId = order['userId'];
  return {
    id,
    title: titleOf(order, t),
    body: userId === undefined || userId === null ? t.newOrder : asText(userId),
    payload: JSON.stringify(data),
    channelId: notificationChannel.id,
    channelName: notificationChannel.name,
    channelDescription: notificationChannel.description,
    icon: notificationIcon,
    color: notificationColor,
  };
}

const recentNumbers: number[] = [];

/**
 * A fresh notification number in the signed 32-bit range. Random rather than counted: the worker
 * that shows background messages is stopped and restarted by the browser, which would reset any
 * counter and let a new message replace an older notification with the same number.
 */
export function nextNotificationNumber(random: () => number = randomInt32): number {
  let n = random() | 0;
  while (recentNumbers.includes(n)) n = random() | 0;
  recentNumbers.push(n);
  if (recentNumbers.length > 64) recentNumbers.shift();
  return n;
}

function randomInt32(): number {
  return crypto.getRandomValues(new Int32Array(1))[0];
}
