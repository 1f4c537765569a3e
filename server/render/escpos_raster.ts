import { encode } from 'fast-png';

/** A printed picture: one byte per dot, 1 for black, row after row. */
export interface Raster {
  width: number;
  height: number;
  dots: Uint8Array;
}

export class UndecodableStreamError extends Error {
  override readonly name = 'UndecodableStreamError';
}

const ESC = 0x1b;
const FS = 0x1c;
const GS = 0x1d;
const LF = 0x0a;
const CR = 0x0d;

/** Widest band we accept: well beyond any receipt printer, small enough to bound memory. */
const MAX_WIDTH = 4096;
const MAX_HEIGHT = 200_000;

interface Band {
  width: number;
  height: number;
  dots: Uint8Array;
  align: number;
}

/** Reads the ESC/POS commands of a receipt printer that matter to a picture and collects its bit images. */
export function decodeEscPos(stream: Uint8Array): Raster {
  const bands: Band[] = [];
  let align = 0;
  let offset = 0;
  let height = 0;

  const need = (count: number, what: string) => {
    if (offset + count > stream.length) {
      throw new UndecodableStreamError(`The stream ends inside ${what} at byte ${offset}`);
    }
  };
  const addBand = (band: Band) => {
    if (band.width === 0 || band.width > MAX_WIDTH) {
      throw new UndecodableStreamError(`A bit image ${band.width} dots wide cannot be printed`);
    }
    height += band.height;
    if (height > MAX_HEIGHT) throw new UndecodableStreamError('The picture is too long');
    bands.push(band);
  };

  while (offset < stream.length) {
    const byte = stream[offset];
    const start = offset;
    if (byte === LF || byte === CR) {
      offset += 1;
    } else if (byte === ESC) {
      need(2, 'a command');
      const command = stream[offset + 1];
      if (command === 0x40 || command === 0x32) {
        offset += 2; // initialise, default line spacing
      } else if (command === 0x61) {
        need(3, 'ESC a');
        align = stream[offset + 2] & 0x0f; // 0/1/2 and "0"/"1"/"2" alike
        offset += 3;
      } else if (command === 0x33 || command === 0x64 || command === 0x4a) {
        need(3, 'a spacing or feed command');
        offset += 3;
      } else if (command === 0x2a) {
        need(5, 'ESC *');
        const mode = stream[offset + 2];
        const width = stream[offset + 3] + 256 * stream[offset + 4];
        const rowsOfBytes = mode === 32 || mode === 33 ? 3 : mode === 0 || mode === 1 ? 1 : 0;
        if (rowsOfBytes === 0)
          throw new UndecodableStreamError(`Unknown bit-image mode ${mode} at byte ${start}`);
        offset += 5;
        need(width * rowsOfBytes, 'a bit image');
        const bandHeight = rowsOfBytes * 8;
        const dots = new Uint8Array(width * bandHeight);
        for (let x = 0; x < width; x += 1) {
          for (let b = 0; b < rowsOfBytes; b += 1) {
            const value = stream[offset + x * rowsOfBytes + b];
            // Most significant bit is the topmost dot of its eight.
            for (let bit = 0; bit < 8; bit += 1) {
              if (value & (0x80 >> bit)) dots[(b * 8 + bit) * width + x] = 1;
            }
          }
        }
        offset += width * rowsOfBytes;
        addBand({ width, height: bandHeight, dots, align });
      } else {
        throw new UndecodableStreamError(`Unsupported command ESC 0x${hex(command)} at byte ${start}`);
      }
    } else if (byte === FS) {
      need(2, 'a command');
      if (stream[offset + 1] !== 0x2e) {
        throw new UndecodableStreamError(
          `Unsupported command FS 0x${hex(stream[offset + 1])} at byte ${start}`,
        );
      }
      offset += 2; // cancel Kanji mode
    } else if (byte === GS) {
      need(2, 'a command');
      const command = stream[offset + 1];
      if (command === 0x56) {
        need(3, 'GS V');
        const mode = stream[offset + 2];
        offset += mode === 65 || mode === 66 ? 4 : 3;
        if (offset > stream.length)
          throw new UndecodableStreamError(`The stream ends inside GS V at byte ${start}`);
      } else if (command === 0x76 && stream[offset + 2] === 0x30) {
        need(8, 'GS v 0');
        const bytesPerRow = stream[offset + 4] + 256 * stream[offset + 5];
        const rows = stream[offset + 6] + 256 * stream[offset + 7];
        offset += 8;
        need(bytesPerRow * rows, 'a raster image');
        const width = bytesPerRow * 8;
        const dots = new Uint8Array(width * rows);
        for (let y = 0; y < rows; y += 1) {
          for (let x = 0; x < width; x += 1) {
            if (stream[offset + y * bytesPerRow + (x >> 3)] & (0x80 >> (x & 7))) dots[y * width + x] = 1;
          }
        }
        offset += bytesPerRow * rows;
        addBand({ width, height: rows, dots, align });
      } else {
        throw new UndecodableStreamError(`Unsupported command GS 0x${hex(command)} at byte ${start}`);
      }
    } else {
      throw new UndecodableStreamError(`Unexpected byte 0x${hex(byte)} at byte ${start}`);
    }
  }

  if (bands.length === 0) throw new UndecodableStreamError('The stream holds no bit image');
  const width = Math.max(...bands.map((band) => band.width));
  const dots = new Uint8Array(width * height);
  let top = 0;
  for (const band of bands) {
    const left =
      band.align === 1 ? Math.floor((width - band.width) / 2) : band.align === 2 ? width - band.width : 0;
    for (let y = 0; y < band.height; y += 1) {
      dots.set(band.dots.subarray(y * band.width, (y + 1) * band.width), (top + y) * width + left);
    }
    top += band.height;
  }
  return { width, height, dots };
}

function hex(value: number | undefined): string {
  return (value ?? 0).toString(16).padStart(2, '0').toUpperCase();
}

/** Black dots on white paper, as an 8-bit greyscale PNG. */
export function rasterToPng(raster: Raster): Uint8Array {
  const data = new Uint8Array(raster.dots.length);
  for (let i = 0; i < data.length; i += 1) data[i] = raster.dots[i] ? 0 : 255;
  return encode({ width: raster.width, height: raster.height, data, channels: 1, depth: 8 });
}
