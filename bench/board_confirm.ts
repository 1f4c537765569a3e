// Confirm on the board with the CPU slowed down 4×: from the tap to the painted board (the card gone
// from Active, the snackbar up) no task runs 50 ms or more.
import type { Page } from 'playwright-core';
import { median, ms, verdict } from './support/figures';
import { armTapProbe, tapReport, type TapReport } from './support/in_page';
import type { Throttling } from './support/throttling';
import { tapAt } from './support/touch';

const TAPS_PER_SPEED = 5;
const LONG_TASK_MS = 50;

async function confirmFirstCard(page: Page): Promise<TapReport> {
  // The list's first row: rows refill each other's elements, so the first card in the document may
  // be one off screen.
  const card = page.locator('[data-testid="current-tab-page"] [data-index="0"] [data-testid="order-card"]');
  const orderId = await card.getAttribute('data-order-id');
  if (!orderId) throw new Error('the first Active card has no order id');
  await page.evaluate(armTapProbe, {
    goneSelector: `[data-testid="current-tab-page"] [data-order-id="${orderId}"]`,
    shownText: 'Order Confirmed',
  });
  // A bare tap: the driver's own tap checks run scripts in the page, inside the very tasks measured.
  await tapAt(page, card.getByRole('button', { name: 'Confirm' }));
  const report = await page.evaluate(tapReport);
  // The snackbar's own time on screen, so the next tap meets a settled board.
  await page.waitForTimeout(600);
  return report;
}

export async function benchBoardConfirm(page: Page, throttling: Throttling): Promise<boolean> {
  await page.getByRole('tab', { name: 'Active' }).tap();
  await page.locator('[data-testid="current-tab-page"] [data-testid="order-card"]').first().waitFor();
  await page.waitForTimeout(500);
  console.log(
    `board, Confirm on the first Active card ×${TAPS_PER_SPEED} at each speed, tap to painted board`,
  );
  let pass = true;
  for (const rate of [1, 4]) {
    await throttling.cpu(rate);
    const reports: TapReport[] = [];
    for (let i = 0; i < TAPS_PER_SPEED; i += 1) reports.push(await confirmFirstCard(page));
    await throttling.cpu(1);
    const longTasks = reports.flatMap((r) => r.longTasks);
    const longest = longTasks.length ? Math.max(...longTasks) : 0;
    const line = `  CPU ${rate}×: median ${ms(median(reports.map((r) => r.latency)))}, tasks over ${LONG_TASK_MS} ms: ${longTasks.length}${longTasks.length ? `, longest ${longest.toFixed(0)} ms` : ''}`;
    if (rate === 4) {
      const ok = longTasks.length === 0;
      pass = ok;
      console.log(`${line} (budget none)  ${verdict(ok)}`);
    } else {
      console.log(line);
    }
  }
  return pass;
}
