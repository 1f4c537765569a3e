import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, CDPSession, Page, Request } from 'playwright-core';
import { startBackend, type TestBackend } from './support/backend';
import { launchBrowser, newPhonePage } from './support/browser';
import { signInAsDemo } from './support/login';

let backend: TestBackend;
let browser: Browser;
let page: Page;
let cdp: CDPSession;
let registrationId: string;

interface ShownNotification {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
  readonly icon: string;
  readonly badge: string;
  readonly payload: string | undefined;
}

interface DevHooks {
  locator: { get<T>(key: abstract new () => T): T };
  NavigationService: abstract new () => {
    navigateTo(name: string): void;
    readonly routes: readonly { readonly name: string | null }[];
  };
}

const boardTitle = () => page.getByRole('heading', { name: 'Orders' });

/** The notifications the worker is showing, as the page can read them. */
function shownNotifications(): Promise<ShownNotification[]> {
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

function routeNames(): Promise<(string | null)[]> {
  return page.evaluate(() => {
    const dev = (window as unknown as { kavriLumoDev: DevHooks }).kavriLumoDev;
    return dev.locator.get(dev.NavigationService).routes.map((r) => r.name);
  });
}

/** Delivers a push message to the app's worker, as the push service would. */
async function deliverPush(message: unknown): Promise<void> {
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: backend.url,
    registrationId,
    data: JSON.stringify(message),
  });
}

/** Takes a new order into the backend, as a passenger's booking would, and returns its number. */
async function bookOrder(): Promise<string> {
  const { demoEmail: email, demoPassword: password } = backend.config;
  const login = await fetch(`${backend.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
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
  expect(answer.ok).toBe(true);
  return String(orderId);
}

beforeAll(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
  page = await newPhonePage(browser, backend.url, { context: { permissions: ['notifications'] } });
  await signInAsDemo(page, backend.config);
  await boardTitle().waitFor();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  cdp = await page.context().newCDPSession(page);
  const scopeURL = `${backend.url}/`;
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL === scopeURL && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  registrationId = await found;
});

afterAll(async () => {
  await page?.context().close();
  await browser?.close();
  await backend?.close();
});

describe('push messages', () => {
  const order = { orderId: 'LU-7001', vendor: 'Annapurna Rail Kitchen', userId: 'PNR 4521' };

  test('a new order while the board is on screen: no notification, the board reloads and shows it, a banner says so', async () => {
    const orderId = await bookOrder();
    const firstSet = page.waitForRequest((r) => r.url().endsWith('/api/orders/fetch/mobile/first_set'));
    await deliverPush({ data: { body: JSON.stringify({ orderId, vendor: 'Annapurna Rail Kitchen' }) } });

    await firstSet;
    const banner = page
      .getByRole('alert')
      .filter({ hasText: `New ORDER ${orderId} from Annapurna Rail Kitchen!!!` });
    await banner.waitFor();
    await expect
      .poll(() => page.getByRole('tab', { selected: true }).textContent(), { timeout: 10_000 })
      .toBe('All');
    await page.getByTestId('current-tab-page').getByText(orderId, { exact: true }).waitFor();
    expect(await shownNotifications()).toEqual([]);

    // A message the app cannot read changes nothing: the board does not reload.
    let requested = false;
    const watch = (request: Request) => {
      if (request.url().endsWith('/first_set')) requested = true;
    };
    page.on('request', watch);
    await deliverPush({ data: { body: 'not json' } });
    await deliverPush({ data: {} });
    await page.waitForTimeout(500);
    page.off('request', watch);
    expect(requested).toBe(false);
    expect(await shownNotifications()).toEqual([]);

    // A touch elsewhere does not end the alert (vendors scroll without reading); confirming the order does.
    await page.getByRole('tab', { name: 'All' }).click();
    await page.waitForTimeout(300);
    expect(await banner.count()).toBe(1);
    const card = page.getByTestId('current-tab-page').locator(`[data-order-id="${orderId}"]`);
    await card.getByRole('button', { name: 'Confirm' }).click();
    await banner.waitFor({ state: 'detached' });

    // A tap on the banner ends it too.
    await deliverPush({
      data: { body: JSON.stringify({ orderId: 'LU-7003', vendor: 'Annapurna Rail Kitchen' }) },
    });
    const next = page
      .getByRole('alert')
      .filter({ hasText: 'New ORDER LU-7003 from Annapurna Rail Kitchen!!!' });
    await next.click();
    await next.waitFor({ state: 'detached' });
  });

  test('with no window of the app open, a message shows its notification, and a second one shows beside it', async () => {
    // The development printer's page, on screen, is no window of the app.
    await page.goto(`${backend.url}/virtual-printer`);
    // The cloud service wraps the data map; a direct sender may send the map itself.
    await deliverPush({ data: { body: JSON.stringify(order) }, from: '1234', fcmMessageId: 'm-1' });
    await deliverPush({ body: JSON.stringify({ orderId: 'LU-7002', vendor: 'Annapurna Rail Kitchen' }) });
    await page.goto(backend.url);
    await boardTitle().waitFor();
    await expect.poll(async () => (await shownNotifications()).length, { timeout: 10_000 }).toBe(2);

    const shown = await shownNotifications();
    const byTitle = Object.fromEntries(shown.map((n) => [n.title, n]));
    expect(byTitle['New ORDER LU-7001 from Annapurna Rail Kitchen!!!']?.body).toBe('PNR 4521');
    expect(byTitle['New ORDER LU-7002 from Annapurna Rail Kitchen!!!']?.body).toBe('New Order');
    expect(JSON.parse(byTitle['New ORDER LU-7001 from Annapurna Rail Kitchen!!!']?.payload ?? '')).toEqual({
      body: JSON.stringify(order),
    });
    expect(new Set(shown.map((n) => n.tag)).size).toBe(2);
    // The icon travels as its bytes, loaded once by the worker, not fetched for every notification.
    for (const n of shown) {
      expect(n.icon).toMatch(/^data:image\/png;base64,/);
      expect(n.badge).toBe(n.icon);
    }
  });
  test('a tap, sent to the worker, closes the notification and lands on the board', async () => {
    // Leave the board, so landing on it is the tap's doing.
    await page.evaluate(() => {
      const dev = (window as unknown as { kavriLumoDev: DevHooks }).kavriLumoDev;
      dev.locator.get(dev.NavigationService).navigateTo('/printer-selection-view');
    });
    await expect.poll(routeNames).toEqual(['/home-view', '/printer-selection-view']);
    const [tapped] = await shownNotifications();

    await page.evaluate(async (tag) => {
      const registration = await navigator.serviceWorker.ready;
      registration.active?.postMessage({ type: 'notification-click', tag });
    }, tapped.tag);

    await expect.poll(routeNames).toEqual(['/home-view']);
    await boardTitle().waitFor();
    await expect.poll(async () => (await shownNotifications()).map((n) => n.tag)).not.toContain(tapped.tag);
  });
});
