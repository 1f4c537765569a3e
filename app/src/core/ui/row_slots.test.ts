/*
 * Checks two parts of drawing a virtual list: which reusable slot each row key gets, and which
 * indexes are drawn around the rows in view. Slot assignment takes the previous result and returns
 * the next, so the tests chain its calls by hand. The range extractor remembers its window between
 * calls, so each test makes its own, and the order of the `extract` calls matters.
 */
import { describe, expect, test } from 'vitest';
import { assignRowSlots, noSlots, steppingRangeExtractor, type RowKey, type RowSlots } from './row_slots';

const nothingHeld = () => false;

function slotsOf(keys: readonly RowKey[], previous: RowSlots = noSlots, held: RowKey[] = []): RowSlots {
  return assignRowSlots(previous, keys, (key) => held.includes(key));
}

describe('row slots', () => {
  test('a first range takes new slots in list order', () => {
    const slots = slotsOf(['a', 'b', 'c']);
    // Compared as a list, so the order of the map's entries is checked along with the slots.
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
    // Each case starts from a, b and c in slots 0, 1 and 2, with `next` at 3. When b, c and d are
    // drawn, d takes slot 0 that a left; if a is held, slot 0 stays out of use and d gets 3, which
    // moves `next` to 4.
    const slots = slotsOf(keys, slotsOf(['a', 'b', 'c']), held);
    expect(Object.fromEntries(slots.byKey)).toEqual(expected);
    expect(slots.next).toBe(next);
  });

  test('the same range drawn twice (as React may) hands out the same slots', () => {
    const first = slotsOf(['b', 'c', 'd'], slotsOf(['a', 'b', 'c']));
    // Here d already sits in the slot a gave up, so drawing again must neither move it nor raise
    // `next`.
    expect(assignRowSlots(first, ['b', 'c', 'd'], nothingHeld)).toEqual(first);
  });
});

describe('stepping range', () => {
  const range = (startIndex: number, endIndex: number, count = 100) => ({
    startIndex,
    endIndex,
    overscan: 2,
    count,
  });
  // Both ends are included: 8 to 16 gives nine indexes.
  const span = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, k) => first + k);

  test('the window holds still while the view keeps a row to spare on each side, then moves to centre it', () => {
    const extract = steppingRangeExtractor();
    // Five rows in view, two more each side.
    expect(extract(range(10, 14))).toEqual(span(8, 16));
    expect(extract(range(11, 15))).toEqual(span(8, 16));
    // One row to spare below: still held.
    // None to spare: the view goes back to the middle, the rows coming in all at once.
    expect(extract(range(12, 16))).toEqual(span(10, 18));
    // Scrolling back up holds it and moves it the same way.
    expect(extract(range(11, 15))).toEqual(span(10, 18));
    expect(extract(range(10, 14))).toEqual(span(8, 16));
  });

  test('a view one row shorter keeps the window as long as it was, within the list', () => {
    const extract = steppingRangeExtractor();
    expect(extract(range(10, 14))).toEqual(span(8, 16));
    expect(extract(range(11, 14))).toEqual(span(8, 16));
    // Four rows in view need eight with overscan; the ninth, kept from the earlier length, falls
    // below the view, leaving two above and three below.
    expect(extract(range(40, 43))).toEqual(span(38, 46));
    // Placed as before, this window would run past index 99, so it shifts up to end there and
    // keeps its nine rows.
    expect(extract(range(96, 99))).toEqual(span(91, 99));
    expect(extract(range(0, 2, 4))).toEqual(span(0, 3));
  });

  test('after one very long view the window is no longer than its spare rows beyond the view', () => {
    const extract = steppingRangeExtractor(1, 2);
    // Leaves a window far longer than the next view needs, which must then shrink to 3 + 2 × 2 + 2
    // = 9 rows.
    extract(range(0, 80));
    // Three rows in view, two each side, and two to spare.
    expect(extract(range(20, 22))).toEqual(span(17, 25));
  });

  test('at the ends of the list the window needs no row to spare beyond them', () => {
    const extract = steppingRangeExtractor();
    // Nothing exists above index 0, so the window keeps its nine rows by reaching four below the
    // view.
    expect(extract(range(0, 4))).toEqual(span(0, 8));
    expect(extract(range(1, 5))).toEqual(span(0, 8));
    expect(extract(range(95, 99))).toEqual(span(91, 99));
    expect(extract(range(94, 98))).toEqual(span(91, 99));
    // An empty list draws nothing, even though the range still names index 0.
    expect(extract(range(0, 0, 0))).toEqual([]);
  });

  test('a jump far down the list puts the view in the middle of the window at once', () => {
    const extract = steppingRangeExtractor();
    extract(range(0, 4));
    expect(extract(range(60, 64))).toEqual(span(58, 66));
  });
});
