import { describe, expect, test } from 'vitest';
import { assignRowSlots, noSlots, type RowKey, type RowSlots } from './row_slots';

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
    const slots = slotsOf(keys, slotsOf(['a', 'b', 'c']), held);
    expect(Object.fromEntries(slots.byKey)).toEqual(expected);
    expect(slots.next).toBe(next);
  });

  test('the same range drawn twice (as React may) hands out the same slots', () => {
    const first = slotsOf(['b', 'c', 'd'], slotsOf(['a', 'b', 'c']));
    expect(assignRowSlots(first, ['b', 'c', 'd'], nothingHeld)).toEqual(first);
  });
});
