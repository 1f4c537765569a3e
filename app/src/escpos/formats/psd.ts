/*
 * Recognises Photoshop files and turns their flattened image into opaque RGBA bytes. Decoding
 * walks the length-prefixed sections in file order to reach the pixel data, gathers the colour
 * planes one after another in a single buffer, either copied or unpacked row by row, and then
 * interleaves them pixel by pixel. The colour mode decides how many planes are needed and how a
 * pixel is built from them.
 */
import { PictureDecodeError } from '../errors';
import type { Dimensions, Picture } from '../picture';
import { ascii, startsWith, u16be, u32be } from './bytes';
import type { PictureFormat } from './format';

// Only the merged image at the end of the file is read; layers are skipped by length.

const SIGNATURE = ascii('8BPS');
const MODE_BITMAP = 0;
const MODE_GREY = 1;
const MODE_INDEXED = 2;
const MODE_RGB = 3;
const MODE_CMYK = 4;

export const psdFormat: PictureFormat = {
  name: 'PSD',
  // Version 2 is let in although decodePsd refuses it, so such a file fails with a message about
  // large documents.
  accepts: (bytes) =>
    bytes.length >= 26 && startsWith(bytes, SIGNATURE) && (u16be(bytes, 4) === 1 || u16be(bytes, 4) === 2),
  dimensions: (bytes): Dimensions => ({ width: u32be(bytes, 18), height: u32be(bytes, 14) }),
  decode: decodePsd,
};

function decodePsd(bytes: Uint8Array): Picture {
  if (u16be(bytes, 4) !== 1)
    throw new PictureDecodeError('PSD', 'large-document (PSB) files are not supported');
  const channels = u16be(bytes, 12);
  const height = u32be(bytes, 14);
  const width = u32be(bytes, 18);
  const depth = u16be(bytes, 22);
  const mode = u16be(bytes, 24);
  const supported =
    (mode === MODE_BITMAP && depth === 1) ||
    (mode === MODE_INDEXED && depth === 8) ||
    ((mode === MODE_GREY || mode === MODE_RGB || mode === MODE_CMYK) && (depth === 8 || depth === 16));
  if (!supported)
    throw new PictureDecodeError('PSD', `colour mode ${mode} at ${depth} bits is not supported`);

  let p = 26;
  const colourDataLength = u32be(bytes, p);
  const colourData = bytes.subarray(p + 4, p + 4 + colourDataLength);
  p += 4 + colourDataLength;
  // Each section begins with its own length, so p must pass them in this order to land on the
  // compression code.
  p += 4 + u32be(bytes, p); // image resources
  p += 4 + u32be(bytes, p); // layer and mask information
  if (p + 2 > bytes.length) throw new PictureDecodeError('PSD', 'no merged image');
  const compression = u16be(bytes, p);
  p += 2;

  // Rows fill whole bytes: 10 pixels take 2 bytes at 1 bit and 20 bytes at 16 bits.
  const rowBytes = Math.ceil((width * depth) / 8);
  const planeBytes = rowBytes * height;
  const needed = mode === MODE_RGB ? 3 : mode === MODE_CMYK ? 4 : 1;
  // Channels beyond the needed ones are allowed; they come later in the data and are never copied
  // into planes.
  if (channels < needed) throw new PictureDecodeError('PSD', `${channels} channels`);
  const planes = new Uint8Array(planeBytes * needed);
  if (compression === 0) {
    if (p + planes.length > bytes.length) throw new PictureDecodeError('PSD', 'truncated image data');
    planes.set(bytes.subarray(p, p + planes.length));
  } else if (compression === 1) {
    unpackBits(bytes, p, channels, height, rowBytes, needed, planes);
  } else {
    throw new PictureDecodeError('PSD', `compression ${compression} is not supported`);
  }

  const out = new Uint8Array(width * height * 4);
  // A 16-bit sample is stored high byte first and only that byte is kept, so 0x80FF becomes 128.
  const sample = (plane: number, i: number): number =>
    depth === 16 ? planes[plane * planeBytes + i * 2] : planes[plane * planeBytes + i];
  for (let i = 0, o = 0; i < width * height; i++, o += 4) {
    out[o + 3] = 255;
    if (mode === MODE_BITMAP) {
      const x = i % width;
      const y = (i / width) | 0;
      // The leftmost pixel is the highest bit: x = 10 reads bit 5 of the row's second byte.
      const v = (planes[y * rowBytes + (x >> 3)] >> (7 - (x & 7))) & 1 ? 0 : 255; // 1 is black
      out[o] = out[o + 1] = out[o + 2] = v;
    } else if (mode === MODE_INDEXED) {
      const index = planes[i];
      // The palette holds 256 reds, then 256 greens, then 256 blues; an index past a short palette
      // gives 0.
      out[o] = colourData[index] ?? 0;
      out[o + 1] = colourData[256 + index] ?? 0;
      out[o + 2] = colourData[512 + index] ?? 0;
    } else if (mode === MODE_GREY) {
      out[o] = out[o + 1] = out[o + 2] = sample(0, i);
    } else if (mode === MODE_RGB) {
      out[o] = sample(0, i);
      out[o + 1] = sample(1, i);
      out[o + 2] = sample(2, i);
    } else {
      // Stored CMYK is inverted: 255 means no ink.
      const k = sample(3, i) / 255;
      // Black scales each ink: a stored 128 with a stored black of 128 gives 64.
      out[o] = Math.round(sample(0, i) * k);
      out[o + 1] = Math.round(sample(1, i) * k);
      out[o + 2] = Math.round(sample(2, i) * k);
    }
  }
  return { width, height, channels: 4, data: out };
}

// PackBits rows, preceded by a table of each row's packed length for every channel.
function unpackBits(
  bytes: Uint8Array,
  p: number,
  channels: number,
  height: number,
  rowBytes: number,
  needed: number,
  planes: Uint8Array,
): void {
  const counts = p;
  // The length table covers all channels, so the skip uses channels even though only the needed
  // planes are unpacked.
  p += channels * height * 2;
  for (let row = 0; row < needed * height; row++) {
    const packed = u16be(bytes, counts + row * 2);
    const end = Math.min(p + packed, bytes.length);
    let o = row * rowBytes;
    const rowEnd = o + rowBytes;
    let q = p;
    while (q < end && o < rowEnd) {
      const n = bytes[q++];
      if (n < 128) {
        // A header n below 128 announces n + 1 literal bytes; the copy is clipped to the row and
        // to the packed data.
        const run = Math.min(n + 1, rowEnd - o, end - q);
        planes.set(bytes.subarray(q, q + run), o);
        o += run;
        q += n + 1;
      } else if (n > 128) {
        // A header above 128 repeats the next byte 257 - n times, so 254 means three copies; 128
        // itself does nothing.
        const run = Math.min(257 - n, rowEnd - o);
        planes.fill(bytes[q++], o, o + run);
        o += run;
      }
    }
    // The next row starts at the declared length, wherever this row's unpacking stopped.
    p += packed;
  }
}
