import { rowStart, type Picture } from './picture';

const ORIENTATION_TAG = 0x0112;

/**
 * Reads the orientation tag (1–8) from the first IFD of a TIFF structure (an EXIF block
 * after its "Exif\0\0" prefix, or a TIFF file). Anything missing or out of bounds is 1.
 */
export function readTiffOrientation(bytes: Uint8Array, start = 0, end = bytes.length): number {
  if (end - start < 8) return 1;
  const view = new DataView(bytes.buffer, bytes.byteOffset + start, end - start);
  const order = view.getUint16(0);
  if (order !== 0x4949 && order !== 0x4d4d) return 1;
  const little = order === 0x4949;
  if (view.getUint16(2, little) !== 42) return 1;
  const ifd = view.getUint32(4, little);
  if (ifd + 2 > view.byteLength) return 1;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > view.byteLength) return 1;
    if (view.getUint16(entry, little) !== ORIENTATION_TAG) continue;
    // SHORT, count 1: the value sits in the first two bytes of the value field.
    const value = view.getUint16(entry + 8, little);
    return value >= 1 && value <= 8 ? value : 1;
  }
  return 1;
}

const EXIF_PREFIX = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00]; // "Exif\0\0"

/** Orientation from the first APP1 Exif segment of a JPEG; 1 when there is none. */
export function readJpegOrientation(bytes: Uint8Array): number {
  let p = 2;
  while (p + 4 <= bytes.length) {
    if (bytes[p] !== 0xff) return 1;
    const marker = bytes[p + 1];
    if (marker === 0xff) {
      p++; // fill byte
      continue;
    }
    // Start of scan or end of image: no metadata after this point.
    if (marker === 0xda || marker === 0xd9) return 1;
    const length = (bytes[p + 2] << 8) | bytes[p + 3];
    if (length < 2) return 1;
    const segment = p + 4;
    const segmentEnd = Math.min(p + 2 + length, bytes.length);
    if (marker === 0xe1 && EXIF_PREFIX.every((b, i) => bytes[segment + i] === b)) {
      return readTiffOrientation(bytes, segment + EXIF_PREFIX.length, segmentEnd);
    }
    p += 2 + length;
  }
  return 1;
}

/**
 * Turns the picture upright. Orientation n means the stored rows must be transformed as
 * EXIF defines: 2 mirror, 3 rotate 180°, 4 flip, 5 transpose, 6 rotate 90° clockwise,
 * 7 transverse, 8 rotate 90° anticlockwise.
 */
export function applyOrientation(picture: Picture, orientation: number): Picture {
  if (orientation < 2 || orientation > 8) return picture;
  const { width: w, height: h, channels: c, data } = picture;
  const swap = orientation >= 5;
  const W = swap ? h : w;
  const H = swap ? w : h;
  const out = new Uint8Array(W * H * c);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      let sx: number;
      let sy: number;
      switch (orientation) {
        case 2:
          sx = w - 1 - x;
          sy = y;
          break;
        case 3:
          sx = w - 1 - x;
          sy = h - 1 - y;
          break;
        case 4:
          sx = x;
          sy = h - 1 - y;
          break;
        case 5:
          sx = y;
          sy = x;
          break;
        case 6:
          sx = y;
          sy = h - 1 - x;
          break;
        case 7:
          sx = w - 1 - y;
          sy = h - 1 - x;
          break;
        default:
          sx = w - 1 - y;
          sy = x;
      }
      const s = rowStart(picture, sy) + sx * c;
      const d = (y * W + x) * c;
      for (let k = 0; k < c; k++) out[d + k] = data[s + k];
    }
  }
  return { width: W, height: H, channels: c, data: out };
}
