/**
 * An amount on the order screens: the shortest decimal text that reads back as the same number,
 * always with a fractional part (120 → "120.0", 99.5 → "99.5"), and "null" when there is none.
 */
export function formatAmount(value: number | null | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // Exponent forms, NaN and Infinity already say what they are; only plain integers need ".0".
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
