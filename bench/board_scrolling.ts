// Scrolling a board tab of 5,000 orders on a slow phone, judged against the same cards in a list
// written by hand in the board's place, the two measured in turns in the same run. With the CPU
// slowed down 4× the board keeps at least 0.97 of the share of its full-speed frames that the
// hand-written list keeps, has no more gaps over 50 ms between frames than it, and runs at most 1.5×
// its script per frame (read from a trace of the browser).
import type { Browser, Page } from 'playwright-core';
import { median, ms, verdict } from './support/figures';
import { scrollAndWatch, type FrameReport } from './support/in_page';
import { reportRatio } from './support/ratio_budget';
import { replaceBoardListWithPlainList } from './support/reference_pages';
import { alternate } from './support/rounds';
import { traceScript } from './support/script_time';
import { throttle, type Throttling } from './support/throttling';

/** The Active tab's scrolling list. */
export const boardList = '[data-testid="current-tab-page"] [data-testid="pull-to-refresh"]';
const plainList = '#plain-list';

const ROUNDS = 5;
const ROWS_PER_RUN = 200;
// The traced run goes further: script time per frame is a small figure, and a short trace of it
// varies from run to run.
const TRACED_ROWS = 400;
const STEP_PX = 200;
const FRAME_SHARE = 0.97;
const SCRIPT_RATIO = 1.5;
const GAP_LIMIT_MS = 50;
// Frames begin on the display's beat, so a gap is a whole number of frame intervals, read to within a
// tenth of a millisecond: three intervals, exactly the limit, read 49.9 or 50.1 by chance. Nothing
// lies between the limit and the next interval, 66.7 ms.
const GAP_READING_SLACK_MS = 1;

/** One round of one list: a run at full speed, one at 4×, and one more at 4× under a trace. */
interface Round {
  readonly full: FrameReport;
  readonly slow: FrameReport;
  readonly scriptPerFrame: number;
}

interface ScrolledList {
  readonly page: Page;
  readonly throttling: Throttling;
  readonly selector: string;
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

const fps = (run: FrameReport) => (run.frames / run.elapsed) * 1000;
const gapsOverLimit = (run: FrameReport) =>
  run.gaps.filter((gap) => gap > GAP_LIMIT_MS + GAP_READING_SLACK_MS).length;

/**
 * The same rows in every run, from the top of the list: the board's pages are loaded beforehand, so
 * what is measured is the list and not its paging (the paging budget watches that).
 */
async function scrollRound(browser: Browser, list: ScrolledList, rowHeight: number): Promise<Round> {
  await list.page.bringToFront();
  const run = (rows: number) => () =>
    list.page.evaluate(scrollAndWatch, {
      selector: list.selector,
      step: STEP_PX,
      distance: rows * rowHeight,
      limitMs: 120_000,
      from: 0,
    });
  const full = await run(ROWS_PER_RUN)();
  await list.throttling.cpu(4);
  try {
    const slow = await run(ROWS_PER_RUN)();
    const traced = await traceScript(browser, list.page, run(TRACED_ROWS));
    return { full, slow, scriptPerFrame: traced.scriptMs / traced.result.frames };
  } finally {
    await list.throttling.cpu(1);
  }
}

/** Scrolls well past the rows measured, so every page they need has arrived. */
async function loadRowsAhead(page: Page, rowHeight: number): Promise<void> {
  await page.evaluate(scrollAndWatch, {
    selector: boardList,
    step: 400,
    distance: (Math.max(ROWS_PER_RUN, TRACED_ROWS) + 40) * rowHeight,
    limitMs: 60_000,
  });
  await page.waitForTimeout(1000);
}

/** A second board page beside the app's, its Active list replaced by the hand-written one. */
async function openPlainList(page: Page, rowHeight: number, orders: number): Promise<ScrolledList> {
  const plain = await page.context().newPage();
  await plain.goto(new URL('/', page.url()).href);
  await plain.getByTestId('order-card').first().waitFor();
  await openActiveTab(plain);
  await plain.evaluate(replaceBoardListWithPlainList, { selector: boardList, rowHeight, count: orders });
  return { page: plain, throttling: await throttle(plain), selector: plainList };
}

function describeRounds(name: string, rounds: readonly Round[]): string {
  const slow = rounds.map((round) => round.slow);
  const gaps = slow.flatMap((run) => run.gaps);
  return `  ${name}: full speed ${median(rounds.map((r) => fps(r.full))).toFixed(1)} frames a second, 4× ${median(slow.map(fps)).toFixed(1)}; at 4× median gap ${ms(median(gaps))}, worst ${ms(Math.max(...gaps))}, long tasks ${slow.reduce((n, run) => n + run.longTasks.length, 0)}; rows mounted ${slow.reduce((n, run) => n + run.rowsMounted, 0)}, style rules added ${slow.reduce((n, run) => n + run.styleRulesAdded, 0)}`;
}

const shareOf = (rounds: readonly Round[]) => median(rounds.map((r) => fps(r.slow) / fps(r.full)));
const slowGaps = (rounds: readonly Round[]) => rounds.reduce((n, r) => n + gapsOverLimit(r.slow), 0);
const scriptOf = (rounds: readonly Round[]) => median(rounds.map((r) => r.scriptPerFrame));
/** Each round's app against the reference round that followed it, the median of those. */
const pairedRatio = (app: readonly Round[], plain: readonly Round[]) =>
  median(app.map((round, i) => round.scriptPerFrame / plain[i].scriptPerFrame));

export async function benchBoardScrolling(
  browser: Browser,
  page: Page,
  throttling: Throttling,
  orders: number,
): Promise<boolean> {
  const rowHeight = await openActiveTab(page);
  await loadRowsAhead(page, rowHeight);
  const plain = await openPlainList(page, rowHeight, orders);
  try {
    const app: ScrolledList = { page, throttling, selector: boardList };
    const rounds = await alternate(ROUNDS, {
      app: () => scrollRound(browser, app, rowHeight),
      plain: () => scrollRound(browser, plain, rowHeight),
    });
    console.log(
      `board, Active tab of ${orders} orders, the first ${ROWS_PER_RUN} rows (${rowHeight.toFixed(0)} px; ${TRACED_ROWS} traced) at ${STEP_PX} px a frame, against the same cards in a list written by hand (no framework) in the board's place; ${ROUNDS} rounds each, in turns, medians`,
    );
    console.log(describeRounds('app', rounds.app));
    console.log(describeRounds('hand-written list', rounds.plain));
    const share = reportRatio({
      label: 'share of its full-speed frames kept at 4×',
      app: shareOf(rounds.app),
      reference: shareOf(rounds.plain),
      referenceName: 'the hand-written list',
      bound: 'least',
      limit: FRAME_SHARE,
      show: (value) => value.toFixed(3),
    });
    const appGaps = slowGaps(rounds.app);
    const plainGaps = slowGaps(rounds.plain);
    const gapsOk = appGaps <= plainGaps;
    console.log(
      `  gaps over ${GAP_LIMIT_MS} ms at 4×: app ${appGaps}, the hand-written list ${plainGaps} (budget: no more than it)  ${verdict(gapsOk)}`,
    );
    const script = reportRatio({
      label: 'script per frame at 4× (from a trace; the median of the rounds’ ratios)',
      app: scriptOf(rounds.app),
      reference: scriptOf(rounds.plain),
      ratio: pairedRatio(rounds.app, rounds.plain),
      referenceName: 'the hand-written list',
      bound: 'most',
      limit: SCRIPT_RATIO,
      show: (value) => `${value.toFixed(2)} ms`,
    });
    return share && gapsOk && script;
  } finally {
    await plain.throttling.close();
    await plain.page.close();
    await page.bringToFront();
  }
}
