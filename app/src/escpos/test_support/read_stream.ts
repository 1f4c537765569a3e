/*
 * Parses a printer stream back into dots, so that what would print can be compared with what was
 * drawn. `readStream` checks the fixed head and tail, then walks the bands between them and throws
 * where the layout breaks. The `Dots` it returns look into the stream itself, so the bytes must
 * not change while they are in use.
 */
import {
  ALIGN_CENTER,
  BIT_IMAGE_24_DOT,
  CANCEL_KANJI,
  DEFAULT_LINE_SPACING,
  FULL_CUT,
  LINE_SPACING_16,
} from '../commands';

/** The dots of a receipt stream, read back independently of the writer. */
export interface Dots {
  readonly width: number;
  readonly bands: number;
  /** Row-major truth values, bands × 24 rows. */
  dot(x: number, y: number): boolean;
  /** Rows that hold at least one dot. */
  inkedRows(): number[];
}

export function readStream(stream: Uint8Array): Dots {
  const head = [...ALIGN_CENTER, ...CANCEL_KANJI, ...LINE_SPACING_16];
  const tail = [...DEFAULT_LINE_SPACING, 0x0a, 0x0a, 0x0a, 0x0a, 0x0a, ...FULL_CUT];
  if (head.some((b, i) => stream[i] !== b)) throw new Error('bad stream head');
  if (tail.some((b, i) => stream[stream.length - tail.length + i] !== b)) throw new Error('bad stream tail');
  const bandsData: Uint8Array[] = [];
  let p = head.length;
  // Stays −1 if the stream has no bands; otherwise every band must have the first one's width.
  let width = -1;
  while (p < stream.length - tail.length) {
    if (BIT_IMAGE_24_DOT.some((b, i) => stream[p + i] !== b)) throw new Error(`no band command at ${p}`);
    // Low byte first: a width of 576 arrives as 64, 2.
    const w = stream[p + 3] | (stream[p + 4] << 8);
    if (width >= 0 && w !== width) throw new Error('band widths differ');
    width = w;
    // Each column is three bytes, 24 dots from top to bottom.
    bandsData.push(stream.subarray(p + 5, p + 5 + 3 * w));
    if (stream[p + 5 + 3 * w] !== 0x0a) throw new Error('band without line feed');
    p += 5 + 3 * w + 1;
  }
  // Row 30 is row 6 of band 1: first byte of the column, bit 1, as the top dot is the highest bit.
  // An x past the right edge reads as no dot, while a y past the last band throws.
  const dot = (x: number, y: number): boolean => {
    const band = bandsData[Math.floor(y / 24)];
    const r = y % 24;
    return ((band[x * 3 + (r >> 3)] >> (7 - (r & 7))) & 1) === 1;
  };
  return {
    width,
    bands: bandsData.length,
    dot,
    inkedRows() {
      const rows: number[] = [];
      for (let y = 0; y < bandsData.length * 24; y++) {
        for (let x = 0; x < width; x++) {
          if (dot(x, y)) {
            rows.push(y);
            break;
          }
        }
      }
      return rows;
    },
  };
}
