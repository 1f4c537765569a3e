// Scrolling a board tab of 5,000 orders on a slow phone: with the CPU slowed down 4× the list keeps at
// least 0.9 of the frames it draws at full speed, and no frame waits more than 50 ms for the last.
import type { Page } from 'playwright-core';
import { median, ms, verdict } from './support/figures';
import { scrollAndWatch, type FrameReport } from './support/in_page';
import { replaceBoardListWithPlainList } from './support/reference_pages';
import type { Throttling } from './support/throttling';

/** The Active tab's scrolling list. */
export const boardList = '[data-testid="current-tab-page"] [data-testid="pull-to-refresh"]';

const ROUNDS = 2;
const ROWS_PER_RUN = 400;
const STEP_PX = 200;
const FRAME_SHARE = 0.9;
const GAP_LIMIT_MS = 50;
// Frames begin on the display's beat, so a gap is a whole number of frame intervals, read to within a
// tenth of a millisecond: three intervals, exactly the limit, read 49.9 or 50.1 by chance. Nothing
// lies between the limit and the next interval, 66.7 ms.
const GAP_READING_SLACK_MS = 1;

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

/** Scrolls `selector`'s list at both speeds, taking turns, so a busy spell of the machine falls on both. */
async function scrollAtBothSpeeds(
  page: Page,
  throttling: Throttling,
  selector: string,
  rowHeight: number,
): Promise<Map<number, Totals>> {
  const speeds = new Map<number, Totals>([
    [1, empty()],
    [4, empty()],
  ]);
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [rate, totals] of speeds) {
      await throttling.cpu(rate);
      const run = await page.evaluate(scrollAndWatch, {
        selector,
        step: STEP_PX,
        distance: ROWS_PER_RUN * rowHeight,
        limitMs: 120_000,
      });
      await throttling.cpu(1);
      add(totals, run, rowHeight);
    }
  }
  return speeds;
}

const fps = (t: Totals) => (t.frames / t.elapsed) * 1000;
const gapsOverLimit = (t: Totals) => t.gaps.filter((gap) => gap > GAP_LIMIT_MS + GAP_READING_SLACK_MS).length;
/** The share of its full-speed frames a list keeps at 4×. */
const slowShare = (speeds: Map<number, Totals>) =>
  fps(speeds.get(4) as Totals) / fps(speeds.get(1) as Totals);

export async function benchBoardScrolling(
  page: Page,
  throttling: Throttling,
  orders: number,
): Promise<boolean> {
  const rowHeight = await openActiveTab(page);
  const speeds = await scrollAtBothSpeeds(page, throttling, boardList, rowHeight);
  console.log(
    `board, Active tab of ${orders} orders, ${ROUNDS}×${ROWS_PER_RUN} rows (${rowHeight.toFixed(0)} px) at ${STEP_PX} px a frame at each speed`,
  );
  for (const [rate, t] of speeds) {
    console.log(
      `  CPU ${rate}×: ${fps(t).toFixed(1)} frames a second over ${t.rows.toFixed(0)} rows, median gap ${ms(median(t.gaps))}, worst ${ms(Math.max(...t.gaps))}, gaps over ${GAP_LIMIT_MS} ms: ${gapsOverLimit(t)}, long tasks: ${t.longTasks.length}; rows mounted ${t.mounted}, style rules added ${t.rules}`,
    );
  }
  const share = slowShare(speeds);
  const slowGaps = gapsOverLimit(speeds.get(4) as Totals);
  const pass = share >= FRAME_SHARE && slowGaps === 0;
  console.log(
    `  at 4× it keeps ${share.toFixed(3)} of its full-speed frames (budget ≥ ${FRAME_SHARE}), ${slowGaps} gaps over ${GAP_LIMIT_MS} ms (budget none)  ${verdict(pass)}`,
  );
  await printPlainListFigures(page, throttling, orders, rowHeight);
  return pass;
}

/**
 * Not a budget: the same scrolling of the same cards on the same screen, with the list written by
 * hand instead of the app's, so the app's figures can be read against what the page costs without it.
 */
async function printPlainListFigures(
  page: Page,
  throttling: Throttling,
  orders: number,
  rowHeight: number,
): Promise<void> {
  await page.evaluate(replaceBoardListWithPlainList, { selector: boardList, rowHeight, count: orders });
  const speeds = await scrollAtBothSpeeds(page, throttling, '#plain-list', rowHeight);
  console.log(
    `  the same cards in a list written by hand (no framework), in the app's page: at 4× it keeps ${slowShare(speeds).toFixed(3)} of its full-speed frames, ${gapsOverLimit(speeds.get(4) as Totals)} gaps over ${GAP_LIMIT_MS} ms`,
  );
  await page.reload();
  await page.getByTestId('order-card').first().waitFor();
}
