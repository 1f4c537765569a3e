// ESC/POS commands of the receipt stream. The digit forms (0x31, 0x30) are what the
// printers in the field were tested with; keep them.
export const ALIGN_CENTER = [0x1b, 0x61, 0x31] as const;
export const CANCEL_KANJI = [0x1c, 0x2e] as const;
export const LINE_SPACING_16 = [0x1b, 0x33, 0x10] as const;
/** ESC * 33: 24-dot double-density bit image; followed by nL nH. */
export const BIT_IMAGE_24_DOT = [0x1b, 0x2a, 0x21] as const;
export const LINE_FEED = 0x0a;
export const DEFAULT_LINE_SPACING = [0x1b, 0x32] as const;
export const FEED_LINES = 5;
export const FULL_CUT = [0x1d, 0x56, 0x30] as const;

export const BAND_ROWS = 24;
/** Header (8 bytes) and trailer (2 + 5 + 3 bytes) around the bands. */
export const STREAM_OVERHEAD =
  ALIGN_CENTER.length +
  CANCEL_KANJI.length +
  LINE_SPACING_16.length +
  DEFAULT_LINE_SPACING.length +
  FEED_LINES +
  FULL_CUT.length;

/** Bytes one band takes: command, nL nH, 3 bytes per column, line feed. */
export function bandBytes(dotWidth: number): number {
  return BIT_IMAGE_24_DOT.length + 2 + 3 * dotWidth + 1;
}
