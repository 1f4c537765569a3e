/*
 * Checks the contrast calculation against known ratios, then the text colour chosen for the app's
 * fills.
 */
import { describe, expect, test } from 'vitest';
import { OrderStatus } from '../models/order_status';
import { contrastRatio, readableTextOn } from './readable_text';

describe('text on the fixed fills', () => {
  // The ratio runs from 1 for equal colours to 21 for black on white; two digits means within
  // 0.005.
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s against %s has a contrast of %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  // Every status chip and the Confirm and Cancel buttons: normal-size text needs 4.5 to 1.
  const fills = [
    ...OrderStatus.values.flatMap((s) => (s.cssColor ? [[s.name, s.cssColor]] : [])),
    ['Confirm', '#40CF6B'],
    ['Cancel', '#DE2740'],
  ];
  // Statuses without a `cssColor` were left out of the list, having no fill to test.
  test.each(fills)('%s (%s) gets a text colour reaching WCAG AA', (_, fill) => {
    expect(contrastRatio(fill, readableTextOn(fill))).toBeGreaterThanOrEqual(4.5);
  });

  // Pins the exact choice, which the threshold alone leaves open.
  test.each([
    ['#2DA6E8', '#000000'],
    ['#40CF6B', '#000000'],
    ['#DE2740', '#FFFFFF'],
    ['#000000', '#FFFFFF'],
  ])('on %s the text is %s', (fill, text) => {
    expect(readableTextOn(fill)).toBe(text);
  });
});
