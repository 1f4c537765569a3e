import type { Browser, CDPSession, Page } from 'playwright-core';
import type { TestBackend } from './backend';
import { newPhonePage, type PhonePageOptions } from './browser';
import { signInAsDemo } from './login';

/** Push messages delivered to the app's service worker through the DevTools protocol. */
export interface PushLine {
  deliver(message: unknown): Promise<void>;
}

/** Opens the line to the worker of the app at `appUrl` that controls `page` (its worker must be ready). */
export async function openPushLine(page: Page, appUrl: string): Promise<PushLine> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const scopeURL = `${appUrl}/`;
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL === scopeURL && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const registrationId = await found;
  return {
    deliver: async (message) => {
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin: appUrl,
        registrationId,
        data: JSON.stringify(message),
      });
    },
  };
}

export interface ShownNotification {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
  readonly icon: string;
  readonly badge: string;
  readonly payload: string | undefined;
}

/** The notifications the worker is showing, as the page can read them. */
export function notificationsShownOn(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const list = await registration.getNotifications();
    return list.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      icon: n.icon,
      // Chromium has the badge; the DOM typings leave it out.
      badge: (n as Notification & { badge: string }).badge,
      payload: (n.data as { payload?: string } | null)?.payload,
    }));
  });
}

/** A phone signed in on the board, with notifications allowed and a push line to its worker. */
export interface PushedBoard {
  readonly page: Page;
  readonly push: PushLine;
  /** The demo restaurant's token, for the test's own requests. */
  readonly token: string;
}

export async function openPushedBoard(
  browser: Browser,
  backend: TestBackend,
  options: PhonePageOptions = {},
): Promise<PushedBoard> {
  const page = await newPhonePage(browser, backend.url, {
    ...options,
    context: { permissions: ['notifications'], ...options.context },
  });
  await signInAsDemo(page, backend.config);
  await page.getByRole('heading', { name: 'Orders', level: 1 }).waitFor();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  return { page, push: await openPushLine(page, backend.url), token: await demoToken(backend) };
}

/** A new order's push message, as the backend sends it. */
export function newOrderPush(orderId: string, vendor = 'Annapurna Rail Kitchen'): unknown {
  return { data: { body: JSON.stringify({ orderId, vendor }) } };
}

/** An access token of the demo restaurant, for requests a test makes as the backend's other users would. */
export async function demoToken(backend: TestBackend): Promise<string> {
  const { demoEmail: email, demoPassword: password } = backend.config;
  const login = await fetch(`${backend.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return ((await login.json()) as { access_token: string }).access_token;
}

/** Takes a new order into the backend, as a passenger's booking would, and returns its number. */
export async function bookOrder(backend: TestBackend, token: string): Promise<string> {
  const headers = { Authorization: token, 'Content-Type': 'application/json' };
  const orderId = (await (
    await fetch(`${backend.url}/api/orders/id_generation`, { headers })
  ).json()) as number;
  // Delivered later than every seeded order, so it heads the All tab (newest delivery first).
  const deliveryAt = new Date(Date.now() + 400 * 24 * 3600 * 1000).toISOString();
  const answer = await fetch(`${backend.url}/api/orders/manual_order`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      orderId,
      vendor: 'Annapurna Rail Kitchen',
      Customer_name: 'Meera Iyer',
      Contact_number: '9876543210',
      Delivery_date_Time: deliveryAt,
      Train_Num_Name: '12951 Rajdhani',
      Coach_Seat: 'B2 / 31',
      PNR: '4521987630',
      Order_type: 'COD',
      itemDetails: {
        GST: 0,
        Tax: 0,
        Discount: 0,
        Total_cost: 240,
        Advance_Payment: 0,
        Delivery_charges: 0,
        items: [{ ItemName: 'Veg Thali', Qty: 2 }],
      },
    }),
  });
  if (!answer.ok) throw new Error(`Booking an order failed: ${answer.status}`);
  return String(orderId);
}
