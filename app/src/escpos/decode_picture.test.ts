import { beforeAll, describe, expect, it } from 'vitest';
import { decodePicture, findFormat } from './decode_picture';
import { initWebpDecoder } from './formats/webp';
import { PictureDecodeError, PictureTooLargeError, UnsupportedPictureError, pictureToEscPos } from './index';
import {
  BLACK,
  NOT_A_PICTURE,
  WHITE,
  bmp24,
  exr,
  gif,
  icoWithPng,
  jpegWithOrientation,
  pattern,
  png,
  psdRgb,
  rgba,
  tga32,
  tiff,
  webp,
  webpWasm,
  type Rgba,
} from './test_support/fixtures';
import { readStream } from './test_support/read_stream';

beforeAll(async () => {
  await initWebpDecoder(webpWasm('dec/webp_dec.wasm'));
});

const source: Rgba = pattern(48, 36);

describe('formats recognised by content', () => {
  const reference = () => pictureToEscPos(png(source));

  it.each<{ format: string; bytes: () => Uint8Array | Promise<Uint8Array> }>([
    { format: 'GIF', bytes: () => gif(48, 36, (x, y) => (source.data[(y * 48 + x) * 4] === 0 ? 1 : 0)) },
    { format: 'WebP', bytes: () => webp(source) },
    { format: 'TIFF', bytes: () => tiff(source) },
    { format: 'PSD', bytes: () => psdRgb(source, false) },
    { format: 'PSD', bytes: () => psdRgb(source, true) },
    { format: 'OpenEXR', bytes: () => exr(source, 'NONE') },
    { format: 'OpenEXR', bytes: () => exr(source, 'ZIP') },
    { format: 'BMP', bytes: () => bmp24(source) },
    { format: 'TGA', bytes: () => tga32(source, false) },
    { format: 'TGA', bytes: () => tga32(source, true) },
    { format: 'ICO', bytes: () => icoWithPng(png(source), 48, 36) },
  ])('$format prints the same dots as the PNG of the same picture', async ({ format, bytes }) => {
    const data = await bytes();
    expect(findFormat(data).name).toBe(format);
    expect(await pictureToEscPos(data)).toEqual(await reference());
  });

  it('reads the first frame of a GIF, with its transparent index left unprinted', async () => {
    // Left half black, right half the transparent index 2.
    const bytes = gif(40, 24, (x) => (x < 20 ? 1 : 2), 2);
    const picture = await decodePicture(bytes);
    expect([picture.width, picture.height]).toEqual([40, 24]);
    const dots = readStream(await pictureToEscPos(bytes));
    expect(dots.dot(0, 0)).toBe(true);
    expect(dots.dot(191, 100)).toBe(true);
    expect(dots.dot(192, 0)).toBe(false);
    expect(dots.dot(383, 100)).toBe(false);
  });

  it('ends with an error or a picture, never a hang, on damaged GIF data', async () => {
    const good = gif(64, 64, (x, y) => ((x * y) % 3 === 0 ? 1 : 0));
    for (let seed = 1; seed <= 40; seed++) {
      const bad = good.slice();
      // Scramble the LZW stream past the header and colour table.
      for (let i = 40; i < bad.length - 1; i += 1 + (seed % 7)) bad[i] = (bad[i] * 31 + seed * 17) & 0xff;
      await pictureToEscPos(bad).catch((error: unknown) => expect(error).toBeInstanceOf(Error));
    }
    await pictureToEscPos(good.subarray(0, good.length / 2)); // truncated: what was read prints
  });

  it('turns a JPEG with EXIF orientation 6 upright before scaling', async () => {
    // Stored 64×32 with the left half black; rotated clockwise it is 32×64 with the top half black.
    const stored = rgba(64, 32, (x) => (x < 32 ? BLACK : WHITE));
    for (const littleEndian of [false, true]) {
      const bytes = jpegWithOrientation(stored, 6, littleEndian);
      const picture = await decodePicture(bytes);
      expect([picture.width, picture.height]).toEqual([32, 64]);
      const dots = readStream(await pictureToEscPos(bytes));
      expect(dots.bands).toBe(33); // 384 × 64 / 32 = 768 rows
      expect(dots.dot(10, 100) && dots.dot(370, 360)).toBe(true);
      expect(dots.dot(10, 420) || dots.dot(370, 700)).toBe(false);
    }
  });

  it.each([
    { orientation: 1, corner: [0, 0] },
    { orientation: 3, corner: [63, 31] },
    { orientation: 8, corner: [0, 63] },
  ])('applies orientation $orientation (black corner moves to $corner)', async ({ orientation, corner }) => {
    const stored = rgba(64, 32, (x, y) => (x < 16 && y < 16 ? BLACK : WHITE));
    const picture = await decodePicture(jpegWithOrientation(stored, orientation));
    const [x, y] = corner;
    expect(picture.data[(y * picture.width + x) * picture.channels]).toBeLessThan(60);
  });
});

describe('refusals', () => {
  it('refuses bytes that are no picture with a typed error', async () => {
    for (const bytes of [NOT_A_PICTURE, new Uint8Array(0), new Uint8Array([0x89, 0x50])]) {
      const error = await pictureToEscPos(bytes).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(UnsupportedPictureError);
      expect((error as Error).name).toBe('UnsupportedPictureError');
    }
  });

  it('reports a recognised but damaged picture as a decode error naming the format', async () => {
    const broken = png(source).slice(0, 60);
    await expect(pictureToEscPos(broken)).rejects.toThrow(PictureDecodeError);
    await expect(pictureToEscPos(broken)).rejects.toThrow(/PNG/);
  });

  it('says plainly which OpenEXR variants are not decoded', async () => {
    const tiled = exr(source, 'NONE');
    tiled[5] |= 0x02;
    await expect(pictureToEscPos(tiled)).rejects.toThrow(/tiled files are not supported/);
    const piz = exr(source, 'NONE');
    const attribute = new TextEncoder().encode('compression\0compression\0');
    const at = Buffer.from(piz).indexOf(Buffer.from(attribute));
    piz[at + attribute.length + 4] = 4; // after the 4-byte size: PIZ
    await expect(pictureToEscPos(piz)).rejects.toThrow(/PIZ compression is not supported/);
  });

  function pngHeader(width: number, height: number): Uint8Array {
    // Signature and IHDR only: decoding would fail, so a size error proves nothing was decoded.
    const bytes = png(rgba(1, 1, () => WHITE)).slice(0, 33);
    const view = new DataView(bytes.buffer);
    view.setUint32(16, width);
    view.setUint32(20, height);
    return bytes;
  }

  function withSize(bytes: Uint8Array, write: (view: DataView) => void): Uint8Array {
    const copy = bytes.slice();
    write(new DataView(copy.buffer));
    return copy;
  }

  it.each<{ format: string; bytes: () => Uint8Array | Promise<Uint8Array> }>([
    { format: 'PNG', bytes: () => pngHeader(100_000, 100_000) },
    { format: 'PNG', bytes: () => pngHeader(0x7fffffff, 1) },
    {
      format: 'GIF',
      bytes: () =>
        withSize(
          gif(8, 8, () => 1),
          (v) => (v.setUint16(6, 65535, true), v.setUint16(8, 65535, true)),
        ),
    },
    {
      format: 'BMP',
      bytes: () =>
        withSize(bmp24(source), (v) => (v.setInt32(18, 50_000, true), v.setInt32(22, -50_000, true))),
    },
    {
      format: 'TGA',
      bytes: () =>
        withSize(tga32(source, true), (v) => (v.setUint16(12, 65535, true), v.setUint16(14, 65535, true))),
    },
    {
      format: 'PSD',
      bytes: () => withSize(psdRgb(source, false), (v) => (v.setUint32(14, 30_000), v.setUint32(18, 30_000))),
    },
  ])('refuses a $format declaring more than 40 megapixels before decoding it', async ({ bytes }) => {
    const error = await pictureToEscPos(await bytes()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PictureTooLargeError);
    expect((error as Error).name).toBe('PictureTooLargeError');
  });

  it('accepts a picture just under the limit by its header (declared 6000×6000)', async () => {
    const error = await pictureToEscPos(pngHeader(6000, 6000)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PictureDecodeError); // got as far as decoding the (missing) data
  });

  it('refuses a sliver whose printed height would be enormous', async () => {
    // 1×200000 is small as a picture, but 384 dots wide it would be 76.8 million dots.
    await expect(pictureToEscPos(bmp24(rgba(1, 200_000, () => WHITE)))).rejects.toThrow(PictureTooLargeError);
  });
});
