/*
 * Checks that a picture converted in the page's worker yields the same bytes as pictureToEscPos
 * run directly in Node, by comparing SHA-256 digests. The site, browser and page are opened once
 * before the tests, shared through module variables and released afterwards.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { pictureToEscPos } from '../app/src/escpos/index';
import { SAMPLES } from '../app/src/escpos/test_support/samples';
import { launchBrowser } from './support/browser';
import {
  convertInWorker,
  startReceiptWorkerSite,
  type ReceiptWorkerSite,
} from './support/receipt_worker_site';

let site: ReceiptWorkerSite;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  site = await startReceiptWorkerSite();
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.goto(site.url);
  await page.waitForFunction(() => 'convertReceipt' in window);
});

afterAll(async () => {
  // Either variable is still unset if beforeAll failed before reaching it, hence the optional
  // calls.
  await browser?.close();
  await site?.close();
});

const sha256 = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

describe('the receipt worker in Chromium', () => {
  test('gives the stream Node gives for a picture in every format', async () => {
    const streams: Record<string, boolean> = {};
    for (const sample of SAMPLES) {
      const bytes = await sample.bytes();
      // A rejected conversion turns into its error text, which matches no digest, so that sample
      // is recorded as false and the loop goes on to the next.
      const inWorker = await convertInWorker(page, bytes).then(
        (c) => c.sha256,
        (error: unknown) => String(error),
      );
      streams[sample.name] = inWorker === sha256(await pictureToEscPos(bytes));
    }
    expect(streams).toEqual(Object.fromEntries(SAMPLES.map((s) => [s.name, true])));
  });
});
