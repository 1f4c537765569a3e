/*
 * Compares exact display text; -0 needs its own row because String(-0) is "0", which would lose
 * the sign.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount } from './number_format';

describe('formatAmount', () => {
  it.each([
    [120, '120.0'],
    [0, '0.0'],
    [99.5, '99.5'],
    [12.25, '12.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [undefined, 'null'],
    [null, 'null'],
  ])('%s shows as %s', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});
