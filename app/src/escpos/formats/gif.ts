/*
 * Decodes the first image of a GIF onto a transparent RGBA canvas of the logical screen's size.
 * Blocks are walked from the header on, remembering the global colour table and the latest
 * transparency setting, until an image descriptor appears. That frame's LZW data is expanded to
 * colour indices, which are then mapped through the local or global table and placed at the
 * frame's offset.
 */
import { PictureDecodeError, PictureTooLargeError } from '../errors';
import { MAX_PICTURE_PIXELS, type Dimensions, type Picture } from '../picture';
import { ascii, startsWith, u16le } from './bytes';
import type { PictureFormat } from './format';

// Our own first-frame decoder: every loop below advances through the data or walks a
// prefix chain that strictly decreases, so a damaged file ends (with what could be read)
// instead of spinning.

const GIF87 = ascii('GIF87a');
const GIF89 = ascii('GIF89a');
const MAX_CODES = 4096;

export const gifFormat: PictureFormat = {
  name: 'GIF',
  accepts: (bytes) => startsWith(bytes, GIF87) || startsWith(bytes, GIF89),
  dimensions(bytes): Dimensions {
    if (bytes.length < 13) throw new PictureDecodeError('GIF', 'truncated header');
    return { width: u16le(bytes, 6), height: u16le(bytes, 8) };
  },
  decode: decodeGif,
};

/** Skips a chain of data sub-blocks starting at `p`; returns the offset after its terminator. */
function skipSubBlocks(bytes: Uint8Array, p: number): number {
  while (p < bytes.length) {
    const size = bytes[p++];
    if (size === 0) return p;
    p += size;
  }
  return p;
}

function decodeGif(bytes: Uint8Array): Picture {
  const { width, height } = gifFormat.dimensions(bytes);
  const flags = bytes[10];
  let p = 13;
  let globalTable: Uint8Array | undefined;
  if (flags & 0x80) {
    // The low three bits give the table size as a power of two: 7 means 256 colours, so 768 bytes.
    const size = 3 * (2 << (flags & 7));
    globalTable = bytes.subarray(p, p + size);
    p += size;
  }
  let transparentIndex = -1;
  while (p < bytes.length) {
    const block = bytes[p++];
    if (block === 0x21) {
      const label = bytes[p++];
      // Only peeks at the control block: p stays on its size byte, from which skipSubBlocks must
      // start. A later control block replaces the setting, and one without the flag resets it to
      // -1, which no index equals.
      if (label === 0xf9 && bytes[p] === 4) transparentIndex = bytes[p + 1] & 1 ? bytes[p + 4] : -1;
      p = skipSubBlocks(bytes, p);
    } else if (block === 0x2c) {
      return decodeFrame(bytes, p, width, height, globalTable, transparentIndex);
    } else if (block === 0x3b) {
      break;
    } else {
      throw new PictureDecodeError('GIF', `unknown block 0x${block.toString(16)}`);
    }
  }
  throw new PictureDecodeError('GIF', 'no image in the file');
}

function decodeFrame(
  bytes: Uint8Array,
  p: number,
  width: number,
  height: number,
  globalTable: Uint8Array | undefined,
  transparentIndex: number,
): Picture {
  if (p + 9 > bytes.length) throw new PictureDecodeError('GIF', 'truncated image descriptor');
  const fx = u16le(bytes, p);
  const fy = u16le(bytes, p + 2);
  const fw = u16le(bytes, p + 4);
  const fh = u16le(bytes, p + 6);
  const flags = bytes[p + 8];
  p += 9;
  // The frame has its own size, independent of the screen's, so it is checked before the index
  // buffer is allocated.
  if (fw * fh > MAX_PICTURE_PIXELS) throw new PictureTooLargeError(fw, fh, MAX_PICTURE_PIXELS);
  let table = globalTable;
  if (flags & 0x80) {
    const size = 3 * (2 << (flags & 7));
    table = bytes.subarray(p, p + size);
    p += size;
  }
  if (!table) throw new PictureDecodeError('GIF', 'no colour table');
  const minCodeSize = bytes[p++];
  // Written as a negation so that undefined, read past the end of the data, is refused too. The
  // limit of 11 keeps the starting code width within 12 bits.
  if (!(minCodeSize >= 1 && minCodeSize <= 11)) throw new PictureDecodeError('GIF', 'bad LZW code size');
  const indices = decodeLzw(bytes, p, minCodeSize, fw * fh);

  const out = new Uint8Array(width * height * 4);
  const interlaced = (flags & 0x40) !== 0;
  const colours = table.length / 3;
  for (let i = 0; i < fh; i++) {
    const y = fy + (interlaced ? interlacedRow(i, fh) : i);
    // Later interlaced rows can lie higher up, so a row below the canvas is skipped without ending
    // the loop. Across a row sx only grows, so there a break is enough.
    if (y >= height) continue;
    for (let x = 0; x < fw; x++) {
      const sx = fx + x;
      if (sx >= width) break;
      const index = indices[i * fw + x];
      if (index === transparentIndex || index >= colours) continue;
      const o = (y * width + sx) * 4;
      out[o] = table[index * 3];
      out[o + 1] = table[index * 3 + 1];
      out[o + 2] = table[index * 3 + 2];
      out[o + 3] = 255;
    }
  }
  return { width, height, channels: 4, data: out };
}

// The i-th stored row of an interlaced frame lands on this display row.
function interlacedRow(i: number, height: number): number {
  // Stored order is every 8th row from 0, every 8th from 4, every 4th from 2, then the odd rows.
  // At height 10 the passes hold 2, 1, 2 and 5 rows; i = 4 leaves 1 after the first two, giving
  // row 2 + 4 = 6.
  const pass1 = Math.ceil(height / 8);
  if (i < pass1) return i * 8;
  i -= pass1;
  const pass2 = Math.ceil((height - 4) / 8);
  if (i < pass2) return 4 + i * 8;
  i -= pass2;
  const pass3 = Math.ceil((height - 2) / 4);
  if (i < pass3) return 2 + i * 4;
  i -= pass3;
  return 1 + i * 2;
}

/**
 * Each table entry is a string kept as the code of its prefix plus one last byte. On damage or
 * early end, the indices not reached stay 0.
 */
function decodeLzw(bytes: Uint8Array, p: number, minCodeSize: number, total: number): Uint8Array {
  const out = new Uint8Array(total);
  const prefix = new Int16Array(MAX_CODES);
  const suffix = new Uint8Array(MAX_CODES);
  const stack = new Uint8Array(MAX_CODES + 1);
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let next = eoi + 1;
  let size = minCodeSize + 1;
  let prev = -1;
  let first = 0;
  let op = 0;

  let bits = 0;
  let bitCount = 0;
  let blockLeft = 0;

  while (op < total) {
    // Codes are packed from the lowest bit and may straddle bytes and sub-blocks. At most 11 bits
    // are left before a byte is added, so the buffer never exceeds 19 bits.
    while (bitCount < size) {
      if (blockLeft === 0) {
        if (p >= bytes.length) return out;
        blockLeft = bytes[p++];
        if (blockLeft === 0) return out; // end of the image data
      }
      if (p >= bytes.length) return out;
      bits |= bytes[p++] << bitCount;
      bitCount += 8;
      blockLeft--;
    }
    const code = bits & ((1 << size) - 1);
    bits >>>= size;
    bitCount -= size;

    // The tables need no wiping: entries from next upwards are not followed until they are written
    // again.
    if (code === clear) {
      next = eoi + 1;
      size = minCodeSize + 1;
      prev = -1;
      continue;
    }
    if (code === eoi) break;
    if (prev === -1) {
      if (code > clear) break; // a damaged stream: keep what was read
      out[op++] = code;
      prev = code;
      first = code;
      continue;
    }
    if (code > next) break;

    let sp = 0;
    let c = code;
    // This code is the entry about to be defined: the previous string plus its own first byte.
    // That byte is pushed first because the stack comes out in reverse. With prev 5 and next 258,
    // code 258 yields 5, 5.
    if (code === next) {
      stack[sp++] = first;
      c = prev;
    }
    while (c > eoi) {
      stack[sp++] = suffix[c];
      c = prefix[c];
    }
    stack[sp++] = c;
    first = c;
    while (sp > 0 && op < total) out[op++] = stack[--sp];

    if (next < MAX_CODES) {
      // prev is always below next, which makes each chain fall until it reaches a literal.
      prefix[next] = prev;
      suffix[next] = first;
      next++;
      // Codes widen as soon as next no longer fits: at 512 they go from 9 to 10 bits. They stop at
      // 12, and a full table stays as it is until a clear code.
      if (next === 1 << size && size < 12) size++;
    }
    prev = code;
  }
  return out;
}
