// Add-order search over 5,000 dishes: every keystroke, the worst of the run, answers within one frame
// at full speed and within two with the CPU slowed down 4×.
import type { Page } from 'playwright-core';
import type { DevHooks } from '../e2e/support/dev_hooks';
import { FRAME_MS, median, ms, verdict } from './support/figures';
import {
  installKeystrokeProbe,
  keystrokeCount,
  keystrokeTimings,
  type KeystrokeTiming,
} from './support/in_page';
import { clearPlainSearch, installPlainSearch, openReferencePage } from './support/reference_pages';
import { dish } from './support/screen_fixture';
import type { Throttling } from './support/throttling';

const WORD = 'paneer';
const REPEATS = 5;
const PAUSE_BETWEEN_KEYS_MS = 150;
// About as many rows as the app's results box draws on a phone.
const RESULT_ROWS = 10;
const budgets = [
  { rate: 1, frames: 1 },
  { rate: 4, frames: 2 },
] as const;

async function openAddOrder(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add order' }).tap();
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

/** Types the word into the empty "Search Items", one key at a time, and returns each key's timing. */
async function typeWord(page: Page): Promise<KeystrokeTiming[]> {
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
  const measured = await page.evaluate(keystrokeCount);
  if (measured !== WORD.length)
    throw new Error(`${measured} keystrokes measured for the ${WORD.length} typed`);
  return page.evaluate(keystrokeTimings);
}

/** Types the word into a fresh add-order screen. */
async function typeOnce(page: Page): Promise<KeystrokeTiming[]> {
  await openAddOrder(page);
  const timings = await typeWord(page);
  await page.getByTestId('search-results').first().waitFor();
  await leaveScreen(page);
  return timings;
}

/** The same typing on a plain page over the same dishes: a field and rows written by hand. */
async function typePlain(page: Page): Promise<KeystrokeTiming[]> {
  await page.evaluate(clearPlainSearch);
  return typeWord(page);
}

const work = (t: KeystrokeTiming) => t.work;
const worstWork = (runs: KeystrokeTiming[][]) => Math.max(...runs.flat().map(work));
/** Each key's work, the median of the runs. */
const perKeyMedians = (runs: KeystrokeTiming[][]) =>
  [...WORD].map((_, k) => median(runs.map((run) => work(run[k]))).toFixed(1)).join(' / ');

async function typeRuns(
  throttling: Throttling,
  rate: number,
  typing: () => Promise<KeystrokeTiming[]>,
): Promise<KeystrokeTiming[][]> {
  await throttling.cpu(rate);
  const runs: KeystrokeTiming[][] = [];
  for (let i = 0; i < REPEATS; i += 1) runs.push(await typing());
  await throttling.cpu(1);
  return runs;
}

export async function benchSearchTyping(
  page: Page,
  throttling: Throttling,
  dishes: number,
): Promise<boolean> {
  console.log(
    `add-order search, ${dishes} dishes, typing "${WORD}" on a fresh screen ×${REPEATS} at each speed`,
  );
  let pass = true;
  for (const { rate, frames } of budgets) {
    const runs = await typeRuns(throttling, rate, () => typeOnce(page));
    const worst = worstWork(runs);
    const ok = worst <= frames * FRAME_MS;
    pass &&= ok;
    console.log(`  CPU ${rate}×: work per key (median of runs) ${perKeyMedians(runs)} ms`);
    console.log(
      `    latency median ${ms(median(runs.flat().map((t) => t.latency)))}; worst work ${ms(worst)} (budget ≤ ${frames} frame${frames > 1 ? 's' : ''})  ${verdict(ok)}`,
    );
  }
  await printPlainFloor(page, dishes);
  return pass;
}

/**
 * Not a budget: the same typing where it costs the least, so the app's figures can be read against it.
 * The field alone is the browser's own share of a keystroke, which no way of drawing results saves.
 */
async function printPlainFloor(page: Page, dishes: number): Promise<void> {
  const menu = Array.from({ length: dishes }, (_, i) => dish(i));
  const references = [
    {
      heading: `the same on a plain page (a field and ${RESULT_ROWS} rows written by hand, no framework):`,
      search: { dishes: menu, rows: RESULT_ROWS },
    },
    { heading: 'the same field alone (no search, no rows):', search: { dishes: [], rows: 0 } },
  ];
  for (const { heading, search } of references) {
    const reference = await openReferencePage(page);
    try {
      await reference.page.evaluate(installPlainSearch, search);
      console.log(`  ${heading}`);
      for (const { rate } of budgets) {
        const runs = await typeRuns(reference.throttling, rate, () => typePlain(reference.page));
        console.log(`    CPU ${rate}×: work per key ${perKeyMedians(runs)} ms; worst ${ms(worstWork(runs))}`);
      }
    } finally {
      await reference.close();
    }
  }
}
