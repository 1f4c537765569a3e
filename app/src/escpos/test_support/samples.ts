// One small picture in every format the converter reads, all of the same black-and-white pattern,
// so each must print the same dots as the PNG.
import {
  bmp24,
  exr,
  gif,
  icoWithPng,
  jpeg,
  pattern,
  png,
  psdRgb,
  tga32,
  tiff,
  tiffLzw,
  webp,
  type Rgba,
} from './fixtures';

export const SAMPLE_SOURCE: Rgba = pattern(48, 36);

export interface Sample {
  readonly name: string;
  /** The format `findFormat` recognises. */
  readonly format: string;
  readonly bytes: () => Uint8Array | Promise<Uint8Array>;
}

const source = SAMPLE_SOURCE;

export const SAMPLES: readonly Sample[] = [
  { name: 'PNG', format: 'PNG', bytes: () => png(source) },
  // Lossless enough at this quality for a black-and-white pattern.
  { name: 'JPEG', format: 'JPEG', bytes: () => jpeg(source, 100) },
  {
    name: 'GIF',
    format: 'GIF',
    bytes: () => gif(48, 36, (x, y) => (source.data[(y * 48 + x) * 4] === 0 ? 1 : 0)),
  },
  { name: 'WebP', format: 'WebP', bytes: () => webp(source) },
  { name: 'TIFF', format: 'TIFF', bytes: () => tiff(source) },
  { name: 'TIFF, LZW strips', format: 'TIFF', bytes: () => tiffLzw(source, 5) },
  { name: 'PSD', format: 'PSD', bytes: () => psdRgb(source, false) },
  { name: 'PSD, PackBits', format: 'PSD', bytes: () => psdRgb(source, true) },
  { name: 'OpenEXR', format: 'OpenEXR', bytes: () => exr(source, 'NONE') },
  { name: 'OpenEXR, ZIP', format: 'OpenEXR', bytes: () => exr(source, 'ZIP') },
  { name: 'BMP', format: 'BMP', bytes: () => bmp24(source) },
  { name: 'TGA', format: 'TGA', bytes: () => tga32(source, false) },
  { name: 'TGA, RLE', format: 'TGA', bytes: () => tga32(source, true) },
  { name: 'ICO', format: 'ICO', bytes: () => icoWithPng(png(source), 48, 36) },
];
