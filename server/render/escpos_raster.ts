/** A printed picture: one byte per dot, 1 for black, row after row. */
export interface Raster {
  width: number;
  height: number;
  dots: Uint8Array;
}

/** The stream is not one a receipt printer would print. */
export class UndecodableStreamError extends Error {
  override readonly name = 'UndecodableStreamError';
}

/** The stream would print a picture beyond what a receipt printer holds. */
export class RasterTooLargeError extends Error {
  override readonly name = 'RasterTooLargeError';
}

/** The widest receipt printers (112 mm paper at 8 dots per millimetre) print 832 dots. */
export const MAX_DOT_WIDTH = 832;
/** About 1.25 m of paper: far beyond any receipt, and it keeps the picture to a few megabytes. */
export const MAX_RECEIPT_ROWS = 10_000;

const ESC = 0x1b;
const FS = 0x1c;
const GS = 0x1d;
const LF = 0x0a;
const CR = 0x0d;

/** Where one bit image sits in the stream; its dots are read only once the whole picture's size is known. */
interface Band {
  /** "column": ESC * (bytes run down each column); "row": GS v 0 (bytes run along each row). */
  layout: 'column' | 'row';
  offset: number;
  width: number;
  height: number;
  /** Bytes per column (ESC *) or per row (GS v 0). */
  stride: number;
  align: number;
}

/**
 * Reads the ESC/POS commands of a receipt printer that matter to a picture and collects its bit
 * images. The commands are walked first without touching a dot, so a stream that declares a picture
 * too large is refused before any of it is drawn.
 */
export function decodeEscPos(stream: Uint8Array): Raster {
  const bands = planBands(stream);
  const width = Math.max(...bands.map((band) => band.width));
  const height = bands.reduce((sum, band) => sum + band.height, 0);
  const dots = new Uint8Array(width * height);
  let top = 0;
  for (const band of bands) {
    const left =
      band.align === 1 ? Math.floor((width - band.width) / 2) : band.align === 2 ? width - band.width : 0;
    drawBand(stream, band, dots, width, top * width + left);
    top += band.height;
  }
  return { width, height, dots };
}

function drawBand(stream: Uint8Array, band: Band, dots: Uint8Array, pictureWidth: number, origin: number) {
  const { offset, width, height, stride } = band;
  if (band.layout === 'column') {
    for (let x = 0; x < width; x += 1) {
      for (let b = 0; b < stride; b += 1) {
        const value = stream[offset + x * stride + b];
        if (value === 0) continue;
        // Most significant bit is the topmost dot of its eight.
        for (let bit = 0; bit < 8; bit += 1) {
          if (value & (0x80 >> bit)) dots[origin + (b * 8 + bit) * pictureWidth + x] = 1;
        }
      }
    }
    return;
  }
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (stream[offset + y * stride + (x >> 3)] & (0x80 >> (x & 7))) dots[origin + y * pictureWidth + x] = 1;
    }
  }
}

function planBands(stream: Uint8Array): Band[] {
  const bands: Band[] = [];
  let align = 0;
  let offset = 0;
  let height = 0;

  const need = (count: number, what: string) => {
    if (offset + count > stream.length) {
      throw new UndecodableStreamError(`The stream ends inside ${what} at byte ${offset}`);
    }
  };
  const addBand = (band: Omit<Band, 'align'>) => {
    if (band.width === 0) throw new UndecodableStreamError(`An empty bit image at byte ${offset}`);
    if (band.width > MAX_DOT_WIDTH) {
      throw new RasterTooLargeError(
        `A bit image ${band.width} dots wide is wider than any receipt printer (at most ${MAX_DOT_WIDTH})`,
      );
    }
    height += band.height;
    if (height > MAX_RECEIPT_ROWS) {
      throw new RasterTooLargeError(`The receipt is longer than ${MAX_RECEIPT_ROWS} rows of dots`);
    }
    bands.push({ ...band, align });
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
        const stride = mode === 32 || mode === 33 ? 3 : mode === 0 || mode === 1 ? 1 : 0;
        if (stride === 0) throw new UndecodableStreamError(`Unknown bit-image mode ${mode} at byte ${start}`);
        offset += 5;
        need(width * stride, 'a bit image');
        addBand({ layout: 'column', offset, width, height: stride * 8, stride });
        offset += width * stride;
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
        addBand({ layout: 'row', offset, width: bytesPerRow * 8, height: rows, stride: bytesPerRow });
        offset += bytesPerRow * rows;
      } else {
        throw new UndecodableStreamError(`Unsupported command GS 0x${hex(command)} at byte ${start}`);
      }
    } else {
      throw new UndecodableStreamError(`Unexpected byte 0x${hex(byte)} at byte ${start}`);
    }
  }

  if (bands.length === 0) throw new UndecodableStreamError('The stream holds no bit image');
  return bands;
}

function hex(value: number | undefined): string {
  return (value ?? 0).toString(16).padStart(2, '0').toUpperCase();
}
