/*
 * Checks the two halves of element reuse in a scrolling list. The slot tests feed one `RowSlots`
 * into the next call, as successive draws do, and compare both the slots handed out and the `next`
 * counter. The range tests call a single extractor repeatedly, because it remembers its longest
 * range between calls, so the order of those calls matters.
 */
import { describe, expect, test } from 'vitest';
import { assignRowSlots, noSlots, steadyRangeExtractor, type RowKey, type RowSlots } from './row_slots';

const nothingHeld = () => false;

function slotsOf(keys: readonly RowKey[], previous: RowSlots = noSlots, held: RowKey[] = []): RowSlots {
  return assignRowSlots(previous, keys, (key) => held.includes(key));
}

describe('row slots', () => {
  test('a first range takes new slots in list order', () => {
    const slots = slotsOf(['a', 'b', 'c']);
    expect([...slots.byKey]).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
    ]);
    expect(slots.next).toBe(3);
  });

  test.each([
    {
      name: 'a scroll down refills the slot of the row that left at the top',
      keys: ['b', 'c', 'd'],
      held: [],
      expected: { b: 1, c: 2, d: 0 },
      next: 3,
    },
    {
      name: 'rows that stay keep their slots whatever their new place',
      keys: ['c', 'a', 'b'],
      held: [],
      expected: { a: 0, b: 1, c: 2 },
      next: 3,
    },
    {
      name: 'the lowest free slots go first, in list order',
      keys: ['c', 'x', 'y'],
      held: [],
      expected: { c: 2, x: 0, y: 1 },
      next: 3,
    },
    {
      name: 'a leaving row that holds the focus keeps its slot out of use',
      keys: ['b', 'c', 'd'],
      held: ['a'],
      expected: { b: 1, c: 2, d: 3 },
      next: 4,
    },
    {
      name: 'a longer range takes new slots once the free ones are used',
      keys: ['b', 'c', 'd', 'e'],
      held: [],
      expected: { b: 1, c: 2, d: 0, e: 3 },
      next: 4,
    },
  ])('$name', ({ keys, held, expected, next }) => {
    // Each case starts from a:0, b:1, c:2 with `next` 3. With keys b, c, d, row a frees slot 0 and
    // d takes it; with a held, nothing is free, so d gets 3 and `next` becomes 4.
    const slots = slotsOf(keys, slotsOf(['a', 'b', 'c']), held);
    expect(Object.fromEntries(slots.byKey)).toEqual(expected);
    expect(slots.next).toBe(next);
  });

  test('the same range drawn twice (as React may) hands out the same slots', () => {
    const first = slotsOf(['b', 'c', 'd'], slotsOf(['a', 'b', 'c']));
    // Every key already has a slot, so none is freed and `next` stays put.
    expect(assignRowSlots(first, ['b', 'c', 'd'], nothingHeld)).toEqual(first);
  });
});

describe('steady range', () => {
  const range = (startIndex: number, endIndex: number, count = 100) => ({
    startIndex,
    endIndex,
    overscan: 1,
    count,
  });

  test('a range that gets shorter goes on further down instead, but not past the list', () => {
    const extract = steadyRangeExtractor();
    expect(extract(range(10, 14))).toEqual([9, 10, 11, 12, 13, 14, 15]);
    // Overscan gives 10 to 15, six rows against a longest of seven, so 16 is added.
    expect(extract(range(11, 14))).toEqual([10, 11, 12, 13, 14, 15, 16]);
    // One spare row would be allowed here, but index 100 is outside a count of 100.
    expect(extract(range(97, 99))).toEqual([96, 97, 98, 99]);
  });

  test('after one very long range it adds no more than its spare rows', () => {
    const extract = steadyRangeExtractor(2);
    extract(range(0, 80));
    // The longest is now 82 rows, yet five rows plus two spare stop at seven.
    expect(extract(range(20, 22))).toEqual([19, 20, 21, 22, 23, 24, 25]);
  });
});
