/*
 * Checks that pictures are recognised by content, decoded upright and refused with the right error
 * type. Most tests build a picture in memory, sometimes patch bytes at known header offsets, and
 * run the whole conversion. Successful results are compared with the stream of an equivalent PNG
 * or sampled dot by dot, and failures are caught as values so that class and message can be
 * checked. The size tests depend on headers that claim far more than the data holds.
 */
import { describe, expect, it } from 'vitest';
import { decodePicture, findFormat } from './decode_picture';
import { PictureDecodeError, PictureTooLargeError, UnsupportedPictureError, pictureToEscPos } from './index';
import {
  BLACK,
  NOT_A_PICTURE,
  WHITE,
  bmp24,
  exr,
  gif,
  jpegWithOrientation,
  png,
  psdRgb,
  rgba,
  tga32,
  tiff,
  tiffLzw,
  type Rgba,
} from './test_support/fixtures';
import { readStream } from './test_support/read_stream';
import { SAMPLES, SAMPLE_SOURCE } from './test_support/samples';

const source: Rgba = SAMPLE_SOURCE;

describe('formats recognised by content', () => {
  // A function, so the PNG is converted inside the test that needs it and not while the suite is
  // being collected.
  const reference = () => pictureToEscPos(png(source));

  it.each(SAMPLES)('$name prints the same dots as the PNG of the same picture', async ({ format, bytes }) => {
    const data = await bytes();
    // Pins the format as well, since another decoder accepting the bytes could still give the same
    // dots.
    expect(findFormat(data).name).toBe(format);
    expect(await pictureToEscPos(data)).toEqual(await reference());
  });

  it('reads the first frame of a GIF, with its transparent index left unprinted', async () => {
    // Left half black, right half the transparent index 2.
    const bytes = gif(40, 24, (x) => (x < 20 ? 1 : 2), 2);
    const picture = await decodePicture(bytes);
    expect([picture.width, picture.height]).toEqual([40, 24]);
    // Scaling 40 columns to 384 dots is a factor of 9.6, so source column 20 starts at dot 192:
    // 191 is the last black dot and 192 the first blank one.
    const dots = readStream(await pictureToEscPos(bytes));
    expect(dots.dot(0, 0)).toBe(true);
    expect(dots.dot(191, 100)).toBe(true);
    expect(dots.dot(192, 0)).toBe(false);
    expect(dots.dot(383, 100)).toBe(false);
  });

  it('ends with an error or a picture, never a hang, on damaged GIF data', async () => {
    const good = gif(64, 64, (x, y) => ((x * y) % 3 === 0 ? 1 : 0));
    // The seed sets both the step, from 1 to 7 bytes, and the values written, so a failing case
    // can be repeated exactly.
    for (let seed = 1; seed <= 40; seed++) {
      const bad = good.slice();
      // Scramble the LZW stream past the header and colour table.
      for (let i = 40; i < bad.length - 1; i += 1 + (seed % 7)) bad[i] = (bad[i] * 31 + seed * 17) & 0xff;
      // A successful conversion passes too; what fails is a rejection with something that is not
      // an Error.
      await pictureToEscPos(bad).catch((error: unknown) => expect(error).toBeInstanceOf(Error));
    }
    // Has no catch, so a rejection here fails the test.
    await pictureToEscPos(good.subarray(0, good.length / 2)); // truncated: what was read prints
  });

  it('turns a JPEG with EXIF orientation 6 upright before scaling', async () => {
    // Stored 64×32 with the left half black; rotated clockwise it is 32×64 with the top half black.
    const stored = rgba(64, 32, (x) => (x < 32 ? BLACK : WHITE));
    // EXIF data may be stored in either byte order, and both must give the same turn.
    for (const littleEndian of [false, true]) {
      const bytes = jpegWithOrientation(stored, 6, littleEndian);
      const picture = await decodePicture(bytes);
      expect([picture.width, picture.height]).toEqual([32, 64]);
      const dots = readStream(await pictureToEscPos(bytes));
      // Those 768 rows fill 32 bands of 24, and the stream is expected to hold one more.
      expect(dots.bands).toBe(33); // 384 × 64 / 32 = 768 rows
      // The edge between black and white falls at source row 32, which is printed row 384. The
      // samples at 360 and 420 stay clear of it on either side.
      expect(dots.dot(10, 100) && dots.dot(370, 360)).toBe(true);
      expect(dots.dot(10, 420) || dots.dot(370, 700)).toBe(false);
    }
  });

  // The stored black corner is at the top left. Orientation 3 is a half turn, which sends it to
  // the bottom right; 8 turns the picture anticlockwise to 32×64, which sends it to the bottom
  // left.
  it.each([
    { orientation: 1, corner: [0, 0] },
    { orientation: 3, corner: [63, 31] },
    { orientation: 8, corner: [0, 63] },
  ])('applies orientation $orientation (black corner moves to $corner)', async ({ orientation, corner }) => {
    const stored = rgba(64, 32, (x, y) => (x < 16 && y < 16 ? BLACK : WHITE));
    const picture = await decodePicture(jpegWithOrientation(stored, orientation));
    const [x, y] = corner;
    // Steps by the picture's own channel count, as decoders may differ in it, and allows values up
    // to 59 because JPEG is lossy.
    expect(picture.data[(y * picture.width + x) * picture.channels]).toBeLessThan(60);
  });
});

describe('refusals', () => {
  it('refuses bytes that are no picture with a typed error', async () => {
    // The last case is only the first two bytes of the PNG signature, too few to count as a PNG.
    for (const bytes of [NOT_A_PICTURE, new Uint8Array(0), new Uint8Array([0x89, 0x50])]) {
      const error = await pictureToEscPos(bytes).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(UnsupportedPictureError);
      expect((error as Error).name).toBe('UnsupportedPictureError');
    }
  });

  it('reports a recognised but damaged picture as a decode error naming the format', async () => {
    // The first 60 bytes keep the 8-byte signature and the 25-byte IHDR chunk, so the format and
    // size are read and the failure comes from the cut data.
    const broken = png(source).slice(0, 60);
    await expect(pictureToEscPos(broken)).rejects.toThrow(PictureDecodeError);
    await expect(pictureToEscPos(broken)).rejects.toThrow(/PNG/);
  });

  it('says plainly which OpenEXR variants are not decoded', async () => {
    const tiled = exr(source, 'NONE');
    // The EXR version field is little-endian at byte 4, so this sets bit 9 of it, the flag for
    // tiled files.
    tiled[5] |= 0x02;
    await expect(pictureToEscPos(tiled)).rejects.toThrow(/tiled files are not supported/);
    const piz = exr(source, 'NONE');
    // An EXR attribute is stored as its name and its type, each ending in a zero byte, then a size
    // and the value. Searching for both strings finds the attribute itself.
    const attribute = new TextEncoder().encode('compression\0compression\0');
    const at = Buffer.from(piz).indexOf(Buffer.from(attribute));
    piz[at + attribute.length + 4] = 4; // after the 4-byte size: PIZ
    await expect(pictureToEscPos(piz)).rejects.toThrow(/PIZ compression is not supported/);
  });

  function pngHeader(width: number, height: number): Uint8Array {
    // Signature and IHDR only: decoding would fail, so a size error proves nothing was decoded.
    const bytes = png(rgba(1, 1, () => WHITE)).slice(0, 33);
    const view = new DataView(bytes.buffer);
    // PNG stores its sizes big-endian, which is what DataView writes by default. The IHDR checksum
    // is left as it was.
    view.setUint32(16, width);
    view.setUint32(20, height);
    return bytes;
  }

  // The slice has a buffer of its own, so view offsets equal file offsets and the original stays
  // unchanged.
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
      // The negative height marks rows stored top down. Its sign must be dropped before the size
      // check, or this would be refused as an empty picture instead of one of 2.5 billion pixels.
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
    // 6000 × 6000 is 36 million pixels, below the limit of 40 million.
    const error = await pictureToEscPos(pngHeader(6000, 6000)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PictureDecodeError); // got as far as decoding the (missing) data
  });

  describe('a damaged TIFF', () => {
    // The entry for `tag` in a file whose first directory follows its header.
    function entryAt(bytes: Uint8Array, tag: number): number {
      // The directory starts at byte 8 with a 2-byte entry count, and 12-byte entries follow from
      // byte 10. Within an entry, the tag is at +0, the value count at +4 and the value or its
      // offset at +8.
      const view = new DataView(bytes.buffer);
      const little = bytes[0] === 0x49;
      for (let i = 0; i < view.getUint16(8, little); i++) {
        if (view.getUint16(10 + i * 12, little) === tag) return 10 + i * 12;
      }
      throw new Error(`no tag ${tag}`);
    }
    function damaged(change: (bytes: Uint8Array, view: DataView) => void): Uint8Array {
      const bytes = tiffLzw(source, 5);
      change(bytes, new DataView(bytes.buffer));
      return bytes;
    }
    // Codes of 9 bits, most significant bit first.
    function lzwCodes(codes: number[]): Uint8Array {
      // For [256, 65, 300] this gives 27 bits, padded with zeros to 4 bytes.
      const bits = codes.map((c) => c.toString(2).padStart(9, '0')).join('');
      return new Uint8Array(Math.ceil(bits.length / 8)).map((_, i) =>
        parseInt(bits.slice(i * 8, i * 8 + 8).padEnd(8, '0'), 2),
      );
    }
    const STRIP_OFFSETS = 273;
    const STRIP_BYTE_COUNTS = 279;

    it.each<{ damage: string; bytes: () => Uint8Array; message: RegExp }>([
      {
        damage: '8 million strips declared in a small file',
        bytes: () => damaged((_, v) => v.setUint32(entryAt(_, STRIP_OFFSETS) + 4, 8_000_000, true)),
        message: /values of tag 273 lie outside the file/,
      },
      {
        damage: 'more strips than its rows can fill',
        // Tag 257 is the image height, a single value stored in the entry itself, so it is
        // overwritten in place.
        bytes: () => damaged((b, v) => v.setUint32(entryAt(b, 257) + 8, 4, true)),
        message: /8 strips for 4 rows/,
      },
      {
        damage: 'a strip past the end of the file',
        bytes: () =>
          damaged((b, v) => {
            // Several counts do not fit in the entry's 4 bytes, so the entry holds the offset of
            // their array. The first count becomes the whole file length, which overruns from any
            // start past byte 0.
            const counts = v.getUint32(entryAt(b, STRIP_BYTE_COUNTS) + 8, true);
            v.setUint32(counts, b.length, true);
          }),
        message: /piece 1 of the image data lies outside the file/,
      },
      {
        damage: 'an LZW code above the next free entry',
        bytes: () =>
          damaged((b, v) => {
            // Takes two hops: the entry leads to the offset array, and its first element to the
            // strip. There, 256 clears the table and 65 is a literal, so 300 is far above the
            // first free code, 258.
            const offsets = v.getUint32(entryAt(b, STRIP_OFFSETS) + 8, true);
            b.set(lzwCodes([256, 65, 300]), v.getUint32(offsets, true));
          }),
        message: /code above the next free entry/,
      },
    ])('is refused with a clear error: $damage', async ({ bytes, message }) => {
      const error = await pictureToEscPos(bytes()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PictureDecodeError);
      expect((error as Error).message).toMatch(message);
    });

    it('still prints when a tag that does not shape the image is damaged', async () => {
      const bytes = tiff(source);
      const view = new DataView(bytes.buffer);
      view.setUint32(entryAt(bytes, 305) + 8, bytes.length, bytes[0] === 0x49); // Software: past the end
      expect(await pictureToEscPos(bytes)).toEqual(await pictureToEscPos(png(source)));
    });
  });

  it('refuses a sliver whose printed height would be enormous', async () => {
    // 1×200000 is small as a picture, but 384 dots wide it would be 76.8 million dots.
    await expect(pictureToEscPos(bmp24(rgba(1, 200_000, () => WHITE)))).rejects.toThrow(PictureTooLargeError);
  });
});
