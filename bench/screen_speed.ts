// Screen-speed budgets in the system Chromium, on the demo restaurant with 5,000 dishes and 5,000
// Active orders, at full speed and as a slow phone (CPU and network throttled through the DevTools
// protocol): search keystrokes, Confirm on the board, scrolling a board tab and paging it.
import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { benchBoardConfirm } from './board_confirm';
import { benchBoardPaging } from './board_paging';
import { benchBoardScrolling } from './board_scrolling';
import { benchSearchTyping } from './search_typing';
import { startScreenFixture } from './support/screen_fixture';
import { throttle } from './support/throttling';
import { signInWithoutPointer } from './support/touch';

const MENU_ITEMS = 5000;
const ORDERS = 5000;
export const screenParts = ['typing', 'confirm', 'scrolling', 'paging'] as const;
type ScreenPart = (typeof screenParts)[number];

/** BENCH_SCREENS=typing,paging (any of `screenParts`) runs those alone while working on them. */
function chosenParts(env: string | undefined): ReadonlySet<ScreenPart> {
  if (!env) return new Set(screenParts);
  const chosen = env.split(',').map((part) => part.trim());
  const unknown = chosen.filter((part) => !(screenParts as readonly string[]).includes(part));
  if (unknown.length)
    throw new Error(`BENCH_SCREENS: unknown ${unknown.join(', ')}; use ${screenParts.join(', ')}`);
  return new Set(chosen as ScreenPart[]);
}

/** Runs the chosen screen budgets; true when all of them are met. */
export async function benchScreenSpeed(): Promise<boolean> {
  const parts = chosenParts(process.env.BENCH_SCREENS);
  const fixture = await startScreenFixture(MENU_ITEMS, ORDERS);
  const browser = await launchBrowser();
  try {
    // tsx keeps function names with a `__name` helper that the page lacks; the probes need it there.
    const page = await newPhonePage(browser, fixture.url, {
      initScripts: ['globalThis.__name = globalThis.__name || ((target) => target);'],
    });
    const throttling = await throttle(page);
    await signInWithoutPointer(page, fixture.config);
    const results: boolean[] = [];
    if (parts.has('typing')) results.push(await benchSearchTyping(page, throttling, fixture.dishes));
    if (parts.has('confirm')) results.push(await benchBoardConfirm(page, throttling));
    if (parts.has('scrolling')) results.push(await benchBoardScrolling(browser, page, throttling, ORDERS));
    if (parts.has('paging'))
      results.push(await benchBoardPaging(page, throttling, fixture.config.ordersPageSize));
    await throttling.close();
    await page.context().close();
    return !results.includes(false);
  } finally {
    await browser.close();
    await fixture.close();
  }
}
