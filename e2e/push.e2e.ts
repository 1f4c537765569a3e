import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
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

  test('a new-order message shows its notification, and a second one shows beside it', async () => {
    // The cloud service wraps the data map; a direct sender may send the map itself.
    await deliverPush({ data: { body: JSON.stringify(order) }, from: '1234', fcmMessageId: 'm-1' });
    await expect.poll(async () => (await shownNotifications()).length).toBe(1);
    await deliverPush({ body: JSON.stringify({ orderId: 'LU-7002', vendor: 'Annapurna Rail Kitchen' }) });
    await expect.poll(async () => (await shownNotifications()).length).toBe(2);

    const shown = await shownNotifications();
    const byTitle = Object.fromEntries(shown.map((n) => [n.title, n]));
    expect(byTitle['New ORDER LU-7001 from Annapurna Rail Kitchen!!!']?.body).toBe('PNR 4521');
    expect(byTitle['New ORDER LU-7002 from Annapurna Rail Kitchen!!!']?.body).toBe('New Order');
    expect(JSON.parse(byTitle['New ORDER LU-7001 from Annapurna Rail Kitchen!!!']?.payload ?? '')).toEqual({
      body: JSON.stringify(order),
    });
    expect(new Set(shown.map((n) => n.tag)).size).toBe(2);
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
