/*
 * Recognises JPEG data, finds its size by hopping over marker segments, and leaves pixel decoding
 * to jpeg-js. Errors thrown by the library are rethrown as PictureDecodeError.
 */
import { decode } from 'jpeg-js';
import { PictureDecodeError } from '../errors';
import { readJpegOrientation } from '../orientation';
import { MAX_PICTURE_PIXELS, type Dimensions, type Picture } from '../picture';
import { startsWith, u16be } from './bytes';
import type { PictureFormat } from './format';

function isStartOfFrame(marker: number): boolean {
  // C4, C8 and CC lie in the range but do not start a frame.
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

export const jpegFormat: PictureFormat = {
  name: 'JPEG',
  accepts: (bytes) => startsWith(bytes, [0xff, 0xd8, 0xff]),
  dimensions(bytes): Dimensions {
    let p = 2;
    while (p + 9 <= bytes.length) {
      if (bytes[p] !== 0xff) break;
      const marker = bytes[p + 1];
      // Extra FF bytes may pad a marker, so move up one byte and look again.
      if (marker === 0xff) {
        p++;
        continue;
      }
      if (isStartOfFrame(marker)) return { height: u16be(bytes, p + 5), width: u16be(bytes, p + 7) };
      if (marker === 0xda || marker === 0xd9) break;
      // The length counts its own two bytes but not the marker: a stored 16 moves p by 18.
      p += 2 + u16be(bytes, p + 2);
    }
    throw new PictureDecodeError('JPEG', 'no frame header');
  },
  decode(bytes): Picture {
    try {
      // The library takes its limit in megapixels, hence the division.
      const image = decode(bytes, {
        useTArray: true,
        formatAsRGBA: true,
        maxResolutionInMP: MAX_PICTURE_PIXELS / 1e6,
        maxMemoryUsageInMB: 1024,
      });
      return { width: image.width, height: image.height, channels: 4, data: image.data };
    } catch (error) {
      throw new PictureDecodeError('JPEG', (error as Error).message);
    }
  },
  orientation: readJpegOrientation,
};
