/*
 * Decodes OpenEXR pictures to 8-bit RGBA. The header is parsed first, since it yields the channel
 * layout, the compression, the data window and the position of the chunk offset table. Decoding
 * then follows that table chunk by chunk, unpacks each chunk where needed, and picks samples out
 * of lines that store one channel after another. Structural problems found on the way go through
 * one helper that throws PictureDecodeError.
 */
import { unzlibSync } from 'fflate';
import { PictureDecodeError } from '../errors';
import type { Dimensions, Picture } from '../picture';
import { i32le, startsWith, u32le } from './bytes';
import type { PictureFormat } from './format';

// Single-part scanline files with NONE, RLE, ZIPS or ZIP compression and HALF, FLOAT or
// UINT channels R, G, B, A or Y. Other variants (tiles, PIZ, PXR24, B44, DWA, deep or
// multi-part data) end in a clear error. Values are linear light: they are clamped to
// 0…1 and brought to sRGB for printing.

const MAGIC = [0x76, 0x2f, 0x31, 0x01];
/**
 * Flag masks apply to byte 5 of the file, the second byte of the little-endian version field, so
 * 0x02 is bit 9 of that field.
 */
const TILED = 0x02;
const UNSUPPORTED_FLAGS = 0x08 | 0x10; // deep data, multi-part
const COMPRESSION_NAMES = ['NONE', 'RLE', 'ZIPS', 'ZIP', 'PIZ', 'PXR24', 'B44', 'B44A', 'DWAA', 'DWAB'];
/**
 * Indexed by the compression number. The length of this list also marks what is supported:
 * decodeExr refuses numbers from 4 up.
 */
const LINES_PER_CHUNK = [1, 1, 1, 16];
const MAX_HEADER_ATTRIBUTES = 1000;

interface Channel {
  readonly name: string;
  readonly type: number; // 0 UINT, 1 HALF, 2 FLOAT
  readonly bytes: number;
}

interface Header {
  readonly channels: Channel[];
  readonly compression: number;
  readonly xMin: number;
  readonly yMin: number;
  readonly width: number;
  readonly height: number;
  readonly end: number;
}

function fail(detail: string): never {
  throw new PictureDecodeError('OpenEXR', detail);
}

/**
 * Returns the text and the offset just after its zero byte. A missing terminator or more than 255
 * characters counts as damage, which also bounds the argument list spread below.
 */
function readString(bytes: Uint8Array, p: number): [string, number] {
  const end = bytes.indexOf(0, p);
  if (end < 0 || end - p > 255) fail('damaged header');
  return [String.fromCharCode(...bytes.subarray(p, end)), end + 1];
}

/**
 * Walks the attributes, each a name, a type name, a 32-bit size and the value, until a zero byte
 * stands where a name would start. Unknown attributes are skipped by their size; if one is
 * repeated, the last wins.
 */
function readHeader(bytes: Uint8Array): Header {
  if (bytes.length < 8) fail('truncated header');
  const flags = bytes[5];
  if (flags & TILED) fail('tiled files are not supported');
  if (flags & UNSUPPORTED_FLAGS) fail('deep and multi-part files are not supported');
  let p = 8;
  let channels: Channel[] | undefined;
  // Starts at -1 because 0 is a valid value (NONE), so a missing attribute can be told apart.
  let compression = -1;
  let window: number[] | undefined;
  for (let n = 0; n < MAX_HEADER_ATTRIBUTES; n++) {
    if (p >= bytes.length) fail('truncated header');
    if (bytes[p] === 0) {
      p++;
      if (!channels || !window || compression < 0) fail('header lacks channels, compression or data window');
      // The window's corners are inclusive, hence the + 1: xMin 0 and xMax 1919 give a width of
      // 1920.
      const [xMin, yMin, xMax, yMax] = window;
      return { channels, compression, xMin, yMin, width: xMax - xMin + 1, height: yMax - yMin + 1, end: p };
    }
    let name: string;
    [name, p] = readString(bytes, p);
    [, p] = readString(bytes, p);
    const size = u32le(bytes, p);
    p += 4;
    const value = p;
    // Must come before the value is read, as the byte readers would return zeros past the end
    // instead of failing.
    if (value + size > bytes.length) fail('truncated header');
    if (name === 'channels') channels = readChannels(bytes, value, value + size);
    else if (name === 'compression') compression = bytes[value];
    else if (name === 'dataWindow') window = [0, 4, 8, 12].map((k) => i32le(bytes, value + k));
    p = value + size;
  }
  return fail('too many header attributes');
}

function readChannels(bytes: Uint8Array, p: number, end: number): Channel[] {
  const channels: Channel[] = [];
  while (p < end && bytes[p] !== 0) {
    let name: string;
    [name, p] = readString(bytes, p);
    const type = i32le(bytes, p);
    const xSampling = i32le(bytes, p + 8);
    const ySampling = i32le(bytes, p + 12);
    // After the name come 16 bytes: the type, four bytes not used here, then the two sampling
    // rates.
    p += 16;
    if (type < 0 || type > 2) fail(`channel type ${type}`);
    if (xSampling !== 1 || ySampling !== 1) fail('sub-sampled channels are not supported');
    channels.push({ name, type, bytes: type === 1 ? 2 : 4 });
  }
  return channels;
}

export const exrFormat: PictureFormat = {
  name: 'OpenEXR',
  accepts: (bytes) => startsWith(bytes, MAGIC),
  // Compression is not checked here, so a PIZ file still reports its size and fails only in
  // decode.
  dimensions(bytes): Dimensions {
    const { width, height } = readHeader(bytes);
    return { width, height };
  },
  decode: decodeExr,
};

function decodeExr(bytes: Uint8Array): Picture {
  const header = readHeader(bytes);
  const { channels, compression, width, height, yMin } = header;
  if (compression >= LINES_PER_CHUNK.length) {
    fail(`${COMPRESSION_NAMES[compression] ?? compression} compression is not supported`);
  }
  const lines = LINES_PER_CHUNK[compression];
  // The last chunk may be partial: 1080 lines of ZIP make 68 chunks, the last holding 8 lines.
  const chunks = Math.ceil(height / lines);
  const lineBytes = channels.reduce((sum, c) => sum + c.bytes * width, 0);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tableEnd = header.end + chunks * 8;
  if (tableEnd > bytes.length) fail('truncated offset table');

  // Y satisfies all three colour lookups, so a grey file gets the same channel index for r, g and
  // b.
  const find = (...names: string[]): number => channels.findIndex((c) => names.includes(c.name));
  const r = find('R', 'Y');
  const g = find('G', 'Y');
  const b = find('B', 'Y');
  const a = find('A');
  if (r < 0 || g < 0 || b < 0) fail('no R, G, B or Y channels');
  // Start of each channel within a line, in file order. Four HALF channels A, B, G, R at width 100
  // start at 0, 200, 400 and 600 in a line of 800 bytes, so R at x = 5 on a chunk's second line
  // lies at 800 + 600 + 10 = 1410.
  const offsets: number[] = [];
  for (let i = 0, o = 0; i < channels.length; i++) {
    offsets.push(o);
    o += channels[i].bytes * width;
  }

  const out = new Uint8Array(width * height * 4);
  for (let chunk = 0; chunk < chunks; chunk++) {
    const at = Number(view.getBigUint64(header.end + chunk * 8, true));
    if (at + 8 > bytes.length) fail('chunk outside the file');
    // Chunks carry their line number in data window coordinates: with yMin 10, a stored 26 is
    // picture row 16.
    const firstLine = view.getInt32(at, true) - yMin;
    const size = view.getUint32(at + 4, true);
    if (at + 8 + size > bytes.length) fail('truncated chunk');
    const count = Math.min(lines, height - firstLine);
    if (firstLine < 0 || count <= 0) fail('chunk for a line outside the picture');
    const expected = count * lineBytes;
    const packed = bytes.subarray(at + 8, at + 8 + size);
    // A chunk that compression would not shrink is stored as is, even in a compressed file, and is
    // recognised by having exactly the expected size.
    const data = size === expected ? packed : unpack(packed, compression, expected);
    // The data may be a view into the whole file, so its byteOffset must be passed on. A DataView
    // also reads samples at unaligned positions.
    const dv = new DataView(data.buffer, data.byteOffset, data.byteLength);
    for (let line = 0; line < count; line++) {
      const base = line * lineBytes;
      const row = (firstLine + line) * width * 4;
      for (let x = 0; x < width; x++) {
        const sample = (c: number): number => {
          const ch = channels[c];
          const p = base + offsets[c] + x * ch.bytes;
          return ch.type === 1
            ? halfToFloat(dv.getUint16(p, true))
            : ch.type === 2
              ? dv.getFloat32(p, true)
              : dv.getUint32(p, true);
        };
        const o = row + x * 4;
        out[o] = toSrgb(sample(r));
        out[o + 1] = toSrgb(sample(g));
        out[o + 2] = toSrgb(sample(b));
        // Alpha is coverage, not light, so it is scaled without the sRGB curve.
        out[o + 3] = a < 0 ? 255 : Math.round(clamp(sample(a)) * 255);
      }
    }
  }
  return { width, height, channels: 4, data: out };
}

/**
 * Restores one compressed chunk to its plain lines. Both unpackers deliver a buffer of their own,
 * so the predictor can be undone in place without changing the file's bytes. It must run upwards,
 * as each byte builds on the restored one before it: 100 followed by 130 becomes 100, 102.
 */
function unpack(packed: Uint8Array, compression: number, expected: number): Uint8Array {
  let raw: Uint8Array;
  if (compression === 1) raw = unpackRle(packed, expected);
  else if (compression === 2 || compression === 3) {
    try {
      raw = unzlibSync(packed, { out: new Uint8Array(expected) });
    } catch (error) {
      return fail(`damaged ZIP data: ${(error as Error).message}`);
    }
  } else return fail('chunk size does not match uncompressed data');
  if (raw.length < expected) fail('chunk shorter than its lines');
  // Undo the byte predictor, then the split into even and odd bytes.
  for (let i = 1; i < expected; i++) raw[i] = (raw[i - 1] + raw[i] - 128) & 0xff;
  const out = new Uint8Array(expected);
  // The first half holds the bytes for even positions and is one longer when the count is odd:
  // with 5 bytes, raw[0..2] go to 0, 2, 4 and raw[3..4] to 1, 3.
  const half = (expected + 1) >> 1;
  for (let i = 0, o = 0; o < expected; i++) {
    out[o++] = raw[i];
    if (o < expected) out[o++] = raw[half + i];
  }
  return out;
}

function unpackRle(packed: Uint8Array, expected: number): Uint8Array {
  const out = new Uint8Array(expected);
  let p = 0;
  let o = 0;
  while (p < packed.length && o < expected) {
    // Shifting up and back sign-extends the count byte. Negative means that many literal bytes
    // follow (0xFD copies 3); otherwise the next byte is repeated n + 1 times (0x03 writes 4).
    const n = (packed[p++] << 24) >> 24;
    if (n < 0) {
      // Limited on both sides because set throws when the source does not fit the rest of out.
      const run = Math.min(-n, expected - o, packed.length - p);
      out.set(packed.subarray(p, p + run), o);
      o += run;
      p += -n;
    } else {
      out.fill(packed[p++], o, Math.min(o + n + 1, expected));
      o += n + 1;
    }
  }
  return out;
}

function halfToFloat(h: number): number {
  const exponent = (h >> 10) & 0x1f;
  const mantissa = h & 0x3ff;
  const sign = h & 0x8000 ? -1 : 1;
  // Exponent 0 covers zero and the subnormals, which have no implicit leading 1.
  if (exponent === 0) return sign * mantissa * 2 ** -24;
  if (exponent === 31) return mantissa ? NaN : sign * Infinity;
  // For example 0x3E00 has exponent 15 and mantissa 512, which gives 1.5.
  return sign * (1 + mantissa / 1024) * 2 ** (exponent - 15);
}

function clamp(v: number): number {
  return v > 0 ? (v < 1 ? v : 1) : 0; // NaN becomes 0
}

function toSrgb(linear: number): number {
  const v = clamp(linear);
  // Linear near black, a power curve above: 0.5 becomes 188, not 128.
  return Math.round(255 * (v <= 0.0031308 ? 12.92 * v : 1.055 * v ** (1 / 2.4) - 0.055));
}
