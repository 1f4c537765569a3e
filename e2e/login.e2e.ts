/*
 * Exercises the way into the app and its navigation in a browser: cold start, refused and accepted
 * sign-in, back, reload, and how the shell drops a covered board and records crashes. The tests
 * share one backend and one browser, and `openApp` gives each a page of its own, along with a log
 * that grows as the page prints to its console. A state still to come is polled for, and the
 * checks that rest on it then read the page once.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startBackend, type TestBackend } from './support/backend';
import { launchBrowser, newPhonePage } from './support/browser';
import { signIn, signInAsDemo } from './support/login';
import { navigateTo } from './support/dev_hooks';

let backend: TestBackend;
let browser: Browser;

beforeAll(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await backend?.close();
});

interface PageLog {
  readonly messages: string[];
}

async function openApp(): Promise<{ page: Page; log: PageLog }> {
  const log: PageLog = { messages: [] };
  const page = await newPhonePage(browser, backend.url);
  // The listener goes on once the page has been opened, so the log holds only what is printed
  // after that.
  page.on('console', (message) => log.messages.push(message.text()));
  return { page, log };
}

const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Login' });
const boardTitle = (page: Page) => page.getByRole('heading', { name: 'Orders' });

describe('cold start and sign-in', () => {
  test('without a session the splash leads to the login screen, password readable', async () => {
    const { page } = await openApp();
    await expect.poll(() => loginHeading(page).isVisible()).toBe(true);
    // Without `exact` the label would match by part and in any letter case, and so take in a label
    // such as 'Hide password' too.
    const password = page.getByLabel('Password', { exact: true });
    expect(await password.getAttribute('type')).toBe('text');
    await page.getByRole('button', { name: 'Hide password' }).click();
    expect(await password.getAttribute('type')).toBe('password');
    await page.screenshot({ path: '/tmp/kavri-lumo-login.png' });
    await page.context().close();
  });

  test('a wrong password stays on the login screen with both texts kept', async () => {
    const { page } = await openApp();
    await signIn(page, backend.config.demoEmail, 'not-the-password');
    await expect.poll(() => page.getByRole('button', { name: 'Login' }).isVisible()).toBe(true);
    expect(await loginHeading(page).isVisible()).toBe(true);
    expect(await page.getByLabel('Email').inputValue()).toBe(backend.config.demoEmail);
    expect(await page.getByLabel('Password', { exact: true }).inputValue()).toBe('not-the-password');
    await page.context().close();
  });

  test('the demo account lands on the board, and back does not return to login', async () => {
    const { page } = await openApp();
    await signInAsDemo(page, backend.config);
    await expect.poll(() => boardTitle(page).isVisible()).toBe(true);
    expect(await loginHeading(page).count()).toBe(0);

    await page.goBack();
    expect(await boardTitle(page).isVisible()).toBe(true);
    expect(await loginHeading(page).count()).toBe(0);

    // A reload is a cold start: the stored session goes from the splash straight to the board. Its
    // first set is asked for as the page starts, and only once: the board takes that answer.
    const firstSets: string[] = [];
    // Attached only after the sign-in, so that the list covers the reload. Each matching request
    // adds one entry, with or without the header: the length counts the requests, and the entry
    // itself shows whether a session went along.
    page.on('request', (request) => {
      if (request.url().includes('/api/orders/fetch/mobile/first_set'))
        firstSets.push(request.headers().authorization ?? '');
    });
    await page.reload();
    await expect.poll(() => boardTitle(page).isVisible()).toBe(true);
    // A card on show stands for an answered first set, so the requests are counted after the board
    // has its data.
    await page.getByTestId('order-card').first().waitFor();
    expect(await loginHeading(page).count()).toBe(0);
    expect(firstSets).toHaveLength(1);
    expect(firstSets[0]).not.toBe('');
    await page.context().close();
  });
});

describe('shell', () => {
  test('the board is dropped while covered and built afresh; back returns to it', async () => {
    const { page } = await openApp();
    await signInAsDemo(page, backend.config);
    await expect.poll(() => boardTitle(page).isVisible()).toBe(true);

    await navigateTo(page, '/printer-selection-view');
    await expect.poll(() => boardTitle(page).count()).toBe(0);

    await page.goBack();
    await expect.poll(() => boardTitle(page).isVisible()).toBe(true);
    await page.context().close();
  });

  test('a screen that fails to build, and an error in a handler, are recorded as fatal crashes', async () => {
    const { page, log } = await openApp();
    await expect.poll(() => loginHeading(page).isVisible()).toBe(true);

    // "/orders-view" cannot be built without its arguments.
    await navigateTo(page, '/orders-view');
    // The prefix also fits the window error's message, so this count is taken before that error is
    // raised.
    await expect.poll(() => log.messages.filter((m) => m.startsWith('Fatal crash recorded')).length).toBe(1);

    // Thrown from a timer, the error is uncaught in the page and reaches its window error
    // handling; thrown straight in `evaluate`, it would reject that call in the test instead.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('handler failed');
      });
    });
    await expect
      .poll(() => log.messages.filter((m) => m.startsWith('Fatal crash recorded (window error)')).length)
      .toBe(1);
    await page.context().close();
  });
});
