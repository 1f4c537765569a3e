/*
 * Reads Windows bitmaps into RGBA pixels, for whole BMP files and for bare bitmaps inside another
 * container. The format object checks the signature and passes the header and pixel positions to
 * decodeDib, which reads the header, finds the palette or channel masks, and then walks either
 * run-length codes or fixed-size rows. Both routes write through the same helpers, which put
 * bottom-up rows the right way round. Damaged or unsupported input ends in a PictureDecodeError,
 * except that run-length data which stops early keeps what was read.
 */
import { PictureDecodeError } from '../errors';
import type { Dimensions, Picture } from '../picture';
import { i32le, u16le, u32le } from './bytes';
import type { PictureFormat } from './format';

/**
 * Checked along with the letters BM, so that other data starting with those two bytes is less
 * likely to be taken for a bitmap.
 */
const INFO_HEADER_SIZES = new Set([12, 16, 40, 52, 56, 64, 108, 124]);
const BI_RGB = 0;
const BI_RLE8 = 1;
const BI_RLE4 = 2;
const BI_BITFIELDS = 3;
const BI_ALPHABITFIELDS = 6;

export const bmpFormat: PictureFormat = {
  name: 'BMP',
  // 26 bytes are the 14-byte file header plus the smallest info header of 12.
  accepts: (bytes) =>
    bytes.length >= 26 && bytes[0] === 0x42 && bytes[1] === 0x4d && INFO_HEADER_SIZES.has(u32le(bytes, 14)),
  dimensions(bytes): Dimensions {
    const { width, height } = readDibHeader(bytes, 14);
    return { width, height: Math.abs(height) };
  },
  decode(bytes): Picture {
    return decodeDib(bytes, 14, u32le(bytes, 10));
  },
};

interface DibHeader {
  readonly headerSize: number;
  readonly width: number;
  /** Negative for rows stored top to bottom. */
  readonly height: number;
  readonly bitCount: number;
  readonly compression: number;
  /**
   * Zero means the full palette for the bit depth.
   */
  readonly colours: number;
}

export function readDibHeader(bytes: Uint8Array, at: number): DibHeader {
  if (at + 16 > bytes.length) throw new PictureDecodeError('BMP', 'truncated header');
  const headerSize = u32le(bytes, at);
  if (headerSize === 12) {
    return {
      headerSize,
      width: u16le(bytes, at + 4),
      height: u16le(bytes, at + 6),
      bitCount: u16le(bytes, at + 10),
      compression: BI_RGB,
      colours: 0,
    };
  }
  // No field past byte 36 is read here, so a longer header need not be complete at this point.
  if (at + Math.min(headerSize, 40) > bytes.length) throw new PictureDecodeError('BMP', 'truncated header');
  return {
    headerSize,
    width: i32le(bytes, at + 4),
    height: i32le(bytes, at + 8),
    bitCount: u16le(bytes, at + 14),
    compression: headerSize >= 20 ? u32le(bytes, at + 16) : BI_RGB,
    colours: headerSize >= 36 ? u32le(bytes, at + 32) : 0,
  };
}

interface Masks {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * Decodes a device-independent bitmap whose header starts at `at` and pixels at `pixelsAt`.
 * `rows` overrides the header height (an icon stores twice its height: colour, then mask).
 */
export function decodeDib(
  bytes: Uint8Array,
  at: number,
  pixelsAt: number,
  rows?: number,
  useMask = false,
): Picture {
  const header = readDibHeader(bytes, at);
  const { headerSize, width, bitCount, compression } = header;
  const topDown = header.height < 0;
  const height = rows ?? Math.abs(header.height);
  if (width <= 0 || height <= 0) throw new PictureDecodeError('BMP', 'empty picture');
  if (![1, 4, 8, 16, 24, 32].includes(bitCount))
    throw new PictureDecodeError('BMP', `${bitCount} bits per pixel is not supported`);

  // With a 40-byte header the masks follow it, as three or four 4-byte values, and push the
  // palette back. Longer headers contain them.
  const paletteAt =
    at +
    headerSize +
    (compression === BI_BITFIELDS && headerSize === 40
      ? 12
      : compression === BI_ALPHABITFIELDS && headerSize === 40
        ? 16
        : 0);
  const entrySize = headerSize === 12 ? 3 : 4;
  // A 4-bit picture with a colour count of 0 gets 1 << 4 = 16 entries; above 8 bits there is no
  // palette.
  const paletteSize = bitCount <= 8 ? header.colours || 1 << bitCount : 0;
  const palette = bytes.subarray(paletteAt, Math.min(paletteAt + paletteSize * entrySize, bytes.length));

  // Starts as zeros, so pixels that run-length data skips stay transparent.
  const out = new Uint8Array(width * height * 4);
  const put = (x: number, row: number, r: number, g: number, b: number, a: number): void => {
    const y = topDown ? row : height - 1 - row;
    const o = (y * width + x) * 4;
    out[o] = r;
    out[o + 1] = g;
    out[o + 2] = b;
    out[o + 3] = a;
  };
  const putIndex = (x: number, row: number, index: number): void => {
    const e = index * entrySize;
    // An index beyond the stored palette gives opaque black instead of reading undefined.
    if (e + 2 < palette.length) put(x, row, palette[e + 2], palette[e + 1], palette[e], 255);
    else put(x, row, 0, 0, 0, 255);
  };

  if (compression === BI_RLE8 || compression === BI_RLE4) {
    decodeRle(bytes, pixelsAt, width, height, compression === BI_RLE4 ? 4 : 8, putIndex);
    return { width, height, channels: 4, data: out };
  }
  if (compression !== BI_RGB && compression !== BI_BITFIELDS && compression !== BI_ALPHABITFIELDS) {
    throw new PictureDecodeError('BMP', `compression ${compression} is not supported`);
  }

  const masks = readMasks(bytes, at, header);
  // Icons keep their transparency in the fourth byte of 32-bit pixels.
  if (useMask && bitCount === 32 && compression === BI_RGB) masks.a = 0xff000000;
  // Rows are padded to 4 bytes: 5 pixels of 24 bits are 120 bits, which take 16 bytes.
  const stride = Math.ceil((width * bitCount) / 32) * 4;
  if (pixelsAt + stride * height > bytes.length) throw new PictureDecodeError('BMP', 'truncated pixel data');
  for (let row = 0; row < height; row++) {
    const line = pixelsAt + row * stride;
    for (let x = 0; x < width; x++) {
      if (bitCount <= 8) {
        const bitPos = x * bitCount;
        // The leftmost pixel sits in the highest bits. With 4 bits and x = 3, bitPos is 12, so
        // byte 1 is shifted by 0 and its low half is the index.
        const index = (bytes[line + (bitPos >> 3)] >> (8 - bitCount - (bitPos & 7))) & ((1 << bitCount) - 1);
        putIndex(x, row, index);
      } else if (bitCount === 24) {
        const p = line + x * 3;
        put(x, row, bytes[p + 2], bytes[p + 1], bytes[p], 255);
      } else {
        const value = bitCount === 16 ? u16le(bytes, line + x * 2) : u32le(bytes, line + x * 4);
        put(
          x,
          row,
          channel(value, masks.r),
          channel(value, masks.g),
          channel(value, masks.b),
          masks.a ? channel(value, masks.a) : 255,
        );
      }
    }
  }
  // 32-bit pixels are left out, since their transparency comes from the fourth byte.
  if (useMask && bitCount < 32) applyAndMask(bytes, pixelsAt + stride * height, width, height, out);
  return { width, height, channels: 4, data: out };
}

function readMasks(bytes: Uint8Array, at: number, header: DibHeader): Masks {
  const { bitCount, compression, headerSize } = header;
  if (compression === BI_BITFIELDS || compression === BI_ALPHABITFIELDS) {
    // The same position serves both layouts: just after a 40-byte header, or inside a longer one.
    const m = at + 40;
    return {
      r: u32le(bytes, m),
      g: u32le(bytes, m + 4),
      b: u32le(bytes, m + 8),
      a: compression === BI_ALPHABITFIELDS || headerSize >= 56 ? u32le(bytes, m + 12) : 0,
    };
  }
  // Without bit fields, 16 bits are 5-5-5 and 32 bits are BGR with an unused fourth byte.
  return bitCount === 16
    ? { r: 0x7c00, g: 0x03e0, b: 0x001f, a: 0 }
    : { r: 0xff0000, g: 0xff00, b: 0xff, a: 0 };
}

function channel(value: number, mask: number): number {
  // Needed before the loop, which would never end on a mask without a set bit.
  if (mask === 0) return 0;
  let shift = 0;
  while (((mask >>> shift) & 1) === 0) shift++;
  const max = mask >>> shift;
  // Stretches a field to 0–255: under mask 0x7c00 the shift is 10 and max is 31, so a field of 16
  // becomes 132. The unsigned shift matters for masks that use the top bit, where & gives a
  // negative number.
  return Math.round((((value & mask) >>> shift) * 255) / max);
}

function decodeRle(
  bytes: Uint8Array,
  p: number,
  width: number,
  height: number,
  bits: 4 | 8,
  putIndex: (x: number, row: number, index: number) => void,
): void {
  let x = 0;
  let row = 0;
  // Pixels outside the picture are dropped but still advance x, so overlong runs neither wrap nor
  // write elsewhere.
  const emit = (index: number): void => {
    if (x < width && row < height) putIndex(x, row, index);
    x++;
  };
  while (p + 1 < bytes.length && row < height) {
    const count = bytes[p++];
    const value = bytes[p++];
    if (count > 0) {
      // In 4-bit data a run alternates the two halves of the byte: count 3 with value 0x12 gives
      // 1, 2, 1.
      for (let i = 0; i < count; i++) emit(bits === 8 ? value : i & 1 ? value & 0x0f : value >> 4);
    } else if (value === 0) {
      x = 0;
      row++;
    } else if (value === 1) {
      return;
    } else if (value === 2) {
      // Moves the position right and on by whole rows without drawing; a missing byte counts as 0.
      x += bytes[p++] ?? 0;
      row += bytes[p++] ?? 0;
    } else {
      // An absolute run of `value` pixels, padded to a 16-bit boundary.
      const run = bits === 8 ? value : Math.ceil(value / 2);
      for (let i = 0; i < value; i++) {
        const b = bytes[p + (bits === 8 ? i : i >> 1)] ?? 0;
        emit(bits === 8 ? b : i & 1 ? b & 0x0f : b >> 4);
      }
      // Five 4-bit pixels take 3 bytes, so one padding byte is skipped as well.
      p += run + (run & 1);
    }
  }
}

/**
 * Clears the alpha of each pixel whose mask bit is set and leaves its colour alone. Mask rows hold
 * one bit per pixel, are padded to 4 bytes and are read bottom up.
 */
function applyAndMask(
  bytes: Uint8Array,
  maskAt: number,
  width: number,
  height: number,
  out: Uint8Array,
): void {
  const stride = Math.ceil(width / 32) * 4;
  if (maskAt + stride * height > bytes.length) return; // no mask stored: keep it opaque
  for (let row = 0; row < height; row++) {
    const y = height - 1 - row;
    for (let x = 0; x < width; x++) {
      if ((bytes[maskAt + row * stride + (x >> 3)] >> (7 - (x & 7))) & 1) out[(y * width + x) * 4 + 3] = 0;
    }
  }
}
