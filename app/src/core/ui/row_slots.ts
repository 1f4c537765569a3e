import { defaultRangeExtractor, type Key, type Range } from '@tanstack/react-virtual';
import { useRef } from 'react';

/** A virtualiser's key for a row. */
export type RowKey = Key;

export interface RowSlots {
  /** The slot of each row in range, by the row's key. */
  readonly byKey: ReadonlyMap<RowKey, number>;
  /** The next slot never handed out. */
  readonly next: number;
}

export const noSlots: RowSlots = { byKey: new Map(), next: 0 };

/**
 * Hands each row in range a slot: a row that stays keeps its own, and a row coming into range takes
 * one a leaving row gave up, so a list that scrolls refills the elements it already has instead of
 * building new ones. `keepsOut(key)` holds back the slot of a leaving row that must not be refilled
 * (one holding the focus: refilled, the focused button would act on another order).
 */
export function assignRowSlots(
  previous: RowSlots,
  keys: readonly RowKey[],
  keepsOut: (key: RowKey) => boolean,
): RowSlots {
  const byKey = new Map<RowKey, number>();
  const taken = new Set<number>();
  for (const key of keys) {
    const slot = previous.byKey.get(key);
    if (slot !== undefined) {
      byKey.set(key, slot);
      taken.add(slot);
    }
  }
  const free: number[] = [];
  for (const [key, slot] of previous.byKey) if (!taken.has(slot) && !keepsOut(key)) free.push(slot);
  free.sort((a, b) => a - b);
  let next = previous.next;
  for (const key of keys) {
    if (byKey.has(key)) continue;
    const slot = free.shift() ?? next++;
    byKey.set(key, slot);
  }
  return { byKey, next };
}

/** `assignRowSlots` from one draw to the next. */
export function useRowSlots(keys: readonly RowKey[], keepsOut: (key: RowKey) => boolean): RowSlots {
  const slots = useRef(noSlots);
  slots.current = assignRowSlots(slots.current, keys, keepsOut);
  return slots.current;
}

/**
 * A virtualiser's range that does not get shorter than the longest it has had (it goes on further
 * down the list instead, by `spare` rows at most), so as the list scrolls the rows coming into range
 * match those leaving it one for one. The rows on screen vary by one from frame to frame; without
 * this, the slot a leaving row gave up found no taker, its element was dropped, and the next row to
 * come was built anew.
 */
export function steadyRangeExtractor(spare = 1): (range: Range) => number[] {
  let longest = 0;
  return (range) => {
    const indexes = defaultRangeExtractor(range);
    longest = Math.max(longest, indexes.length);
    const length = Math.min(longest, indexes.length + spare);
    for (let next = (indexes.at(-1) ?? -1) + 1; indexes.length < length && next < range.count; next++)
      indexes.push(next);
    return indexes;
  };
}
