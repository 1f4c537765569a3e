/*
 * Drives the app in one browser page against a test backend, hands push messages to it through the
 * delivery line, and checks the board, the banners and the notifications that result. The setup
 * opens that page once and every test goes on using it, so the tests depend on their order. The
 * first must leave no notification behind, because the second expects exactly two, and the third
 * taps one of those two on the board the second reopened.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import { startBackend, type TestBackend } from './support/backend';
import { launchBrowser } from './support/browser';
import {
  bookOrder,
  newOrderPush,
  notificationsShownOn,
  openPushedBoard,
  type PushLine,
} from './support/push';

let backend: TestBackend;
let browser: Browser;
let page: Page;
let push: PushLine;
let token: string;

/**
 * Types only the part of the page's `kavriLumoDev` object used here. The class itself is the
 * lookup key, so `get` infers the service's type from the constructor passed in.
 */
interface DevHooks {
  locator: { get<T>(key: abstract new () => T): T };
  NavigationService: abstract new () => {
    navigateTo(name: string): void;
    readonly routes: readonly { readonly name: string | null }[];
  };
}

const boardTitle = () => page.getByRole('heading', { name: 'Orders' });

const shownNotifications = () => notificationsShownOn(page);

/**
 * Runs inside the page and returns bare names, since only serialisable values come back from
 * `evaluate`. The list runs from the bottom of the stack to the top, as in home first, then the
 * screen pushed over it.
 */
function routeNames(): Promise<(string | null)[]> {
  return page.evaluate(() => {
    const dev = (window as unknown as { kavriLumoDev: DevHooks }).kavriLumoDev;
    return dev.locator.get(dev.NavigationService).routes.map((r) => r.name);
  });
}

beforeAll(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
  ({ page, push, token } = await openPushedBoard(browser, backend));
});

// The optional calls let cleanup run when setup failed partway and left some of these unset.
afterAll(async () => {
  await page?.context().close();
  await browser?.close();
  await backend?.close();
});

describe('push messages', () => {
  const order = { orderId: 'LU-7001', vendor: 'Annapurna Rail Kitchen', userId: 'PNR 4521' };

  test('a new order while the board is on screen: no notification, the board reloads and shows it, a banner says so', async () => {
    const orderId = await bookOrder(backend, token);
    // Starts listening before the push is delivered; a request sent before the listener existed
    // would be missed and the await below would time out.
    const firstSet = page.waitForRequest((r) => r.url().endsWith('/api/orders/fetch/mobile/first_set'));
    await push.deliver(newOrderPush(orderId));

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
    // Kept in a constant because `page.off` removes a listener only when given the same function.
    const watch = (request: Request) => {
      if (request.url().endsWith('/first_set')) requested = true;
    };
    page.on('request', watch);
    await push.deliver({ data: { body: 'not json' } });
    await push.deliver({ data: {} });
    // A request that must not happen gives nothing to wait for, so the test allows it half a
    // second to appear.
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
    await push.deliver({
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
    await push.deliver({ data: { body: JSON.stringify(order) }, from: '1234', fcmMessageId: 'm-1' });
    await push.deliver({ body: JSON.stringify({ orderId: 'LU-7002', vendor: 'Annapurna Rail Kitchen' }) });
    await page.goto(backend.url);
    await boardTitle().waitFor();
    await expect.poll(async () => (await shownNotifications()).length, { timeout: 10_000 }).toBe(2);

    const shown = await shownNotifications();
    // Keyed by title so that the checks don't depend on the order in which notifications are
    // listed.
    const byTitle = Object.fromEntries(shown.map((n) => [n.title, n]));
    expect(byTitle['New ORDER LU-7001 from Annapurna Rail Kitchen!!!']?.body).toBe('PNR 4521');
    // This message carried no `userId`, so the text falls back to a fixed one, where the first
    // shows its "PNR 4521".
    expect(byTitle['New ORDER LU-7002 from Annapurna Rail Kitchen!!!']?.body).toBe('New Order');
    expect(JSON.parse(byTitle['New ORDER LU-7001 from Annapurna Rail Kitchen!!!']?.payload ?? '')).toEqual({
      body: JSON.stringify(order),
    });
    // Notifications sharing a tag replace one another, so two messages need two tags to stay side
    // by side.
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

    // The tag goes in as an argument because the function runs in the page and cannot see the
    // test's variables.
    await page.evaluate(async (tag) => {
      const registration = await navigator.serviceWorker.ready;
      registration.active?.postMessage({ type: 'notification-click', tag });
    }, tapped.tag);

    await expect.poll(routeNames).toEqual(['/home-view']);
    await boardTitle().waitFor();
    // Looks for the tapped tag alone, as the other notification may still be showing.
    await expect.poll(async () => (await shownNotifications()).map((n) => n.tag)).not.toContain(tapped.tag);
  });
});
