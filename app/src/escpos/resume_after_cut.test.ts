/*
 * Cuts a small hand-built receipt stream at chosen byte counts and compares what resumeAfterCut
 * says must be sent next. One table covers picture bands and command boundaries, the other cuts
 * inside fixed-length commands. Both take their offsets from the stream's own pieces.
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
import { DLE_EOT } from './real_time_status';
import { INITIALIZE, resumeAfterCut } from './resume_after_cut';

// Two bands 4 dots wide (12 data bytes each); the first band's dots spell a band header, which
// must be read as picture data, not as a command.
const W = 4;
const prologue = [...ALIGN_CENTER, ...CANCEL_KANJI, ...LINE_SPACING_16];
const header = [...BIT_IMAGE_24_DOT, W, 0];
/**
 * Read as a header, these bytes would announce 65535 dots, or 196605 data bytes, so a walk that
 * strayed into the picture data would end far beyond the stream.
 */
const firstDots = [...BIT_IMAGE_24_DOT, 0xff, 0xff, 1, 2, 3, 4, 5, 6, 7];
/**
 * No byte here is zero, so dots copied from the stream can't pass for the blank ones expected.
 */
const secondDots = Array.from({ length: 3 * W }, (_, i) => 0x80 + i);
/**
 * Some cases count back from the end, so they depend on the five line feeds and the cut staying
 * last.
 */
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
const secondBand = firstBand + header.length + firstDots.length + 1;
const zeros = (n: number) => Array.from({ length: n }, () => 0);

describe('resumeAfterCut', () => {
  // The number is how many bytes arrived. Four of the first band's 12 data bytes leave 8 zeros; a
  // cut exactly where a command ends leaves ESC @ alone.
  it.each([
    ['nothing delivered', 0, []],
    ['a cut between the opening commands', ALIGN_CENTER.length, [...INITIALIZE]],
    ['a cut in a band header', firstBand + 2, [0x21, W, 0, ...zeros(12), ...INITIALIZE]],
    ['a cut after a band header', firstBand + 5, [...zeros(12), ...INITIALIZE]],
    ['a cut in picture data', firstBand + 5 + 4, [...zeros(8), ...INITIALIZE]],
    ['a cut at the line feed that ends a band', secondBand - 1, [...INITIALIZE]],
    ['a cut in the second band, past dots that look like a command', secondBand + 5 + 11, [0, ...INITIALIZE]],
    ['a cut between the closing line feeds', stream.length - 4, [...INITIALIZE]],
  ])('%s: sends the rest of the band, its dots blank, then ESC @', (_case, delivered, expected) => {
    expect(Array.from(resumeAfterCut(stream, delivered))).toEqual(expected);
  });

  // A bare ESC @ after any of these would be taken as the command's missing parameter (GS V 0x1B,
  // ESC a 0x1B, ...), and its "@" printed or lost.
  it.each([
    ['right after the cut command, before its mode', stream.length - 1, [FULL_CUT[2]]],
    ['inside the cut command', stream.length - 2, FULL_CUT.slice(1)],
    ['inside the alignment', 2, [ALIGN_CENTER[2]]],
    ['inside the Kanji cancel', ALIGN_CENTER.length + 1, [CANCEL_KANJI[1]]],
    ['inside the line spacing', ALIGN_CENTER.length + CANCEL_KANJI.length + 1, LINE_SPACING_16.slice(1)],
    ['inside the default line spacing', stream.length - FULL_CUT.length - 5 - 1, [DEFAULT_LINE_SPACING[1]]],
    ['inside a status question', 2, [4], Uint8Array.from([...DLE_EOT, 4])],
  ])(
    'a cut %s completes that command as it stands before ESC @',
    (_case, delivered, rest, cutStream = stream) => {
      // Rows without a fourth value use the shared receipt; the status question brings its own
      // stream.
      expect(Array.from(resumeAfterCut(cutStream, delivered))).toEqual([...rest, ...INITIALIZE]);
    },
  );
});
