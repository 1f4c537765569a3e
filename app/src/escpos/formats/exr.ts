import { PictureDecodeError } from '../errors';
import type { Dimensions, Picture } from '../picture';
import { startsWith } from './bytes';
import type { PictureFormat } from './format';

const MAGIC = [0x76, 0x2f, 0x31, 0x01];

export const exrFormat: PictureFormat = {
  name: 'OpenEXR',
  accepts: (bytes) => startsWith(bytes, MAGIC),
  dimensions(): Dimensions {
    throw new PictureDecodeError('OpenEXR', 'OpenEXR pictures are not supported');
  },
  decode(): Picture {
    throw new PictureDecodeError('OpenEXR', 'OpenEXR pictures are not supported');
  },
};
