/*
 * Runs edited field text through formatRupeeInput and compares what is shown.
 */
import { describe, expect, it } from 'vitest';
import { formatRupeeInput } from './rupee_format';

describe('formatRupeeInput', () => {
  // "₹12,3456" has its grouping out of place after an edit; it is stripped to 123456 and
  // regrouped.
  it.each([
    ['5', '₹5'],
    ['₹5000', '₹5,000'],
    ['₹12,3456', '₹1,23,456'],
    ['123456789', '₹12,34,56,789'],
    ['₹50a0', '₹500'],
    ['-500', '-₹500'],
    ['0', '₹0'],
    ['00', ''],
    ['000', ''],
    ['₹', ''],
    ['-', ''],
    ['98765432109876543210', '₹9,87,65,43,21,09,87,65,43,210'],
  ])('%j shows as %j', (edited, shown) => {
    expect(formatRupeeInput(edited)).toBe(shown);
  });
});
