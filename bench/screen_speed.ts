// Screen-speed budgets in the system Chromium, 5,000 dishes and 5,000 Active orders on the demo
// restaurant: each keystroke in the add-order search answers within one frame (the first, which swaps
// the sections for the results, included), and scrolling a board tab drops no frames.
import type { Page } from 'playwright-core';
import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { signInAsDemo } from '../e2e/support/login';
import type { DevHooks } from '../e2e/support/dev_hooks';
import {
  installKeystrokeProbe,
  keystrokeCount,
  keystrokeTimings,
  scrollAndWatch,
  type FrameReport,
  type KeystrokeTiming,
} from './support/in_page';
import { startScreenFixture } from './support/screen_fixture';

const FRAME_MS = 1000 / 60;
const MENU_ITEMS = 5000;
const ORDERS = 5000;
const WORD = 'paneer';
const TYPING_REPEATS = 7;
const PAUSE_BETWEEN_KEYS_MS = 150;
const SCROLL_RUNS = 3;
const ROWS_PER_RUN = 1000;
const SCROLL_STEP_PX = 200;
// Scrolling passes when it drops no more frames than the idle page does on this machine, give or
// take this share of its frames.
const DROPPED_TOLERANCE = 0.005;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (value: number): string => `${value.toFixed(1)} ms (${(value / FRAME_MS).toFixed(2)} frames)`;

async function openAddOrder(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add order' }).click();
  await page.getByLabel('Search Items').waitFor();
  await page.getByTestId('category-section').first().waitFor();
}

async function leaveScreen(page: Page): Promise<void> {
  await page.evaluate(() => {
    const dev = (window as unknown as { kavriLumoDev: DevHooks }).kavriLumoDev;
    dev.locator.get(dev.NavigationService).back();
  });
  await page.getByTestId('order-card').first().waitFor();
}

/** Types the word into a fresh add-order screen, one key at a time, and returns each key's timing. */
async function typeOnce(page: Page): Promise<KeystrokeTiming[]> {
  await openAddOrder(page);
  await page.evaluate(installKeystrokeProbe);
  await page.getByLabel('Search Items').focus();
  for (const [index, key] of [...WORD].entries()) {
    await page.keyboard.press(key);
    await page.waitForFunction(
      (n) => (window as unknown as { kavriBenchKeys: unknown[] }).kavriBenchKeys.length > n,
      index,
    );
    await page.waitForTimeout(PAUSE_BETWEEN_KEYS_MS);
  }
  if ((await page.evaluate(keystrokeCount)) !== WORD.length) throw new Error('a keystroke went unmeasured');
  await page.getByTestId('search-results').first().waitFor();
  const timings = await page.evaluate(keystrokeTimings);
  await leaveScreen(page);
  return timings;
}

async function benchTyping(page: Page): Promise<boolean> {
  const runs: KeystrokeTiming[][] = [];
  for (let i = 0; i < TYPING_REPEATS; i += 1) runs.push(await typeOnce(page));
  console.log(
    `add-order search, ${MENU_ITEMS} dishes, typing "${WORD}" on a fresh screen ×${TYPING_REPEATS}`,
  );
  let pass = true;
  for (const [label, pick] of [
    ['work', (t: KeystrokeTiming) => t.work],
    ['latency', (t: KeystrokeTiming) => t.latency],
  ] as const) {
    const perKey = [...WORD].map((_, k) => median(runs.map((run) => pick(run[k]))));
    const all = runs.flat().map(pick);
    console.log(`  ${label}: per key (median of runs) ${perKey.map((v) => v.toFixed(1)).join(' / ')} ms`);
    console.log(
      `    first key median ${ms(perKey[0])}, later keys median ${ms(median(runs.flatMap((r) => r.slice(1).map(pick))))}, worst ${ms(Math.max(...all))}`,
    );
    if (label === 'work') pass = Math.max(...perKey) <= FRAME_MS;
  }
  console.log(
    `  every key's median work within one frame (${FRAME_MS.toFixed(1)} ms)  ${pass ? 'PASS' : 'FAIL'}`,
  );
  return pass;
}

function dropped(report: FrameReport): number {
  return report.gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0);
}

async function benchScrolling(page: Page): Promise<boolean> {
  await page.getByRole('tab', { name: 'Active' }).click();
  const list = '[data-testid="current-tab-page"] [data-testid="pull-to-refresh"]';
  await page.locator(`${list} [data-testid="order-card"]`).first().waitFor();
  await page.waitForTimeout(500);
  const rowHeight = await page.evaluate(
    (selector) => document.querySelector(`${selector} [data-index="0"]`)?.getBoundingClientRect().height ?? 0,
    list,
  );
  if (rowHeight <= 0) throw new Error('no rows on the board');
  const idle = await page.evaluate(scrollAndWatch, { selector: list, step: 0, distance: 0, limitMs: 3000 });
  const runs: FrameReport[] = [];
  for (let i = 0; i < SCROLL_RUNS; i += 1) {
    runs.push(
      await page.evaluate(scrollAndWatch, {
        selector: list,
        step: SCROLL_STEP_PX,
        distance: ROWS_PER_RUN * rowHeight,
        limitMs: 60_000,
      }),
    );
  }
  const rows = Math.round(runs.reduce((sum, run) => sum + run.scrolled, 0) / rowHeight);
  const frames = runs.reduce((sum, run) => sum + run.frames, 0);
  const drops = runs.reduce((sum, run) => sum + dropped(run), 0);
  const gaps = runs.flatMap((run) => run.gaps);
  const longTasks = runs.flatMap((run) => run.longTasks);
  const idleRate = dropped(idle) / Math.max(1, idle.frames);
  const rate = drops / Math.max(1, frames);
  console.log(
    `board, Active tab of ${ORDERS} orders, scrolled ${rows} rows (${rowHeight.toFixed(0)} px) at ${SCROLL_STEP_PX} px a frame`,
  );
  console.log(
    `  idle page: ${idle.frames} frames, ${dropped(idle)} dropped, worst gap ${ms(Math.max(...idle.gaps))}`,
  );
  console.log(
    `  scrolling: ${frames} frames, ${drops} dropped (${(rate * 100).toFixed(2)}%), median gap ${ms(median(gaps))}, worst gap ${ms(Math.max(...gaps))}`,
  );
  const mounted = runs.reduce((sum, run) => sum + run.rowsMounted, 0);
  const rules = runs.reduce((sum, run) => sum + run.styleRulesAdded, 0);
  console.log(
    `  rows mounted: ${mounted} (${(mounted / Math.max(1, rows)).toFixed(2)} a row scrolled), style rules added: ${rules}`,
  );
  console.log(
    `  long tasks while scrolling: ${longTasks.length}${longTasks.length ? `, longest ${longTasks.reduce((a, b) => Math.max(a, b)).toFixed(0)} ms` : ''}`,
  );
  const pass =
    rows >= SCROLL_RUNS * ROWS_PER_RUN * 0.99 &&
    longTasks.length === 0 &&
    rate <= idleRate + DROPPED_TOLERANCE;
  console.log(
    `  no dropped frames beyond the idle page's (±${DROPPED_TOLERANCE * 100}%) and no long tasks  ${pass ? 'PASS' : 'FAIL'}`,
  );
  return pass;
}

/** Runs both screen budgets; true when both are met. */
export async function benchScreenSpeed(): Promise<boolean> {
  const fixture = await startScreenFixture(MENU_ITEMS, ORDERS);
  const browser = await launchBrowser();
  try {
    // tsx keeps function names with a `__name` helper that the page lacks; the probes need it there.
    const page = await newPhonePage(browser, fixture.url, {
      initScripts: ['globalThis.__name = globalThis.__name || ((target) => target);'],
    });
    await signInAsDemo(page, fixture.config);
    await page.getByTestId('order-card').first().waitFor();
    // BENCH_SCREENS=typing or =scrolling runs one part alone while working on it.
    const only = process.env.BENCH_SCREENS;
    const typing = only === 'scrolling' || (await benchTyping(page));
    const scrolling = only === 'typing' || (await benchScrolling(page));
    await page.context().close();
    return typing && scrolling;
  } finally {
    await browser.close();
    await fixture.close();
  }
}
