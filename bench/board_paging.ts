// Paging a board tab on a station's network (150 ms round trip) and a slow CPU (4×): scrolled at
// 100 px a frame from a fresh board, the next page has always arrived before the list's loading row
// comes into view.
import type { Page } from 'playwright-core';
import { verdict } from './support/figures';
import { scrollAndWatch } from './support/in_page';
import type { Throttling } from './support/throttling';
import { boardList, openActiveTab } from './board_scrolling';

const ROUND_TRIP_MS = 150;
const CPU_RATE = 4;
const ROWS = 300;
const STEP_PX = 100;

export async function benchBoardPaging(
  page: Page,
  throttling: Throttling,
  pageSize: number,
): Promise<boolean> {
  // A fresh board: the tab holds its first page only.
  await page.reload();
  await page.getByTestId('order-card').first().waitFor();
  const rowHeight = await openActiveTab(page);
  await throttling.roundTrip(ROUND_TRIP_MS);
  await throttling.cpu(CPU_RATE);
  const run = await page.evaluate(scrollAndWatch, {
    selector: boardList,
    step: STEP_PX,
    distance: ROWS * rowHeight,
    limitMs: 120_000,
    watchSelector: '[aria-label="Loading more orders"]',
  });
  await throttling.cpu(1);
  await throttling.roundTrip(0);
  const rows = run.scrolled / rowHeight;
  const pass = run.watchedInView === 0 && rows >= ROWS * 0.99;
  console.log(
    `board paging, ${pageSize} orders a page, ${ROUND_TRIP_MS} ms round trip, CPU ${CPU_RATE}×, ${rows.toFixed(0)} rows at ${STEP_PX} px a frame from a fresh board`,
  );
  console.log(
    `  loading row in view for ${run.watchedInView} frames, list held at its end for ${run.stalled} of ${run.frames} frames (budget: never in view)  ${verdict(pass)}`,
  );
  return pass;
}
