import { decode, hasPngSignature, type DecodedPng } from 'fast-png';
import { PictureDecodeError } from '../errors';
import { readTiffOrientation } from '../orientation';
import type { Dimensions, Picture } from '../picture';
import { ascii, u32be } from './bytes';
import type { PictureFormat } from './format';
import { inflate } from './inflate';
import { readPngChunks, type PngChunks } from './png_chunks';
import { unfilterInPlace } from './png_unfilter';

const IHDR = ascii('IHDR');
const EXIF = ascii('eXIf');
const IDAT = ascii('IDAT');

function chunkTypeIs(bytes: Uint8Array, p: number, type: number[]): boolean {
  return (
    bytes[p] === type[0] && bytes[p + 1] === type[1] && bytes[p + 2] === type[2] && bytes[p + 3] === type[3]
  );
}

export const pngFormat: PictureFormat = {
  name: 'PNG',
  accepts: (bytes) => bytes.length >= 8 && hasPngSignature(bytes),
  dimensions(bytes): Dimensions {
    if (bytes.length < 24 || !chunkTypeIs(bytes, 12, IHDR))
      throw new PictureDecodeError('PNG', 'no IHDR chunk');
    return { width: u32be(bytes, 16), height: u32be(bytes, 20) };
  },
  decode(bytes): Picture | Promise<Picture> {
    const png = readPngChunks(bytes);
    return isDirectForm(png) ? decodeDirect(png) : decodeWithLibrary(bytes);
  },
  orientation(bytes): number {
    // eXIf must come before the image data; stop at the first IDAT.
    let p = 8;
    while (p + 12 <= bytes.length) {
      const length = u32be(bytes, p);
      if (chunkTypeIs(bytes, p + 4, IDAT)) return 1;
      if (chunkTypeIs(bytes, p + 4, EXIF))
        return readTiffOrientation(bytes, p + 8, Math.min(p + 8 + length, bytes.length));
      p += 12 + length;
    }
    return 1;
  },
};

/** Channels of the 8-bit colour types read directly: grey, RGB, grey + alpha, RGBA. */
const DIRECT_CHANNELS: Partial<Record<number, 1 | 2 | 3 | 4>> = { 0: 1, 2: 3, 4: 2, 6: 4 };

// The forms a receipt comes in (8 bits a sample, not interlaced, no palette or colour key) are
// inflated by the platform, unfiltered in place and handed to the raster pass where they lie.
function isDirectForm(png: PngChunks): boolean {
  return (
    png.depth === 8 &&
    !png.interlaced &&
    DIRECT_CHANNELS[png.colourType] !== undefined &&
    !(png.hasTransparency && (png.colourType === 0 || png.colourType === 2))
  );
}

function decodeDirect(png: PngChunks): Picture | Promise<Picture> {
  const channels = DIRECT_CHANNELS[png.colourType] ?? 4;
  const { width, height } = png;
  const stride = 1 + width * channels;
  if (png.data.length === 0) throw new PictureDecodeError('PNG', 'no image data');
  const finish = (data: Uint8Array): Picture => {
    unfilterInPlace(data, height, stride, channels);
    return { width, height, channels, data, start: 1, rowStride: stride };
  };
  const fail = (error: unknown): never => {
    throw new PictureDecodeError('PNG', `damaged image data (${(error as Error).message})`);
  };
  try {
    const inflated = inflate(png.data, height * stride);
    return inflated instanceof Uint8Array ? finish(inflated) : inflated.then(finish, fail);
  } catch (error) {
    if (error instanceof PictureDecodeError) throw error;
    return fail(error);
  }
}

// Palettes, colour keys, other depths and interlacing: the library's decode, brought to 8 bits.
function decodeWithLibrary(bytes: Uint8Array): Picture {
  let png: DecodedPng;
  try {
    png = decode(bytes);
  } catch (error) {
    throw new PictureDecodeError('PNG', (error as Error).message);
  }
  return normalisePng(png);
}

/** Brings any PNG colour type and depth to 8-bit grey, grey+alpha, RGB or RGBA. */
export function normalisePng(png: DecodedPng): Picture {
  const { width, height, depth } = png;
  const pixels = width * height;
  if (png.palette) {
    const palette = png.palette;
    const indices = unpackSamples(png.data, width, height, depth);
    const out = new Uint8Array(pixels * 4);
    for (let i = 0, o = 0; i < pixels; i++, o += 4) {
      const entry = palette[indices[i]];
      if (!entry) continue; // index past the palette: leave it transparent
      out[o] = entry[0];
      out[o + 1] = entry[1];
      out[o + 2] = entry[2];
      out[o + 3] = entry.length > 3 ? entry[3] : 255;
    }
    return { width, height, channels: 4, data: out };
  }
  const channels = png.channels;
  if (channels < 1 || channels > 4) throw new PictureDecodeError('PNG', `${channels} channels`);
  const maxValue = (1 << depth) - 1;
  let samples: Uint8Array;
  if (depth === 8 && png.data instanceof Uint8Array) samples = png.data;
  else if (depth === 16) {
    samples = new Uint8Array(png.data.length);
    for (let i = 0; i < samples.length; i++) samples[i] = Math.round(png.data[i] / 257);
  } else {
    const raw = unpackSamples(png.data, width * channels, height, depth);
    samples = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) samples[i] = Math.round((raw[i] * 255) / maxValue);
  }
  const key = png.transparency;
  if (key && key.length > 0 && (channels === 1 || channels === 3)) {
    return applyColourKey(png, samples, channels, key);
  }
  return { width, height, channels: channels as 1 | 2 | 3 | 4, data: samples };
}

// Samples of `depth` bits packed into rows that start on a byte, `perRow` samples a row.
function unpackSamples(data: ArrayLike<number>, perRow: number, rows: number, depth: number): Uint8Array {
  const out = new Uint8Array(perRow * rows);
  if (depth === 8) {
    for (let i = 0; i < out.length; i++) out[i] = data[i];
    return out;
  }
  const rowBytes = Math.ceil((perRow * depth) / 8);
  const mask = (1 << depth) - 1;
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < perRow; x++) {
      const bitPos = x * depth;
      const byte = data[y * rowBytes + (bitPos >> 3)];
      out[y * perRow + x] = (byte >> (8 - depth - (bitPos & 7))) & mask;
    }
  }
  return out;
}

// tRNS on grey or RGB names one colour (in file depth) that is fully transparent.
function applyColourKey(png: DecodedPng, samples: Uint8Array, channels: 1 | 3, key: Uint16Array): Picture {
  const { width, height } = png;
  const pixels = width * height;
  const raw = png.data;
  const out = new Uint8Array(pixels * (channels + 1));
  const sameDepth = png.depth === 8 || png.depth === 16;
  for (let i = 0; i < pixels; i++) {
    let transparent = sameDepth;
    for (let k = 0; k < channels; k++) {
      out[i * (channels + 1) + k] = samples[i * channels + k];
      if (sameDepth && raw[i * channels + k] !== key[k]) transparent = false;
    }
    out[i * (channels + 1) + channels] = transparent ? 0 : 255;
  }
  if (!sameDepth) {
    // Low-depth grey: compare the unpacked sample with the key.
    const scale = 255 / ((1 << png.depth) - 1);
    const keyValue = Math.round(key[0] * scale);
    for (let i = 0; i < pixels; i++) if (samples[i] === keyValue) out[i * 2 + 1] = 0;
  }
  return { width, height, channels: (channels + 1) as 2 | 4, data: out };
}
