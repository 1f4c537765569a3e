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
import { workerLanguage } from './src/platform/worker_language';
import { englishTexts } from './src/language/english_texts';
import { hindiTexts } from './src/language/hindi_texts';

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

// Hindi's typeface (about 210 KB in four weights) is fetched the first time a Hindi text is drawn,
// not with the app, and kept from then on: its hashed names never change content, so the last
// answer is always good and Hindi reads offline after one visit in Hindi.
const onDemandFonts = 'kavri-lumo-on-demand-fonts';
const onDemandFont = /\/assets\/noto-sans-devanagari-[^/]+\.woff2$/;

async function fromOnDemandCache(request: Request): Promise<Response> {
  const cache = await caches.open(onDemandFonts);
  const kept = await cache.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin === self.location.origin && onDemandFont.test(url.pathname))
    event.respondWith(fromOnDemandCache(event.request));
});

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

/** A notification speaks the language the app's pages do. */
async function notificationTexts() {
  return (await workerLanguage(self.navigator.languages)) === 'hi' ? hindiTexts : englishTexts;
}

async function onPush(data: PushMessageData | null): Promise<void> {
  let json: unknown;
  try {
    json = data?.json();
  } catch (error) {
    console.error('Push message is not JSON', error);
    return;
  }
  await handlePushMessage(
    remoteMessageFromPush(json),
    clients,
    self.registration.scope,
    notifications,
    notificationTexts,
  );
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
