// Run in plain Node: feeds damaged copies of every format's sample to pictureToEscPos, with a fixed
// seed, and prints one JSON object: per sample, the outcomes seen, or the first damage that ended
// in something other than a stream or a typed picture error. The parent kills this process if it
// hangs; the last sample named on stderr is the one that hung.
import fc from 'fast-check';
import { pictureToEscPos } from '../index';
import { SAMPLES } from './samples';

const SEED = 20_261_220;
const RUNS_PER_SAMPLE = 150;
const PICTURE_ERRORS = ['UnsupportedPictureError', 'PictureDecodeError', 'PictureTooLargeError'];

interface Damage {
  readonly bytes: readonly { at: number; value: number }[];
  readonly words: readonly { at: number; value: number; little: boolean }[];
  readonly keep: number | null;
}

/** Random bytes and 32-bit words overwritten (sizes, counts and offsets are words), perhaps cut short. */
function damage(length: number): fc.Arbitrary<Damage> {
  return fc.record({
    bytes: fc.array(fc.record({ at: fc.nat(length - 1), value: fc.nat(255) }), { maxLength: 8 }),
    words: fc.array(
      fc.record({ at: fc.nat(Math.max(0, length - 4)), value: fc.nat(0xffff_ffff), little: fc.boolean() }),
      { maxLength: 3 },
    ),
    keep: fc.option(fc.nat(length - 1)),
  });
}

function apply(good: Uint8Array, { bytes, words, keep }: Damage): Uint8Array {
  const bad = good.slice();
  const view = new DataView(bad.buffer);
  for (const { at, value } of bytes) bad[at] = value;
  for (const { at, value, little } of words) view.setUint32(at, value, little);
  return keep === null ? bad : bad.subarray(0, keep);
}

const report: Record<string, string> = {};
for (const sample of SAMPLES) {
  process.stderr.write(`${sample.name}\n`);
  const good = await sample.bytes();
  const outcomes = new Set<string>();
  const result = await fc.check(
    fc.asyncProperty(damage(good.length), async (d) => {
      const outcome = await pictureToEscPos(apply(good, d)).then(
        () => 'stream',
        (error: unknown) => (error instanceof Error ? error.name : typeof error),
      );
      outcomes.add(outcome);
      return outcome === 'stream' || PICTURE_ERRORS.includes(outcome);
    }),
    { seed: SEED, numRuns: RUNS_PER_SAMPLE },
  );
  report[sample.name] = result.failed
    ? `failed on ${fc.stringify(result.counterexample)}: ${[...outcomes].join(', ')}`
    : 'ok';
}
console.log(JSON.stringify(report));
