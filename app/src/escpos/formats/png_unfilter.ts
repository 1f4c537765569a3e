import { PictureDecodeError } from '../errors';

/**
 * Undoes PNG's row filters in place. `data` holds `rows` rows of `stride` bytes, each a filter
 * byte and then the row; `bpp` is the bytes per complete pixel (at least 1). After it, each row's
 * bytes are the samples, still behind the filter byte.
 */
export function unfilterInPlace(data: Uint8Array, rows: number, stride: number, bpp: number): void {
  for (let r = 0; r < rows; r++) {
    const start = r * stride + 1;
    const end = start + stride - 1;
    const type = data[start - 1];
    const above = r > 0;
    switch (type) {
      case 0:
        break;
      case 1:
        for (let i = start + bpp; i < end; i++) data[i] += data[i - bpp];
        break;
      case 2:
        if (above) for (let i = start; i < end; i++) data[i] += data[i - stride];
        break;
      case 3:
        if (above) {
          for (let i = start; i < start + bpp; i++) data[i] += data[i - stride] >> 1;
          for (let i = start + bpp; i < end; i++) data[i] += (data[i - bpp] + data[i - stride]) >> 1;
        } else {
          for (let i = start + bpp; i < end; i++) data[i] += data[i - bpp] >> 1;
        }
        break;
      case 4:
        if (above) {
          for (let i = start; i < start + bpp; i++) data[i] += data[i - stride];
          for (let i = start + bpp; i < end; i++) {
            const a = data[i - bpp];
            const b = data[i - stride];
            const c = data[i - stride - bpp];
            const pa = b > c ? b - c : c - b;
            const pb = a > c ? a - c : c - a;
            const pc = a + b > 2 * c ? a + b - 2 * c : 2 * c - a - b;
            data[i] += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
          }
        } else {
          for (let i = start + bpp; i < end; i++) data[i] += data[i - bpp];
        }
        break;
      default:
        throw new PictureDecodeError('PNG', `unknown filter ${type} on row ${r + 1}`);
    }
  }
}
