import { PictureTimeoutError } from './errors';
import type { ConvertReply, ConvertRequest } from './worker_protocol';

/** A damaged picture can stall a decoder; past this the worker is stopped and replaced. */
export const CONVERSION_TIMEOUT_MS = 20_000;

interface Pending {
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(error: Error): void {
  for (const job of pending.values()) {
    clearTimeout(job.timer);
    job.reject(error);
  }
  pending.clear();
  worker?.terminate();
  worker = undefined;
}

function getWorker(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL('./escpos.worker.ts', import.meta.url), { type: 'module' });
  created.onmessage = (event: MessageEvent<ConvertReply>) => {
    const reply = event.data;
    const job = pending.get(reply.id);
    if (!job) return;
    pending.delete(reply.id);
    clearTimeout(job.timer);
    if (reply.ok) job.resolve(reply.bytes);
    else {
      const error = new Error(reply.message);
      error.name = reply.name;
      job.reject(error);
    }
  };
  created.onerror = (event) => {
    event.preventDefault();
    failAll(new Error(`The receipt converter stopped: ${event.message || 'worker failed to start'}`));
  };
  worker = created;
  return created;
}

/**
 * Converts a receipt picture to ESC/POS bytes off the main thread, in one worker reused
 * for every receipt. Where there are no workers (Node), it converts in place.
 */
export async function convertPictureInWorker(picture: Uint8Array, dotWidth = 384): Promise<Uint8Array> {
  if (typeof Worker === 'undefined') {
    // Loaded on demand: in the browser the decoders belong in the worker's bundle only.
    const { pictureToEscPos } = await import('./index');
    return pictureToEscPos(picture, dotWidth);
  }
  const target = getWorker();
  const id = nextId++;
  return new Promise<Uint8Array>((resolve, reject) => {
    const timer = setTimeout(
      () => failAll(new PictureTimeoutError(CONVERSION_TIMEOUT_MS)),
      CONVERSION_TIMEOUT_MS,
    );
    pending.set(id, { resolve, reject, timer });
    // Transfer a private copy, so the caller's array stays usable.
    const copy = picture.slice();
    const request: ConvertRequest = { id, picture: copy, dotWidth };
    target.postMessage(request, [copy.buffer]);
  });
}
