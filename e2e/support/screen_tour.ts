import type { Locator, Page } from 'playwright-core';
import { signInAsDemo } from './login';
import { englishAllTexts as englishTexts } from '../../app/src/language/screen_texts';
import type { Texts } from '../../app/src/language/texts';

/** Called at every stop of the tour, with the screen or dialog on show. */
export type TourStop = (name: string) => Promise<void>;

/** Waits until page transitions and dialog animations have finished, so one screen shows. */
export async function settle(page: Page): Promise<void> {
  // Endlessly repeating animations are left out because their finished promise would never
  // resolve. A cancelled animation rejects that promise, which counts as done here. The list is
  // taken once, so an animation that starts later is not awaited.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

const drawerOf = (page: Page, t: Texts) => page.getByRole('navigation', { name: t.navigationMenu });
const boardTitle = (page: Page, t: Texts) => page.getByRole('heading', { name: t.orders, level: 1 });

async function openDrawer(page: Page, t: Texts): Promise<Locator> {
  const drawer = drawerOf(page, t);
  if (!(await drawer.isVisible())) {
    await page.getByRole('button', { name: t.openNavigationMenu }).click();
    await drawer.waitFor();
  }
  return drawer;
}

async function closeDialog(page: Page, dialog: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  // Waits for removal from the DOM, not just for the key press, so that a later search for a
  // dialog cannot match this one.
  await dialog.waitFor({ state: 'detached' });
}

async function back(page: Page, t: Texts): Promise<void> {
  await page.getByRole('button', { name: t.back }).last().click();
}

/**
 * Walks a freshly opened app through every screen and dialog a vendor meets: login, the board (first
 * without its orders, which fail to load once, then with them), its status sheet and an order's
 * details, the drawer with its range picker, settings and the printer screen, the executives with
 * their dialogs and one executive's orders, and the add-order form with its date and hour pickers.
 * `stop` runs at each, with the screen settled. The screens are found by the texts of `t`, the
 * language the app speaks.
 */
export async function tourScreens(
  page: Page,
  config: { demoEmail: string; demoPassword: string },
  stop: TourStop,
  t: Texts = englishTexts,
): Promise<void> {
  const visit = async (name: string) => {
    await settle(page);
    await stop(name);
  };

  await page.getByRole('button', { name: t.login }).waitFor();
  await visit('login');
  // The board's first orders fail to load once: the board says so, and Retry loads them.
  const firstSet = '**/api/orders/fetch/mobile/first_set';
  await page.route(firstSet, (route) => route.fulfill({ status: 500, json: {} }));
  await signInAsDemo(page, config, t);
  await boardTitle(page, t).waitFor();
  const retry = page.getByTestId('current-tab-page').getByRole('button', { name: t.retry });
  await retry.waitFor();
  await visit('board without its orders');
  await page.unroute(firstSet);
  await retry.click();
  const cards = page.getByTestId('current-tab-page').getByTestId('order-card');
  await cards.first().waitFor();
  await visit('board');

  const settled = cards.filter({ has: page.getByRole('button', { name: t.changeStatus }) }).first();
  await settled.getByRole('button', { name: t.changeStatus }).click();
  const sheet = page.getByRole('dialog', { name: t.changeStatusTitle });
  await sheet.waitFor();
  await visit('status sheet');
  await closeDialog(page, sheet);

  const orderId = (await settled.getAttribute('data-order-id')) ?? '';
  await settled.click();
  await page.getByRole('heading', { name: orderId, exact: true }).waitFor();
  await visit('details');
  await back(page, t);
  await boardTitle(page, t).waitFor();

  let drawer = await openDrawer(page, t);
  await visit('drawer');
  await drawer.getByLabel(t.dateRange).click();
  const rangePicker = page.getByRole('dialog', { name: t.dateRange });
  await rangePicker.waitFor();
  await visit('drawer range picker');
  await closeDialog(page, rangePicker);

  await drawer.getByRole('button', { name: t.settings }).click();
  await page.getByRole('heading', { name: t.settings }).waitFor();
  await visit('settings');
  await back(page, t);

  drawer = await openDrawer(page, t);
  await drawer.getByRole('button', { name: t.bluetoothDevices }).click();
  await page.getByRole('heading', { name: t.devices }).waitFor();
  await page.getByRole('button', { name: /Virtual Printer/ }).waitFor();
  await visit('printer screen');
  await back(page, t);

  drawer = await openDrawer(page, t);
  await drawer.getByRole('button', { name: t.deliveryExecutive }).click();
  const executiveCards = page.getByTestId('executive-card');
  await executiveCards.first().waitFor();
  await visit('executives');
  await page.getByRole('button', { name: t.reportRangeButton('') }).click();
  const rangeDialog = page.getByRole('dialog', { name: t.selectDate });
  await rangeDialog.waitFor();
  await visit('executives range picker');
  await closeDialog(page, rangeDialog);
  const executiveName = await executiveCards.first().getByRole('heading').innerText();
  await executiveCards
    .first()
    .getByRole('button', { name: t.editExecutive(executiveName) })
    .click();
  const editDialog = page.getByRole('dialog', { name: t.updateDeliveryExecutive });
  await editDialog.waitFor();
  await visit('executive edit dialog');
  await closeDialog(page, editDialog);
  await executiveCards.first().click();
  await page.getByRole('heading', { name: executiveName, exact: true }).waitFor();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  await visit('executive orders');
  await back(page, t);
  await executiveCards.first().waitFor();
  await back(page, t);

  if (await drawerOf(page, t).isVisible()) await closeDialog(page, drawerOf(page, t));
  await page.getByRole('button', { name: t.addOrder }).click();
  await page.getByRole('heading', { name: t.addOrderDetails }).waitFor();
  await page.getByLabel(t.orderId, { exact: true }).waitFor();
  await visit('add order');
  for (const [field, stop] of [
    [t.date, 'add order date picker'],
    [t.hour, 'add order hour picker'],
  ]) {
    await page.getByLabel(field, { exact: true }).first().click();
    const picker = page.getByRole('dialog');
    await picker.waitFor();
    await visit(stop);
    await closeDialog(page, picker);
  }
}
