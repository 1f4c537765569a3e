/*
 * Recognises TGA images by the plausibility of their header and decodes them to RGBA. Pixel data
 * is first brought into one uncompressed buffer in file order, whether it was stored plainly or in
 * run-length packets; a second pass converts each pixel and places it according to the origin
 * flags. The decoder does not check the header again, so it depends on the acceptance test having
 * passed.
 */
import { PictureDecodeError } from '../errors';
import type { Dimensions, Picture } from '../picture';
import { u16le } from './bytes';
import type { PictureFormat } from './format';

// TGA has no signature; a header that is consistent in every field is taken as one.
// It is tried late, after every format that has a signature.

const HEADER = 18;
/**
 * In each pair the second number is the run-length form of the first, which is why decodeTga can
 * test for type >= 9.
 */
const COLOUR_MAPPED = new Set([1, 9]);
const TRUE_COLOUR = new Set([2, 10]);
const GREY = new Set([3, 11]);

function plausible(bytes: Uint8Array): boolean {
  if (bytes.length < HEADER) return false;
  const mapType = bytes[1];
  const type = bytes[2];
  const mapLength = u16le(bytes, 5);
  const mapDepth = bytes[7];
  const depth = bytes[16];
  const descriptor = bytes[17];
  // The map type can only be 0 or 1, and the descriptor's top two bits must be clear; random data
  // often fails here.
  if (mapType > 1 || (descriptor & 0xc0) !== 0) return false;
  if (u16le(bytes, 12) === 0 || u16le(bytes, 14) === 0) return false;
  if (mapType === 1 && (mapLength === 0 || ![15, 16, 24, 32].includes(mapDepth))) return false;
  if (COLOUR_MAPPED.has(type)) return mapType === 1 && depth === 8;
  if (TRUE_COLOUR.has(type)) return [15, 16, 24, 32].includes(depth);
  if (GREY.has(type)) return mapType === 0 && (depth === 8 || depth === 16);
  return false;
}

export const tgaFormat: PictureFormat = {
  name: 'TGA',
  accepts: plausible,
  dimensions: (bytes): Dimensions => ({ width: u16le(bytes, 12), height: u16le(bytes, 14) }),
  decode: decodeTga,
};

function decodeTga(bytes: Uint8Array): Picture {
  const idLength = bytes[0];
  const mapType = bytes[1];
  const type = bytes[2];
  const mapFirst = u16le(bytes, 3);
  const mapLength = u16le(bytes, 5);
  const mapDepth = bytes[7];
  const width = u16le(bytes, 12);
  const height = u16le(bytes, 14);
  const depth = bytes[16];
  const descriptor = bytes[17];
  const alphaBits = descriptor & 0x0f;
  const rightToLeft = (descriptor & 0x10) !== 0;
  const topToBottom = (descriptor & 0x20) !== 0;

  // The optional ID field and then the colour map lie between the header and the pixels, so both
  // must be passed first.
  let p = HEADER + idLength;
  const mapEntryBytes = Math.ceil(mapDepth / 8);
  const map = mapType === 1 ? bytes.subarray(p, p + mapLength * mapEntryBytes) : undefined;
  if (mapType === 1) p += mapLength * mapEntryBytes;

  const pixelBytes = Math.ceil(depth / 8);
  const pixels = width * height;
  const raw = new Uint8Array(pixels * pixelBytes);
  if (type >= 9) {
    // Run-length packets: a header byte, then one repeated pixel or a run of raw pixels.
    let o = 0;
    // Data that ends early leaves the remaining pixels at zero instead of failing, unlike the
    // uncompressed branch.
    while (o < raw.length && p < bytes.length) {
      const packet = bytes[p++];
      // The low seven bits hold the count less one: 0x82 repeats one pixel three times, 0x02 is
      // followed by three separate pixels.
      const count = (packet & 0x7f) + 1;
      if (packet & 0x80) {
        const pixel = bytes.subarray(p, p + pixelBytes);
        p += pixelBytes;
        for (let i = 0; i < count && o < raw.length; i++, o += pixelBytes) raw.set(pixel, o);
      } else {
        // Clipped to the space left in raw, because set throws when the source would run past the
        // end.
        const run = bytes.subarray(p, Math.min(p + count * pixelBytes, p + raw.length - o));
        raw.set(run, o);
        o += run.length;
        p += count * pixelBytes;
      }
    }
  } else {
    if (p + raw.length > bytes.length) throw new PictureDecodeError('TGA', 'truncated pixel data');
    raw.set(bytes.subarray(p, p + raw.length));
  }

  const out = new Uint8Array(pixels * 4);
  const colourOf = (src: Uint8Array, s: number, bits: number, o: number, hasAlpha: boolean): void => {
    if (bits === 8) {
      out[o] = out[o + 1] = out[o + 2] = src[s];
      out[o + 3] = 255;
    } else if (bits === 15 || bits === 16) {
      // Little-endian, five bits a channel with red highest; scaling by 255 / 31 maps 31 to 255
      // and 16 to 132.
      const v = src[s] | (src[s + 1] << 8);
      out[o] = Math.round((((v >> 10) & 31) * 255) / 31);
      out[o + 1] = Math.round((((v >> 5) & 31) * 255) / 31);
      out[o + 2] = Math.round(((v & 31) * 255) / 31);
      out[o + 3] = bits === 16 && hasAlpha ? (v & 0x8000 ? 255 : 0) : 255;
    } else {
      // Bytes are stored blue, green, red, so the order is reversed here.
      out[o] = src[s + 2];
      out[o + 1] = src[s + 1];
      out[o + 2] = src[s];
      out[o + 3] = bits === 32 && hasAlpha ? src[s + 3] : 255;
    }
  };

  for (let i = 0; i < pixels; i++) {
    const sx = i % width;
    const sy = (i / width) | 0;
    const x = rightToLeft ? width - 1 - sx : sx;
    // Rows run bottom to top unless the flag is set: in a 4×3 image the first stored pixel goes to
    // row 2, at offset 32 in out.
    const y = topToBottom ? sy : height - 1 - sy;
    const o = (y * width + x) * 4;
    const s = i * pixelBytes;
    if (map) {
      // Indexes count from mapFirst: with mapFirst 16 and 3-byte entries, index 18 reads from byte
      // 6. An index outside the map leaves the pixel at zero, which is fully transparent.
      const e = (raw[s] - mapFirst) * mapEntryBytes;
      if (e >= 0 && e + mapEntryBytes <= map.length) colourOf(map, e, mapDepth, o, alphaBits > 0);
    } else if (GREY.has(type)) {
      out[o] = out[o + 1] = out[o + 2] = raw[s];
      // The second byte of a 16-bit grey pixel is used as its alpha, whatever alphaBits says.
      out[o + 3] = depth === 16 ? raw[s + 1] : 255;
    } else {
      colourOf(raw, s, depth, o, alphaBits > 0);
    }
  }
  return { width, height, channels: 4, data: out };
}
