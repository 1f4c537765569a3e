import type { Locator, Page } from 'playwright-core';
import { signInAsDemo } from './login';

/** Called at every stop of the tour, with the screen or dialog on show. */
export type TourStop = (name: string) => Promise<void>;

/** Waits until page transitions and dialog animations have finished, so one screen shows. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

const drawerOf = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });
const boardTitle = (page: Page) => page.getByRole('heading', { name: 'Orders', level: 1 });

async function openDrawer(page: Page): Promise<Locator> {
  const drawer = drawerOf(page);
  if (!(await drawer.isVisible())) {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer.waitFor();
  }
  return drawer;
}

async function closeDialog(page: Page, dialog: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().click();
}

/**
 * Walks a freshly opened app through every screen and dialog a vendor meets: login, the board (first
 * without its orders, which fail to load once, then with them), its status sheet and an order's
 * details, the drawer with its range picker, settings and the printer screen, the executives with
 * their dialogs and one executive's orders, and the add-order form with its date and hour pickers.
 * `stop` runs at each, with the screen settled.
 */
export async function tourScreens(
  page: Page,
  config: { demoEmail: string; demoPassword: string },
  stop: TourStop,
): Promise<void> {
  const visit = async (name: string) => {
    await settle(page);
    await stop(name);
  };

  await page.getByRole('button', { name: 'Login' }).waitFor();
  await visit('login');
  // The board's first orders fail to load once: the board says so, and Retry loads them.
  const firstSet = '**/api/orders/fetch/mobile/first_set';
  await page.route(firstSet, (route) => route.fulfill({ status: 500, json: {} }));
  await signInAsDemo(page, config);
  await boardTitle(page).waitFor();
  const retry = page.getByTestId('current-tab-page').getByRole('button', { name: 'Retry' });
  await retry.waitFor();
  await visit('board without its orders');
  await page.unroute(firstSet);
  await retry.click();
  const cards = page.getByTestId('current-tab-page').getByTestId('order-card');
  await cards.first().waitFor();
  await visit('board');

  const settled = cards.filter({ has: page.getByRole('button', { name: 'Change status' }) }).first();
  await settled.getByRole('button', { name: 'Change status' }).click();
  const sheet = page.getByRole('dialog', { name: 'Change Status' });
  await sheet.waitFor();
  await visit('status sheet');
  await closeDialog(page, sheet);

  const orderId = (await settled.getAttribute('data-order-id')) ?? '';
  await settled.click();
  await page.getByRole('heading', { name: orderId, exact: true }).waitFor();
  await visit('details');
  await back(page);
  await boardTitle(page).waitFor();

  let drawer = await openDrawer(page);
  await visit('drawer');
  await drawer.getByLabel('Date Range').click();
  const rangePicker = page.getByRole('dialog', { name: 'Date Range' });
  await rangePicker.waitFor();
  await visit('drawer range picker');
  await closeDialog(page, rangePicker);

  await drawer.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
  await visit('settings');
  await back(page);

  drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Bluetooth Devices' }).click();
  await page.getByRole('heading', { name: 'Devices' }).waitFor();
  await page.getByRole('button', { name: /Virtual Printer/ }).waitFor();
  await visit('printer screen');
  await back(page);

  drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Delivery executive' }).click();
  const executiveCards = page.getByTestId('executive-card');
  await executiveCards.first().waitFor();
  await visit('executives');
  await page.getByRole('button', { name: 'Date range' }).click();
  const rangeDialog = page.getByRole('dialog', { name: 'Select Date' });
  await rangeDialog.waitFor();
  await visit('executives range picker');
  await closeDialog(page, rangeDialog);
  await executiveCards
    .first()
    .getByRole('button', { name: /^Edit / })
    .click();
  const editDialog = page.getByRole('dialog', { name: 'Update Delivery Executive' });
  await editDialog.waitFor();
  await visit('executive edit dialog');
  await closeDialog(page, editDialog);
  const executiveName = await executiveCards.first().getByRole('heading').innerText();
  await executiveCards.first().click();
  await page.getByRole('heading', { name: executiveName, exact: true }).waitFor();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  await visit('executive orders');
  await back(page);
  await executiveCards.first().waitFor();
  await back(page);

  if (await drawerOf(page).isVisible()) await closeDialog(page, drawerOf(page));
  await page.getByRole('button', { name: 'Add order' }).click();
  await page.getByRole('heading', { name: 'Add Order Details' }).waitFor();
  await page.getByLabel('Order Id', { exact: true }).waitFor();
  await visit('add order');
  for (const [field, stop] of [
    ['Date', 'add order date picker'],
    ['Hour', 'add order hour picker'],
  ]) {
    await page.getByLabel(field, { exact: true }).first().click();
    const picker = page.getByRole('dialog');
    await picker.waitFor();
    await visit(stop);
    await closeDialog(page, picker);
  }
}
