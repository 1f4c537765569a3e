/*
 * Drives the add-order screen in a real browser against a test backend, from the empty form to the
 * stored order's details. All tests share one signed-in page and run in order: the first leaves it
 * on the add-order screen, and each later one goes back to the board and opens the form anew. What
 * a test changes on the page itself, such as its size or an intercepted request, it must undo for
 * the next.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { startBackend, type TestBackend } from './support/backend';
import { launchBrowser, newPhonePage } from './support/browser';
import { signInAsDemo } from './support/login';

let backend: TestBackend;
let browser: Browser;
let page: Page;

// The last wait makes sure the board is drawn before the first test looks for its plus button.
beforeAll(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
  page = await newPhonePage(browser, backend.url);
  await signInAsDemo(page, backend.config);
  await page.getByTestId('order-card').first().waitFor();
});

// Had the setup failed halfway, the later variables would still be undefined; `?.` lets whatever
// did start be closed.
afterAll(async () => {
  await page?.context().close();
  await browser?.close();
  await backend?.close();
});

/**
 * Turns "₹ 420" into 420. The space belongs to the pattern: a text without it gives NaN, which
 * fails the comparison.
 */
const amountOf = async (testId: string): Promise<number> =>
  Number((await page.getByTestId(`${testId}-amount`).innerText()).replace('₹ ', ''));

/**
 * `hasText` matches part of a text, so 'Veg Thali' finds the Deluxe one too. The locator is looked
 * up afresh at each use and so follows the list as it changes.
 */
const tile = (name: string): Locator => page.getByTestId('menu-item-tile').filter({ hasText: name });

describe('entering an order by hand', () => {
  test('from the board’s plus button to the details of the stored order', async () => {
    await page.getByRole('button', { name: 'Add order' }).click();
    await page.getByRole('heading', { name: 'Add Order Details' }).waitFor();
    const orderIdField = page.getByLabel('Order Id', { exact: true });
    // The form fills in the number by itself, so the test waits for digits before keeping it; the
    // details screen is later recognised by this number.
    await expect.poll(() => orderIdField.inputValue()).toMatch(/^\d+$/);
    const orderId = await orderIdField.inputValue();
    await page.screenshot({ path: '/tmp/kavri-lumo-add-order-top.png' });

    // "Date" and "Hour" cannot be typed into; a tap on the text itself opens each one's picker.
    for (const [label, picker] of [
      ['Date', 'Select date'],
      ['Hour', 'Select time'],
    ] as const) {
      const field = page.getByRole('group', { name: label, exact: true });
      expect(await field.getByRole('spinbutton').first().getAttribute('aria-readonly')).toBe('true');
      await field.getByRole('spinbutton').first().click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText(picker, { exact: false }).waitFor();
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      // The dialog must be gone before the next field is tapped, or the same locator could find
      // the old one.
      await expect.poll(() => dialog.count()).toBe(0);
    }

    const search = page.getByLabel('Search Items');
    await search.pressSequentially('thali');
    await tile('Deluxe Veg Thali').waitFor();
    // Only vegetarian dishes show under the "Vegetarian" tab.
    expect(await tile('Chicken Thali').count()).toBe(0);
    // Without the exclusion two tiles would match, and a click on a locator with two matches
    // throws.
    const vegThali = tile('Veg Thali').filter({ hasNotText: 'Deluxe' });
    await vegThali.getByRole('button', { name: 'Add one Veg Thali' }).click();
    await vegThali.getByRole('button', { name: 'Add one Veg Thali' }).click();
    await vegThali.getByRole('button', { name: 'Remove one Veg Thali' }).click();
    await tile('Deluxe Veg Thali').getByRole('button', { name: 'Add one Deluxe Veg Thali' }).click();
    // Two added and one removed leave one. With the Deluxe at ₹240, the sub-total is 180 + 240 =
    // 420.
    expect(await vegThali.getByTestId('item-price').innerText()).toBe('₹180 X 1');
    expect(await amountOf('sub-total')).toBe(420);
    // The results follow the vegetarian tab while the search stands, quantities kept.
    const [vegTab, nonVegTab] = [page.getByRole('tab').nth(0), page.getByRole('tab').nth(1)];
    await nonVegTab.click();
    await tile('Chicken Thali').waitFor();
    // The partial match covers both vegetarian thalis, so zero means neither is left under this
    // tab.
    expect(await tile('Veg Thali').count()).toBe(0);
    await vegTab.click();
    await tile('Deluxe Veg Thali').waitFor();
    expect(await vegThali.getByTestId('item-price').innerText()).toBe('₹180 X 1');

    await search.fill('biryanix');
    await page.getByText('No Menu Items Found Named biryanix').waitFor();
    expect(await page.getByTestId('search-results').count()).toBe(0);
    await page.getByRole('button', { name: 'Clear search' }).click();
    const thaliSection = page.getByTestId('category-section').filter({ hasText: 'Thali' }).first();
    // The quantities outlive the cleared search: the section sums the same two dishes, written
    // here with one decimal and no space.
    expect(await thaliSection.getByTestId('category-total').innerText()).toBe('₹420.0');

    // Read before the change, so the test needs no knowledge of what else the total holds. Adding
    // exactly 500 holds as long as the delivery field contributed nothing until then.
    const totalBefore = await amountOf('order-total');
    const deliveryCharges = page.getByLabel('Delivery Charges', { exact: true });
    await deliveryCharges.fill('');
    await deliveryCharges.pressSequentially('500');
    // The field puts the rupee sign before the typed digits itself.
    expect(await deliveryCharges.inputValue()).toBe('₹500');
    expect(await amountOf('sub-total')).toBe(420);
    expect(await amountOf('order-total')).toBeCloseTo(totalBefore + 500, 9);

    await page.getByRole('radio', { name: 'ONLINE' }).check();
    await page.getByRole('button', { name: 'Place Order' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/kavri-lumo-add-order-bottom.png' });
    await page.getByRole('button', { name: 'Place Order' }).click();

    await page.getByText('Order Placed').waitFor();
    // The add-order screen stays in the page beneath, so the header is picked by the order's
    // number.
    const detailsBar = page
      .locator('header')
      .filter({ has: page.getByRole('heading', { name: orderId, exact: true }) });
    await detailsBar.waitFor();
    // "Order Placed" shows above the details screen's buttons, not over them.
    const placed = page.getByRole('status').filter({ hasText: 'Order Placed' });
    const buttons = page.getByRole('button', { name: 'Confirm' });
    await expect
      .poll(async () => {
        // Either box is null while its element is not visible; that counts as not yet, and the
        // poll tries again. The message's bottom edge may touch the button's top but not pass it.
        const [message, button] = [await placed.boundingBox(), await buttons.boundingBox()];
        return message && button ? message.y + message.height <= button.y : false;
      })
      .toBe(true);
    expect(await detailsBar.getByText('ONLINE', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByRole('cell', { name: 'Deluxe Veg Thali' }).isVisible()).toBe(true);
    // `exact` keeps the Deluxe row from matching as well.
    expect(await page.getByRole('cell', { name: 'Veg Thali', exact: true }).isVisible()).toBe(true);
    await page.screenshot({ path: '/tmp/kavri-lumo-add-order-placed.png' });

    // The add-order screen stays beneath the details, as it was.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Add Order Details' }).waitFor();
    expect(await page.getByLabel('Delivery Charges', { exact: true }).inputValue()).toBe('₹500');
  });

  /** Back to the board, then a fresh add-order screen. */
  async function openAnew(): Promise<void> {
    // Has to be called with the add-order screen showing, as every test here leaves it.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Add order' }).click();
    await page.getByRole('heading', { name: 'Add Order Details' }).waitFor();
    await page.getByRole('button', { name: 'Place Order' }).waitFor();
  }

  test.each([
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ])(
    'at $width×$height the first letter brings the field to the top with its results under it, and clearing the search puts back what lies below',
    async (viewport) => {
      await page.setViewportSize(viewport);
      try {
        await openAnew();
        const form = page.locator('form');
        const search = page.getByLabel('Search Items');
        // Where the sub-total sits in the form's content, wherever the form is scrolled.
        const subTotalPlace = () =>
          page.getByTestId('sub-total').evaluate((box) => {
            const scroller = box.closest('form') as HTMLElement;
            // Adding the scroll offset cancels the scrolling: with the form's top at 60, a box at
            // 900 when scrolled by 200 gives 1040, and so does the same box at 800 when scrolled
            // by 300.
            return (
              box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
            );
          });
        const before = await subTotalPlace();
        await search.pressSequentially('deluxe');
        await tile('Deluxe Veg Thali').waitFor();
        // The field is measured by its outer Material UI box, found upwards from the input, since
        // the input itself may sit further in.
        const [formBox, fieldBox, tileBox] = await Promise.all([
          form.boundingBox(),
          search.locator('xpath=ancestor::div[contains(@class, "MuiInputBase-root")]').boundingBox(),
          tile('Deluxe Veg Thali').boundingBox(),
        ]);
        // With 0 digits the gap may differ from 12 px by less than half a pixel.
        expect(fieldBox!.y - formBox!.y).toBeCloseTo(12, 0);
        expect(tileBox!.y + tileBox!.height).toBeLessThanOrEqual(viewport.height);
        await page.getByRole('button', { name: 'Clear search' }).click();
        // The sections are back once the search is cleared; measuring earlier could catch the
        // results still in place.
        await page.getByTestId('category-section').first().waitFor();
        expect(await subTotalPlace()).toBeCloseTo(before, 0);
        // A second search starts at the top again, from wherever the form was left.
        await form.evaluate((el) => el.scrollTo({ top: 0 }));
        await search.pressSequentially('t');
        await tile('Veg Thali').first().waitFor();
        const again = await search
          .locator('xpath=ancestor::div[contains(@class, "MuiInputBase-root")]')
          .boundingBox();
        expect(again!.y - (await form.boundingBox())!.y).toBeCloseTo(12, 0);
      } finally {
        // Runs after a failure too, so that later tests do not inherit the small screen.
        await page.setViewportSize({ width: 412, height: 915 });
      }
    },
  );

  test('a free dish counts when tapped: its tile and its section’s total follow', async () => {
    // The backend's real menu passes through with one price changed, leaving the stored menu as it
    // is. The route must stand before the screen opens and asks for the menu.
    await page.route('**/api/menu/fetch_items', async (route) => {
      const items = (await (await route.fetch()).json()) as { itemName?: string; itemPrice?: string }[];
      for (const item of items) if (item.itemName === 'Masala Chai') item.itemPrice = '0';
      await route.fulfill({ json: items });
    });
    await openAnew();
    await page.unroute('**/api/menu/fetch_items');
    const beverages = page.getByTestId('category-section').filter({ hasText: 'Beverages' });
    await beverages.getByRole('button', { name: 'Beverages' }).click();
    await tile('Masala Chai').getByRole('button', { name: 'Add one Masala Chai' }).click();
    // One dish at ₹0 adds nothing to the sum, so the quantity is what shows that the tap counted.
    expect(await tile('Masala Chai').getByTestId('item-price').innerText()).toBe('₹0 X 1');
    expect(await beverages.getByTestId('category-total').innerText()).toBe('₹0.0');
  });

  test('without an order number the form shows no message at first, and validates from its next draw', async () => {
    // The failed request leaves the number empty, the one missing value this test is about.
    await page.route('**/api/orders/id_generation', (route) => route.fulfill({ status: 500, json: {} }));
    await openAnew();
    await page.unroute('**/api/orders/id_generation');
    expect(await page.getByLabel('Order Id', { exact: true }).inputValue()).toBe('');
    // Counts at once instead of waiting, because the point is that no message shows before the
    // form is touched.
    expect(await page.getByText('Order ID is required').count()).toBe(0);
    // Any change redraws the form, which from then on shows its messages.
    await page.getByRole('radio', { name: 'ONLINE' }).check();
    await page.getByRole('button', { name: 'Thali' }).click();
    // Relies on the plain Veg Thali coming before the Deluxe one: the first tile must hold the
    // button of this name.
    await tile('Veg Thali').first().getByRole('button', { name: 'Add one Veg Thali' }).click();
    await page.getByText('Order ID is required').waitFor();
  });
});
