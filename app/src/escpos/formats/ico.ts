/*
 * Reads the first image of an icon file by locating its data through the directory and handing
 * that slice to another decoder. The slice is tested for a PNG signature first; otherwise it is
 * read as a bitmap that starts directly with its DIB header.
 */
import { PictureDecodeError } from '../errors';
import type { Dimensions, Picture } from '../picture';
import { decodeDib, readDibHeader } from './bmp';
import { startsWith, u16le, u32le } from './bytes';
import type { PictureFormat } from './format';
import { pngFormat } from './png';

// The first icon in the directory is the picture; it is a PNG or a headerless bitmap
// whose stored height counts the colour rows and the transparency mask rows.

interface Entry {
  readonly offset: number;
  readonly size: number;
  readonly width: number;
  readonly height: number;
}

function firstEntry(bytes: Uint8Array): Entry {
  // The 6-byte directory header and one 16-byte entry make 22.
  if (bytes.length < 22) throw new PictureDecodeError('ICO', 'truncated directory');
  const offset = u32le(bytes, 18);
  const size = u32le(bytes, 14);
  if (offset >= bytes.length) throw new PictureDecodeError('ICO', 'icon data outside the file');
  return { offset, size, width: bytes[6] || 256, height: bytes[7] || 256 };
}

function entryBytes(bytes: Uint8Array, entry: Entry): Uint8Array {
  return bytes.subarray(entry.offset, Math.min(entry.offset + entry.size, bytes.length));
}

export const icoFormat: PictureFormat = {
  name: 'ICO',
  // Four signature bytes are weak evidence, so a non-zero image count is required as well.
  accepts: (bytes) => bytes.length >= 22 && startsWith(bytes, [0, 0, 1, 0]) && u16le(bytes, 4) > 0,
  dimensions(bytes): Dimensions {
    const entry = firstEntry(bytes);
    const data = entryBytes(bytes, entry);
    if (pngFormat.accepts(data)) return pngFormat.dimensions(data);
    const header = readDibHeader(data, 0);
    return { width: header.width, height: Math.abs(header.height) / 2 };
  },
  decode(bytes): Picture | Promise<Picture> {
    const data = entryBytes(bytes, firstEntry(bytes));
    if (pngFormat.accepts(data)) return pngFormat.decode(data);
    const header = readDibHeader(data, 0);
    // A colour count of 0 means the full palette for the depth: 4 bits give 16 entries of 4 bytes,
    // so after a 40-byte header the pixels start at 104.
    const colours = header.bitCount <= 8 ? header.colours || 1 << header.bitCount : 0;
    const pixelsAt = header.headerSize + colours * 4;
    return decodeDib(data, 0, pixelsAt, Math.floor(Math.abs(header.height) / 2), true);
  },
};
