import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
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
import { steppingRangeExtractor, useRowSlots, type RowKey } from '../../../../core/ui/row_slots';
import type { ListVirtualizer } from '../../../../core/ui/list_virtualizer';
import { useColumns } from '../../../../core/ui/use_columns';
import {
  usePlacedVirtualizer,
  useRowsInRange,
  type PlacedVirtualizer,
} from '../../../../core/ui/use_placed_virtualizer';
import classes from './paging_list_view.module.css';
import { texts } from '../../../../language/language_service';

/**
 * Ask for the next page once the end of what is loaded is this many screens below the view. Counted
 * in rows, a short page on a slow link ran out before its answer came (ten rows go by in well under
 * half a second of a quick swipe); a few screens cover a round trip even at full scrolling speed.
 */
const prefetchScreens = 3;

const endRowKey = 'end-row';
/** The list shows its items two to a row once it is at least this wide. */
const twoColumnsFrom = 900;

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
  // The list's own box, whatever column the screen puts it in.
  const [listElement, setListElement] = useState<HTMLElement | null>(null);
  const columns = useColumns(listElement, twoColumnsFrom);
  const rowCount = Math.ceil(items.length / columns);

  // Rows are mostly alike: a row not yet measured is guessed at the size of the last one measured,
  // so its own measurement moves nothing and costs no second redraw.
  const typicalSize = useRef(estimateSize);
  const guessSize = useCallback(() => typicalSize.current, []);
  // The loading row at the end is no guide to the rows.
  const noteSize = useCallback(
    (row: number, size: number) => {
      if (row < rowCount) typicalSize.current = size;
    },
    [rowCount],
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
  // A row of two takes the key of its first item.
  const getItemKey = useCallback(
    (row: number): string | number => (row < rowCount ? (keys?.[row * columns] ?? row) : endRowKey),
    [rowCount, columns, keys],
  );
  const [steppingRange] = useState(steppingRangeExtractor);
  // The list asks for its next page from the virtualiser's own changes (a scroll that brings the
  // end nearer), so scrolling redraws nothing but the rows that come into view.
  const askWhenNearEnd = useCallback(
    (instance: ListVirtualizer) => {
      if (hasMore && isNearEnd(instance, paddingEnd, estimateSize)) pagingList.requestNextPage();
    },
    [pagingList, hasMore, paddingEnd, estimateSize],
  );
  const virtualizer = usePlacedVirtualizer({
    count: rowCount + (showEndRow ? 1 : 0),
    getScrollElement: () => scrollElement,
    estimateSize: guessSize,
    overscan: 4,
    paddingStart,
    paddingEnd,
    getItemKey,
    onRowMeasured: noteSize,
    rangeExtractor: steppingRange,
    onChange: askWhenNearEnd,
  });

  const containerRef = virtualizer.containerRef;
  const listRef = useCallback(
    (node: HTMLDivElement | null) => {
      containerRef(node);
      setListElement(node);
    },
    [containerRef],
  );

  // The first page, and the next one whenever a page arrives while the end is still near.
  useEffect(() => {
    if (pagingList.itemList === undefined) pagingList.requestNextPage();
    else askWhenNearEnd(virtualizer);
  }, [pagingList, virtualizer, askWhenNearEnd, items.length]);

  if (items.length === 0) {
    return loading ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label={texts().loadingOrders} />
      </Box>
    ) : null;
  }

  return (
    // Its height is set by the virtualiser (`containerRef`).
    <div ref={listRef} style={listStyle}>
      <RowsInRange
        virtualizer={virtualizer}
        items={items}
        columns={columns}
        loading={loading}
        renderItem={renderItem as (item: unknown, index: number) => ReactNode}
        getRevision={getRevision as ((item: unknown) => number) | undefined}
      />
    </div>
  );
}

/** Whether the end of what is loaded is within `prefetchScreens` screens below the view. */
function isNearEnd(instance: ListVirtualizer, paddingEnd: number, rowSize: number): boolean {
  const viewHeight = instance.scrollRect?.height ?? 0;
  const belowView = instance.getTotalSize() - paddingEnd - (instance.scrollOffset ?? 0) - viewHeight;
  return belowView <= prefetchScreens * Math.max(viewHeight, rowSize);
}

interface RowsInRangeProps {
  readonly virtualizer: PlacedVirtualizer;
  readonly items: readonly unknown[];
  /** Items to a row: 1, or 2 on a wide list. */
  readonly columns: 1 | 2;
  readonly loading: boolean;
  readonly renderItem: (item: unknown, index: number) => ReactNode;
  readonly getRevision: ((item: unknown) => number) | undefined;
}

/**
 * The rows in range: the only part of the list drawn again as it scrolls. Each row keeps its slot
 * (its element) while it stays in range, and a row coming in takes the slot of one that left.
 */
function RowsInRange({ virtualizer, items, columns, loading, renderItem, getRevision }: RowsInRangeProps) {
  const rowCount = Math.ceil(items.length / columns);
  const virtualItems = useRowsInRange(virtualizer);
  // A row holding the focus is never refilled with another item: it leaves as it came.
  const holdsFocus = (key: RowKey) => {
    const focused = document.activeElement;
    return focused !== null && virtualizer.rowElement(key)?.contains(focused) === true;
  };
  const slots = useRowSlots(
    virtualItems.filter((row) => row.index < rowCount).map((row) => row.key),
    holdsFocus,
  );
  const slotOf = (key: RowKey) => slots.byKey.get(key) ?? Number.POSITIVE_INFINITY;
  const rows = rowsKeepTheirElementPlace
    ? [...virtualItems].sort((a, b) => slotOf(a.key) - slotOf(b.key))
    : virtualItems;
  return rows.map((row) => {
    if (row.index >= rowCount)
      return (
        <ListRow
          key={row.key}
          index={row.index}
          rowKey={row.key}
          virtualizer={virtualizer}
          item={loading}
          revision={0}
          renderItem={renderEndRow}
        />
      );
    const first = row.index * columns;
    const second = columns === 2 && first + 1 < items.length ? first + 1 : undefined;
    return (
      <ListRow
        key={slotOf(row.key)}
        index={row.index}
        rowKey={row.key}
        virtualizer={virtualizer}
        item={items[first]}
        revision={getRevision?.(items[first]) ?? 0}
        renderItem={renderItem}
        columns={columns}
        second={second === undefined ? undefined : items[second]}
        secondRevision={second === undefined ? 0 : (getRevision?.(items[second]) ?? 0)}
      />
    );
  });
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
  /** The row's key in the virtualiser: a new list can put another item at the same index. */
  readonly rowKey: RowKey;
  readonly virtualizer: Pick<PlacedVirtualizer, 'holdRow' | 'releaseRow'>;
  readonly item: unknown;
  /** Unused in the row itself: a change of it draws the row again. */
  readonly revision: number;
  readonly renderItem: (item: unknown, index: number) => ReactNode;
  /** 2 for a row of two items: `item`, then `second` (none for the last of an odd count). */
  readonly columns?: 1 | 2;
  readonly second?: unknown;
  /** As `revision`, for `second`. */
  readonly secondRevision?: number;
}

// When the rows in range change, a row already there is left alone unless its place in the list or
// its item changed (another item, or the same one changed in place), so a step costs only the rows
// that come into view. The virtualiser places it (a translation, which also makes it a stacking
// context: a row coming into view is painted alone, and rows that move keep their painting).
const ListRow = memo(function ListRow({
  index,
  rowKey,
  virtualizer,
  item,
  renderItem,
  columns = 1,
  second,
}: ListRowProps) {
  const row = useRef<HTMLDivElement>(null);
  // Refilled with another item, the row tells the virtualiser which one it now holds.
  useLayoutEffect(() => {
    const element = row.current;
    return element ? () => virtualizer.releaseRow(element) : undefined;
  }, [virtualizer]);
  useLayoutEffect(() => {
    if (row.current) virtualizer.holdRow(row.current, index);
  }, [virtualizer, index, rowKey]);
  // `reading-order` as text: React writes a number as pixels for a property it does not know.
  return (
    <div
      data-index={index}
      ref={row}
      style={{ position: 'absolute', left: 0, top: 0, width: '100%', readingOrder: String(index) }}
    >
      {columns === 1 ? (
        renderItem(item, index)
      ) : (
        <div className={classes.pair}>
          <div className={classes.cell}>{renderItem(item, index * 2)}</div>
          <div className={classes.cell}>
            {second === undefined ? null : renderItem(second, index * 2 + 1)}
          </div>
        </div>
      )}
    </div>
  );
});
