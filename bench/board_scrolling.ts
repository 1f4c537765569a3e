// Scrolling a board tab of 5,000 orders on a slow phone: with the CPU slowed down 4× the list keeps at
// least 0.9 of the frames it draws at full speed, and no frame waits more than 50 ms for the last.
import type { Page } from 'playwright-core';
import { median, ms, verdict } from './support/figures';
import { scrollAndWatch, type FrameReport } from './support/in_page';
import type { Throttling } from './support/throttling';

/** The Active tab's scrolling list. */
export const boardList = '[data-testid="current-tab-page"] [data-testid="pull-to-refresh"]';

const ROUNDS = 2;
const ROWS_PER_RUN = 400;
const STEP_PX = 200;
const FRAME_SHARE = 0.9;
const GAP_LIMIT_MS = 50;

interface Totals {
  frames: number;
  elapsed: number;
  gaps: number[];
  longTasks: number[];
  rows: number;
  mounted: number;
  rules: number;
}

const empty = (): Totals => ({
  frames: 0,
  elapsed: 0,
  gaps: [],
  longTasks: [],
  rows: 0,
  mounted: 0,
  rules: 0,
});

function add(totals: Totals, run: FrameReport, rowHeight: number): void {
  totals.frames += run.frames;
  totals.elapsed += run.elapsed;
  totals.gaps.push(...run.gaps);
  totals.longTasks.push(...run.longTasks);
  totals.rows += run.scrolled / rowHeight;
  totals.mounted += run.rowsMounted;
  totals.rules += run.styleRulesAdded;
}

/** Opens the Active tab and gives the height of one row. */
export async function openActiveTab(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'Active' }).tap();
  await page.locator(`${boardList} [data-testid="order-card"]`).first().waitFor();
  await page.waitForTimeout(500);
  const rowHeight = await page.evaluate(
    (selector) => document.querySelector(`${selector} [data-index="0"]`)?.getBoundingClientRect().height ?? 0,
    boardList,
  );
  if (rowHeight <= 0) throw new Error('no rows on the board');
  return rowHeight;
}

export async function benchBoardScrolling(
  page: Page,
  throttling: Throttling,
  orders: number,
): Promise<boolean> {
  const rowHeight = await openActiveTab(page);
  const speeds = new Map<number, Totals>([
    [1, empty()],
    [4, empty()],
  ]);
  // Speeds take turns, so a busy spell of the machine falls on both.
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [rate, totals] of speeds) {
      await throttling.cpu(rate);
      const run = await page.evaluate(scrollAndWatch, {
        selector: boardList,
        step: STEP_PX,
        distance: ROWS_PER_RUN * rowHeight,
        limitMs: 120_000,
      });
      await throttling.cpu(1);
      add(totals, run, rowHeight);
    }
  }
  console.log(
    `board, Active tab of ${orders} orders, ${ROUNDS}×${ROWS_PER_RUN} rows (${rowHeight.toFixed(0)} px) at ${STEP_PX} px a frame at each speed`,
  );
  const fps = (t: Totals) => (t.frames / t.elapsed) * 1000;
  for (const [rate, t] of speeds) {
    const overLimit = t.gaps.filter((gap) => gap > GAP_LIMIT_MS).length;
    console.log(
      `  CPU ${rate}×: ${fps(t).toFixed(1)} frames a second over ${t.rows.toFixed(0)} rows, median gap ${ms(median(t.gaps))}, worst ${ms(Math.max(...t.gaps))}, gaps over ${GAP_LIMIT_MS} ms: ${overLimit}, long tasks: ${t.longTasks.length}; rows mounted ${t.mounted}, style rules added ${t.rules}`,
    );
  }
  const full = speeds.get(1) as Totals;
  const slow = speeds.get(4) as Totals;
  const share = fps(slow) / fps(full);
  const slowGaps = slow.gaps.filter((gap) => gap > GAP_LIMIT_MS).length;
  const pass = share >= FRAME_SHARE && slowGaps === 0;
  console.log(
    `  at 4× it keeps ${share.toFixed(3)} of its full-speed frames (budget ≥ ${FRAME_SHARE}), ${slowGaps} gaps over ${GAP_LIMIT_MS} ms (budget none)  ${verdict(pass)}`,
  );
  return pass;
}
