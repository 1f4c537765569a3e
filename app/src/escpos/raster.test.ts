/*
 * Pins down the printer stream from three sides: its byte layout, the choice of pixels that print,
 * and the scaling to the dot width. Layout tests compare raw bytes and lengths. The others read
 * the stream back into dots with readStream and ask which ones are inked. Most pictures go
 * straight to rasterToEscPos; a few pass through pictureToEscPos as encoded files, so decoding is
 * covered too.
 */
import { describe, expect, it } from 'vitest';
import {
  ALIGN_CENTER,
  BIT_IMAGE_24_DOT,
  CANCEL_KANJI,
  DEFAULT_LINE_SPACING,
  FULL_CUT,
  LINE_FEED,
  LINE_SPACING_16,
} from './commands';
import { pictureToEscPos } from './index';
import type { Picture } from './picture';
import { rasterToEscPos } from './raster';
import { BLACK, WHITE, pattern, png, receipt384x480, rgba, type Colour } from './test_support/fixtures';
import { readStream } from './test_support/read_stream';

/**
 * These 8 bytes and the 10 of the footer make up the fixed 18 in the length formulas below.
 */
const HEADER = [...ALIGN_CENTER, ...CANCEL_KANJI, ...LINE_SPACING_16];
const FOOTER = [...DEFAULT_LINE_SPACING, ...Array<number>(5).fill(LINE_FEED), ...FULL_CUT];

/**
 * Labels the fixture's pixels as four-channel, so the raster step reads the alpha sample of each
 * one.
 */
function picture(width: number, height: number, colour: (x: number, y: number) => Colour): Picture {
  return { ...rgba(width, height, colour), channels: 4 };
}

describe('receipt stream layout', () => {
  it('frames 384-dot bands with the fixed header, band commands and full-cut footer', async () => {
    const stream = await pictureToEscPos(receipt384x480());
    expect(Array.from(stream.subarray(0, 8))).toEqual([0x1b, 0x61, 0x31, 0x1c, 0x2e, 0x1b, 0x33, 0x10]);
    expect(Array.from(stream.subarray(8, 13))).toEqual([0x1b, 0x2a, 0x21, 0x80, 0x01]);
    expect(Array.from(stream.subarray(stream.length - 10))).toEqual([
      0x1b, 0x32, 0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x30,
    ]);
    // A 384-dot band takes 1158 bytes: 5 of header, 3 × 384 = 1152 of dots and 1 line feed.
    for (let band = 0; band < 21; band++) {
      const at = HEADER.length + band * 1158;
      expect(Array.from(stream.subarray(at, at + 5))).toEqual([...BIT_IMAGE_24_DOT, 0x80, 0x01]);
      expect(stream[at + 1157]).toBe(LINE_FEED);
    }
  });

  // 480 rows fill 20 bands exactly, and floor(480 / 24) + 1 still gives 21.
  it('gives a height that is a multiple of 24 one more, wholly blank band', async () => {
    const stream = await pictureToEscPos(receipt384x480());
    expect(stream.length).toBe(18 + 21 * 1158);
    const dots = readStream(stream);
    expect(dots.bands).toBe(21);
    expect(dots.inkedRows().at(-1)).toBe(479); // the picture's last row prints, row 480 on is blank
  });

  // The heights sit on both sides of the 24-row boundary. Truncation decides the last two: 384 × 1
  // / 100 = 3.84 gives 3 rows, and 384 × 3 / 2000 = 0.576 gives none.
  it.each([
    { width: 384, height: 1, bands: 1 },
    { width: 384, height: 23, bands: 1 },
    { width: 384, height: 24, bands: 2 },
    { width: 384, height: 25, bands: 2 },
    { width: 100, height: 1, bands: 1 }, // scaled height 3
    { width: 2000, height: 3, bands: 1 }, // scaled height 0: only the blank band
  ])('$width×$height has $bands band(s) and 18 + bands × 1158 bytes', ({ width, height, bands }) => {
    const stream = rasterToEscPos(
      picture(width, height, () => BLACK),
      384,
    );
    expect(stream.length).toBe(18 + bands * 1158);
    expect(readStream(stream).bands).toBe(bands);
  });

  it('writes nL nH for other dot widths, and the length follows 18 + bands × (3W + 6)', () => {
    const stream = rasterToEscPos(
      picture(576, 30, () => WHITE),
      576,
    );
    // The width is sent low byte first: 576 = 2 × 256 + 64, hence 0x40 then 0x02.
    expect(Array.from(stream.subarray(8, 13))).toEqual([0x1b, 0x2a, 0x21, 0x40, 0x02]);
    expect(stream.length).toBe(18 + 2 * (3 * 576 + 6));
    expect(Array.from(stream.subarray(stream.length - FOOTER.length))).toEqual(FOOTER);
  });

  it('packs rows 0–7, 8–15, 16–23 of a column into three bytes, top row in the high bit', () => {
    // Column 0 inked on rows 0, 9 and 23 only; column 1 on row 7.
    const inked = new Set(['0,0', '0,9', '0,23', '1,7']);
    const stream = rasterToEscPos(
      picture(384, 24, (x, y) => (inked.has(`${x},${y}`) ? BLACK : WHITE)),
      384,
    );
    // Dots begin at byte 13, after 8 header bytes and 5 band bytes. Row 9 is the second row of the
    // middle byte, so it sets 0x40; row 23 is the last of the third, so it sets 0x01. Column 1
    // starts three bytes later.
    expect(Array.from(stream.subarray(13, 19))).toEqual([0x80, 0x40, 0x01, 0x01, 0x00, 0x00]);
  });
});

describe('which pixels print', () => {
  // A single pixel at dot width 1 is not scaled, so dot (0, 0) shows the decision for that colour
  // alone.
  function dotAt(colour: Colour): boolean {
    return readStream(
      rasterToEscPos(
        picture(1, 1, () => colour),
        1,
      ),
    ).dot(0, 0);
  }

  it('prints a grey ramp up to 127 and not from 128', () => {
    const ramp = picture(256, 1, (x) => [x, x, x, 255]);
    const dots = readStream(rasterToEscPos(ramp, 256));
    const printed = Array.from({ length: 256 }, (_, v) => dots.dot(v, 0));
    // For opaque grey v the test is 1000 × v <= 127500, so 127 prints and 128 does not.
    expect(printed.indexOf(false)).toBe(128);
    expect(printed.slice(0, 128).every(Boolean)).toBe(true);
    expect(printed.slice(128).some(Boolean)).toBe(false);
  });

  // The first colour sums to 587 × 204 + 114 × 68 = 127500, the largest opaque sum that prints;
  // one more step of blue gives 127614. Colours with partial alpha take the other branch, where
  // the ink left after compositing must reach the same figure.
  it.each<{ case: string; colour: Colour; dot: boolean }>([
    // Inverted (255, 51, 187) has luminance exactly 127.5: the half rounds up to 128.
    // Summed in floating point it comes out just below and would not print.
    { case: 'luminance exactly at a half', colour: [0, 204, 68, 255], dot: true },
    { case: 'just past the half', colour: [0, 204, 69, 255], dot: false },
    { case: 'black at alpha 128 (composites to 128)', colour: [0, 0, 0, 128], dot: true },
    { case: 'black at alpha 127 (composites to 127)', colour: [0, 0, 0, 127], dot: false },
    { case: 'black under alpha 0', colour: [0, 0, 0, 0], dot: false },
    { case: 'dark red', colour: [120, 0, 0, 255], dot: true },
    { case: 'pure blue (luminance 29)', colour: [0, 0, 255, 255], dot: true },
    { case: 'pure green (luminance 150)', colour: [0, 255, 0, 255], dot: false },
  ])('$case → dot: $dot', ({ colour, dot }) => {
    expect(dotAt(colour)).toBe(dot);
  });

  it('never prints a fully transparent PNG background, whatever colour is stored there', async () => {
    // Black, dark blue and grey under alpha 0, with one opaque black bar.
    const hidden: Colour[] = [
      [0, 0, 0, 0],
      [0, 0, 90, 0],
      [60, 60, 60, 0],
    ];
    // All three hidden colours are dark enough to print if their alpha were ignored. At 384 pixels
    // wide nothing is scaled, so picture rows and dot rows coincide.
    const source = png(rgba(384, 48, (x, y) => (y >= 20 && y < 24 ? BLACK : hidden[(x + y) % 3])));
    const dots = readStream(await pictureToEscPos(source));
    expect(dots.inkedRows()).toEqual([20, 21, 22, 23]);
  });
});

describe('scaling to the dot width', () => {
  // Recomputes the source pixel of each dot and compares it with the stream, including the padding
  // rows below the picture, which must stay blank. For 100×130 that is 21 bands, or 384 × 504
  // dots.
  function expectNearestNeighbour(width: number, height: number, W: number): void {
    const source = pattern(width, height);
    const H = Math.trunc((W * height) / width);
    const dots = readStream(rasterToEscPos({ ...source, channels: 4 }, W));
    expect(dots.bands).toBe(Math.floor(H / 24) + 1);
    for (let y = 0; y < dots.bands * 24; y++) {
      for (let x = 0; x < W; x++) {
        const sx = Math.floor((x * width) / W);
        const sy = Math.floor((y * height) / H);
        // Testing y < H first keeps padding rows from being looked up in the source, where sy
        // would lie past the last row.
        const expected = y < H && source.data[(sy * width + sx) * 4] === 0;
        if (dots.dot(x, y) !== expected) throw new Error(`dot (${x}, ${y}) should be ${expected}`);
      }
    }
  }

  it('enlarges a narrow picture, truncating the height (100×130 → 384×499)', () => {
    expectNearestNeighbour(100, 130, 384);
  });

  it('reduces a wide picture, truncating the height (1000×777 → 384×298)', () => {
    expectNearestNeighbour(1000, 777, 384);
  });

  it('takes a picture already at the dot width as it is', () => {
    expectNearestNeighbour(384, 50, 384);
  });

  it('handles grey, grey+alpha and RGB pictures like their RGBA form', () => {
    const source = pattern(97, 61);
    const reference = rasterToEscPos({ ...source, channels: 4 }, 384);
    // Copies only the red sample, which stands for the whole pixel as long as the pattern is
    // opaque and grey.
    const pick = (channels: 1 | 2 | 3): Picture => {
      const data = new Uint8Array(97 * 61 * channels);
      for (let i = 0; i < 97 * 61; i++) {
        const v = source.data[i * 4];
        if (channels === 1) data[i] = v;
        else if (channels === 2) data.set([v, 255], i * 2);
        else data.set([v, v, v], i * 3);
      }
      return { width: 97, height: 61, channels, data };
    };
    for (const channels of [1, 2, 3] as const) expect(rasterToEscPos(pick(channels), 384)).toEqual(reference);
  });
});
