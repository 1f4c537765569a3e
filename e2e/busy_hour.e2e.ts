import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { startBackend, type TestBackend } from './support/backend';
import { launchBrowser } from './support/browser';
import { bookOrder, newOrderPush, openPushedBoard, type PushLine } from './support/push';

// A restaurant's busy hour: pushes in bursts (one of them lost), Confirms while the board reloads,
// a pull while a page is on its way, an API that stalls and a network that drops. Through all of it
// the board must tell the truth: no order twice on a tab, every total the backend's count, one
// status request per tap, and every order on the board within the quiet check's interval.

let backend: TestBackend;
let browser: Browser;
let page: Page;
let push: PushLine;
let token: string;

/** The tabs the busy hour changes, by label, with their key in the first set. */
const statusKeys: Record<string, string> = {
  All: 'all_orders',
  Active: 'Active',
  Confirmed: 'Confirmed',
  Canceled: 'Cancelled',
};

const currentTab = () => page.getByTestId('current-tab-page');
const list = () => currentTab().getByTestId('pull-to-refresh');

/** The backend's own count of each status, read as another client would. */
async function backendTotals(): Promise<Record<string, number>> {
  const answer = await fetch(`${backend.url}/api/orders/fetch/mobile/first_set`, {
    headers: { Authorization: token },
  });
  const body = (await answer.json()) as Record<string, { total_orders: number }>;
  return Object.fromEntries(Object.entries(statusKeys).map(([tab, key]) => [tab, body[key].total_orders]));
}

/** Waits until the page has made no request for a while. */
async function untilQuiet(quietMs = 1500): Promise<void> {
  let last = Date.now();
  const seen = () => (last = Date.now());
  page.on('request', seen);
  try {
    while (Date.now() - last < quietMs) await page.waitForTimeout(200);
  } finally {
    page.off('request', seen);
  }
}

/**
 * Every card of the shown tab, by the list's row index, scrolling the whole list through (its
 * pages load as it goes): an order listed twice has two indexes.
 */
async function cardsOfTab(): Promise<string[]> {
  const byIndex = new Map<number, string>();
  await list().evaluate((el) => el.scrollTo({ top: 0 }));
  for (let step = 0; step < 200; step++) {
    const rows = await list()
      .locator('[data-index]')
      .evaluateAll((els) =>
        els.map((el) => [
          Number(el.getAttribute('data-index')),
          el.querySelector('[data-testid="order-card"]')?.getAttribute('data-order-id') ?? '',
        ]),
      );
    for (const [index, id] of rows) if (id) byIndex.set(index as number, id as string);
    const moved = await list().evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTo({ top: before + el.clientHeight * 0.8 });
      return el.scrollTop !== before;
    });
    if (!moved) {
      await untilQuiet(800);
      const stillMoves = await list().evaluate((el) => el.scrollTop + el.clientHeight < el.scrollHeight - 2);
      if (!stillMoves) break;
    }
    await page.waitForTimeout(60);
  }
  return [...byIndex.entries()].sort(([a], [b]) => a - b).map(([, id]) => id);
}

async function showTab(name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toBe(name);
  // Until the pages have slid into place, the tab's cards are still moving.
  await expect.poll(async () => (await currentTab().boundingBox())?.x).toBe(0);
}

/** Each tab lists every order once, and shows the backend's count. */
async function expectBoardTrue(): Promise<void> {
  await untilQuiet();
  const totals = await backendTotals();
  for (const tab of Object.keys(statusKeys)) {
    await showTab(tab);
    const ids = await cardsOfTab();
    expect(ids.length, `cards on ${tab}`).toBeGreaterThan(0);
    expect(
      ids.filter((id, i) => ids.indexOf(id) !== i),
      `orders shown twice on ${tab}`,
    ).toEqual([]);
    expect(await page.getByTestId('total-orders').innerText(), `total of ${tab}`).toBe(
      `Total Orders: ${totals[tab]}`,
    );
  }
  await showTab('All');
}

const cardOf = (orderId: string) => currentTab().locator(`[data-order-id="${orderId}"]`);

/** Counts the status changes the page sends while `work` runs. */
async function statusRequestsDuring(work: () => Promise<void>): Promise<number> {
  let sent = 0;
  const count = (request: { url(): string; method(): string }) => {
    if (request.method() === 'PUT' && request.url().endsWith('/api/orders/set_status')) sent++;
  };
  page.on('request', count);
  try {
    await work();
  } finally {
    page.off('request', count);
  }
  return sent;
}

beforeAll(async () => {
  backend = await startBackend({ ordersPageSize: 6 });
  browser = await launchBrowser();
  // A fake clock that runs on its own, so the test can jump to the next quiet check.
  ({ page, push, token } = await openPushedBoard(browser, backend, {
    beforeLoad: (context) => context.clock.install(),
  }));
});

afterAll(async () => {
  await page?.context().close();
  await browser?.close();
  await backend?.close();
});

describe('a busy hour on the board', () => {
  test('bursts of pushes while confirming and paging, one push lost', async () => {
    const pushed: string[] = [];
    for (let i = 0; i < 5; i++) pushed.push(await bookOrder(backend, token));

    // Three pushes at once; a Confirm tapped while their reloads are on their way, twice.
    await Promise.all(pushed.slice(0, 3).map((id) => push.deliver(newOrderPush(id))));
    const confirmTaps = await statusRequestsDuring(async () => {
      const confirm = cardOf(pushed[0]).getByRole('button', { name: 'Confirm' });
      await confirm.click();
      await confirm.click({ force: true }).catch(() => undefined);
      await untilQuiet();
    });
    expect(confirmTaps).toBe(1);

    // Two more pushes while the All tab pages in and is pulled to refresh.
    await list().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await Promise.all(pushed.slice(3).map((id) => push.deliver(newOrderPush(id))));
    await list().evaluate((el) => el.scrollTo({ top: 0 }));
    const box = (await list().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 120);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 420, { steps: 8 });
    await page.mouse.up();

    await expectBoardTrue();
    for (const id of pushed.slice(1)) await cardOf(id).waitFor();

    // An order whose push is lost is on the board by the next quiet check.
    const lost = await bookOrder(backend, token);
    expect(await cardOf(lost).count()).toBe(0);
    await page.clock.fastForward(60_000);
    await page
      .getByRole('alert')
      .filter({ hasText: `New ORDER ${lost} from Annapurna Rail Kitchen!!!` })
      .waitFor();
    await cardOf(lost).waitFor();
    await expectBoardTrue();
  });

  test('an API that answers nothing for 21 s: the board says so, and comes back by itself', async () => {
    const held: Route[] = [];
    const hold = (route: Route) => void held.push(route);
    await page.route('**/api/orders/**', hold);
    const orderId = await bookOrder(backend, token);
    await push.deliver(newOrderPush(orderId));

    // Past the request's time limit the board stops waiting and says what happened.
    await page.getByRole('status').filter({ hasText: 'You are offline' }).waitFor({ timeout: 30_000 });
    await currentTab().getByRole('button', { name: 'Retry' }).waitFor();
    expect(held.length).toBeGreaterThan(0);

    await page.unroute('**/api/orders/**', hold);
    for (const route of held) await route.abort().catch(() => undefined);
    await cardOf(orderId).waitFor({ timeout: 15_000 });
    await page.getByRole('status').filter({ hasText: 'You are offline' }).waitFor({ state: 'detached' });
    await expectBoardTrue();
  });

  test('10 s without a network: a Confirm says it did not go through, and the board comes back', async () => {
    await showTab('Active');
    await list().evaluate((el) => el.scrollTo({ top: 0 }));
    const orderId = (await currentTab().getByTestId('order-card').first().getAttribute('data-order-id'))!;
    await page.context().setOffline(true);
    await cardOf(orderId).getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('The order was not changed.').waitFor();
    await page.waitForTimeout(10_000);
    await page.context().setOffline(false);

    await untilQuiet();
    const taps = await statusRequestsDuring(async () => {
      await cardOf(orderId).getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('Order Confirmed').waitFor();
    });
    expect(taps).toBe(1);
    await expectBoardTrue();
  });
});
