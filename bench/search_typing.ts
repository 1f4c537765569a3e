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
import type { Throttling } from './support/throttling';

const WORD = 'paneer';
const REPEATS = 5;
const PAUSE_BETWEEN_KEYS_MS = 150;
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
    await throttling.cpu(rate);
    const runs: KeystrokeTiming[][] = [];
    for (let i = 0; i < REPEATS; i += 1) runs.push(await typeOnce(page));
    await throttling.cpu(1);
    const work = (t: KeystrokeTiming) => t.work;
    const perKey = [...WORD].map((_, k) => median(runs.map((run) => work(run[k]))));
    const worst = Math.max(...runs.flat().map(work));
    const ok = worst <= frames * FRAME_MS;
    pass &&= ok;
    console.log(
      `  CPU ${rate}×: work per key (median of runs) ${perKey.map((v) => v.toFixed(1)).join(' / ')} ms`,
    );
    console.log(
      `    latency median ${ms(median(runs.flat().map((t) => t.latency)))}; worst work ${ms(worst)} (budget ≤ ${frames} frame${frames > 1 ? 's' : ''})  ${verdict(ok)}`,
    );
  }
  return pass;
}
