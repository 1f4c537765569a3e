/*
 * Walks the order board through a signed-in browser page: first load, scrolling, status changes,
 * the details page, printing and a failed load. One backend, browser and page are started before
 * the tests and shared by them; only the failed-load test opens a second page, as it needs a first
 * load of its own. Status changes stay in place for later tests, so ids and totals are read from
 * the page rather than fixed in advance. A status test typically opens a tab with openTab, notes
 * an order id, acts through cardOf and polls until the board shows the result.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page, Request } from 'playwright-core';
import { startBackend, virtualPrinterJobs, type TestBackend } from './support/backend';
import { launchBrowser, newPhonePage } from './support/browser';
import { signInAsDemo } from './support/login';

let backend: TestBackend;
let browser: Browser;
let page: Page;

/**
 * Compared whole with the tabs on screen, so wording and order both count. The tab says 'Canceled'
 * while the status on a card says 'Cancelled'; the two are not interchangeable in lookups.
 */
const tabLabels = ['All', 'Active', 'Confirmed', 'Canceled', 'Delivered', 'UnDelivered', 'Pending'];

beforeAll(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
  page = await newPhonePage(browser, backend.url);
  await signInAsDemo(page, backend.config);
  // Some reads in the tests return at once without waiting, such as allInnerTexts on the tabs, so
  // the board has to be drawn before the first test runs.
  await page.getByTestId('order-card').first().waitFor();
});

afterAll(async () => {
  // The ?. lets a setup that failed partway still be torn down: whatever was never assigned is
  // skipped. The backend goes last, once no page is left to call it.
  await page?.context().close();
  await browser?.close();
  await backend?.close();
});

/** The cards of the tab on screen (neighbouring tabs are drawn too, off screen). */
const currentCards = (): Locator => page.getByTestId('current-tab-page').getByTestId('order-card');

/**
 * Leaves the tab selected, at rest and with a card drawn, so callers can read currentCards or
 * headCard straight away.
 */
async function openTab(label: string): Promise<void> {
  // Names match by substring and without regard to case unless exact is set: 'Delivered' would
  // also find 'UnDelivered', and a click on two matches fails.
  await page.getByRole('tab', { name: label, exact: true }).click();
  await expect
    .poll(() => page.getByRole('tab', { name: label, exact: true }).getAttribute('aria-selected'))
    .toBe('true');
  // The page slides in; a finger taps it where it comes to rest (the pages beside it, not drawn at
  // rest, are still sliding by until then).
  await expect
    .poll(() => page.getByTestId('current-tab-page').evaluate((el) => el.getBoundingClientRect().left))
    .toBe(0);
  // A tab without orders never gets past this wait, so openTab suits only tabs known to hold at
  // least one.
  await currentCards().first().waitFor();
}

/** The card at the head of the tab on screen (the list's first row, wherever its element sits). */
const headCard = (): Locator =>
  page.getByTestId('current-tab-page').locator('[data-index="0"]').getByTestId('order-card');

/**
 * The id of whichever order is at the head right now. Take it before acting: once that order moves
 * away, the same call returns another one's id.
 */
async function firstOrderId(): Promise<string> {
  return (await headCard().getAttribute('data-order-id')) ?? '';
}

/**
 * Looked up afresh at each use, so it follows the order and not the element. A count of 0 means
 * the order is not drawn on the current tab, which is also the case when its row is scrolled far
 * out of view.
 */
const cardOf = (orderId: string): Locator => currentCards().and(page.locator(`[data-order-id="${orderId}"]`));

describe('the order board journey', () => {
  test('the board shows the seven status tabs, opens on All and shows its total', async () => {
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(tabLabels);
    await expect
      .poll(() => page.getByRole('tab', { name: 'All' }).getAttribute('aria-selected'))
      .toBe('true');
    // 'Total Orders: 12' passes; 'Total Orders: 0' does not, since the first digit must be 1 to 9.
    expect(await page.getByTestId('total-orders').innerText()).toMatch(/^Total Orders: [1-9]\d*$/);
    await page.screenshot({ path: '/tmp/kavri-lumo-board.png' });
  });

  test('the All list pages in as it scrolls, keeps few cards in the page, and pulls to refresh', async () => {
    const list = page.getByTestId('current-tab-page').getByTestId('pull-to-refresh');
    // Sees only requests made after the call, so it has to be called before the action that
    // triggers the request and awaited afterwards.
    const pageRequest = (n: number) =>
      page.waitForRequest(
        (r) => r.url().includes('orders/fetch/mobile/all_orders') && r.url().includes(`page=${n}`),
      );
    // Page 2 is asked for as soon as the list shows (it is within a few screens); page 3 only once
    // the list is scrolled.
    const thirdPage = pageRequest(3);
    // Each page that arrives makes the list taller and moves its bottom further down, so one jump
    // is not enough. The pause gives the new rows time to load before the next jump.
    for (let i = 0; i < 4; i++) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(400);
    }
    await thirdPage;
    const shownIndexes = await list
      .locator('[data-index]')
      .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-index'))));
    // Indexes count from 0, so an index of 20 means the list has grown to at least 21 rows.
    expect(Math.max(...shownIndexes)).toBeGreaterThanOrEqual(20);
    // The rows are placed by the list itself: each one starts where the one before it ends.
    const rowBoxes = await list.locator('[data-index]').evaluateAll((rows) =>
      rows
        .map((r) => ({ index: Number(r.getAttribute('data-index')), box: r.getBoundingClientRect() }))
        .sort((a, b) => a.index - b.index)
        .map(({ box }) => [box.top, box.bottom]),
    );
    // With 0 digits, toBeCloseTo accepts a gap or overlap under half a pixel: a row ending at
    // 310.2 and the next starting at 310.4 pass, a start at 311 does not.
    for (let i = 1; i < rowBoxes.length; i++) expect(rowBoxes[i][0]).toBeCloseTo(rowBoxes[i - 1][1], 0);
    // Virtualised: only the rows near the viewport are in the document.
    expect(await currentCards().count()).toBeLessThan(15);

    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(300);
    // Set up after the scrolling has settled and before the drag, so the page 1 request of the
    // first load cannot satisfy it.
    const firstPageAgain = pageRequest(1);
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 120);
    await page.mouse.down();
    // The 300 px drag is split into 12 moves of 25 px, so the list sees a finger travelling down
    // rather than a single jump.
    await page.mouse.move(x, box.y + 420, { steps: 12 });
    await page.mouse.up();
    await firstPageAgain;
    await currentCards().first().waitFor();
    // The pull did not open the card under the pointer.
    expect(await page.getByRole('heading', { name: 'Price BreakDown' }).count()).toBe(0);
  });

  test('a list at least 900 px wide shows its cards two to a row, in list order; a narrower one one to a row', async () => {
    await openTab('All');
    const list = page.getByTestId('current-tab-page').getByTestId('pull-to-refresh');
    /** Each row's cards, by the row's place in the list: their order numbers, left to right. */
    const rows = () =>
      list.locator('[data-index]').evaluateAll((elements) =>
        elements
          .map((row) => ({
            index: Number(row.getAttribute('data-index')),
            cards: Array.from(row.querySelectorAll('[data-testid="order-card"]'), (card) => ({
              id: card.getAttribute('data-order-id'),
              top: Math.round(card.getBoundingClientRect().top),
              left: Math.round(card.getBoundingClientRect().left),
            })),
          }))
          .filter((row) => row.cards.length > 0)
          .sort((a, b) => a.index - b.index),
      );
    // Taken at phone width first, as the reference order for the two-column layout.
    const phoneRows = await rows();
    expect(phoneRows.every((row) => row.cards.length === 1)).toBe(true);
    const inListOrder = phoneRows.map((row) => row.cards[0].id);
    await page.setViewportSize({ width: 1280, height: 800 });
    try {
      await expect.poll(async () => (await rows())[0].cards.length).toBe(2);
      const wide = await rows();
      // Side by side in each row, the list's order read row by row, and still only the rows near
      // the view in the page.
      for (const { cards } of wide.slice(0, 3)) {
        expect(cards[0].top).toBe(cards[1].top);
        expect(cards[0].left).toBeLessThan(cards[1].left);
      }
      // Rows [A, B], [C, D], [E, F] flatten to A to F, which must equal the first six single-card
      // rows. The comparison stops at six because the number of rows drawn differs between the two
      // layouts.
      expect(wide.flatMap((row) => row.cards.map((card) => card.id)).slice(0, 6)).toEqual(
        inListOrder.slice(0, 6),
      );
      expect(wide.length).toBeLessThan(15);
      // The list's own width decides, not the screen's: narrowed within the same screen, one a row.
      await list.evaluate((el) => {
        el.style.width = '880px';
      });
      await expect.poll(async () => (await rows())[0].cards.length).toBe(1);
      await list.evaluate((el) => {
        // Removing the inline width hands the size back to the page's own styles, and the list is
        // wide enough for two columns again.
        el.style.width = '';
      });
      await expect.poll(async () => (await rows())[0].cards.length).toBe(2);
    } finally {
      // The page is shared, so the phone size must come back even when an expectation above fails;
      // later tests would otherwise run on the wide layout.
      await page.setViewportSize({ width: 412, height: 915 });
    }
    await expect.poll(async () => (await rows())[0].cards.length).toBe(1);
  });

  test('after a scroll the keyboard still walks the cards in list order, and a focused card is never refilled', async () => {
    await openTab('All');
    const list = page.getByTestId('current-tab-page').getByTestId('pull-to-refresh');
    const rowIndexes = () =>
      list
        .locator('[data-index]')
        .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-index'))));
    // Scrolling in stages makes rows leave and enter several times, which is what mixes up their
    // order in the document.
    for (const top of [800, 1600, 2400]) {
      await list.evaluate((el, to) => el.scrollTo({ top: to }), top);
      await page.waitForTimeout(200);
    }
    // Rows that came into view took over the elements of rows that left, which kept their place.
    const indexes = await rowIndexes();
    // A precondition for the rest: if document order still matched list order, the browser's own
    // Tab order would be right anyway and the key presses would prove nothing.
    expect(indexes).not.toEqual([...indexes].sort((a, b) => a - b));

    const focusedRow = () =>
      page.evaluate(() => {
        // With the focus outside the list, index becomes -1 and orderId undefined, so neither can
        // be mistaken for a real row.
        const row = document.activeElement?.closest('[data-index]');
        const card = document.activeElement?.closest('[data-order-id]');
        return {
          index: Number(row?.getAttribute('data-index') ?? -1),
          orderId: card?.getAttribute('data-order-id'),
        };
      });
    // From a row whose element is followed in the document by another row's, Tab still goes on to
    // the next row in the list.
    const start = indexes.find((index, at) => indexes[at + 1] !== index + 1 && indexes.includes(index + 1));
    // For document order 6, 7, 3, 4, 5 the search passes over 7, whose next row 8 is not drawn,
    // and picks 5: nothing follows it in the document, yet row 6 is there.
    expect(start).toBeDefined();
    await list.locator(`[data-index="${start}"] button`).first().focus();
    // Focus starts on the first of the row's two buttons. From row 5 the three presses therefore
    // land on row 5's second button, then on both buttons of row 6.
    for (const expected of [start, start! + 1, start! + 1]) {
      await page.keyboard.press('Tab');
      expect((await focusedRow()).index).toBe(expected);
    }
    const { orderId } = await focusedRow();
    await list.evaluate((el) => el.scrollTo({ top: el.scrollTop + 3000 }));
    await page.waitForTimeout(300);
    // The focused card left with its row; no other order took its place under the focus.
    expect([undefined, orderId]).toContain((await focusedRow()).orderId);
  });

  // Each row gives the button to press, the status that is both sent and shown on the chip, and
  // the message to wait for.
  test.each([
    ['Confirm', 'Confirmed', 'Order Confirmed'],
    ['Cancel', 'Cancelled', 'Order Canclled'],
  ])('%s on the All tab redraws the card at once and sends one request', async (action, status, message) => {
    await openTab('All');
    // Having a Confirm button marks an order whose status can still be changed from the card. It
    // serves the Cancel case too, because such cards carry both buttons.
    const card = currentCards()
      .filter({ has: page.getByRole('button', { name: 'Confirm' }) })
      .first();
    // Read before the tap: afterwards this card has no Confirm button, and the filter above would
    // resolve to a different order.
    const orderId = (await card.getAttribute('data-order-id')) ?? '';
    const sent: unknown[] = [];
    const record = (request: Request) => {
      if (request.method() === 'PUT' && request.url().includes('orders/set_status')) {
        sent.push(request.postDataJSON());
      }
    };
    page.on('request', record);
    try {
      // Waiting starts before the click, so a fast answer cannot slip by unnoticed.
      const answered = page.waitForResponse((r) => r.url().includes('orders/set_status'));
      await cardOf(orderId).getByRole('button', { name: action }).click();
      await answered;
      await page.getByText(message).first().waitFor();
      // The very card shows the new status and the buttons that go with it; nothing more is sent.
      await expect.poll(() => cardOf(orderId).getByTestId('status-chip').innerText()).toBe(status);
      expect(await cardOf(orderId).getByRole('button').allInnerTexts()).toEqual(['Change status', 'Print']);
      // Leaves time for a second request to show up; checking at once could miss it. The
      // comparison below then fails on none as well as on two.
      await page.waitForTimeout(500);
      expect(sent).toEqual([expect.objectContaining({ status })]);
    } finally {
      page.off('request', record);
    }
  });

  test('confirming an active order moves it to the head of Confirmed', async () => {
    await openTab('Active');
    const activeTotal = await page.getByTestId('total-orders').innerText();
    const orderId = await firstOrderId();
    const card = cardOf(orderId);
    expect(await card.getByRole('button').allInnerTexts()).toEqual(['Confirm', 'Cancel']);
    // A handle stays tied to this one DOM node, where a locator would search again. Only the
    // handle can tell whether the node itself was reused.
    const cardElement = await card.elementHandle();
    await card.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Order Confirmed').waitFor();
    // isVisible does not wait, so this holds only if both texts of the message appear together.
    expect(await page.getByText('Order Status Changed').isVisible()).toBe(true);
    await expect.poll(() => cardOf(orderId).count()).toBe(0);
    // The tap left the focus where it was, so the card's element was refilled with another order
    // rather than dropped for a new one to be built.
    const focusInCard = () => document.activeElement?.closest('[data-testid="order-card"]') != null;
    expect(await page.evaluate(focusInCard)).toBe(false);
    const refilled = await cardElement.evaluate((el) => ({
      connected: el.isConnected,
      orderId: el.getAttribute('data-order-id'),
    }));
    expect(refilled.connected).toBe(true);
    expect(refilled.orderId).not.toBe(orderId);
    // 'Total Orders: 12' splits into the label and '12', so 11 is expected after one order has
    // left the tab.
    const lowered = Number(activeTotal.split(': ')[1]) - 1;
    await expect.poll(() => page.getByTestId('total-orders').innerText()).toBe(`Total Orders: ${lowered}`);

    await openTab('Confirmed');
    expect(await firstOrderId()).toBe(orderId);
    expect(await headCard().getByTestId('status-chip').innerText()).toBe('Confirmed');
  });

  test('changing a confirmed order to Delivered asks for the executive and moves it', async () => {
    await openTab('Confirmed');
    const orderId = await firstOrderId();
    await cardOf(orderId).getByRole('button', { name: 'Change status' }).click();
    const sheet = page.getByRole('dialog', { name: 'Change Status' });
    await sheet.waitFor();
    await sheet.getByRole('combobox', { name: 'Change Status' }).click();
    // The order's own status is never offered.
    expect(await page.getByRole('option').allInnerTexts()).toEqual([
      'Cancelled',
      'Delivered',
      'UnDelivered',
      'Pending',
    ]);
    // exact keeps 'UnDelivered', offered in the same list, from matching.
    await page.getByRole('option', { name: 'Delivered', exact: true }).click();
    expect(await sheet.getByLabel('Remarks').count()).toBe(0);
    const submit = sheet.getByRole('button', { name: 'Change status' });
    // Choosing Delivered is not enough to submit; the button opens up only after an executive is
    // picked.
    expect(await submit.isDisabled()).toBe(true);
    await sheet.getByRole('combobox', { name: 'Select Delivery Executive' }).click();
    await page.getByRole('option').first().click();
    expect(await submit.isEnabled()).toBe(true);
    await page.screenshot({ path: '/tmp/kavri-lumo-sheet.png' });
    await submit.click();
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => cardOf(orderId).count()).toBe(0);

    await openTab('Delivered');
    expect(await firstOrderId()).toBe(orderId);
    expect(await headCard().getByTestId('status-chip').innerText()).toBe('Delivered');
  });

  test('a remark keeps its spaces, and a refusal shows the backend’s reason in the snackbar', async () => {
    await openTab('Pending');
    const orderId = await firstOrderId();
    await cardOf(orderId).getByRole('button', { name: 'Change status' }).click();
    const sheet = page.getByRole('dialog', { name: 'Change Status' });
    await sheet.getByRole('combobox', { name: 'Change Status' }).click();
    await page.getByRole('option', { name: 'UnDelivered', exact: true }).click();
    const remarks = sheet.getByLabel('Remarks');
    expect(await remarks.getAttribute('inputmode')).toBe('email');
    // Two spaces on each side, so trimming at either end would show in the recorded request.
    await remarks.fill('  call at door  ');

    // The backend refuses the first try with a reason; the sheet stays open for another.
    const reason = 'Order is with the kitchen';
    let sentRemarks: unknown;
    await page.route(
      '**/api/orders/set_status',
      async (route) => {
        // Recorded before the answer goes out, so the value is there by the time the reason
        // appears on screen.
        sentRemarks = (route.request().postDataJSON() as { orderStatusRemarks?: unknown }).orderStatusRemarks;
        await route.fulfill({ status: 409, json: { response: reason, status: false } });
      },
      { times: 1 },
    );
    const submit = sheet.getByRole('button', { name: 'Change status' });
    await submit.click();
    await page.getByText(reason).waitFor();
    expect(await page.getByText('Please try again').count()).toBe(0);
    expect(sentRemarks).toBe('  call at door  ');
    expect(await sheet.isVisible()).toBe(true);
    // The message sits above the sheet's button, which can be pressed again at once.
    const message = await page.getByRole('status').filter({ hasText: reason }).boundingBox();
    // y grows downwards, so y plus height is the message's lower edge. A message at 600 with
    // height 48 ends at 648 and clears a button starting at 660.
    expect(message!.y + message!.height).toBeLessThanOrEqual((await submit.boundingBox())!.y);

    // The route was good for one request only, so this press reaches the real backend, with the
    // remark still in the sheet.
    await submit.click();
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => cardOf(orderId).count()).toBe(0);
  });

  test('an order opened from the board shows its items and price breakdown', async () => {
    await openTab('All');
    const orderId = await firstOrderId();
    // Taps a plain text on the card, away from its buttons, which would change the status or print
    // instead.
    await headCard().getByText('Train No.').click();
    await page.getByRole('heading', { name: 'Price BreakDown' }).waitFor();
    expect(await page.getByRole('heading', { name: orderId }).isVisible()).toBe(true);
    const breakdown = page.getByRole('region', { name: 'Price BreakDown' });
    // String.raw keeps the backslashes for the RegExp constructor. Decimals are required: 120.00
    // matches, 120 does not.
    const amount = String.raw`\d+\.\d+`;
    for (const label of [
      'Total / Sub Total : ₹ ',
      'Delivery Charge: ₹ ',
      'GST: ₹ ',
      'Tax: ₹ ',
      'Discount: ₹ ',
    ]) {
      expect(await breakdown.getByText(label, { exact: false }).innerText()).toMatch(
        new RegExp(`^${escape(label)}${amount}$`),
      );
    }
    // Unlike the other amounts, the advance may also read 'null'.
    expect(await breakdown.getByText('Advance :  ₹ ').innerText()).toMatch(
      new RegExp(`^Advance :  ₹ (${amount}|null)$`),
    );
    // \s+ allows a line break between label and amount, and without anchors other text may
    // surround them.
    expect(await page.getByTestId('amount-to-collect').innerText()).toMatch(
      new RegExp(`Amount To be Collected\\s+₹ ${amount}`),
    );
    expect(await page.getByRole('columnheader').allInnerTexts()).toEqual(['Item', 'Quantity']);
    // The header is a row as well, so more than one means at least one item is listed.
    expect(await page.getByRole('row').count()).toBeGreaterThan(1);
    await page.screenshot({ path: '/tmp/kavri-lumo-details.png' });
    // Returns the shared page to the board, where the next test expects to find it.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('order-card').first().waitFor();
  });

  test('a print from the board shows the printing panel and reaches the virtual printer', async () => {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByText('Bluetooth Devices').click();
    await page.getByText('Virtual Printer').click();
    await expect.poll(() => page.getByText(': true').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.goBack();
    // Print is offered on confirmed orders; cards on the Active tab have only Confirm and Cancel.
    await openTab('Confirmed');

    await headCard().getByRole('button', { name: 'Print' }).click();
    await page.getByTestId('current-tab-page').getByText('printing in Process').waitFor();
    await page.screenshot({ path: '/tmp/kavri-lumo-printing.png' });
    // The job arrives some time after the panel shows, hence the long wait. Exactly one is
    // expected because no earlier test presses Print.
    await expect
      .poll(() => virtualPrinterJobs(backend), {
        timeout: 20_000,
      })
      .toHaveLength(1);
  });

  test('a first load that fails says so, with the kit’s Retry and no ring; Retry loads the board', async () => {
    const failing = await newPhonePage(browser, backend.url);
    try {
      const firstSet = '**/api/orders/fetch/mobile/first_set';
      // An answer that is not the orders: the board is online, so only Retry loads it again.
      await failing.route(firstSet, (route) => route.fulfill({ status: 500, json: {} }));
      // Signing in sets off the first load, so the failing route has to be in place beforehand.
      await signInAsDemo(failing, backend.config);
      const tabPage = failing.getByTestId('current-tab-page');
      const failed = tabPage.getByRole('alert');
      await failed.waitFor();
      expect(await failed.getByText('Orders could not be loaded.', { exact: true }).isVisible()).toBe(true);
      expect(await tabPage.getByRole('progressbar').count()).toBe(0);
      // Nothing is known of the totals: the app bar does not claim 0.
      expect(await failing.getByTestId('total-orders').count()).toBe(0);
      const retry = failed.getByRole('button', { name: 'Retry' });
      expect(
        await retry.evaluate((b) => {
          const style = getComputedStyle(b);
          return [(b as HTMLElement).innerText, style.backgroundColor, style.color];
        }),
      ).toEqual(['Retry', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)']);

      // From here on the request reaches the backend, so the tap on Retry is what brings the
      // orders in.
      await failing.unroute(firstSet);
      await retry.click();
      await tabPage.getByTestId('order-card').first().waitFor();
      expect(await failing.getByTestId('total-orders').innerText()).toMatch(/^Total Orders: [1-9]\d*$/);
    } finally {
      await failing.context().close();
    }
  });
});

/**
 * Puts a backslash before each character that has a meaning in a regular expression, so a label
 * matches literally: 'Total / Sub Total' becomes 'Total \/ Sub Total'. In '\\$&', $& stands for
 * the matched character. Within this module the name hides the global escape, which does URL-style
 * encoding.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}
