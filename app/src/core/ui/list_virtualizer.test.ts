/*
 * Checks the list's geometry, its change notices and its scroll corrections without a browser.
 * setUp builds a list over a fake scroller and a fake resize observer, attaches it, and records
 * the sync flag of each notice. Tests then scroll, resize or measure by hand and read the results.
 * Unless a test says otherwise, rows are estimated at 100 px after 4 px of padding, so row n
 * starts at 4 + 100n, in a view 500 px high.
 */
import { describe, expect, test } from 'vitest';
import { ListVirtualizer, type ListVirtualizerOptions } from './list_virtualizer';

/** A scrolling element that scrolls when told, and reports its size when told. */
class FakeScroller {
  /**
   * Assigning this field calls no listener; only scrollTo does, and at once.
   */
  scrollTop = 0;
  clientWidth = 400;
  clientHeight = 500;
  private scrollListener: (() => void) | undefined;
  addEventListener(type: string, listener: () => void) {
    if (type === 'scroll') this.scrollListener = listener;
  }
  removeEventListener(type: string) {
    if (type === 'scroll') this.scrollListener = undefined;
  }
  scrollTo(top: number) {
    this.scrollTop = top;
    this.scrollListener?.();
  }
}

function setUp(count = 100, overrides: Partial<ListVirtualizerOptions> = {}) {
  const changes: boolean[] = [];
  let resize: (() => void) | undefined;
  const list = new ListVirtualizer(
    {
      count,
      getItemKey: (index) => `row-${index}`,
      estimateSize: () => 100,
      overscan: 1,
      paddingStart: 4,
      paddingEnd: 80,
      // Adds the overscan on both sides and cuts it at the ends of the list: rows 0 to 4 in view
      // with an overscan of 1 give 0 to 5.
      rangeExtractor: ({ startIndex, endIndex, overscan, count: all }) => {
        const first = Math.max(0, startIndex - overscan);
        const last = Math.min(all - 1, endIndex + overscan);
        return Array.from({ length: last - first + 1 }, (_, k) => first + k);
      },
      onChange: (_list, sync) => changes.push(sync),
      ...overrides,
    },
    (callback) => {
      // The observer entries are empty, so a new size can come only from the scroller's
      // clientWidth and clientHeight.
      resize = () => callback([], {} as ResizeObserver);
      return { observe: () => undefined, disconnect: () => undefined };
    },
  );
  const scroller = new FakeScroller();
  list.attach(scroller as unknown as HTMLElement);
  return { list, scroller, changes, resize: () => resize?.() };
}

const indexes = (list: ListVirtualizer) => list.getVirtualItems().map((row) => row.index);

describe('list geometry', () => {
  test('rows follow one another from the start padding; the end padding closes the list', () => {
    const { list } = setUp(3);
    list.resizeItem(1, 250);
    // Row 1 starts at 4 + 100 = 104, and its measured 250 px put row 2 at 354.
    expect([0, 1, 2].map((index) => list.startOf(index))).toEqual([4, 104, 354]);
    expect(list.getTotalSize()).toBe(4 + 100 + 250 + 100 + 80);
  });

  test('the rows drawn are those in view and the overscan, following the scroll', () => {
    const { list, scroller } = setUp();
    // The view ends at 500, inside row 4 (404 to 504); the overscan adds row 5, and nothing lies
    // before row 0.
    expect(indexes(list)).toEqual([0, 1, 2, 3, 4, 5]);
    scroller.scrollTo(1000);
    // 1000 to 1500 shows rows 9 (from 904) to 14 (from 1404).
    expect(indexes(list)).toEqual([8, 9, 10, 11, 12, 13, 14, 15]);
  });

  test('a scroll is told only when it brings other rows into view, and told as one to draw at once', () => {
    const { scroller, changes } = setUp();
    // Attaching tells once, to draw the rows of the element's size.
    expect(changes).toEqual([false]);
    // Rows 0 to 4 stay in view from 0 to 3 px down.
    scroller.scrollTo(2);
    scroller.scrollTo(3);
    expect(changes).toEqual([false]);
    // The view now spans 150 to 650, which is rows 1 (from 104) to 6 (from 604).
    scroller.scrollTo(150);
    expect(changes).toEqual([false, true]);
  });

  test('a new size of the view is told; the same size again is not', () => {
    const { list, scroller, changes, resize } = setUp();
    resize();
    expect(changes).toEqual([false]);
    scroller.clientHeight = 900;
    resize();
    expect(changes).toEqual([false, false]);
    expect(list.scrollRect).toEqual({ width: 400, height: 900 });
  });

  // With the scroll at 1000, row 9 (904 to 1004) crosses the top edge and row 10 starts just below
  // it, at 1004. Growing from the estimated 100 to 140 moves the scroll by 40.
  test.each([
    ['a row first measured above the view moves the scroll with it', 5, 140, 1040],
    ['a row first measured across the top of the view moves it too', 9, 140, 1040],
    ['a row first measured in the view leaves the scroll alone', 10, 140, 1000],
    ['a row below the view leaves the scroll alone', 30, 40, 1000],
  ])('%s', (_case, index, size, scrollTop) => {
    const { list, scroller } = setUp();
    scroller.scrollTo(1000);
    list.resizeItem(index, size);
    expect(scroller.scrollTop).toBe(scrollTop);
    expect(list.scrollOffset).toBe(scrollTop);
  });

  test('measured again, a row moves the scroll only when it lies wholly above the view', () => {
    const { list, scroller } = setUp();
    // Counts as the first measurement although it equals the estimate, so the later ones are
    // repeats.
    list.resizeItem(9, 100);
    scroller.scrollTo(950);
    list.resizeItem(9, 160);
    expect(scroller.scrollTop).toBe(950);
    scroller.scrollTo(1100);
    // Row 9 now spans 904 to 1064, wholly above 1100; losing 60 px takes the scroll to 1040.
    list.resizeItem(9, 100);
    expect(scroller.scrollTop).toBe(1040);
  });

  test('a row keeps its size by its key when the list changes around it', () => {
    const { list } = setUp(3);
    list.resizeItem(2, 300);
    // Puts a new row in front: each old key moves down by one index, and the new first row has no
    // measured size.
    list.setOptions({ ...list.options, count: 4, getItemKey: (index) => `row-${index - 1}` });
    // "row-2" is now the fourth row.
    expect(list.startOf(3) - list.startOf(2)).toBe(100);
    // What follows the start of the last row is its kept 300 px and the end padding.
    expect(list.getTotalSize() - list.startOf(3)).toBe(300 + 80);
  });
});
