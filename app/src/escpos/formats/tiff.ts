// utif2 is a CommonJS module (`module.exports = UTIF`): only its default import carries the
// functions outside a bundler.
import UTIF, { type IFD } from 'utif2';
import { PictureDecodeError } from '../errors';
import { readTiffOrientation } from '../orientation';
import type { Dimensions, Picture } from '../picture';
import { startsWith } from './bytes';
import type { PictureFormat } from './format';
import { TAG, checkTiffImageData, readTiffLayout, tagValues } from './tiff_layout';
import { decodeTiffLzw } from './tiff_lzw';

// Tags whose values point at further directories, which the library would follow without
// limit. Only the first image is printed, and its orientation is read separately.
const DIRECTORY_TAGS = new Set([330, 34665, 34853, 37500, 50740, 61440]);
const IGNORED_TAG = 65000;

type Decompress = (
  img: Record<string, unknown>,
  ifds: unknown,
  data: Uint8Array,
  off: number,
  len: number,
  cmpr: number,
  tgt: Uint8Array,
  toff: number,
  fo: number,
  w: number,
  h: number,
) => void;

interface UtifDecoders {
  _decompress: Decompress;
  _decodeLZW: (data: Uint8Array, off: number, len: number, tgt: Uint8Array, toff: number) => number;
}

// The library's LZW decoder loops for ever on a code above the next free entry; ours takes its
// place, and each strip's decode is told where the strip ends.
const decoders = UTIF.decode as unknown as UtifDecoders;
const libraryDecompress = decoders._decompress;
let stripEnd = 0;
decoders._decompress = (img, ifds, data, off, len, cmpr, tgt, toff, fo, w, h) => {
  const bits = (img.t258 as number[] | undefined)?.[0] ?? 1;
  const samples = (img.t277 as number[] | undefined)?.[0] ?? 1;
  stripEnd = toff + Math.ceil((w * bits * samples) / 8) * h;
  libraryDecompress(img, ifds, data, off, len, cmpr, tgt, toff, fo, w, h);
};
decoders._decodeLZW = (data, off, len, tgt, toff) => decodeTiffLzw(data, off, len, tgt, toff, stripEnd);

export const tiffFormat: PictureFormat = {
  name: 'TIFF',
  accepts: (bytes) =>
    startsWith(bytes, [0x49, 0x49, 0x2a, 0x00]) || startsWith(bytes, [0x4d, 0x4d, 0x00, 0x2a]),
  dimensions(bytes): Dimensions {
    const layout = readTiffLayout(bytes);
    const width = tagValues(bytes, layout, TAG.width)?.[0];
    const height = tagValues(bytes, layout, TAG.height)?.[0];
    if (width === undefined || height === undefined) throw new PictureDecodeError('TIFF', 'no image size');
    return { width, height };
  },
  decode(bytes): Picture {
    const layout = readTiffLayout(bytes);
    checkTiffImageData(bytes, layout);
    // The library reads a private copy in which the first directory is the only one (the chain
    // ends after it, its pointers to other directories are renamed away) and holds only entries
    // that can be read.
    const copy = bytes.slice();
    const view = new DataView(copy.buffer);
    view.setUint32(layout.nextPointerAt, 0, layout.little);
    const ignore = (at: number): void => {
      view.setUint16(at, IGNORED_TAG, layout.little);
      view.setUint16(at + 2, 1, layout.little); // BYTE
      view.setUint32(at + 4, 0, layout.little);
    };
    for (const entry of layout.entries) if (DIRECTORY_TAGS.has(entry.tag)) ignore(entry.at);
    layout.unreadable.forEach(ignore);
    try {
      const decode = UTIF.decode as (buffer: ArrayBuffer, options: object) => IFD[];
      const ifd = decode(copy.buffer, { parseMN: false, debug: false })[0];
      if (!ifd) throw new Error('no image directory');
      UTIF.decodeImage(copy.buffer, ifd);
      const rgba = UTIF.toRGBA8(ifd);
      const { width, height } = ifd;
      if (!(width > 0 && height > 0) || rgba.length < width * height * 4) throw new Error('no image data');
      return { width, height, channels: 4, data: rgba };
    } catch (error) {
      if (error instanceof PictureDecodeError) throw error;
      throw new PictureDecodeError('TIFF', error instanceof Error ? error.message : String(error));
    }
  },
  orientation: (bytes) => readTiffOrientation(bytes),
};
