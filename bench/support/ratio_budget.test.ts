/*
 * Checks that a budget is judged by the ratio of its two figures, limit included, and that the
 * network floor is round trips plus transfer time.
 */
import { describe, expect, it } from 'vitest';
import { networkFloorMs } from '../cold_first_card';
import { meetsRatio, type RatioBudget } from './ratio_budget';

/**
 * Only the four arguments can sway the verdict; the label, the reference's name and `show` serve
 * the printed line.
 */
const budget = (app: number, reference: number, bound: 'most' | 'least', limit: number): RatioBudget => ({
  label: 'figure',
  app,
  reference,
  referenceName: 'the reference',
  bound,
  limit,
  show: String,
});

describe('ratio budgets', () => {
  it.each([
    ['at most, under', budget(12, 10, 'most', 1.25), true],
    ['at most, exactly at the limit', budget(12.5, 10, 'most', 1.25), true],
    ['at most, over', budget(13, 10, 'most', 1.25), false],
    ['at least, over', budget(0.99, 1, 'least', 0.97), true],
    ['at least, under', budget(0.9, 1, 'least', 0.97), false],
    ['a reference of nothing against nothing decides nothing', budget(0, 0, 'most', 1.5), false],
    ['the rounds’ own ratio decides where given', { ...budget(20, 10, 'most', 1.5), ratio: 1.2 }, true],
  ])('%s', (_case, figures, expected) => {
    // 0 / 0 is NaN, which fails; 20 / 10 = 2 would miss 1.5, but the given 1.2 goes first.
    expect(meetsRatio(figures)).toBe(expected);
  });
});

describe("the network's floor", () => {
  it('is two round trips and the bytes at the link’s speed', () => {
    // 2 × 150 ms, plus 1000 ms for the bytes.
    expect(networkFloorMs(200_000, { roundTripMs: 150, downBytesPerSecond: 200_000 })).toBe(1300);
    expect(networkFloorMs(0)).toBe(300);
  });
});
