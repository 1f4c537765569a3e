import * as UTIF from 'utif2';
import { PictureDecodeError } from '../errors';
import { readTiffOrientation } from '../orientation';
import type { Dimensions, Picture } from '../picture';
import { startsWith } from './bytes';
import type { PictureFormat } from './format';

const WIDTH_TAG = 256;
const HEIGHT_TAG = 257;

interface FirstIfd {
  readonly little: boolean;
  readonly offset: number;
  readonly count: number;
}

function firstIfd(bytes: Uint8Array): FirstIfd {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const little = bytes[0] === 0x49;
  const offset = bytes.length >= 8 ? view.getUint32(4, little) : 0;
  if (offset < 8 || offset + 2 > bytes.length) throw new PictureDecodeError('TIFF', 'no image directory');
  const count = view.getUint16(offset, little);
  if (offset + 2 + count * 12 + 4 > bytes.length)
    throw new PictureDecodeError('TIFF', 'truncated image directory');
  return { little, offset, count };
}

export const tiffFormat: PictureFormat = {
  name: 'TIFF',
  accepts: (bytes) =>
    startsWith(bytes, [0x49, 0x49, 0x2a, 0x00]) || startsWith(bytes, [0x4d, 0x4d, 0x00, 0x2a]),
  dimensions(bytes): Dimensions {
    const { little, offset, count } = firstIfd(bytes);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    let width = -1;
    let height = -1;
    for (let i = 0; i < count; i++) {
      const entry = offset + 2 + i * 12;
      const tag = view.getUint16(entry, little);
      if (tag !== WIDTH_TAG && tag !== HEIGHT_TAG) continue;
      const type = view.getUint16(entry + 2, little);
      const value = type === 3 ? view.getUint16(entry + 8, little) : view.getUint32(entry + 8, little);
      if (tag === WIDTH_TAG) width = value;
      else height = value;
    }
    if (width < 0 || height < 0) throw new PictureDecodeError('TIFF', 'no image size');
    return { width, height };
  },
  decode(bytes): Picture {
    const { little, offset, count } = firstIfd(bytes);
    // Only the first page is printed. Ending the directory chain after it in a private copy
    // also keeps a damaged file whose chain loops back on itself from spinning the decoder.
    const copy = bytes.slice();
    new DataView(copy.buffer).setUint32(offset + 2 + count * 12, 0, little);
    try {
      const ifds = (UTIF.decode as (buffer: ArrayBuffer, options: object) => UTIF.IFD[])(copy.buffer, {
        parseMN: false,
        debug: false,
      });
      const ifd = ifds[0];
      if (!ifd) throw new Error('no image directory');
      UTIF.decodeImage(copy.buffer, ifd);
      const rgba = UTIF.toRGBA8(ifd);
      const { width, height } = ifd;
      if (!(width > 0 && height > 0) || rgba.length < width * height * 4) throw new Error('no image data');
      return { width, height, channels: 4, data: rgba };
    } catch (error) {
      throw new PictureDecodeError('TIFF', error instanceof Error ? error.message : String(error));
    }
  },
  orientation: (bytes) => readTiffOrientation(bytes),
};
