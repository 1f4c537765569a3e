/*
 * Follows the delivery executives from the drawer's list, through a date range and an edited
 * commission, to one executive's orders and an order's details. Expected figures are worked out
 * from the backend's own answers and compared with the cards. The tests must run in order: each
 * leaves the page where the next begins, and the `executives` list and chosen week carry over from
 * one to the next.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page, Response } from 'playwright-core';
import { startBackend, type TestBackend } from './support/backend';
import { launchBrowser, newPhonePage } from './support/browser';
import { signInAsDemo } from './support/login';

type Executive = Record<string, unknown>;

let backend: TestBackend;
let browser: Browser;
let page: Page;

const pad = (n: number) => String(n).padStart(2, '0');
const queryDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Endless animations are left out because they would never finish. A cancelled animation rejects
 * its `finished` promise, and the catch keeps that from failing the test.
 */
async function shot(name: string): Promise<void> {
  // Let page transitions settle, so the picture shows one screen.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await page.screenshot({ path: `/tmp/kavri-lumo-executives-${name}.png` });
}

/**
 * Without an argument the next answer of this report counts, whatever its range. Giving `lastDate`
 * picks out one request when two follow closely, as with the two taps on the calendar. Call it
 * before the action.
 */
const statsAnswer = (lastDate?: string) =>
  page.waitForResponse(
    (r) =>
      r.url().includes('/api/reports/fetch_delivery_executives_stats') &&
      (lastDate === undefined || new URL(r.url()).searchParams.get('lastDate') === lastDate),
  );
const cards = () => page.getByTestId('executive-card');
const cardOf = (name: string) => cards().filter({ has: page.getByRole('heading', { name, exact: true }) });
/**
 * `exact` is needed because 'Commission' is also part of 'Total Commission'.
 */
const chip = (card: Locator, label: string) => card.getByLabel(label, { exact: true });

/**
 * The labels are in the same order as the values from expectedChips, because the two lists are
 * compared position by position.
 */
async function chipsOf(card: Locator): Promise<string[]> {
  const labels = ['Order Delivered', 'Cod No', 'Cod Order Total', 'Commission', 'Total Commission'];
  return Promise.all(labels.map((label) => chip(card, label).innerText()));
}

/**
 * With 3 delivered, COD 2, CODOrdersTotal 450 and commision '20.00' this gives '3', '2.00', '₹
 * 450.00', '20.00 / Order' and '₹ 60.00'. The commission is shown as the backend sent it; the
 * total is rounded to two decimals.
 */
function expectedChips(e: Executive): string[] {
  const delivered = Number(e.orders_delivered);
  return [
    String(delivered),
    Number(e.COD).toFixed(2),
    `₹ ${Number(e.CODOrdersTotal).toFixed(2)}`,
    `${String(e.commision)} / Order`,
    `₹ ${(Number(e.commision) * delivered).toFixed(2)}`,
  ];
}

/**
 * Takes the pending answer so that callers can set it up before their click. The status is checked
 * first, so an error body is never read as a list.
 */
async function listOf(answer: Promise<Response>): Promise<Executive[]> {
  const response = await answer;
  expect(response.status()).toBe(200);
  return (await response.json()) as Executive[];
}

beforeAll(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
  page = await newPhonePage(browser, backend.url);
  await signInAsDemo(page, backend.config);
  await page.getByRole('heading', { name: 'Orders' }).waitFor();
});

afterAll(async () => {
  await page?.context().close();
  await browser?.close();
  await backend?.close();
});

describe('delivery executives, from the drawer', () => {
  const today = new Date();
  // Date carries a day below 1 into the month before: on the 3rd, 3 - 7 gives day -4, which is the
  // 27th if that month has 31 days.
  const weekAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7);
  let executives: Executive[] = [];

  test("shows every executive's figures for today", async () => {
    const answer = statsAnswer();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByText('Delivery executive', { exact: true }).click();
    executives = await listOf(answer);

    await page.getByText('Delivery Executives List').waitFor();
    expect(await page.getByRole('button', { name: 'Date range' }).innerText()).toBe(
      `${queryDay(today)} - ${queryDay(today)}`,
    );
    expect(executives.length).toBeGreaterThan(0);
    // Waits until there are as many cards as executives in the answer, so the chips below are read
    // from the finished list.
    await expect.poll(() => cards().count()).toBe(executives.length);
    for (const e of executives) {
      expect(await chipsOf(cardOf(String(e.deliveryExecutiveName)))).toEqual(expectedChips(e));
    }
    await shot('today');
  });

  test('a first tap loads that day at once, the second the whole range; Submit only closes', async () => {
    await page.getByRole('button', { name: 'Date range' }).click();
    const dialog = page.getByRole('dialog', { name: 'Select Date' });
    await dialog.waitFor();
    // A month's grid can also show days of its neighbours, marked data-outside; leaving those out
    // picks the day only in its own month.
    const dayButton = (d: Date) => dialog.locator(`[data-day="${queryDay(d)}"]:not([data-outside]) button`);
    // The two dates are only seven days apart, so they differ by one month at most and a single
    // step back or forward is enough.
    const sameMonth = weekAgo.getMonth() === today.getMonth();

    if (!sameMonth) await dialog.getByRole('button', { name: 'Go to the Previous Month' }).click();
    const oneDay = statsAnswer(queryDay(weekAgo));
    await dayButton(weekAgo).click();
    const firstQuery = new URL((await oneDay).url()).searchParams;
    expect([firstQuery.get('firstDate'), firstQuery.get('lastDate')]).toEqual([
      queryDay(weekAgo),
      queryDay(weekAgo),
    ]);

    if (!sameMonth) await dialog.getByRole('button', { name: 'Go to the Next Month' }).click();
    // The first tap's request ended on weekAgo, so asking for today as the last date can only
    // match the request for the whole range.
    const range = statsAnswer(queryDay(today));
    await dayButton(today).click();
    executives = await listOf(range);
    await shot('range-dialog');

    await dialog.getByRole('button', { name: 'Submit' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: 'Date range' }).innerText()).toBe(
      `${queryDay(weekAgo)} - ${queryDay(today)}`,
    );
    for (const e of executives) {
      expect(await chipsOf(cardOf(String(e.deliveryExecutiveName)))).toEqual(expectedChips(e));
    }
    await shot('range');
  });

  test('an edited commission shows on the card after the reload', async () => {
    // An executive with deliveries is preferred, since with none the total commission would be
    // zero before and after the edit.
    const target = executives.find((e) => Number(e.orders_delivered) > 0) ?? executives[0];
    const name = String(target.deliveryExecutiveName);
    await cardOf(name)
      .getByRole('button', { name: `Edit ${name}` })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Update Delivery Executive' });
    expect(await dialog.getByLabel('Name').inputValue()).toBe(name);
    expect(await dialog.getByLabel('Commission').inputValue()).toBe(target.commision);

    await dialog.getByLabel('Commission').fill('42.50');
    // The answer awaited is the list being loaded again after the edit, not the reply to the edit
    // itself. Its figures replace `executives` for this test and the next.
    const reload = statsAnswer();
    await dialog.getByRole('button', { name: 'Submit' }).click();
    executives = await listOf(reload);
    await dialog.waitFor({ state: 'detached' });

    const updated = executives.find((e) => e.id === target.id);
    expect(updated?.commision).toBe('42.50');
    await expect.poll(() => chip(cardOf(name), 'Commission').innerText()).toBe('42.50 / Order');
    // With 3 delivered orders, 42.5 * 3 gives '₹ 127.50'.
    expect(await chip(cardOf(name), 'Total Commission').innerText()).toBe(
      `₹ ${(42.5 * Number(updated?.orders_delivered)).toFixed(2)}`,
    );
    await shot('edited');
  });

  test("an executive's delivered orders open, and one opens in the details screen", async () => {
    // At least one delivery is required, because the steps below open the first delivered order.
    const target = executives.find((e) => Number(e.orders_delivered) > 0);
    expect(target).toBeDefined();
    const name = String(target?.deliveryExecutiveName);
    const answer = page.waitForResponse((r) => r.url().includes('/api/orders/delivery_executive_orders'));
    await cardOf(name).click();
    const response = await answer;
    const query = new URL(response.url()).searchParams;
    // The orders must be asked for over the range chosen two tests earlier, not for today alone.
    expect([query.get('firstDate'), query.get('lastDate'), query.get('id')]).toEqual([
      queryDay(weekAgo),
      queryDay(today),
      String(target?.id),
    ]);
    const orders = (await response.json()) as Record<string, unknown>[];
    // The answer can hold orders in other statuses; the screen shows just the delivered ones, in
    // the order they were sent.
    const delivered = orders.filter((o) => o.status === 'Delivered');

    await page.getByRole('heading', { name, exact: true }).waitFor();
    const orderCards = page.getByTestId('order-card');
    await expect.poll(() => orderCards.count()).toBe(delivered.length);
    expect(await orderCards.first().getAttribute('data-order-id')).toBe(delivered[0].orderId);
    expect(await orderCards.first().getByRole('button', { name: 'Print' }).isVisible()).toBe(true);
    await shot('orders');

    // The board's status sheet, bound to this screen's model, offers the other statuses.
    await orderCards.first().getByRole('button', { name: 'Change status' }).click();
    const sheet = page.getByRole('dialog', { name: 'Change Status' });
    await sheet.waitFor();
    await sheet.getByLabel('Change Status').click();
    const choices = await page.getByRole('option').allInnerTexts();
    expect(choices).toEqual(['Confirmed', 'Cancelled', 'UnDelivered', 'Pending']);
    await shot('sheet');
    // The option list is still open over the sheet, so the first press closes the list and the
    // second the sheet.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await orderCards.first().click();
    await page.getByRole('heading', { name: String(delivered[0].orderId), exact: true }).waitFor();
    await page.getByText('Order Details', { exact: true }).waitFor();
    await shot('details');

    // Back returns to the list, which was kept while covered.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name, exact: true }).waitFor();
    // Read once without polling, so the cards must already be there when the heading is back.
    expect(await orderCards.count()).toBe(delivered.length);
  });
});
