// The app's receipt worker on a page of its own, built by Vite as the app's workers are and served on
// a random port: the page's `convertReceipt` hands a picture to convertPictureInWorker.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import type { WorkerConversion } from './receipt_worker_page/main';

const PAGE_DIR = fileURLToPath(new URL('./receipt_worker_page/', import.meta.url));
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
};

export interface ReceiptWorkerSite {
  readonly url: string;
  close(): Promise<void>;
}

export async function startReceiptWorkerSite(): Promise<ReceiptWorkerSite> {
  const dir = await mkdtemp(path.join(tmpdir(), 'kavri-receipt-worker-'));
  await build({
    root: PAGE_DIR,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true },
    worker: { format: 'es' },
  });
  const server = createServer((request, response) => {
    const name = path.normalize(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = path.join(dir, name === '/' ? 'index.html' : name);
    if (!file.startsWith(dir + path.sep)) return void response.writeHead(404).end();
    readFile(file).then(
      (body) =>
        response
          .writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' })
          .end(body),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      await new Promise((resolve) => server.close(resolve));
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** Converts in the page's worker; the time is taken in the page around the call. */
export function convertInWorker(page: Page, picture: Uint8Array, dotWidth = 384): Promise<WorkerConversion> {
  return page.evaluate(
    ([bytes, width]) =>
      (
        window as unknown as { convertReceipt(p: Uint8Array, w: number): Promise<WorkerConversion> }
      ).convertReceipt(new Uint8Array(bytes), width),
    [Array.from(picture), dotWidth] as const,
  );
}
