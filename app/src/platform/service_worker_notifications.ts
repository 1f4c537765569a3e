import { LocalNotifications, type LocalNotification } from './local_notifications';

/** The message the service worker posts to a page when one of its notifications is tapped. */
export const notificationTapMessage = 'notification-tap';

export interface NotificationTapMessage {
  readonly type: typeof notificationTapMessage;
  readonly payload: string | undefined;
}

/** What a shown notification carries for its tap; read back in `notificationclick`. */
export interface NotificationData {
  readonly id: number;
  readonly payload: string;
  readonly channelId: string;
}

/** The standard options plus those Chromium honours but the DOM typings leave out. */
export interface WebNotificationOptions extends NotificationOptions {
  readonly renotify?: boolean;
  readonly timestamp?: number;
  readonly vibrate?: readonly number[];
}

/** Where the drawable of an icon name lives in the built app, relative to the worker's scope. */
export function iconUrl(scope: string, icon: string): string {
  return new URL(`assets/images/${icon}.png`, scope).href;
}

/**
 * Web notifications have no channels, importance or colour; the channel is kept in the data, and
 * each notification gets its own tag so a second order never replaces the first.
 */
export function notificationOptions(
  n: LocalNotification,
  icon: string,
  now = Date.now(),
): WebNotificationOptions {
  const data: NotificationData = { id: n.id, payload: n.payload, channelId: n.channelId };
  return {
    body: n.body,
    tag: String(n.id),
    icon,
    badge: icon,
    data,
    requireInteraction: false,
    renotify: true,
    timestamp: now,
    vibrate: [200, 100, 200],
    silent: false,
  };
}

function isTapMessage(value: unknown): value is NotificationTapMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { type?: unknown }).type === notificationTapMessage
  );
}

type MessageSource = Pick<ServiceWorkerContainer, 'addEventListener'>;

/**
 * Local notifications shown through the service worker registration, so they look and behave the
 * same whether the page or the worker raised them. Taps arrive from the worker as messages.
 */
export class ServiceWorkerNotifications extends LocalNotifications {
  private icon = 'ic_notification';

  constructor(
    private readonly registration: () => Promise<ServiceWorkerRegistration> = () =>
      navigator.serviceWorker.ready,
    /** Where taps arrive; null where nobody listens for them (inside the worker itself). */
    private readonly messages: MessageSource | null = globalThis.navigator?.serviceWorker ?? null,
    /** What the notification names as its icon, from the icon's address. */
    private readonly iconSource: (url: string) => Promise<string> = async (url) => url,
  ) {
    super();
  }

  async initialize(options: { icon: string; onTap: (payload: string | undefined) => void }): Promise<void> {
    this.icon = options.icon;
    this.messages?.addEventListener('message', (event) => {
      if (isTapMessage(event.data)) options.onTap(event.data.payload);
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    const registration = await this.registration();
    const icon = await this.iconSource(iconUrl(registration.scope, notification.icon || this.icon));
    await registration.showNotification(notification.title, notificationOptions(notification, icon));
  }
}
