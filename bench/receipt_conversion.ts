// Receipt conversion budgets, on a 576×1600 receipt PNG: with a full garbage collection before each
// run (a worker idle between receipts), ours costs at most 0.2× the fastest ESC/POS encoder library
// that rasters a picture, and at most 1.0× pngjs's decode alone. Every figure is timed in the same
// run on the same bytes, the subjects interleaved; only the ratios count. Then how the cost grows
// with the picture, and the browser worker's path in Chromium.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import ThermalPrinter from 'node-thermal-printer';
import { PNG } from 'pngjs';
import { pictureToEscPos } from '../app/src/escpos/index';
import { png, textLikeReceipt, type Rgba } from '../app/src/escpos/test_support/fixtures';
import { benchReceiptWorker } from './receipt_worker';
import { median } from './support/stats';

const PEER_BUDGET = 0.2;
const DECODE_BUDGET = 1.0;
const RUNS = 30;
const WARMUP = 30;

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

interface Subject {
  readonly name: string;
  readonly run: () => unknown;
}

/** Median ms of each subject, interleaved run by run; with `collect`, a full collection before each. */
async function timeSubjects(subjects: readonly Subject[], collect: boolean, runs = RUNS): Promise<number[]> {
  const times = subjects.map((): number[] => []);
  for (let i = 0; i < runs; i++) {
    for (const [k, subject] of subjects.entries()) {
      if (collect) collectGarbage();
      const start = performance.now();
      await subject.run();
      times[k].push(performance.now() - start);
    }
  }
  return times.map(median);
}

async function warmUp(subjects: readonly Subject[], runs = WARMUP): Promise<void> {
  for (let i = 0; i < runs; i++) for (const subject of subjects) await subject.run();
}

/** A PNG as a common encoder writes it: pngjs, with its adaptive row filters. */
function pngjsEncode(picture: Rgba): Uint8Array {
  const image = new PNG({ width: picture.width, height: picture.height });
  image.data = Buffer.from(picture.data);
  return PNG.sync.write(image);
}

/** A photo-like picture: smooth gradients, a ripple and grain, the same on every call. */
function photo(width: number, height: number): Rgba {
  const data = new Uint8Array(width * height * 4);
  let seed = 0x9e3779b9;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      seed = (seed * 1664525 + 1013904223) >>> 0;
      const grain = (seed >>> 24) / 16;
      const ripple = 40 * Math.sin(x / 37) * Math.cos(y / 53);
      const o = (y * width + x) * 4;
      data[o] = (x / width) * 200 + ripple + grain;
      data[o + 1] = (y / height) * 200 - ripple + grain;
      data[o + 2] = 128 + ripple + grain;
      data[o + 3] = 255;
    }
  }
  return { width, height, data };
}

function peerSubjects(picture: Uint8Array): Subject[] {
  // Used as a library only: without an interface it builds its buffer and never opens a connection
  // (its types ask for one all the same).
  const config = { type: ThermalPrinter.types.EPSON } as ConstructorParameters<
    typeof ThermalPrinter.printer
  >[0];
  const printer = new ThermalPrinter.printer(config);
  return [
    {
      name: 'node-thermal-printer printImageBuffer',
      run: async () => {
        printer.clear();
        await printer.printImageBuffer(Buffer.from(picture.buffer, picture.byteOffset, picture.length));
      },
    },
  ];
}

async function benchBudgets(): Promise<boolean> {
  const picture = png(textLikeReceipt(576, 1600));
  const ours: Subject = { name: 'pictureToEscPos (ours)', run: () => pictureToEscPos(picture) };
  const decode: Subject = {
    name: 'pngjs PNG.sync.read alone',
    run: () => PNG.sync.read(Buffer.from(picture.buffer, picture.byteOffset, picture.length)),
  };
  const peers = peerSubjects(picture);
  const subjects = [ours, decode, ...peers];
  await warmUp(subjects);
  const collected = await timeSubjects(subjects, true);
  const warm = await timeSubjects(subjects, false);
  console.log(
    `receipt conversion, 576×1600 PNG (${picture.length} bytes) → 384-dot ESC/POS, median of ${RUNS}`,
  );
  console.log('                                           full GC before each   warm');
  for (const [k, subject] of subjects.entries()) {
    console.log(
      `  ${subject.name.padEnd(40)} ${collected[k].toFixed(2).padStart(8)} ms  ${warm[k].toFixed(2).padStart(10)} ms`,
    );
  }
  const fastestPeer = Math.min(...collected.slice(2));
  const peerRatio = collected[0] / fastestPeer;
  const decodeRatio = collected[0] / collected[1];
  const peerPass = peerRatio <= PEER_BUDGET;
  const decodePass = decodeRatio <= DECODE_BUDGET;
  console.log(
    `  with GC: ours / fastest peer ${peerRatio.toFixed(3)}× (budget ≤ ${PEER_BUDGET}×)  ${peerPass ? 'PASS' : 'FAIL'}`,
  );
  console.log(
    `  with GC: ours / pngjs decode ${decodeRatio.toFixed(3)}× (budget ≤ ${DECODE_BUDGET}×)  ${decodePass ? 'PASS' : 'FAIL'}`,
  );
  return peerPass && decodePass;
}

async function benchGrowth(): Promise<void> {
  console.log('receipt conversion, cost as the picture grows (ours, median; pngjs decode alone beside it)');
  const pictures: [name: string, width: number, height: number, bytes: Uint8Array, runs: number][] = [
    ['576×800 receipt', 576, 800, png(textLikeReceipt(576, 800)), 15],
    ['576×1600 receipt', 576, 1600, png(textLikeReceipt(576, 1600)), 15],
    ['576×3200 receipt', 576, 3200, png(textLikeReceipt(576, 3200)), 15],
    ['2000×6000 photo', 2000, 6000, pngjsEncode(photo(2000, 6000)), 5],
  ];
  for (const [name, width, height, picture, runs] of pictures) {
    const ours: Subject = { name: 'ours', run: () => pictureToEscPos(picture) };
    const decode: Subject = {
      name: 'pngjs',
      run: () => PNG.sync.read(Buffer.from(picture.buffer, picture.byteOffset, picture.length)),
    };
    await warmUp([ours], 5);
    const [oursGc, pngjsGc] = await timeSubjects([ours, decode], true, runs);
    const [oursWarm] = await timeSubjects([ours], false, runs);
    const perMegapixel = oursGc / ((width * height) / 1e6);
    console.log(
      `  ${name.padEnd(17)} ours ${oursGc.toFixed(1).padStart(6)} ms with GC (${perMegapixel.toFixed(2)} ms/Mpx),` +
        ` ${oursWarm.toFixed(1).padStart(6)} ms warm; pngjs decode ${pngjsGc.toFixed(1).padStart(6)} ms with GC`,
    );
  }
}

/** Every receipt conversion budget, and the worker's streams; true when all hold. */
export async function benchReceiptConversion(): Promise<boolean> {
  const budgets = await benchBudgets();
  await benchGrowth();
  const worker = await benchReceiptWorker();
  return budgets && worker;
}
