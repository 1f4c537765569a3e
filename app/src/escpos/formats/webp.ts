import decodeWebp, { init } from '@jsquash/webp/decode';
import { PictureDecodeError } from '../errors';
import { readTiffOrientation } from '../orientation';
import type { Dimensions, Picture } from '../picture';
import { ascii, startsWith, u16le, u32le } from './bytes';
import type { PictureFormat } from './format';
import { nodeBuiltin } from './node_builtins';

const RIFF = ascii('RIFF');
const WEBP = ascii('WEBP');
const VP8 = ascii('VP8 ');
const VP8L = ascii('VP8L');
const VP8X = ascii('VP8X');
const EXIF = ascii('EXIF');

// The codec fetches its WebAssembly next to its script, which works in the browser and its
// workers (the bundler places the file there). Node's fetch refuses the file: URL, so in Node the
// module is compiled from the installed file and handed over before the first decode.
let ready: Promise<void> | undefined;

function ensureDecoder(): Promise<void> {
  const builtin = nodeBuiltin;
  if (!builtin) return Promise.resolve();
  ready ??= (async () => {
    const { createRequire } = builtin('node:module');
    const { readFileSync } = builtin('node:fs');
    const file = createRequire(import.meta.url).resolve('@jsquash/webp/codec/dec/webp_dec.wasm');
    await init((await WebAssembly.compile(readFileSync(file))) as never);
  })();
  return ready;
}

function u24le(b: Uint8Array, p: number): number {
  return b[p] | (b[p + 1] << 8) | (b[p + 2] << 16);
}

export const webpFormat: PictureFormat = {
  name: 'WebP',
  accepts: (bytes) => startsWith(bytes, RIFF) && startsWith(bytes, WEBP, 8),
  dimensions(bytes): Dimensions {
    if (startsWith(bytes, VP8X, 12) && bytes.length >= 30) {
      return { width: u24le(bytes, 24) + 1, height: u24le(bytes, 27) + 1 };
    }
    if (
      startsWith(bytes, VP8, 12) &&
      bytes.length >= 30 &&
      bytes[23] === 0x9d &&
      bytes[24] === 0x01 &&
      bytes[25] === 0x2a
    ) {
      return { width: u16le(bytes, 26) & 0x3fff, height: u16le(bytes, 28) & 0x3fff };
    }
    if (startsWith(bytes, VP8L, 12) && bytes.length >= 25 && bytes[20] === 0x2f) {
      const bits = u32le(bytes, 21);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    throw new PictureDecodeError('WebP', 'no image header');
  },
  async decode(bytes): Promise<Picture> {
    let image: ImageData;
    try {
      await ensureDecoder();
      // The codec may keep the buffer it is given; hand it a copy of exactly these bytes.
      image = await decodeWebp(bytes.slice().buffer);
    } catch (error) {
      throw new PictureDecodeError('WebP', error instanceof Error ? error.message : String(error));
    }
    return { width: image.width, height: image.height, channels: 4, data: image.data };
  },
  orientation(bytes): number {
    let p = 12;
    while (p + 8 <= bytes.length) {
      const size = u32le(bytes, p + 4);
      if (startsWith(bytes, EXIF, p)) {
        const start = p + 8;
        // Some writers keep the "Exif\0\0" prefix inside the chunk.
        const tiff = bytes[start] === 0x45 && bytes[start + 1] === 0x78 ? start + 6 : start;
        return readTiffOrientation(bytes, tiff, Math.min(start + size, bytes.length));
      }
      p += 8 + size + (size & 1);
    }
    return 1;
  },
};
