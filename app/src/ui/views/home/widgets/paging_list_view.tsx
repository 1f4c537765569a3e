import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { PagingList } from '../../../../core/paging_list';
import { measureRowLazily } from '../../../../core/ui/lazy_measure';
import { steadyRangeExtractor, useRowSlots, type RowKey } from '../../../../core/ui/row_slots';
import { usePlacedVirtualizer } from '../../../../core/ui/use_placed_virtualizer';
import { texts } from '../../../../language/language_service';

/**
 * Ask for the next page once the end of what is loaded is this many screens below the view. Counted
 * in rows, a short page on a slow link ran out before its answer came (ten rows go by in well under
 * half a second of a quick swipe); a few screens cover a round trip even at full scrolling speed.
 */
const prefetchScreens = 3;

const endRowKey = 'end-row';

/**
 * Rows coming into view refill the elements of rows that left rather than building new ones. Where
 * the browser takes focus and reading order from each row's place in the list (`reading-order`), the
 * elements also keep their place in the document; elsewhere they are put in list order, which costs
 * the browser about what building them did but leaves no order scrambled.
 */
const rowsKeepTheirElementPlace = typeof CSS !== 'undefined' && CSS.supports('reading-flow', 'source-order');
const listStyle: CSSProperties = rowsKeepTheirElementPlace
  ? { position: 'relative', width: '100%', display: 'flex', readingFlow: 'source-order' }
  : { position: 'relative', width: '100%' };
const noItems: readonly never[] = [];

export interface PagingListViewProps<T> {
  readonly pagingList: PagingList<T>;
  readonly scrollElement: HTMLElement | null;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A key for an item's row; keep the function itself the same from one draw to the next. */
  readonly getKey?: (item: T, index: number) => string | number;
  /**
   * A count that moves when an item changes in place (the same object, new content): its row is
   * drawn again although `renderItem` and the item stayed the same.
   */
  readonly getRevision?: (item: T) => number;
  readonly estimateSize?: number;
  readonly paddingStart?: number;
  /** Room below the last row (the floating button must not hide it). */
  readonly paddingEnd?: number;
}

/**
 * A virtualised, endlessly scrolling list over a `PagingList`: only the rows near the viewport are
 * in the document, so a tab of thousands of orders scrolls as lightly as a short one.
 */
export function PagingListView<T>({
  pagingList,
  scrollElement,
  renderItem,
  getKey,
  getRevision,
  estimateSize = 240,
  paddingStart = 0,
  paddingEnd = 0,
}: PagingListViewProps<T>) {
  useSyncExternalStore(pagingList.subscribe, pagingList.getVersion);
  const items: readonly T[] = pagingList.itemList ?? noItems;
  const hasMore = pagingList.nextPageKey !== undefined;
  const loading = pagingList.itemList === undefined || pagingList.isLoadingPage;
  const showEndRow = items.length > 0 && hasMore;

  // Rows are mostly alike: a row not yet measured is guessed at the size of the last one measured,
  // so its own measurement moves nothing and costs no second redraw.
  const typicalSize = useRef(estimateSize);
  const guessSize = useCallback(() => typicalSize.current, []);
  const measure = useCallback(
    (
      element: Element,
      entry: ResizeObserverEntry | undefined,
      instance: Virtualizer<HTMLElement, Element>,
    ) => {
      const size = measureRowLazily(element, entry, instance);
      if (entry) typicalSize.current = size;
      return size;
    },
    [],
  );
  // Rows keyed by their item, so a list that changes at its head (an order confirmed away) moves the
  // rows on screen instead of drawing each one anew; an item listed twice gets a key of its own.
  const keys = useMemo(() => {
    if (!getKey) return undefined;
    const seen = new Map<string | number, number>();
    return items.map((item, index) => {
      const key = getKey(item, index);
      const repeats = seen.get(key) ?? 0;
      seen.set(key, repeats + 1);
      return repeats ? `${key}#${repeats}` : key;
    });
  }, [items, getKey]);
  // Kept while the items stay: a new key function makes the list work out every row's place again.
  const getItemKey = useCallback(
    (index: number): string | number => (index < items.length ? (keys?.[index] ?? index) : endRowKey),
    [items.length, keys],
  );
  const [steadyRange] = useState(steadyRangeExtractor);
  const virtualizer = usePlacedVirtualizer({
    count: items.length + (showEndRow ? 1 : 0),
    getScrollElement: () => scrollElement,
    estimateSize: guessSize,
    overscan: 4,
    paddingStart,
    paddingEnd,
    getItemKey,
    measureElement: measure,
    rangeExtractor: steadyRange,
  });
  const virtualItems = virtualizer.getVirtualItems();
  // A row holding the focus is never refilled with another item: it leaves as it came.
  const holdsFocus = (key: RowKey) => {
    const focused = document.activeElement;
    return focused !== null && virtualizer.elementsCache.get(key)?.contains(focused) === true;
  };
  const slots = useRowSlots(
    virtualItems.filter((row) => row.index < items.length).map((row) => row.key),
    holdsFocus,
  );
  const slotOf = (key: RowKey) => slots.byKey.get(key) ?? Number.POSITIVE_INFINITY;
  const rows = rowsKeepTheirElementPlace
    ? [...virtualItems].sort((a, b) => slotOf(a.key) - slotOf(b.key))
    : virtualItems;
  // The list redraws whenever the rows in view change, often enough to judge the distance each time.
  const viewHeight = virtualizer.scrollRect?.height ?? 0;
  const belowView = virtualizer.getTotalSize() - paddingEnd - (virtualizer.scrollOffset ?? 0) - viewHeight;
  const nearEnd = belowView <= prefetchScreens * Math.max(viewHeight, estimateSize);

  useEffect(() => {
    if (pagingList.itemList === undefined || (hasMore && nearEnd)) pagingList.requestNextPage();
  }, [pagingList, hasMore, nearEnd, items.length]);

  if (items.length === 0) {
    return loading ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label={texts().loadingOrders} />
      </Box>
    ) : null;
  }

  return (
    // Its height is set by the virtualiser (`containerRef`).
    <div ref={virtualizer.containerRef} style={listStyle}>
      {rows.map((row) =>
        row.index < items.length ? (
          <ListRow
            key={slotOf(row.key)}
            index={row.index}
            measure={virtualizer.measureElement}
            item={items[row.index]}
            revision={getRevision?.(items[row.index]) ?? 0}
            renderItem={renderItem as (item: unknown, index: number) => ReactNode}
          />
        ) : (
          <ListRow
            key={row.key}
            index={row.index}
            measure={virtualizer.measureElement}
            item={loading}
            revision={0}
            renderItem={renderEndRow}
          />
        ),
      )}
    </div>
  );
}

function renderEndRow(loading: unknown): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      {loading ? <CircularProgress size={28} aria-label={texts().loadingMoreOrders} /> : null}
    </Box>
  );
}

interface ListRowProps {
  readonly index: number;
  readonly measure: (element: HTMLElement | null) => void;
  readonly item: unknown;
  /** Unused in the row itself: a change of it draws the row again. */
  readonly revision: number;
  readonly renderItem: (item: unknown, index: number) => ReactNode;
}

// When the rows in range change, a row already there is left alone unless its place in the list or
// its item changed (another item, or the same one changed in place), so a step costs only the rows
// that come into view. The virtualiser places it (a translation, which also makes it a stacking
// context: a row coming into view is painted alone, and rows that move keep their painting).
const ListRow = memo(function ListRow({ index, measure, item, renderItem }: ListRowProps) {
  const row = useRef<HTMLDivElement>(null);
  // Refilled with another item, the row tells the virtualiser again which one it holds.
  useLayoutEffect(() => {
    measure(row.current);
    return () => measure(null);
  }, [measure, index]);
  // `reading-order` as text: React writes a number as pixels for a property it does not know.
  return (
    <div
      data-index={index}
      ref={row}
      style={{ position: 'absolute', left: 0, top: 0, width: '100%', readingOrder: String(index) }}
    >
      {renderItem(item, index)}
    </div>
  );
});
