import { decodePicture } from './decode_picture';
import { rasterToEscPos } from './raster';

export {
  PictureDecodeError,
  PictureTimeoutError,
  PictureTooLargeError,
  UnsupportedPictureError,
} from './errors';
export { MAX_PICTURE_PIXELS } from './picture';

/**
 * Turns an encoded receipt picture (JPEG, PNG, GIF, WebP, TIFF, PSD, OpenEXR, BMP, TGA or ICO,
 * recognised by content) into the printer's ESC/POS raster stream, `dotWidth` dots wide,
 * ending in a full cut. Runs in the calling thread; see convertPictureInWorker.
 */
export async function pictureToEscPos(picture: Uint8Array, dotWidth = 384): Promise<Uint8Array> {
  return rasterToEscPos(await decodePicture(picture), dotWidth);
}
