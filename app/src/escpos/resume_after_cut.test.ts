/*
 * Cuts one small two-band stream at chosen points and checks the bytes that bring the printer back
 * to a known state. Offsets are derived from the parts the stream is built from, so each case
 * names the place it cuts. The expected bytes finish the open band, if any, and end in ESC @.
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
import { INITIALIZE, resumeAfterCut } from './resume_after_cut';

// Two bands 4 dots wide (12 data bytes each); the first band's dots spell a band header, which
// must be read as picture data, not as a command.
const W = 4;
const prologue = [...ALIGN_CENTER, ...CANCEL_KANJI, ...LINE_SPACING_16];
const header = [...BIT_IMAGE_24_DOT, W, 0];
/**
 * Read as a header, these bytes would declare a band 65535 dots wide and hide the real second
 * band.
 */
const firstDots = [...BIT_IMAGE_24_DOT, 0xff, 0xff, 1, 2, 3, 4, 5, 6, 7];
const secondDots = Array.from({ length: 3 * W }, (_, i) => 0x80 + i);
const stream = Uint8Array.from([
  ...prologue,
  ...header,
  ...firstDots,
  LINE_FEED,
  ...header,
  ...secondDots,
  LINE_FEED,
  ...DEFAULT_LINE_SPACING,
  ...[LINE_FEED, LINE_FEED, LINE_FEED, LINE_FEED, LINE_FEED],
  ...FULL_CUT,
]);
const firstBand = prologue.length;
/**
 * The bands start at bytes 8 and 26, the second after 5 header bytes, 12 dot bytes and a line
 * feed.
 */
const secondBand = firstBand + header.length + firstDots.length + 1;
const zeros = (n: number) => Array.from({ length: n }, () => 0);

describe('resumeAfterCut', () => {
  // A cut 11 bytes into the second band's 12 leaves one zero to send.
  it.each([
    ['nothing delivered', 0, []],
    ['a cut in the opening commands', 4, [...INITIALIZE]],
    ['a cut in a band header', firstBand + 2, [0x21, W, 0, ...zeros(12), ...INITIALIZE]],
    ['a cut after a band header', firstBand + 5, [...zeros(12), ...INITIALIZE]],
    ['a cut in picture data', firstBand + 5 + 4, [...zeros(8), ...INITIALIZE]],
    ['a cut at the line feed that ends a band', secondBand - 1, [...INITIALIZE]],
    ['a cut in the second band, past dots that look like a command', secondBand + 5 + 11, [0, ...INITIALIZE]],
    ['a cut in the closing commands', stream.length - 2, [...INITIALIZE]],
  ])('%s: sends the rest of the band, its dots blank, then ESC @', (_case, delivered, expected) => {
    expect(Array.from(resumeAfterCut(stream, delivered))).toEqual(expected);
  });
});
