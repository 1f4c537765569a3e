// Receipt pictures built in memory for the tests and the benchmark; nothing is downloaded.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { encode as encodePng } from 'fast-png';
import { encode as encodeJpeg } from 'jpeg-js';
import { zlibSync } from 'fflate';
import { GifWriter } from 'omggif';
import UTIF from 'utif2';

/**
 * Pixels lie row by row from the top, four bytes each in the order red, green, blue, alpha, so
 * `data` has width × height × 4 bytes. The encoders below index it on that basis and don't check
 * the length.
 */
export interface Rgba {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

export type Colour = readonly [number, number, number, number];
export const BLACK: Colour = [0, 0, 0, 255];
export const WHITE: Colour = [255, 255, 255, 255];

/** An RGBA picture whose pixel (x, y) is `colour(x, y)`. */
export function rgba(width: number, height: number, colour: (x: number, y: number) => Colour): Rgba {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set(colour(x, y), (y * width + x) * 4);
  }
  return { width, height, data };
}

export function png(picture: Rgba): Uint8Array {
  return encodePng({
    width: picture.width,
    height: picture.height,
    data: picture.data,
    channels: 4,
    depth: 8,
  });
}

/** A pattern whose dots are easy to predict: black where (x·7 + y·3) mod 5 is 0. */
export function pattern(width: number, height: number): Rgba {
  // Each row is the one above shifted right by one dot: row 0 is black at x = 0, 5, 10, and row 1
  // at x = 1, 6, 11, since 1·7 + 1·3 = 10. A swapped axis or a row offset therefore shows up in
  // the dots.
  return rgba(width, height, (x, y) => ((x * 7 + y * 3) % 5 === 0 ? BLACK : WHITE));
}

/** 384×480: exactly 20 bands of rows, so the stream carries a 21st, blank band. */
export function receipt384x480(): Uint8Array {
  // Bars three rows high start every 40 rows and cover x from 21 to 359. The last ten rows are
  // black across the full width, so ink reaches the bottom edge of the 20th band.
  return png(rgba(384, 480, (x, y) => (y >= 470 || (y % 40 < 3 && x > 20 && x < 360) ? BLACK : WHITE)));
}

/**
 * A text-like receipt: rows of short black strokes on white, the same on every call.
 * Used by the benchmark at 576×1600.
 */
export function textLikeReceipt(width: number, height: number): Rgba {
  // The generator below is a xorshift, which would stay at zero for good if it started there, so
  // the seed must not be 0. Setting it inside the function is what makes each call draw the same
  // receipt.
  let seed = 0x2545f491;
  const random = (): number => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    // The shifts leave a signed 32-bit number; `>>> 0` makes it unsigned, and dividing by 2^32
    // gives a value from 0 up to but not including 1.
    return (seed >>> 0) / 0x1_0000_0000;
  };
  const data = new Uint8Array(width * height * 4).fill(255);
  // A stroke ends at most 21 rows below `line`, so the `line + 22 < height` check keeps it inside
  // the picture. Likewise x stays more than 40 dots from the right edge while a glyph reaches at
  // most 15 dots past x, so no stroke wraps into the next row.
  for (let line = 20; line + 22 < height; line += 34) {
    let x = 16;
    while (x < width - 40) {
      const glyph = 6 + Math.floor(random() * 10);
      for (let g = 0; g < glyph; g++) {
        // A stroke of 2–3 dots through part of the 22-row text line.
        const top = line + Math.floor(random() * 8);
        const bottom = line + 14 + Math.floor(random() * 8);
        // Skips about 45% of the columns to leave gaps within a glyph. The draws for top and
        // bottom have already been taken, so moving this line up would change the random sequence
        // and with it the whole picture.
        if (random() < 0.45) continue;
        for (let y = top; y < bottom; y++) {
          // Only the three colour bytes are cleared; alpha keeps the 255 from the initial fill, so
          // strokes stay opaque.
          for (let dx = 0; dx < 2; dx++)
            data.fill(0, (y * width + x + g + dx) * 4, (y * width + x + g + dx) * 4 + 3);
        }
      }
      // Glyphs are 4 dots apart, or 18 in about 15% of cases, which looks like a space between
      // words.
      x += glyph + 4 + (random() < 0.15 ? 14 : 0);
    }
  }
  return { width, height, data };
}

export function jpeg(picture: Rgba, quality = 95): Uint8Array {
  return new Uint8Array(
    encodeJpeg({ width: picture.width, height: picture.height, data: picture.data }, quality).data,
  );
}

/** An APP1 Exif segment holding one IFD with the orientation tag. */
export function exifApp1(orientation: number, littleEndian = false): Uint8Array {
  // The sizes are the TIFF header, the entry count, one 12-byte entry and the offset of the next
  // IFD, which stays 0 because there is none.
  const tiff = new Uint8Array(8 + 2 + 12 + 4);
  const view = new DataView(tiff.buffer);
  // The byte-order mark has to agree with the flag passed to each write below, as a reader decodes
  // every later number by it.
  tiff.set(littleEndian ? [0x49, 0x49] : [0x4d, 0x4d]);
  view.setUint16(2, 42, littleEndian);
  view.setUint32(4, 8, littleEndian);
  view.setUint16(8, 1, littleEndian);
  view.setUint16(10, 0x0112, littleEndian); // Orientation
  view.setUint16(12, 3, littleEndian); // SHORT
  view.setUint32(14, 1, littleEndian);
  // A SHORT sits at the start of the four-byte value field in either byte order, so bytes 20 and
  // 21 stay zero.
  view.setUint16(18, orientation, littleEndian);
  const body = [...[0x45, 0x78, 0x69, 0x66, 0, 0], ...tiff];
  // The segment length counts its own two bytes but not the marker: 6 + 26 + 2 = 34.
  const length = body.length + 2;
  return new Uint8Array([0xff, 0xe1, length >> 8, length & 0xff, ...body]);
}

/** A JPEG carrying an EXIF orientation, the segment placed right after the start marker. */
export function jpegWithOrientation(picture: Rgba, orientation: number, littleEndian = false): Uint8Array {
  const plain = jpeg(picture);
  const app1 = exifApp1(orientation, littleEndian);
  const out = new Uint8Array(plain.length + app1.length);
  // The first two bytes are the start marker, which must stay first; everything after it moves
  // back by the length of the new segment.
  out.set(plain.subarray(0, 2));
  out.set(app1, 2);
  out.set(plain.subarray(2), 2 + app1.length);
  return out;
}

/** A two-colour GIF (index 0 white, 1 black, optionally 2 transparent). */
export function gif(
  width: number,
  height: number,
  index: (x: number, y: number) => number,
  transparent?: number,
): Uint8Array {
  // GIF codes are at most 12 bits and cover at least one pixel each, so two bytes per pixel plus 1
  // KiB holds the frame and its headers. `writer.end()` returns the length really used, and the
  // slice drops the rest.
  const buf = new Uint8Array(width * height * 2 + 1024);
  // The writer accepts only palettes whose size is a power of two, so there are four entries even
  // when `index` returns just 0 and 1.
  const writer = new GifWriter(buf, width, height, { palette: [0xffffff, 0x000000, 0xff0000, 0x00ff00] });
  const pixels = new Array<number>(width * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) pixels[y * width + x] = index(x, y);
  // Compared with undefined rather than tested for truth, because 0 is a valid transparent index.
  writer.addFrame(0, 0, width, height, pixels, transparent === undefined ? {} : { transparent });
  return buf.slice(0, writer.end());
}

/** An uncompressed 24-bit bottom-up BMP. */
export function bmp24(picture: Rgba): Uint8Array {
  const { width, height, data } = picture;
  // BMP rows are padded to a multiple of four bytes: 5 pixels take 15 bytes and a stride of 16.
  // The padding stays zero.
  const stride = Math.ceil((width * 3) / 4) * 4;
  const out = new Uint8Array(54 + stride * height);
  const view = new DataView(out.buffer);
  out.set([0x42, 0x4d]);
  view.setUint32(2, out.length, true);
  view.setUint32(10, 54, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, width, true);
  // A positive height declares the rows bottom-up, which the row offset in the loop below has to
  // match: y = 0 goes to the last stride.
  view.setInt32(22, height, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 24, true);
  for (let y = 0; y < height; y++) {
    const row = 54 + (height - 1 - y) * stride;
    for (let x = 0; x < width; x++) {
      const s = (y * width + x) * 4;
      // BMP stores blue, green, red, so the source bytes are taken in reverse and alpha is
      // dropped.
      out.set([data[s + 2], data[s + 1], data[s]], row + x * 3);
    }
  }
  return out;
}

/** A 32-bit TGA, top-to-bottom, run-length encoded when `rle` is set. */
export function tga32(picture: Rgba, rle: boolean): Uint8Array {
  const { width, height, data } = picture;
  // The third byte is the image type, run-length encoded or plain true colour. The last byte
  // declares 8 alpha bits and a top-left origin, so the pixels can be written in source order
  // without flipping.
  const header = [
    0,
    0,
    rle ? 10 : 2,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    width & 255,
    width >> 8,
    height & 255,
    height >> 8,
    32,
    0x28,
  ];
  const body: number[] = [];
  const pixel = (i: number): number[] => [data[i * 4 + 2], data[i * 4 + 1], data[i * 4], data[i * 4 + 3]];
  const same = (a: number, b: number): boolean => pixel(a).every((v, k) => v === pixel(b)[k]);
  const n = width * height;
  for (let i = 0; i < n;) {
    if (!rle) {
      body.push(...pixel(i++));
      continue;
    }
    let run = 1;
    // A packet's count has 7 bits and stores the run minus one, so a run stops at 128 pixels. Four
    // white pixels in a row become 0x83 followed by a single pixel.
    while (i + run < n && run < 128 && same(i, i + run)) run++;
    if (run > 1) {
      body.push(0x80 | (run - 1), ...pixel(i));
      i += run;
    } else {
      // A pixel unlike its successor becomes a raw packet of one, whose count byte is 0.
      body.push(0, ...pixel(i++));
    }
  }
  return new Uint8Array([...header, ...body]);
}

/** An icon file whose single entry is the given PNG. */
export function icoWithPng(pngBytes: Uint8Array, width: number, height: number): Uint8Array {
  // The PNG follows a 6-byte directory and one 16-byte entry, hence 22 here and as the offset
  // written below.
  const out = new Uint8Array(22 + pngBytes.length);
  const view = new DataView(out.buffer);
  view.setUint16(2, 1, true);
  view.setUint16(4, 1, true);
  // The size fields are one byte each; a side of 256 becomes 0, which is how the icon format
  // writes 256.
  out[6] = width & 255;
  out[7] = height & 255;
  view.setUint16(10, 1, true);
  view.setUint16(12, 32, true);
  view.setUint32(14, pngBytes.length, true);
  view.setUint32(18, 22, true);
  out.set(pngBytes, 22);
  return out;
}

export function tiff(picture: Rgba): Uint8Array {
  return new Uint8Array(UTIF.encodeImage(picture.data, picture.width, picture.height));
}

/** TIFF's LZW: codes most significant bit first, the width growing one code early, a clear at the start. */
export function tiffLzwEncode(data: Uint8Array): Uint8Array {
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  const put = (code: number, width: number): void => {
    // At most 7 bits are left over between calls, so with a 12-bit code `acc` holds no more than
    // 19 bits and the shift can't overflow. The mask at the end drops the bits already written.
    acc = (acc << width) | code;
    bits += width;
    while (bits >= 8) {
      out.push((acc >>> (bits - 8)) & 0xff);
      bits -= 8;
    }
    acc &= (1 << bits) - 1;
  };
  // Takes the next free code, not the code being written. Once entry 511 is in the table `next` is
  // 512 and the following code already takes 10 bits, whatever its value; a decoder that switches
  // at another point loses its place in the bit stream.
  const widthFor = (n: number): number => (n < 512 ? 9 : n < 1024 ? 10 : n < 2048 ? 11 : 12);
  let table = new Map<number, number>();
  let next = 258;
  put(256, 9);
  // Negative means no sequence has been started; 0 can't serve, as it is the code of the byte 0.
  let current = -1;
  for (const byte of data) {
    if (current < 0) {
      current = byte;
      continue;
    }
    // The key joins the code of the sequence so far with the next byte. Codes stay below 4096, so
    // no two pairs share a key.
    const known = table.get((current << 8) | byte);
    if (known !== undefined) {
      current = known;
      continue;
    }
    put(current, widthFor(next));
    table.set((current << 8) | byte, next++);
    current = byte;
    // Starts over before codes could outgrow 12 bits. The clear code is still written at the old
    // width, and the codes after it go back to 9 bits. `current` survives the reset, because its
    // byte has not been written yet.
    if (next === 4093) {
      put(256, widthFor(next));
      table = new Map();
      next = 258;
    }
  }
  if (current >= 0) put(current, widthFor(next));
  // The last data code adds no entry here, but the decoder adds one on reading it, so the end code
  // is as wide as if `next` had advanced: with `next` at 511 it takes 10 bits. Empty input yields
  // only the clear and end codes.
  put(257, widthFor(next + 1));
  if (bits > 0) out.push((acc << (8 - bits)) & 0xff);
  return new Uint8Array(out);
}

/** A little-endian RGBA TIFF in LZW-compressed strips of `rowsPerStrip` rows. */
export function tiffLzw(picture: Rgba, rowsPerStrip: number): Uint8Array {
  const { width, height, data } = picture;
  const strips: Uint8Array[] = [];
  for (let y = 0; y < height; y += rowsPerStrip) {
    // Each strip is compressed on its own with a fresh table, as a reader may decode strips
    // separately. The last one may be shorter: 36 rows in strips of 5 give seven full strips and
    // one of a single row.
    strips.push(tiffLzwEncode(data.subarray(y * width * 4, Math.min(y + rowsPerStrip, height) * width * 4)));
  }
  const n = strips.length;
  // TIFF wants entries in ascending tag order. The strip offsets (273) start as zeros of the right
  // count, because the space they take must be known before the offsets can be worked out; they
  // are filled in through index 5, so inserting an entry before them means changing that index.
  const entries: [tag: number, type: number, values: number[]][] = [
    [256, 4, [width]],
    [257, 4, [height]],
    [258, 3, [8, 8, 8, 8]],
    [259, 3, [5]],
    [262, 3, [2]],
    [273, 4, new Array<number>(n).fill(0)],
    [277, 3, [4]],
    [278, 4, [rowsPerStrip]],
    [279, 4, strips.map((s) => s.length)],
    [284, 3, [1]],
    [338, 3, [2]],
  ];
  const ifdSize = 2 + entries.length * 12 + 4;
  const extraAt = 8 + ifdSize;
  // Values longer than four bytes don't fit in their entry and go to an area after the directory.
  // With 8 strips that is 8 bytes of bit depths and 32 each for offsets and lengths, 72 in all, so
  // the first strip starts at 8 + 138 + 72 = 218.
  const extraSize = entries.reduce(
    (sum, [, type, v]) => sum + (v.length * (type === 3 ? 2 : 4) > 4 ? v.length * (type === 3 ? 2 : 4) : 0),
    0,
  );
  let dataAt = extraAt + extraSize;
  entries[5][2] = strips.map((s) => {
    const at = dataAt;
    dataAt += s.length;
    return at;
  });
  const out = new Uint8Array(dataAt);
  const view = new DataView(out.buffer);
  out.set([0x49, 0x49, 0x2a, 0x00]);
  view.setUint32(4, 8, true);
  view.setUint16(8, entries.length, true);
  let extra = extraAt;
  entries.forEach(([tag, type, values], i) => {
    const at = 10 + i * 12;
    const size = type === 3 ? 2 : 4;
    view.setUint16(at, tag, true);
    view.setUint16(at + 2, type, true);
    view.setUint32(at + 4, values.length, true);
    let p = at + 8;
    // The condition must match the one behind `extraSize`; otherwise the long values would run
    // into the strips or leave a gap before them.
    if (values.length * size > 4) {
      view.setUint32(at + 8, extra, true);
      p = extra;
      extra += values.length * size;
    }
    for (const v of values) {
      if (size === 2) view.setUint16(p, v, true);
      else view.setUint32(p, v, true);
      p += size;
    }
  });
  let at = extraAt + extraSize;
  for (const strip of strips) {
    out.set(strip, at);
    at += strip.length;
  }
  return out;
}

/** An 8-bit RGB Photoshop file holding only the merged image, PackBits-compressed or raw. */
export function psdRgb(picture: Rgba, packBits: boolean): Uint8Array {
  const { width, height, data } = picture;
  // The three 4-byte fields after the 26-byte header are the lengths of the colour mode, resource
  // and layer sections. They stay 0, so the compression field follows at offset 38. Photoshop
  // files are big-endian, which is what DataView writes without a flag.
  const head = new Uint8Array(26 + 4 + 4 + 4 + 2);
  const view = new DataView(head.buffer);
  head.set([0x38, 0x42, 0x50, 0x53]);
  view.setUint16(4, 1);
  view.setUint16(12, 3);
  view.setUint32(14, height);
  view.setUint32(18, width);
  view.setUint16(22, 8);
  view.setUint16(24, 3);
  view.setUint16(38, packBits ? 1 : 0);
  const rows: number[][] = [];
  // The merged image is stored by plane: all red rows, then all green, then all blue.
  for (let c = 0; c < 3; c++) {
    for (let y = 0; y < height; y++) {
      const row: number[] = [];
      for (let x = 0; x < width; x++) row.push(data[(y * width + x) * 4 + c]);
      rows.push(row);
    }
  }
  if (!packBits) return new Uint8Array([...head, ...rows.flat()]);
  // Literal runs of at most 128 bytes: valid PackBits, if not the smallest.
  const packed = rows.map((row) => {
    const out: number[] = [];
    for (let i = 0; i < row.length; i += 128) {
      const chunk = row.slice(i, i + 128);
      // The leading byte of a literal run is its length minus one, so a 48-pixel row becomes 47
      // followed by its 48 bytes.
      out.push(chunk.length - 1, ...chunk);
    }
    return out;
  });
  // PackBits data is preceded by the packed size of every row in all three planes, two bytes each:
  // 49 for a 48-pixel row.
  const counts = packed.flatMap((p) => [p.length >> 8, p.length & 255]);
  return new Uint8Array([...head, ...counts, ...packed.flat()]);
}

const require = createRequire(import.meta.url);

/** The WebP codec's compiled module, for Node where the codec cannot fetch it itself. */
export function webpWasm(file: 'dec/webp_dec.wasm' | 'enc/webp_enc_simd.wasm'): WebAssembly.Module {
  const path = require.resolve(`@jsquash/webp/codec/${file}`);
  return new WebAssembly.Module(readFileSync(path));
}

export async function webp(picture: Rgba): Promise<Uint8Array> {
  const { default: encode, init } = await import('@jsquash/webp/encode');
  // The encoder gets its compiled module before the first `encode` call, so it has no need to
  // fetch one.
  await (init as (module: WebAssembly.Module) => Promise<unknown>)(webpWasm('enc/webp_enc_simd.wasm'));
  const image = {
    width: picture.width,
    height: picture.height,
    data: new Uint8ClampedArray(picture.data),
    colorSpace: 'srgb',
  } as ImageData;
  // Lossless, so black and white come back exact and the dots can be compared with the PNG's.
  return new Uint8Array(await encode(image, { lossless: 1 }));
}

export const NOT_A_PICTURE = new TextEncoder().encode('Order #4471: 2 × veg thali, coach B3 seat 41\n');

/**
 * A scanline OpenEXR with channels A, B, G, R (alphabetical, as the format stores them) of
 * black-or-white pixels: HALF samples, either uncompressed or ZIP (16 lines per chunk).
 */
export function exr(picture: Rgba, compression: 'NONE' | 'ZIP'): Uint8Array {
  const { width, height, data } = picture;
  const half = (v: number): number => (v >= 128 ? 0x3c00 : 0); // 1.0 or 0.0
  const header: number[] = [0x76, 0x2f, 0x31, 0x01, 2, 0, 0, 0];
  // Only the two low bytes of the size are written, so a value has to stay under 65536 bytes.
  const attribute = (name: string, type: string, value: number[]): void => {
    const size = value.length;
    header.push(...ascii0(name), ...ascii0(type), size & 255, (size >> 8) & 255, 0, 0, ...value);
  };
  const int32 = (v: number): number[] => [v & 255, (v >> 8) & 255, (v >> 16) & 255, (v >>> 24) & 255];
  const channels = ['A', 'B', 'G', 'R'].flatMap((name) => [
    ...ascii0(name),
    ...int32(1),
    0,
    0,
    0,
    0,
    ...int32(1),
    ...int32(1),
  ]);
  attribute('channels', 'chlist', [...channels, 0]);
  attribute('compression', 'compression', [compression === 'ZIP' ? 3 : 0]);
  // The window's corners are inclusive, hence width − 1 and height − 1.
  attribute('dataWindow', 'box2i', [...int32(0), ...int32(0), ...int32(width - 1), ...int32(height - 1)]);
  attribute('displayWindow', 'box2i', [...int32(0), ...int32(0), ...int32(width - 1), ...int32(height - 1)]);
  attribute('lineOrder', 'lineOrder', [0]);
  header.push(0);
  const lines = compression === 'ZIP' ? 16 : 1;
  const chunks: Uint8Array[] = [];
  for (let y0 = 0; y0 < height; y0 += lines) {
    const raw: number[] = [];
    for (let y = y0; y < Math.min(y0 + lines, height); y++) {
      // Within a line each channel's samples lie together. The offsets 3, 2, 1, 0 pick A, B, G, R
      // out of RGBA and must follow the order of the channel list in the header.
      for (const c of [3, 2, 1, 0]) {
        for (let x = 0; x < width; x++) {
          const h = half(data[(y * width + x) * 4 + c]);
          raw.push(h & 255, h >> 8);
        }
      }
    }
    let body: Uint8Array = new Uint8Array(raw);
    if (compression === 'ZIP') {
      // ZIP chunks hold all even-numbered bytes first, then all odd ones: 00 3c 00 3c becomes 00
      // 00 3c 3c, which compresses better.
      const split = new Uint8Array(raw.length);
      const mid = (raw.length + 1) >> 1;
      for (let i = 0; i < raw.length; i++) split[(i & 1 ? mid : 0) + (i >> 1)] = raw[i];
      // Each byte becomes its difference from the one before, plus 128; the further 256 in 384
      // keeps the sum positive. Equal neighbours give 128, and a step from 0 to 0x3c gives 188.
      // The difference is taken from `split`, not from bytes already converted.
      const predicted = split.map((v, i) => (i === 0 ? v : (v - split[i - 1] + 384) & 255));
      body = zlibSync(predicted);
    }
    const chunk = new Uint8Array(8 + body.length);
    new DataView(chunk.buffer).setInt32(0, y0, true);
    new DataView(chunk.buffer).setUint32(4, body.length, true);
    chunk.set(body, 8);
    chunks.push(chunk);
  }
  const tableEnd = header.length + chunks.length * 8;
  const out = new Uint8Array(tableEnd + chunks.reduce((n, c) => n + c.length, 0));
  out.set(header);
  const view = new DataView(out.buffer);
  let at = tableEnd;
  chunks.forEach((chunk, i) => {
    // The table between header and chunks gives each chunk's position from the start of the file,
    // so `at` begins after the table itself.
    view.setBigUint64(header.length + i * 8, BigInt(at), true);
    out.set(chunk, at);
    at += chunk.length;
  });
  return out;
}

function ascii0(text: string): number[] {
  return [...Array.from(text, (ch) => ch.charCodeAt(0)), 0];
}

export interface PngForm {
  readonly colourType: 0 | 2 | 3 | 4 | 6;
  readonly depth: 1 | 2 | 4 | 8 | 16;
  readonly interlaced?: boolean;
  /** PLTE entries as [r, g, b] (colour type 3). */
  readonly palette?: readonly (readonly number[])[];
  /** tRNS payload as stored. */
  readonly transparency?: readonly number[];
}

/**
 * Each pass is the first column, first row, column step and row step. The second pass takes x = 4,
 * 12, 20 in rows 0, 8, 16.
 */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // `-(crc & 1)` is all ones when the low bit is set and 0 otherwise, so the polynomial is
    // applied only then, without a branch.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function pngChunk(type: string, data: ArrayLike<number>): number[] {
  const body = new Uint8Array(4 + data.length);
  body.set(Array.from(type, (ch) => ch.charCodeAt(0)));
  body.set(data, 4);
  const n = data.length;
  // The checksum covers the type and the data but not the length, and the length counts the data
  // alone.
  const c = crc32(body);
  return [
    n >>> 24,
    (n >> 16) & 255,
    (n >> 8) & 255,
    n & 255,
    ...body,
    c >>> 24,
    (c >> 16) & 255,
    (c >> 8) & 255,
    c & 255,
  ];
}

// Row filters 0–4 applied to a raw scanline, as a PNG encoder would.
function filterRow(type: number, row: Uint8Array, previous: Uint8Array, bpp: number): number[] {
  const out = [type];
  for (let i = 0; i < row.length; i++) {
    const a = i >= bpp ? row[i - bpp] : 0;
    // On the first row `previous` is empty, and the missing bytes count as 0, as PNG prescribes.
    const b = previous[i] ?? 0;
    const c = i >= bpp ? (previous[i - bpp] ?? 0) : 0;
    const p = a + b - c;
    // Ties go to left, then above, then upper left, and a decoder must settle them the same way.
    // With a = 10, b = 20, c = 10, p is 20 and b is chosen.
    const paeth =
      Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
        ? a
        : Math.abs(p - b) <= Math.abs(p - c)
          ? b
          : c;
    const predictor = [0, a, b, (a + b) >> 1, paeth][type];
    out.push((row[i] - predictor) & 255);
  }
  return out;
}

/**
 * A PNG of any colour type, depth and interlacing, written here so every form can be tested:
 * `sample(x, y)` gives the pixel's stored samples (palette index, grey, grey+alpha, RGB or RGBA in
 * the file's depth). Rows cycle through the five filters.
 */
export function pngOfForm(
  width: number,
  height: number,
  form: PngForm,
  sample: (x: number, y: number) => readonly number[],
): Uint8Array {
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[form.colourType];
  const bitsPerPixel = channels * form.depth;
  // Filters compare with the same byte of the pixel to the left; below 8 bits per pixel that is
  // simply the previous byte, so the distance is at least 1.
  const bpp = Math.max(1, bitsPerPixel >> 3);
  const passes = form.interlaced ? ADAM7 : ([[0, 0, 1, 1]] as const);
  const raw: number[] = [];
  let filter = 0;
  for (const [x0, y0, dx, dy] of passes) {
    // Can be 0 or less in a narrow interlaced picture: at width 4 the pass starting at x = 4 has
    // no columns. Such a pass must write nothing, not even filter bytes.
    const columns = Math.ceil((width - x0) / dx);
    // Each pass is filtered as a picture of its own, so its first row has no row above it.
    let previous = new Uint8Array(0);
    for (let y = y0; y < height && columns > 0; y += dy) {
      const row = new Uint8Array(Math.ceil((columns * bitsPerPixel) / 8));
      let bit = 0;
      for (let x = x0; x < width; x += dx) {
        // Samples below 16 bits are packed from the high end of the byte: at depth 2 the second
        // sample is shifted left by 8 − 2 − 2 = 4. 16-bit samples go high byte first.
        for (const value of sample(x, y)) {
          if (form.depth === 16) {
            row[bit >> 3] = value >> 8;
            row[(bit >> 3) + 1] = value & 255;
          } else row[bit >> 3] |= value << (8 - form.depth - (bit & 7));
          bit += form.depth;
        }
      }
      raw.push(...filterRow(filter++ % 5, row, previous, bpp));
      previous = row;
    }
  }
  const ihdr = [
    ...[width, height].flatMap((v) => [v >>> 24, (v >> 16) & 255, (v >> 8) & 255, v & 255]),
    form.depth,
    form.colourType,
    0,
    0,
    form.interlaced ? 1 : 0,
  ];
  // The palette must come before the transparency, and both before the image data.
  return new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...pngChunk('IHDR', ihdr),
    ...(form.palette ? pngChunk('PLTE', form.palette.flat()) : []),
    ...(form.transparency ? pngChunk('tRNS', form.transparency) : []),
    ...pngChunk('IDAT', zlibSync(new Uint8Array(raw))),
    ...pngChunk('IEND', []),
  ]);
}
