// `npm run bench`: every budget measured in one run; a failed budget makes the exit code non-zero.
// BENCH_ONLY=receipt,bundle,cold,screens runs some of them alone.
import { availableParallelism, loadavg } from 'node:os';
import { benchBoardBundle } from './board_bundle';
import { benchColdStart } from './cold_start';
import { benchReceiptConversion } from './receipt_conversion';
import { benchScreenSpeed } from './screen_speed';

const benches = {
  receipt: benchReceiptConversion,
  bundle: benchBoardBundle,
  cold: benchColdStart,
  screens: benchScreenSpeed,
} as const;
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const unknown = only?.filter((name) => !(name in benches)) ?? [];
if (unknown.length)
  throw new Error(`BENCH_ONLY: unknown ${unknown.join(', ')}; use ${Object.keys(benches).join(', ')}`);

/** The machine is shared: how busy it was tells how far the absolute figures can be trusted. */
function printLoad(when: string): void {
  const [one, five, fifteen] = loadavg().map((load) => load.toFixed(2));
  console.log(
    `load average ${when}: ${one} (1 min), ${five} (5 min), ${fifteen} (15 min) on ${availableParallelism()} cores`,
  );
}

printLoad('at the start');
const results: boolean[] = [];
for (const [name, bench] of Object.entries(benches))
  if (!only || only.includes(name)) results.push(await bench());
printLoad('at the end');
if (results.includes(false)) process.exitCode = 1;
