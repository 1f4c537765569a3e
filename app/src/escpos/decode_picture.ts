import { PictureDecodeError, PictureTooLargeError, UnsupportedPictureError } from './errors';
import { bmpFormat } from './formats/bmp';
import { exrFormat } from './formats/exr';
import type { PictureFormat } from './formats/format';
import { gifFormat } from './formats/gif';
import { icoFormat } from './formats/ico';
import { jpegFormat } from './formats/jpeg';
import { pngFormat } from './formats/png';
import { psdFormat } from './formats/psd';
import { tgaFormat } from './formats/tga';
import { tiffFormat } from './formats/tiff';
import { webpFormat } from './formats/webp';
import { applyOrientation } from './orientation';
import { MAX_PICTURE_PIXELS, type Picture } from './picture';

/** Formats in the order they are tried; the first that accepts the bytes decodes them. */
export const PICTURE_FORMATS: readonly PictureFormat[] = [
  jpegFormat,
  pngFormat,
  gifFormat,
  webpFormat,
  tiffFormat,
  psdFormat,
  exrFormat,
  bmpFormat,
  tgaFormat,
  icoFormat,
];

export function findFormat(bytes: Uint8Array): PictureFormat {
  const format = PICTURE_FORMATS.find((f) => f.accepts(bytes));
  if (!format) throw new UnsupportedPictureError();
  return format;
}

/**
 * Decodes the first frame of a picture recognised by its content and turns it upright.
 * The declared size is checked before any pixel is decoded, so a small file that claims
 * a huge picture costs nothing.
 */
export async function decodePicture(bytes: Uint8Array): Promise<Picture> {
  const format = findFormat(bytes);
  const { width, height } = format.dimensions(bytes);
  if (!(width > 0 && height > 0))
    throw new PictureDecodeError(format.name, `empty picture (${width}×${height})`);
  if (width * height > MAX_PICTURE_PIXELS) throw new PictureTooLargeError(width, height, MAX_PICTURE_PIXELS);
  const picture = await format.decode(bytes);
  if (picture.width * picture.height > MAX_PICTURE_PIXELS) {
    throw new PictureTooLargeError(picture.width, picture.height, MAX_PICTURE_PIXELS);
  }
  return applyOrientation(picture, format.orientation?.(bytes) ?? 1);
}
