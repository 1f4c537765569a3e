/** The widest a column of cards or form fields grows: on a tablet the rest is margin. */
export const readableWidth = 720;

/**
 * The widest the board's column grows: two cards side by side on a tablet. Cards keep 12 px from
 * its edges (`boardCardInset`), as they keep from a phone's.
 */
export const boardWidth = 1200;
export const boardCardInset = 12;

/**
 * Side padding (or margin) that keeps content within a column of `width`, centred, `inset` px
 * inside the column's edge and at least `minimum` px from the screen's. Percentages of a padding or
 * margin are of the containing block's width.
 */
export function columnGutter(width: number, minimum: number, inset = 0): string {
  return `max(${minimum}px, calc((100% - ${width}px) / 2 + ${inset}px))`;
}

/** Side padding (or margin) that keeps content within `readableWidth`, centred. */
export function readableGutter(minimum: number): string {
  return columnGutter(readableWidth, minimum);
}
