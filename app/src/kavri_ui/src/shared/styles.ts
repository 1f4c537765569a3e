/** A text style with no colour of its own: the colour comes from the surrounding text or the caller's copy. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
}

/** The app's one typeface (bundled, see fonts.ts); the fallback only covers the first paint. */
export const openSans = '"Open Sans", system-ui, sans-serif';

const style = (fontSize: number, fontWeight: number): TextStyle =>
  Object.freeze({ fontFamily: openSans, fontSize, fontWeight });

export const heading1Style: TextStyle = style(34, 400);
export const heading2Style: TextStyle = style(28, 500);
export const heading3Style: TextStyle = style(24, 400);
export const bodyStyle: TextStyle = style(16, 400);
