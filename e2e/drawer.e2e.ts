/*
 * Walks the navigation drawer of a signed-in page: its date range and business figures, the rows
 * that switch board tabs, the screens it leads to, and logout. The figures on screen are compared
 * with the backend's own answer, caught as the page receives it. The tests share one page and must
 * run in order, since several start with the drawer as the one before left it. Logout comes last
 * because it ends the session the others need.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startBackend, type TestBackend } from './support/backend';
import { launchBrowser, newPhonePage } from './support/browser';
import { signInAsDemo } from './support/login';

let backend: TestBackend;
let browser: Browser;
let page: Page;

/**
 * These are functions because `page` is only assigned in beforeAll; each call builds its locator
 * from the current page.
 */
const boardTitle = () => page.getByRole('heading', { name: 'Orders', level: 1 });
const drawer = () => page.getByRole('navigation', { name: 'Navigation menu' });
const rangeField = () => drawer().getByLabel('Date Range');
const picker = () => page.getByRole('dialog', { name: 'Date Range' });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local date parts are used, and getMonth counts from 0, hence the + 1. The 5th day of month index
 * 2 starts '05-03-' here, as the field shows it, and ends '-03-05' in queryDay, as the request
 * carries it.
 */
const dayText = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
const queryDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Call this before the action that loads the figures and await it afterwards; an answer that came
 * earlier is not seen.
 */
function dailyBusinessAnswer() {
  return page.waitForResponse((r) => r.url().includes('/api/reports/daily_business'));
}

async function openDrawer(): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer().waitFor();
}

beforeAll(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
  page = await newPhonePage(browser, backend.url);
  await signInAsDemo(page, backend.config);
  await boardTitle().waitFor();
});

afterAll(async () => {
  await page?.context().close();
  await browser?.close();
  await backend?.close();
});

describe('the navigation drawer', () => {
  test("opens on today's range and shows the backend's figures for it", async () => {
    const answer = dailyBusinessAnswer();
    await openDrawer();
    const response = await answer;
    const today = new Date();
    const query = new URL(response.url()).searchParams;
    expect([query.get('firstDate'), query.get('lastDate')]).toEqual([queryDay(today), queryDay(today)]);
    expect(await rangeField().inputValue()).toBe(`${dayText(today)} - ${dayText(today)}`);

    const f = (await response.json()) as Record<string, number | string>;
    // The backend's figures may be numbers or numeric text, so both helpers convert first:
    // '1234.5' becomes '₹1234.50', with no thousands separator.
    const money = (v: number | string) => `₹${Number(v).toFixed(2)}`;
    const count = (v: number | string) => Number(v).toFixed(0);
    const orders = Number(f.TotalOrders);
    // A whole total is shown with '.0', so 12 reads '12.0' while 12.5 stays '12.5'. This check
    // polls until the figures are drawn, which lets those below read once.
    await expect
      .poll(() => drawer().getByLabel('Total number of orders').innerText())
      .toBe(Number.isInteger(orders) ? `${orders}.0` : String(orders));
    expect(await drawer().getByLabel('Total amount').innerText()).toBe(money(f.TotalAmount));
    // The count is part of the label, so finding the element already checks the number of orders,
    // and its text checks the amount.
    expect(
      await drawer()
        .getByLabel(`Online Orders (${count(f.OnlineOrders)})`)
        .innerText(),
    ).toBe(money(f.OnlineOrdersTotal));
    expect(
      await drawer()
        .getByLabel(`COD Orders (${count(f.CODOrders)})`)
        .innerText(),
    ).toBe(money(f.CODOrdersTotal));
    await page.screenshot({ path: '/tmp/kavri-lumo-drawer.png' });
  });

  test('a dismissed picker changes nothing; a chosen day becomes the range and is loaded', async () => {
    const today = new Date();
    const before = await rangeField().inputValue();
    await rangeField().click();
    await picker().getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect.poll(() => picker().count()).toBe(0);
    expect(await rangeField().inputValue()).toBe(before);

    await rangeField().click();
    // The first of the current month is on the page the picker opens at, since the range is still
    // today's, so no month has to be turned.
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    await picker()
      .locator(`td[data-day="${queryDay(first)}"] button`)
      .click();
    // Set up after the day is tapped and before Save, so the answer belongs to the saved range.
    // One tapped day serves as both ends of it.
    const answer = dailyBusinessAnswer();
    await picker().getByRole('button', { name: 'Save', exact: true }).click();
    const query = new URL((await answer).url()).searchParams;
    expect([query.get('firstDate'), query.get('lastDate')]).toEqual([queryDay(first), queryDay(first)]);
    expect(await rangeField().inputValue()).toBe(`${dayText(first)} - ${dayText(first)}`);
  });

  test('a status row switches the board to its tab and closes the drawer', async () => {
    await drawer().getByRole('button', { name: 'Delivered', exact: true }).click();
    await expect.poll(() => drawer().count()).toBe(0);
    await expect
      .poll(() => page.getByRole('tab', { name: 'Delivered', exact: true }).getAttribute('aria-selected'))
      .toBe('true');

    await openDrawer();
    await drawer().getByRole('button', { name: 'Menu', exact: true }).click();
    await expect.poll(() => drawer().count()).toBe(0);
    await expect
      .poll(() => page.getByRole('tab', { name: 'All', exact: true }).getAttribute('aria-selected'))
      .toBe('true');
  });

  test('settings open with three switches off, every time, and back returns to the open drawer', async () => {
    const switches = () => page.getByRole('switch');
    await openDrawer();
    // The second round shows that the switch turned on in the first was not kept: all three must
    // be off again.
    for (const round of [1, 2]) {
      // Each drawer starts again on today, whatever range was chosen before.
      const today = new Date();
      expect(await rangeField().inputValue()).toBe(`${dayText(today)} - ${dayText(today)}`);
      await drawer().getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('heading', { name: 'Settings' }).waitFor();
      await expect.poll(() => switches().count()).toBe(3);
      for (const label of ['Auto Print', 'Delivered on Print', 'Auto Confirm']) {
        expect(await page.getByLabel(label).isChecked(), `${label}, opening ${round}`).toBe(false);
      }
      await page.getByLabel('Auto Print').click();
      expect(await page.getByLabel('Auto Print').isChecked()).toBe(true);
      await page.getByRole('button', { name: 'Back' }).click();
      await drawer().waitFor();
    }
  });

  test('the browser’s back from the delivery executives returns to the open drawer too', async () => {
    // Needs the drawer that the settings test left open.
    await drawer().getByRole('button', { name: 'Delivery executive' }).click();
    await page.getByRole('heading', { name: 'Delivery Executives List' }).waitFor();
    await page.goBack();
    await drawer().waitFor();
    await page.screenshot({ path: '/tmp/kavri-lumo-drawer-after-back.png' });
    // Back once more closes the drawer and leaves the board.
    await page.goBack();
    await expect.poll(() => drawer().count()).toBe(0);
    expect(await boardTitle().count()).toBe(1);
  });

  test('logout lands on the login screen, and a reload stays signed out', async () => {
    await openDrawer();
    await drawer().getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    // Reloading drops whatever the page held in memory, so the login screen appearing again shows
    // that no stored session signs the user back in.
    await page.reload();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    expect(await boardTitle().count()).toBe(0);
  });
});
