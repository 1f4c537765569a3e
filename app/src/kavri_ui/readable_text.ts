const black = '#000000';
const white = '#FFFFFF';

// WCAG 2 relative luminance of an sRGB "#rrggbb" colour.
function luminance(hex: string): number {
  const channel = (offset: number) => {
    const value = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** The WCAG 2 contrast ratio of two "#rrggbb" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const chosen = new Map<string, string>();

/**
 * Black or white, whichever reads better on a "#rrggbb" fill: the fills of chips and buttons are
 * fixed, so their text takes the colour that keeps it legible on them.
 */
export function readableTextOn(fill: string): string {
  let text = chosen.get(fill);
  if (text === undefined) {
    text = contrastRatio(fill, black) >= contrastRatio(fill, white) ? black : white;
    chosen.set(fill, text);
  }
  return text;
}
