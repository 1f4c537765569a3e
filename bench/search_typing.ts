// Add-order search over 5,000 dishes, judged against the same typing on a plain page (a field and ten
// rows written by hand over the same dishes), the two typed in turns in the same run. Each round
// types the word once; the budgets compare the medians of the rounds: the worst key at full speed
// and at 4×, and the median key at 4×.
import type { Page } from 'playwright-core';
import type { DevHooks } from '../e2e/support/dev_hooks';
import { median, ms } from './support/figures';
import {
  installKeystrokeProbe,
  keystrokeCount,
  keystrokeTimings,
  type KeystrokeTiming,
} from './support/in_page';
import { reportRatio } from './support/ratio_budget';
import {
  clearPlainSearch,
  installPlainSearch,
  openReferencePage,
  type ReferencePage,
} from './support/reference_pages';
import { alternate } from './support/rounds';
import type { SearchableDish } from './support/screen_fixture';
import type { Throttling } from './support/throttling';

const WORD = 'paneer';
const ROUNDS = 5;
const PAUSE_BETWEEN_KEYS_MS = 150;
// About as many rows as the app's results box draws on a phone.
const RESULT_ROWS = 10;
const budgets = [
  { rate: 1, worst: 1.25 },
  { rate: 4, worst: 1.25, median: 1.5 },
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

/** One round: the word typed into a fresh add-order screen. */
async function typeInApp(page: Page): Promise<KeystrokeTiming[]> {
  await openAddOrder(page);
  const timings = await typeWord(page);
  await page.getByTestId('search-results').first().waitFor();
  await leaveScreen(page);
  return timings;
}

/** One round on a plain page: its search emptied as a script would, then the word typed. */
async function typeInPlain(page: Page): Promise<KeystrokeTiming[]> {
  await page.evaluate(clearPlainSearch);
  return typeWord(page);
}

/** Runs `typing` on `page` at `rate`, brought to the front, and gives the keys' work in ms. */
async function atRate(
  page: Page,
  throttling: Throttling,
  rate: number,
  typing: (page: Page) => Promise<KeystrokeTiming[]>,
): Promise<number[]> {
  await page.bringToFront();
  await throttling.cpu(rate);
  try {
    return (await typing(page)).map((key) => key.work);
  } finally {
    await throttling.cpu(1);
  }
}

const worstOf = (rounds: number[][]) => median(rounds.map((keys) => Math.max(...keys)));
const medianOf = (rounds: number[][]) => median(rounds.map((keys) => median(keys)));
/** Each key's work, the median of the rounds: where in the word the time goes. */
const perKey = (rounds: number[][]) =>
  [...WORD].map((_, k) => median(rounds.map((keys) => keys[k])).toFixed(1)).join(' / ');

/** A plain page beside the app's over `dishes`, with `rows` result rows (none: the field alone). */
async function openPlainSearch(
  page: Page,
  search: { dishes: readonly SearchableDish[]; rows: number },
): Promise<ReferencePage> {
  const reference = await openReferencePage(page);
  await reference.page.evaluate(installPlainSearch, search);
  return reference;
}

export async function benchSearchTyping(
  page: Page,
  throttling: Throttling,
  dishes: readonly SearchableDish[],
): Promise<boolean> {
  const plain = await openPlainSearch(page, { dishes, rows: RESULT_ROWS });
  const field = await openPlainSearch(page, { dishes: [], rows: 0 });
  try {
    console.log(
      `add-order search, ${dishes.length} dishes, typing "${WORD}" on a fresh screen, against a plain page (a field and ${RESULT_ROWS} rows written by hand, no framework) and the same field alone (no search, no rows: the browser's own share of a keystroke); ${ROUNDS} rounds each at each speed, in turns, medians`,
    );
    let pass = true;
    for (const budget of budgets) {
      const rounds = await alternate(ROUNDS, {
        app: () => atRate(page, throttling, budget.rate, typeInApp),
        plain: () => atRate(plain.page, plain.throttling, budget.rate, typeInPlain),
        field: () => atRate(field.page, field.throttling, budget.rate, typeInPlain),
      });
      console.log(`  CPU ${budget.rate}×, work per key:`);
      console.log(`    app ${perKey(rounds.app)} ms`);
      console.log(`    plain page ${perKey(rounds.plain)} ms`);
      console.log(`    field alone ${perKey(rounds.field)} ms; worst ${ms(worstOf(rounds.field))}`);
      const ratio = { referenceName: 'the plain page', bound: 'most', show: ms } as const;
      pass =
        reportRatio({
          ...ratio,
          label: `worst key at ${budget.rate}×`,
          app: worstOf(rounds.app),
          reference: worstOf(rounds.plain),
          limit: budget.worst,
        }) && pass;
      if ('median' in budget)
        pass =
          reportRatio({
            ...ratio,
            label: `median key at ${budget.rate}×`,
            app: medianOf(rounds.app),
            reference: medianOf(rounds.plain),
            limit: budget.median,
          }) && pass;
    }
    return pass;
  } finally {
    await field.close();
    await plain.close();
  }
}
