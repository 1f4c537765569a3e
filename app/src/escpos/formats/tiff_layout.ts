import { PictureDecodeError } from '../errors';
import { MAX_PICTURE_PIXELS } from '../picture';

// The first image directory of a TIFF file, read and checked before the library sees the file: a
// damaged directory can declare millions of strips in a small file, or values far outside it, and
// the library would walk every one of them.

/** Bytes one value of each field type takes (1 BYTE … 13 IFD); 0 for a type TIFF does not define. */
const TYPE_SIZES = [0, 1, 1, 2, 4, 8, 1, 1, 2, 4, 8, 4, 8, 4];

export const TAG = {
  width: 256,
  height: 257,
  bitsPerSample: 258,
  compression: 259,
  stripOffsets: 273,
  samplesPerPixel: 277,
  rowsPerStrip: 278,
  stripByteCounts: 279,
  planarConfiguration: 284,
  tileWidth: 322,
  tileLength: 323,
  tileOffsets: 324,
  tileByteCounts: 325,
} as const;

// Tags that shape the image: a damaged one fails the picture. Any other damaged tag is left out.
const IMAGE_TAGS = new Set<number>([...Object.values(TAG), 262, 266, 317, 320, 338]);

/** Compressions whose decoders are bounded by the data they are given: none, LZW, Deflate, PackBits. */
const DECODED_COMPRESSIONS = new Set([1, 5, 8, 32946, 32773]);
const MAX_SAMPLES_PER_PIXEL = 8;
const MAX_BITS_PER_SAMPLE = 32;

export interface IfdEntry {
  readonly at: number; // offset of the 12-byte entry
  readonly tag: number;
  readonly type: number;
  readonly count: number;
  readonly valuesAt: number;
}

export interface TiffLayout {
  readonly little: boolean;
  readonly ifdOffset: number;
  readonly entries: readonly IfdEntry[];
  /** Offsets of entries left out: an unknown field type, or values outside the file. */
  readonly unreadable: readonly number[];
  /** Offset of the pointer to the next directory. */
  readonly nextPointerAt: number;
}

function fail(detail: string): never {
  throw new PictureDecodeError('TIFF', detail);
}

/**
 * Reads the first directory's entries. One whose values would lie outside the file fails the picture
 * when it shapes the image, and is left out otherwise.
 */
export function readTiffLayout(bytes: Uint8Array): TiffLayout {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const little = bytes[0] === 0x49;
  const ifdOffset = bytes.length >= 8 ? view.getUint32(4, little) : 0;
  if (ifdOffset < 8 || ifdOffset + 2 > bytes.length) fail('no image directory');
  const count = view.getUint16(ifdOffset, little);
  const nextPointerAt = ifdOffset + 2 + count * 12;
  if (nextPointerAt + 4 > bytes.length) fail('truncated image directory');
  const entries: IfdEntry[] = [];
  const unreadable: number[] = [];
  for (let i = 0; i < count; i++) {
    const at = ifdOffset + 2 + i * 12;
    const tag = view.getUint16(at, little);
    const type = view.getUint16(at + 2, little);
    const valueCount = view.getUint32(at + 4, little);
    const size = TYPE_SIZES[type] ?? 0;
    const total = size * valueCount;
    const valuesAt = total <= 4 ? at + 8 : view.getUint32(at + 8, little);
    if (size > 0 && valuesAt + total <= bytes.length) {
      entries.push({ at, tag, type, count: valueCount, valuesAt });
      continue;
    }
    if (!IMAGE_TAGS.has(tag)) unreadable.push(at);
    else if (size === 0) fail(`tag ${tag} has the unknown field type ${type}`);
    else fail(`the values of tag ${tag} lie outside the file`);
  }
  return { little, ifdOffset, entries, unreadable, nextPointerAt };
}

/** The whole-number values of a tag (SHORT or LONG, as image tags are), or undefined when absent. */
export function tagValues(bytes: Uint8Array, layout: TiffLayout, tag: number): number[] | undefined {
  const entry = layout.entries.find((e) => e.tag === tag);
  if (!entry) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const values: number[] = [];
  for (let i = 0; i < entry.count; i++) {
    if (entry.type === 3) values.push(view.getUint16(entry.valuesAt + 2 * i, layout.little));
    else if (entry.type === 4) values.push(view.getUint32(entry.valuesAt + 4 * i, layout.little));
    else if (entry.type === 1) values.push(bytes[entry.valuesAt + i]);
    else fail(`tag ${tag} is not a whole number`);
  }
  return values;
}

function first(values: number[] | undefined, fallback: number): number {
  return values && values.length > 0 ? values[0] : fallback;
}

/**
 * Checks that the image data the directory declares fits the picture and the file: the number of
 * strips (or tiles) against the rows, every piece inside the file, and the sample layout within
 * what a receipt can be. Throws a decode error naming the first fault.
 */
export function checkTiffImageData(bytes: Uint8Array, layout: TiffLayout): void {
  const value = (tag: number, fallback: number) => first(tagValues(bytes, layout, tag), fallback);
  const width = value(TAG.width, 0);
  const height = value(TAG.height, 0);
  if (!(width > 0 && height > 0)) fail('no image size');
  const compression = value(TAG.compression, 1);
  if (!DECODED_COMPRESSIONS.has(compression)) fail(`compression ${compression} is not supported`);
  const samples = value(TAG.samplesPerPixel, 1);
  if (samples < 1 || samples > MAX_SAMPLES_PER_PIXEL) fail(`${samples} samples per pixel`);
  const bits = tagValues(bytes, layout, TAG.bitsPerSample) ?? [1];
  if (bits.some((b) => b < 1 || b > MAX_BITS_PER_SAMPLE)) fail(`${bits.join(', ')} bits per sample`);
  const planes = value(TAG.planarConfiguration, 1) === 2 ? samples : 1;

  const tileWidth = tagValues(bytes, layout, TAG.tileWidth);
  let pieces: number;
  let offsets: number[] | undefined;
  let byteCounts: number[] | undefined;
  if (tileWidth) {
    const tw = first(tileWidth, 0);
    const th = value(TAG.tileLength, 0);
    if (!(tw > 0 && th > 0) || tw * th > MAX_PICTURE_PIXELS) fail(`tiles of ${tw}×${th} pixels`);
    pieces = Math.ceil(width / tw) * Math.ceil(height / th) * planes;
    offsets = tagValues(bytes, layout, TAG.tileOffsets);
    byteCounts = tagValues(bytes, layout, TAG.tileByteCounts);
    // Every tile is decoded, so every one must be there.
    if (!offsets || offsets.length !== pieces)
      fail(`${offsets?.length ?? 0} tiles where ${pieces} are needed`);
  } else {
    const rowsPerStrip = Math.min(value(TAG.rowsPerStrip, height), height);
    if (rowsPerStrip < 1) fail('no rows per strip');
    pieces = Math.ceil(height / rowsPerStrip) * planes;
    offsets = tagValues(bytes, layout, TAG.stripOffsets);
    byteCounts = tagValues(bytes, layout, TAG.stripByteCounts);
    if (!offsets || offsets.length === 0) fail('no image data');
    if (offsets.length > pieces) fail(`${offsets.length} strips for ${height} rows, ${rowsPerStrip} a strip`);
    // A single uncompressed strip is read by its row size; its byte count is not needed.
    if (compression === 1 && offsets.length === 1) byteCounts ??= [0];
  }
  if (!byteCounts || byteCounts.length < offsets.length) fail('missing byte counts of the image data');
  for (let i = 0; i < offsets.length; i++) {
    if (offsets[i] > bytes.length || offsets[i] + byteCounts[i] > bytes.length) {
      fail(`piece ${i + 1} of the image data lies outside the file`);
    }
  }
}
