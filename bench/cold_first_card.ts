// A signed-in start on a slow phone over a station's link with nothing cached (no HTTP cache, no
// service worker): the first order card is painted within 1.3× the network's floor, the time the
// link itself needs for it: two round trips (the page, then everything it asks for at once) and
// every byte that had arrived by then, at the link's speed.
import type { Browser, Page } from 'playwright-core';
import { signIn } from '../e2e/support/login';
import { median, verdict } from './support/figures';
import { firstCardReport, watchFirstCard, type FirstCardReport } from './support/in_page';

const RUNS = 5;
const BUDGET = 1.3;
const CPU_RATE = 4;
export const slowLink = {
  roundTripMs: 150,
  /** 1.6 Mbit/s down, 750 kbit/s up. */
  downBytesPerSecond: 1_600_000 / 8,
  upBytesPerSecond: 750_000 / 8,
} as const;

/** What the link alone needs to bring `bytes` over two round trips. */
export function networkFloorMs(
  bytes: number,
  link: { readonly roundTripMs: number; readonly downBytesPerSecond: number } = slowLink,
): number {
  return 2 * link.roundTripMs + (bytes / link.downBytesPerSecond) * 1000;
}

/** One cold start of `url` on the slow phone: from nothing cached to the first card painted. */
async function startCold(page: Page, url: string): Promise<FirstCardReport> {
  const session = await page.context().newCDPSession(page);
  try {
    await page.goto('about:blank');
    await session.send('Network.enable');
    await session.send('Network.setCacheDisabled', { cacheDisabled: true });
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: slowLink.roundTripMs,
      downloadThroughput: slowLink.downBytesPerSecond,
      uploadThroughput: slowLink.upBytesPerSecond,
    });
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(firstCardReport);
  } finally {
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await session.detach();
  }
}

/** Signs in once at full speed, then measures `RUNS` cold starts; true when the median keeps the budget. */
export async function benchColdFirstCard(
  browser: Browser,
  url: string,
  account: { demoEmail: string; demoPassword: string },
): Promise<boolean> {
  // No service worker: it would serve the second start from its precache.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  try {
    // tsx keeps function names with a `__name` helper that the page lacks; the probes need it there.
    await context.addInitScript('globalThis.__name = globalThis.__name || ((target) => target);');
    await context.addInitScript(watchFirstCard);
    const page = await context.newPage();
    await page.goto(url);
    await signIn(page, account.demoEmail, account.demoPassword);
    await page.getByTestId('order-card').first().waitFor();
    const runs: FirstCardReport[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await startCold(page, url));
    const ratios = runs.map((run) => run.cardMs / networkFloorMs(run.bytes));
    const ratio = median(ratios);
    const pass = ratio <= BUDGET;
    console.log(
      `cold start signed in, nothing cached, ${slowLink.roundTripMs} ms round trip, 1.6 Mbit/s, CPU ${CPU_RATE}×: first order card against the network's floor (two round trips and the bytes that arrived before the card), ${RUNS} runs`,
    );
    console.log(
      `  first card ${median(runs.map((run) => run.cardMs)).toFixed(0)} ms, ${(median(runs.map((run) => run.bytes)) / 1024).toFixed(1)} KB before it, floor ${median(runs.map((run) => networkFloorMs(run.bytes))).toFixed(0)} ms (medians)`,
    );
    console.log(
      `  ${ratios.map((r) => r.toFixed(2)).join(' / ')}× the floor, median ${ratio.toFixed(2)}× (budget ≤ ${BUDGET}×)  ${verdict(pass)}`,
    );
    return pass;
  } finally {
    await context.close();
  }
}
