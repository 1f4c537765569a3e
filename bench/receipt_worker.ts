// The browser's path for a receipt, in Chromium: the app's conversion worker on a page of its own,
// built by Vite as the app's workers are. Prints the first conversion after the page loads (the
// worker starts and loads its code) and warm conversions, and checks that every picture format
// gives the same stream in the worker as in Node.
import { createHash } from 'node:crypto';
import { readFile, mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { pictureToEscPos } from '../app/src/escpos/index';
import { png, textLikeReceipt } from '../app/src/escpos/test_support/fixtures';
import { SAMPLES } from '../app/src/escpos/test_support/samples';
import type { WorkerConversion } from './support/receipt_worker_page/main';
import { median } from './support/stats';

const PAGE_DIR = fileURLToPath(new URL('./support/receipt_worker_page/', import.meta.url));
const WARM_RUNS = 30;
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
};

async function buildPage(): Promise<string> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'kavri-receipt-worker-'));
  await build({
    root: PAGE_DIR,
    configFile: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    worker: { format: 'es' },
  });
  return outDir;
}

function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const name = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = path.join(dir, name === '/' ? 'index.html' : path.normalize(name));
    if (!file.startsWith(dir)) return void response.writeHead(404).end();
    readFile(file).then(
      (body) =>
        response
          .writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' })
          .end(body),
      () => response.writeHead(404).end(),
    );
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function convert(page: Page, picture: Uint8Array, dotWidth = 384): Promise<WorkerConversion> {
  return page.evaluate(
    ([bytes, width]) =>
      (
        window as unknown as { convertReceipt(p: Uint8Array, w: number): Promise<WorkerConversion> }
      ).convertReceipt(new Uint8Array(bytes), width),
    [Array.from(picture), dotWidth] as const,
  );
}

const sha256 = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

/** Prints the worker path's figures; true when every format matched Node's stream. */
export async function benchReceiptWorker(): Promise<boolean> {
  const dir = await buildPage();
  const server = await serve(dir);
  const browser = await launchBrowser();
  try {
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => 'convertReceipt' in window);
    const receipt = png(textLikeReceipt(576, 1600));
    const first = await convert(page, receipt);
    const warm: number[] = [];
    for (let i = 0; i < WARM_RUNS; i++) warm.push((await convert(page, receipt)).ms);
    const same = first.sha256 === sha256(await pictureToEscPos(receipt));
    console.log('receipt conversion in the browser worker (Chromium), 576×1600 PNG → 384-dot ESC/POS');
    console.log(`  first after page load ${first.ms.toFixed(1)} ms (worker start, its code, the conversion)`);
    console.log(`  warm                  median ${median(warm).toFixed(1)} ms of ${WARM_RUNS}`);
    const failed: string[] = same ? [] : ['576×1600 receipt'];
    for (const sample of SAMPLES) {
      const bytes = await sample.bytes();
      const inWorker = await convert(page, bytes).catch((error: unknown) => ({ sha256: String(error) }));
      if (inWorker.sha256 !== sha256(await pictureToEscPos(bytes))) failed.push(sample.name);
    }
    console.log(
      `  every format gives Node's stream in the worker: ${failed.length ? `FAIL (${failed.join(', ')})` : 'PASS'}`,
    );
    return failed.length === 0;
  } finally {
    await browser.close();
    server.close();
    await rm(dir, { recursive: true, force: true });
  }
}
