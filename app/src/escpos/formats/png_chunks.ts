import { PictureDecodeError } from '../errors';
import { ascii, u32be } from './bytes';

const IHDR = ascii('IHDR');
const IDAT = ascii('IDAT');
const TRNS = ascii('tRNS');
const IEND = ascii('IEND');

/** What the chunks of a PNG say about its image, with the image data's pieces where they lie. */
export interface PngChunks {
  readonly width: number;
  readonly height: number;
  readonly depth: number;
  readonly colourType: number;
  readonly interlaced: boolean;
  readonly hasTransparency: boolean;
  /** The IDAT payloads in order: together, one zlib stream. */
  readonly data: readonly Uint8Array[];
}

function typeIs(bytes: Uint8Array, p: number, type: number[]): boolean {
  return (
    bytes[p] === type[0] && bytes[p + 1] === type[1] && bytes[p + 2] === type[2] && bytes[p + 3] === type[3]
  );
}

/** Walks the chunks up to IEND (or the end of the file; a cut chunk keeps what is there). */
export function readPngChunks(bytes: Uint8Array): PngChunks {
  if (bytes.length < 33 || !typeIs(bytes, 12, IHDR)) throw new PictureDecodeError('PNG', 'no IHDR chunk');
  const header = {
    width: u32be(bytes, 16),
    height: u32be(bytes, 20),
    depth: bytes[24],
    colourType: bytes[25],
    interlaced: bytes[28] === 1,
  };
  const data: Uint8Array[] = [];
  let hasTransparency = false;
  let p = 33;
  while (p + 8 <= bytes.length) {
    const length = u32be(bytes, p);
    const type = p + 4;
    const body = bytes.subarray(p + 8, Math.min(p + 8 + length, bytes.length));
    if (typeIs(bytes, type, IEND)) break;
    if (typeIs(bytes, type, IDAT)) data.push(body);
    else if (typeIs(bytes, type, TRNS)) hasTransparency = true;
    p += 12 + length;
  }
  return { ...header, hasTransparency, data };
}
