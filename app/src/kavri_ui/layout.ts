/** The widest a column of cards or form fields grows: on a tablet the rest is margin. */
export const readableWidth = 720;

/**
 * Side padding (or margin) that keeps content within `readableWidth`, centred, and at least `minimum`
 * px from the edges. Percentages of a padding or margin are of the containing block's width.
 */
export function readableGutter(minimum: number): string {
  return `max(${minimum}px, calc((100% - ${readableWidth}px) / 2))`;
}
