/*
 * Checks how elements are tied to rows and how their observed sizes reach the list, with no
 * browser layout involved. Each test builds a fresh `RowElements` around a fake observer, fills
 * elements with rows through `hold`, then plays the observer's part by calling `report`. What
 * comes back through the `measured` callback is collected as index and size pairs, in the order
 * reported.
 */
import { describe, expect, test } from 'vitest';
import { RowElements } from './row_elements';

/** A resize observer that reports only when told, and records what it watches. */
class FakeObserver {
  readonly watched: Element[] = [];
  /**
   * Counts calls and never goes down, so a repeated observation shows even after `unobserve` or
   * `disconnect`.
   */
  observations = 0;
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    this.observations += 1;
    this.watched.push(target);
  }
  unobserve(target: Element) {
    this.watched.splice(this.watched.indexOf(target), 1);
  }
  disconnect() {
    this.watched.length = 0;
  }
  /**
   * Delivers whether or not `target` is watched, which lets a test send a size that arrives after
   * its element was released.
   */
  report(target: Element, blockSize: number) {
    const entry = {
      target,
      borderBoxSize: [{ blockSize, inlineSize: 400 }],
    } as unknown as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
}

function setUp() {
  const measured: [index: number, size: number][] = [];
  let observer: FakeObserver | undefined;
  const rows = new RowElements(
    (index, size) => measured.push([index, size]),
    (callback) => (observer = new FakeObserver(callback)),
  );
  // Plain objects will do, since an element only serves as a map key and is handed to the
  // observer.
  const element = () => ({}) as Element;
  // The observer is read through a function because the first `hold` creates it; it is still
  // undefined here.
  return { rows, measured, element, observer: () => observer as FakeObserver };
}

describe('row elements', () => {
  test('an element is watched once, from joining the list; refilled, it keeps its last size', () => {
    const { rows, measured, element, observer } = setUp();
    const first = element();
    expect(rows.hold(first, 0, 'a')).toBeUndefined();
    observer().report(first, 240);
    expect(measured).toEqual([[0, 240]]);
    // Refilled with another row: no new observation, and the size it was last seen at.
    expect(rows.hold(first, 7, 'h')).toBe(240);
    expect(observer().observations).toBe(1);
    observer().report(first, 262);
    expect(measured).toEqual([
      [0, 240],
      [7, 262],
    ]);
  });

  test('each key leads to the element that holds it now, and to none once it leaves', () => {
    const { rows, element, observer } = setUp();
    const [one, two] = [element(), element()];
    rows.hold(one, 0, 'a');
    rows.hold(two, 1, 'b');
    rows.hold(one, 2, 'c');
    expect(rows.elementOf('a')).toBeUndefined();
    expect(rows.elementOf('c')).toBe(one);
    expect(rows.elementOf('b')).toBe(two);
    rows.release(two);
    expect(rows.elementOf('b')).toBeUndefined();
    expect(observer().watched).toEqual([one]);
  });

  test('a size reported after the element left, or for a key another element took, reaches no row', () => {
    const { rows, measured, element, observer } = setUp();
    const [one, two] = [element(), element()];
    rows.hold(one, 0, 'a');
    rows.hold(two, 1, 'b');
    rows.release(one);
    // Release forgets the element's key but not its index, so it is the missing key that stops the
    // 300.
    observer().report(one, 300);
    // The key moves to another element, which stays the one measured for it.
    rows.hold(two, 0, 'a');
    observer().report(two, 250);
    expect(measured).toEqual([[0, 250]]);
    expect(rows.elementOf('a')).toBe(two);
  });
});
