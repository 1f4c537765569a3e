import type { Key, Range } from './list_virtualizer';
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
 * The rows drawn as a window over the list that holds still while the rows in view stay inside it,
 * with at least `margin` rows to spare on either side (or the list's own end), and then moves by
 * several rows at once, to have the view in its middle again. A scroll thus draws rows in groups, a
 * few frames apart, instead of one row in nearly every frame: a drawing costs much the same however
 * few rows it refills. The window is the view and `overscan` rows each side; it does not get shorter
 * by the row the view gains and loses from frame to frame (it stays as long as the longest it has
 * been, by `spare` rows at most), so as the list scrolls the rows coming in match those leaving it one
 * for one and each takes a leaving row's element.
 */
export function steppingRangeExtractor(margin = 1, spare = 1): (range: Range) => number[] {
  let first = 0;
  let longest = 0;
  return ({ startIndex, endIndex, overscan, count }) => {
    if (count === 0) return [];
    const visible = endIndex - startIndex + 1;
    const natural = visible + 2 * overscan;
    longest = Math.max(longest, natural);
    const length = Math.min(count, longest, natural + spare);
    first = Math.max(0, Math.min(first, count - length));
    const roomAbove = startIndex - first;
    const roomBelow = first + length - 1 - endIndex;
    const holds =
      roomAbove >= Math.min(margin, startIndex) && roomBelow >= Math.min(margin, count - 1 - endIndex);
    if (!holds)
      first = Math.max(0, Math.min(count - length, startIndex - Math.floor((length - visible) / 2)));
    return Array.from({ length }, (_, k) => first + k);
  };
}
