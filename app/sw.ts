/// <reference lib="webworker" />
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import {
  handlePushMessage,
  openNotification,
  remoteMessageFromPush,
  type ClientsLike,
} from './src/firebase/firebase_cubit';
import { cachedIcons } from './src/platform/notification_icons';
import { ServiceWorkerNotifications } from './src/platform/service_worker_notifications';

declare const self: ServiceWorkerGlobalScope & {
  /** The build's files with their revisions, written in by the build (vite-plugin-pwa). */
  readonly __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0];
};

// The whole built app (page, every chunk, fonts, pictures) is cached at install and served from
// the cache, so the app starts without a network. Nothing else is cached: API answers always come
// from the backend. The app lives at "/" (navigation does not change the address), which the
// precache answers with index.html.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// A new build installs beside the running one and waits: it takes over when no window of the old
// one is left, i.e. on the next start of the app, so a running page never loses the chunks it was
// built with. The first install has no page to wait for and takes the open window at once.
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

// The worker connects its own notification service: the app's start-up never runs here.
const notifications = new ServiceWorkerNotifications(
  async () => self.registration,
  null,
  cachedIcons(async (url) => (await matchPrecache(url)) ?? fetch(url)),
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
