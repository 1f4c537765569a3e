// The browser's path for a receipt, in Chromium: the app's conversion worker on a page of its own.
// Prints the first conversion after the page loads (the worker starts and loads its code, then
// converts) and warm conversions, and checks the stream against Node's.
import { createHash } from 'node:crypto';
import { pictureToEscPos } from '../app/src/escpos/index';
import { png, textLikeReceipt } from '../app/src/escpos/test_support/fixtures';
import { launchBrowser } from '../e2e/support/browser';
import { convertInWorker, startReceiptWorkerSite } from '../e2e/support/receipt_worker_site';
import { median } from './support/stats';

const WARM_RUNS = 30;

/** Prints the worker path's figures; true when its stream is Node's. */
export async function benchReceiptWorker(): Promise<boolean> {
  const site = await startReceiptWorkerSite();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(site.url);
    await page.waitForFunction(() => 'convertReceipt' in window);
    const receipt = png(textLikeReceipt(576, 1600));
    const first = await convertInWorker(page, receipt);
    const warm: number[] = [];
    for (let i = 0; i < WARM_RUNS; i++) warm.push((await convertInWorker(page, receipt)).ms);
    const same =
      first.sha256 ===
      createHash('sha256')
        .update(await pictureToEscPos(receipt))
        .digest('hex');
    console.log('receipt conversion in the browser worker (Chromium), 576×1600 PNG → 384-dot ESC/POS');
    console.log(`  first after page load ${first.ms.toFixed(1)} ms (worker start, its code, the conversion)`);
    console.log(`  warm                  median ${median(warm).toFixed(1)} ms of ${WARM_RUNS}`);
    console.log(`  stream equals Node's: ${same ? 'PASS' : 'FAIL'}`);
    return same;
  } finally {
    await browser.close();
    await site.close();
  }
}
