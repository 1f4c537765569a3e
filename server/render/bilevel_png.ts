import { promisify } from 'node:util';
import { crc32, deflate } from 'node:zlib';
import type { Raster } from './escpos_raster';

const deflateAsync = promisify(deflate);
const SIGNATURE = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Uint8Array): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const framed = Buffer.alloc(typeAndData.length + 8);
  framed.writeUInt32BE(data.length, 0);
  typeAndData.copy(framed, 4);
  framed.writeUInt32BE(crc32(typeAndData), typeAndData.length + 4);
  return framed;
}

/**
 * Black dots on white paper as a PNG of one bit per dot: an eighth of the bytes of a greyscale one,
 * compressed off the event loop by Node's zlib.
 */
export async function rasterToPng(raster: Raster): Promise<Buffer> {
  const { width, height, dots } = raster;
  const rowBytes = Math.ceil(width / 8);
  // Each row: filter type 0, then the dots packed eight to a byte, 1 for white (grey level 1).
  const packed = new Uint8Array((rowBytes + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (rowBytes + 1);
    packed.fill(0xff, row + 1, row + 1 + rowBytes);
    for (let x = 0; x < width; x += 1) {
      if (dots[y * width + x]) packed[row + 1 + (x >> 3)] &= ~(0x80 >> (x & 7));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 1; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', await deflateAsync(packed)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
