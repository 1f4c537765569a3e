import {
  ALIGN_CENTER,
  BAND_ROWS,
  BIT_IMAGE_24_DOT,
  CANCEL_KANJI,
  DEFAULT_LINE_SPACING,
  FEED_LINES,
  FULL_CUT,
  LINE_FEED,
  LINE_SPACING_16,
  STREAM_OVERHEAD,
  bandBytes,
} from './commands';
import { PictureTooLargeError } from './errors';
import { MAX_PICTURE_PIXELS, rowStart, type Picture } from './picture';

// Luminance weights ×1000, so L = round(0.299R + 0.587G + 0.114B) > 127 becomes the exact
// integer test 299R + 587G + 114B >= 127500 (a half rounds up, away from zero).
const WR = 299;
const WG = 587;
const WB = 114;
const DOT_AT_LEAST = 127_500;

/** Printed height for a picture scaled to `dotWidth`: trunc(W × h / w). */
export function scaledHeight(dotWidth: number, width: number, height: number): number {
  return Math.trunc((dotWidth * height) / width);
}

/**
 * Scales `picture` to `dotWidth` by nearest neighbour and writes the whole receipt stream.
 * Scaling, inversion, alpha compositing and thresholding happen in one pass over the
 * printed dots; nothing is allocated per pixel or per row.
 */
export function rasterToEscPos(picture: Picture, dotWidth: number): Uint8Array {
  if (!Number.isInteger(dotWidth) || dotWidth < 1 || dotWidth > 0xffff) {
    throw new RangeError(`Dot width must be a whole number from 1 to 65535, got ${dotWidth}`);
  }
  const { width: w, height: h, channels, data } = picture;
  const W = dotWidth;
  const H = w > 0 ? scaledHeight(W, w, h) : 0;
  if (W * H > MAX_PICTURE_PIXELS) throw new PictureTooLargeError(W, H, MAX_PICTURE_PIXELS, 'printed receipt');

  const bands = Math.floor(H / BAND_ROWS) + 1;
  const perBand = bandBytes(W);
  const out = new Uint8Array(STREAM_OVERHEAD + bands * perBand);
  let o = 0;
  out.set(ALIGN_CENTER, o);
  o += ALIGN_CENTER.length;
  out.set(CANCEL_KANJI, o);
  o += CANCEL_KANJI.length;
  out.set(LINE_SPACING_16, o);
  o += LINE_SPACING_16.length;

  // Source offset of each printed column, in array elements.
  const columnOffset = new Int32Array(W);
  for (let x = 0; x < W; x++) columnOffset[x] = Math.floor((x * w) / W) * channels;

  for (let band = 0; band < bands; band++) {
    out.set(BIT_IMAGE_24_DOT, o);
    o += BIT_IMAGE_24_DOT.length;
    out[o++] = W & 0xff;
    out[o++] = W >> 8;
    const bandData = o;
    const firstRow = band * BAND_ROWS;
    const lastRow = Math.min(firstRow + BAND_ROWS, H);
    for (let y = firstRow; y < lastRow; y++) {
      const r = y - firstRow;
      const bit = 0x80 >> (r & 7);
      const base = bandData + (r >> 3);
      const row = rowStart(picture, Math.floor((y * h) / H));
      writeRowDots(out, base, bit, data, row, columnOffset, channels);
    }
    o += 3 * W;
    out[o++] = LINE_FEED;
  }

  out.set(DEFAULT_LINE_SPACING, o);
  o += DEFAULT_LINE_SPACING.length;
  out.fill(LINE_FEED, o, o + FEED_LINES);
  o += FEED_LINES;
  out.set(FULL_CUT, o);
  return out;
}

// The inverted channel composited over black: round((255 − c) · a / 255). A half never
// occurs (2·(255−c)·a is even, 255 odd), so the integer form below is exact.
function inkOverBlack(c: number, a: number): number {
  return Math.floor((2 * (255 - c) * a + 255) / 510);
}

function writeRowDots(
  out: Uint8Array,
  base: number,
  bit: number,
  data: Uint8Array | Uint8ClampedArray,
  row: number,
  columnOffset: Int32Array,
  channels: 1 | 2 | 3 | 4,
): void {
  const W = columnOffset.length;
  // Opaque pixels: the inverted luminance test 255000 − S >= 127500 is S <= 127500 on the
  // colour as stored, so no inversion is needed on the hot path.
  const OPAQUE_DOT_AT_MOST = 255_000 - DOT_AT_LEAST;
  switch (channels) {
    case 4:
      for (let x = 0, q = base; x < W; x++, q += 3) {
        const p = row + columnOffset[x];
        const a = data[p + 3];
        if (a === 255) {
          if (WR * data[p] + WG * data[p + 1] + WB * data[p + 2] <= OPAQUE_DOT_AT_MOST) out[q] |= bit;
        } else if (a !== 0) {
          const l =
            WR * inkOverBlack(data[p], a) +
            WG * inkOverBlack(data[p + 1], a) +
            WB * inkOverBlack(data[p + 2], a);
          if (l >= DOT_AT_LEAST) out[q] |= bit;
        }
      }
      return;
    case 3:
      for (let x = 0, q = base; x < W; x++, q += 3) {
        const p = row + columnOffset[x];
        if (WR * data[p] + WG * data[p + 1] + WB * data[p + 2] <= OPAQUE_DOT_AT_MOST) out[q] |= bit;
      }
      return;
    case 2:
      for (let x = 0, q = base; x < W; x++, q += 3) {
        const p = row + columnOffset[x];
        const a = data[p + 1];
        if (a === 255) {
          if (1000 * data[p] <= OPAQUE_DOT_AT_MOST) out[q] |= bit;
        } else if (a !== 0 && 1000 * inkOverBlack(data[p], a) >= DOT_AT_LEAST) out[q] |= bit;
      }
      return;
    case 1:
      for (let x = 0, q = base; x < W; x++, q += 3) {
        if (1000 * data[row + columnOffset[x]] <= OPAQUE_DOT_AT_MOST) out[q] |= bit;
      }
      return;
  }
}
