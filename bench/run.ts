// `npm run bench`: every budget measured in one run; a failed budget makes the exit code non-zero.
import { benchBoardBundle } from './board_bundle';
import { benchReceiptConversion } from './receipt_conversion';
import { benchScreenSpeed } from './screen_speed';

const results = [await benchReceiptConversion(), await benchBoardBundle()];
results.push(await benchScreenSpeed());
if (results.includes(false)) process.exitCode = 1;
