// The app's worker path alone, on a page of its own: the page hands a picture to
// convertPictureInWorker and reports how long the answer took and a digest of the stream.
import { convertPictureInWorker } from '../../../app/src/escpos/convert_in_worker';

export interface WorkerConversion {
  readonly ms: number;
  readonly sha256: string;
}

async function convertReceipt(picture: Uint8Array, dotWidth: number): Promise<WorkerConversion> {
  const start = performance.now();
  const stream = await convertPictureInWorker(picture, dotWidth);
  const ms = performance.now() - start;
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', stream as Uint8Array<ArrayBuffer>));
  return { ms, sha256: Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('') };
}

Object.assign(window, { convertReceipt });
