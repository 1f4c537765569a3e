import type { Key } from '@tanstack/react-virtual';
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
