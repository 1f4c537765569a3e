/// <reference lib="webworker" />
import {
  handlePushMessage,
  openNotification,
  remoteMessageFromPush,
  type ClientsLike,
} from './src/firebase/firebase_cubit';
import { cachedIcons } from './src/platform/notification_icons';
import { ServiceWorkerNotifications } from './src/platform/service_worker_notifications';

declare const self: ServiceWorkerGlobalScope;

// Take over at once: the worker carries no cached state an older page could depend on.
self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

// The worker connects its own notification service: the app's start-up never runs here.
const notifications = new ServiceWorkerNotifications(
  async () => self.registration,
  null,
  cachedIcons((url) => fetch(url)),
);

const clients: ClientsLike = {
  matchAll: (options) => self.clients.matchAll(options),
  openWindow: (url) => self.clients.openWindow(url),
};

async function onPush(data: PushMessageData | null): Promise<void> {
  let json: unknown;
  try {
    json = data?.json();
  } catch (error) {
    console.error('Push message is not JSON', error);
    return;
  }
  await handlePushMessage(remoteMessageFromPush(json), clients, self.registration.scope, notifications);
}

self.addEventListener('push', (event) => {
  event.waitUntil(onPush(event.data));
});

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(openNotification(event.notification, clients, self.registration.scope));
});

/**
 * The same tap, asked for by a page of the app by the notification's tag. There is no way to click
 * a notification from the browser's automation, so the journeys tap through this.
 */
async function openNotificationByTag(tag: string): Promise<void> {
  const [notification] = await self.registration.getNotifications({ tag });
  if (notification) await openNotification(notification, clients, self.registration.scope);
}

self.addEventListener('message', (event) => {
  const message: unknown = event.data;
  if (typeof message !== 'object' || message === null) return;
  const { type, tag } = message as { type?: unknown; tag?: unknown };
  if (type === 'notification-click' && typeof tag === 'string') event.waitUntil(openNotificationByTag(tag));
});

export {};
