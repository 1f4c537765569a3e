/*
 * Checks that a PNG's storage form does not change what prints. Each case stores the same layout
 * of pixel kinds in its own colour type, depth and interlacing, and states the RGBA colour each
 * kind should decode to. The encoded file goes through the full conversion, while a picture built
 * from the expected colours goes straight to the raster step. The two streams must match byte for
 * byte.
 */
import { describe, expect, it } from 'vitest';
import { pictureToEscPos } from './index';
import { rasterToEscPos } from './raster';
import { pngOfForm, rgba, type Colour, type PngForm } from './test_support/fixtures';

// Odd sizes, so rows end inside a byte at low depths and the interlace passes are uneven.
const W = 37;
const H = 29;
type Kind = 'black' | 'white' | 'clear' | 'half';
/**
 * Row 0 starts black, white, half, clear, white and then repeats; each row down shifts the cycle,
 * so neighbouring rows differ as well.
 */
const kind = (x: number, y: number): Kind =>
  (['black', 'clear', 'white', 'white', 'half'] as const)[(x * 7 + y * 3) % 5];

/**
 * Half is black at alpha 128, which gives ink 128 against a threshold of 127.5, so losing a single
 * step of alpha would drop the dot.
 */
const COLOURS: Record<Kind, Colour> = {
  black: [0, 0, 0, 255],
  white: [255, 255, 255, 255],
  clear: [255, 255, 255, 0],
  half: [0, 0, 0, 128],
};
// Without alpha, a clear pixel is stored white and a half one as dark grey.
const OPAQUE: Record<Kind, Colour> = { ...COLOURS, clear: COLOURS.white, half: [90, 90, 90, 255] };

interface Case {
  readonly name: string;
  readonly form: PngForm;
  readonly sample: (k: Kind) => readonly number[];
  readonly expected: Record<Kind, Colour>;
}

/**
 * The opaque colours have equal red, green and blue, so the first channel is the grey value.
 */
const grey8 = (k: Kind) => OPAQUE[k][0];
const cases: Case[] = [
  { name: 'RGBA, 8 bits', form: { colourType: 6, depth: 8 }, sample: (k) => COLOURS[k], expected: COLOURS },
  {
    name: 'RGB, 8 bits',
    form: { colourType: 2, depth: 8 },
    sample: (k) => OPAQUE[k].slice(0, 3),
    expected: OPAQUE,
  },
  { name: 'grey, 8 bits', form: { colourType: 0, depth: 8 }, sample: (k) => [grey8(k)], expected: OPAQUE },
  {
    name: 'grey and alpha, 8 bits',
    form: { colourType: 4, depth: 8 },
    sample: (k) => [COLOURS[k][0], COLOURS[k][3]],
    expected: COLOURS,
  },
  {
    name: 'RGBA, 16 bits',
    form: { colourType: 6, depth: 16 },
    // Multiplying by 257 repeats the byte in both halves of the 16-bit sample: 128 becomes 0x8080
    // and 255 becomes 0xffff.
    sample: (k) => COLOURS[k].map((v) => v * 257),
    expected: COLOURS,
  },
  {
    name: 'grey, 16 bits',
    form: { colourType: 0, depth: 16 },
    sample: (k) => [grey8(k) * 257],
    expected: OPAQUE,
  },
  {
    name: 'palette with transparency, 8 bits',
    form: {
      colourType: 3,
      depth: 8,
      palette: [
        [0, 0, 0],
        [255, 255, 255],
        [9, 9, 9],
        [0, 0, 0],
      ],
      transparency: [255, 255, 0, 128],
    },
    // Clear points at entry 2, a near-black with alpha 0, so ignoring the transparency list would
    // print it.
    sample: (k) => [{ black: 0, white: 1, clear: 2, half: 3 }[k]],
    expected: COLOURS,
  },
  {
    name: 'palette, 2 bits',
    form: {
      colourType: 3,
      depth: 2,
      palette: [
        [0, 0, 0],
        [255, 255, 255],
        [90, 90, 90],
      ],
    },
    sample: (k) => [{ black: 0, white: 1, clear: 1, half: 2 }[k]],
    expected: OPAQUE,
  },
  {
    name: 'grey, 1 bit',
    form: { colourType: 0, depth: 1 },
    // One bit cannot hold grey 90, so half is stored as 0 and expected as black.
    sample: (k) => [k === 'white' || k === 'clear' ? 1 : 0],
    expected: { ...OPAQUE, half: COLOURS.black },
  },
  {
    name: 'grey with a transparent colour key, 8 bits',
    form: { colourType: 0, depth: 8, transparency: [0, 200] },
    // The key is the two-byte sample 200, a grey that no other kind uses, so only clear pixels
    // become transparent.
    sample: (k) => [k === 'clear' ? 200 : grey8(k)],
    expected: { ...OPAQUE, clear: [200, 200, 200, 0] },
  },
  {
    name: 'RGB, 8 bits, interlaced',
    form: { colourType: 2, depth: 8, interlaced: true },
    sample: (k) => OPAQUE[k].slice(0, 3),
    expected: OPAQUE,
  },
  {
    name: 'RGBA, 8 bits, interlaced',
    form: { colourType: 6, depth: 8, interlaced: true },
    sample: (k) => COLOURS[k],
    expected: COLOURS,
  },
];

describe('PNG forms', () => {
  it.each(cases)('$name prints the dots of the picture it holds', async ({ form, sample, expected }) => {
    const bytes = pngOfForm(W, H, form, (x, y) => sample(kind(x, y)));
    const reference = { ...rgba(W, H, (x, y) => expected[kind(x, y)]), channels: 4 as const };
    for (const dots of [384, 576]) {
      expect(await pictureToEscPos(bytes, dots)).toEqual(rasterToEscPos(reference, dots));
    }
  });
});
