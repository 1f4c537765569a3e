// Receipt conversion budget: converting a 576×1600 receipt PNG may cost at most 1.5× the
// PNG decode alone. Both are timed in the same run on the same bytes; only the ratio counts.
import { decode } from 'fast-png';
import { pictureToEscPos } from '../app/src/escpos/index';
import { png, textLikeReceipt } from '../app/src/escpos/test_support/fixtures';

const BUDGET = 1.5;
const WARMUP = 30;
const ROUNDS = 15;
const PER_ROUND = 10;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timeOnce(run: () => unknown): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < PER_ROUND; i++) await run();
  return (performance.now() - start) / PER_ROUND;
}

/** Times the conversion against the decode alone; true when the ratio is within budget. */
export async function benchReceiptConversion(): Promise<boolean> {
  const picture = png(textLikeReceipt(576, 1600));
  const decodeOnly = (): unknown => decode(picture);
  const convert = (): Promise<Uint8Array> => pictureToEscPos(picture);

  for (let i = 0; i < WARMUP; i++) {
    decodeOnly();
    await convert();
  }
  // Interleave the two so drift on a shared machine hits both alike.
  const decodeTimes: number[] = [];
  const convertTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    decodeTimes.push(await timeOnce(decodeOnly));
    convertTimes.push(await timeOnce(convert));
  }
  const decodeMs = median(decodeTimes);
  const convertMs = median(convertTimes);
  const ratio = convertMs / decodeMs;
  const pass = ratio <= BUDGET;
  console.log(`receipt conversion, 576×1600 PNG (${picture.length} bytes) → 384-dot ESC/POS`);
  console.log(`  PNG decode alone      median ${decodeMs.toFixed(2)} ms`);
  console.log(`  pictureToEscPos       median ${convertMs.toFixed(2)} ms`);
  console.log(`  ratio ${ratio.toFixed(2)}× (budget ≤ ${BUDGET}×)  ${pass ? 'PASS' : 'FAIL'}`);
  return pass;
}
