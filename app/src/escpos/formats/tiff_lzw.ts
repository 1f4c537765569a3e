import { PictureDecodeError } from '../errors';

// TIFF's LZW: codes of 9 to 12 bits, most significant bit first, the width growing one code early.
// Every code either adds one dictionary entry built from entries that already exist, or clears
// the dictionary, so an entry's chain always ends; a code above the next free entry is damage,
// and decoding stops once the strip's bytes are written or its data runs out.

const CLEAR = 256;
const END = 257;
const FIRST_FREE = 258;
const MAX_CODES = 4096;

const prefix = new Int16Array(MAX_CODES);
const suffix = new Uint8Array(MAX_CODES);
const head = new Uint8Array(MAX_CODES); // first byte of the entry's string
const length = new Uint16Array(MAX_CODES);
for (let i = 0; i < 256; i++) {
  prefix[i] = -1;
  suffix[i] = i;
  head[i] = i;
  length[i] = 1;
}

/**
 * Decodes the LZW data `data[from … from + size)` into `out` from `start`, writing nothing at or
 * past `end`. Returns the offset after the last byte the data describes (which may pass `end`).
 */
export function decodeTiffLzw(
  data: Uint8Array,
  from: number,
  size: number,
  out: Uint8Array,
  start: number,
  end: number,
): number {
  const stop = Math.min(end, out.length);
  const lastBit = Math.min(from + size, data.length) * 8;
  let bit = from * 8;
  let width = 9;
  let next = FIRST_FREE;
  let previous = -1;
  let o = start;
  while (o < stop && bit + width <= lastBit) {
    const p = bit >>> 3;
    const window = (data[p] << 16) | (data[p + 1] << 8) | data[p + 2];
    const code = (window >>> (24 - (bit & 7) - width)) & ((1 << width) - 1);
    bit += width;
    if (code === END) break;
    if (code === CLEAR) {
      width = 9;
      next = FIRST_FREE;
      previous = -1;
      continue;
    }
    if (previous < 0) {
      if (code > 255) throw new PictureDecodeError('TIFF', 'damaged LZW data (no literal after a clear)');
    } else {
      if (code > next)
        throw new PictureDecodeError('TIFF', 'damaged LZW data (code above the next free entry)');
      if (next < MAX_CODES) {
        prefix[next] = previous;
        suffix[next] = head[code === next ? previous : code];
        head[next] = head[previous];
        length[next] = length[previous] + 1;
        next++;
        if (next + 1 === 1 << width && width < 12) width++;
      }
    }
    // Write the entry's string back to front, leaving out what falls past the strip.
    const n = length[code];
    for (let c = code, q = o + n - 1; c >= 0; c = prefix[c], q--) if (q < stop) out[q] = suffix[c];
    o += n;
    previous = code;
  }
  return o;
}
