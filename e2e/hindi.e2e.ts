/*
 * Drives the app in a browser against a backend and checks its Hindi: chosen on the settings
 * screen, taken from the device's locale, and used in a system notification. One backend and one
 * browser serve every test here, while each test opens a page of its own and closes its context at
 * the end. Expected words come mainly from the app's own English and Hindi tables, so the checks
 * follow the tables when a text is reworded.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startBackend, type TestBackend } from './support/backend';
import { launchBrowser, newPhonePage } from './support/browser';
import { signInAsDemo } from './support/login';
import { newOrderPush, notificationsShownOn, openPushedBoard } from './support/push';
import { englishAllTexts as en } from '../app/src/language/screen_texts';
import { hindiTexts as hi } from '../app/src/language/hindi_texts';

let backend: TestBackend;
let browser: Browser;

beforeAll(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
});

// A start that failed halfway can leave `browser` undefined; the optional calls then still let the
// backend be closed.
afterAll(async () => {
  await browser?.close();
  await backend?.close();
});

const boardTitle = (page: Page, t: typeof en) => page.getByRole('heading', { name: t.orders, level: 1 });
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true }).textContent();
const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

describe('the app in Hindi', () => {
  test('a choice on the settings screen applies at once, everywhere, and stays on the device', async () => {
    const page = await newPhonePage(browser, backend.url, { context: { locale: 'en-US' } });
    try {
      await signInAsDemo(page, backend.config);
      await boardTitle(page, en).waitFor();
      expect(await pageLanguage(page)).toBe('en-US');

      await page.getByRole('button', { name: en.openNavigationMenu }).click();
      await page.getByRole('button', { name: en.settings }).click();
      await page.getByRole('heading', { name: en.settings }).waitFor();
      await page.getByRole('button', { name: 'हिन्दी' }).click();
      // The screen on show changes with no reload; the language's own name stays as it is.
      await page.getByRole('heading', { name: hi.settings }).waitFor();
      // `count()` does not wait, so it is right only after the wait for the Hindi heading; `exact`
      // keeps longer texts that contain the word out of the count.
      expect(await page.getByText(hi.language, { exact: true }).count()).toBe(1);
      expect(await page.getByRole('button', { name: 'English' }).getAttribute('lang')).toBe('en');
      expect(await pageLanguage(page)).toBe('hi');

      await page.getByRole('button', { name: hi.back }).click();
      await page.getByRole('navigation', { name: hi.navigationMenu }).waitFor();
      await page.keyboard.press('Escape');
      await boardTitle(page, hi).waitFor();
      await expect.poll(() => selectedTab(page)).toBe(hi.statusTabs.All);

      // A new start keeps the choice, though the device speaks English.
      await page.reload();
      await boardTitle(page, hi).waitFor();
      expect(await pageLanguage(page)).toBe('hi');

      await page.getByRole('button', { name: hi.openNavigationMenu }).click();
      await page.getByRole('button', { name: hi.settings }).click();
      await page.getByRole('button', { name: 'English' }).click();
      await page.getByRole('heading', { name: en.settings }).waitFor();
      expect(await pageLanguage(page)).toBe('en-US');
    } finally {
      // The browser outlives this test, so the context is closed even when a check fails.
      await page.context().close();
    }
  });

  test('in Hindi the screens say it in Hindi, while what the app sends stays as it was', async () => {
    const page = await newPhonePage(browser, backend.url, { context: { locale: 'hi-IN' } });
    try {
      await signInAsDemo(page, backend.config, hi);
      // No choice is made in this test: the device locale hi-IN alone brings the Hindi board.
      await boardTitle(page, hi).waitFor();
      // Only a card that offers to be confirmed will do. The locator is resolved anew at each use,
      // so once the status has changed it may point at another card.
      const card = page
        .getByTestId('current-tab-page')
        .getByTestId('order-card')
        .filter({ has: page.getByRole('button', { name: hi.confirm }) })
        .first();
      await card.waitFor();
      // Listening starts before the click and is awaited after it; begun later, it could miss the
      // request.
      const sent = page.waitForRequest((r) => r.url().endsWith('/api/orders/set_status'));
      await card.getByRole('button', { name: hi.confirm }).click();
      expect(JSON.parse((await sent).postData() ?? '')).toMatchObject({ status: 'Confirmed' });
      const snackbar = page.getByRole('status').filter({ hasText: hi.orderStatusChanged });
      await snackbar.waitFor();
      expect(await snackbar.innerText()).toContain(hi.orderConfirmed);
    } finally {
      await page.context().close();
    }
  });

  test("a new order's system notification speaks the language the vendor chose", async () => {
    const { page, push } = await openPushedBoard(browser, backend, { context: { locale: 'en-US' } });
    try {
      await page.getByRole('button', { name: en.openNavigationMenu }).click();
      await page.getByRole('button', { name: en.settings }).click();
      await page.getByRole('button', { name: 'हिन्दी' }).click();
      await page.getByRole('heading', { name: hi.settings }).waitFor();

      // The page leaves the app before the push arrives, so the notification's language cannot
      // come from a screen still running in it.
      await page.goto('about:blank');
      await push.deliver(newOrderPush('LU-8001'));
      await page.goto(backend.url);
      await boardTitle(page, hi).waitFor();
      // Showing is asynchronous, so the count is polled; exactly one also rules out a duplicate.
      await expect.poll(async () => (await notificationsShownOn(page)).length, { timeout: 10_000 }).toBe(1);
      const [shown] = await notificationsShownOn(page);
      expect(shown.title).toBe(hi.newOrderTitle('LU-8001', 'Annapurna Rail Kitchen'));
      expect(shown.body).toBe(hi.newOrder);
    } finally {
      await page.context().close();
    }
  });
});
