import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { PagingList } from '../../../../core/paging_list';
import { measureRowLazily } from '../../../../core/ui/lazy_measure';

/** Ask for the next page once the user is this many items from the end of what is loaded. */
const prefetchDistance = 3;

export interface PagingListViewProps<T> {
  readonly pagingList: PagingList<T>;
  readonly scrollElement: HTMLElement | null;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly getKey?: (item: T, index: number) => string | number;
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
  estimateSize = 240,
  paddingStart = 0,
  paddingEnd = 0,
}: PagingListViewProps<T>) {
  useSyncExternalStore(pagingList.subscribe, pagingList.getVersion);
  const items = pagingList.itemList ?? [];
  const hasMore = pagingList.nextPageKey !== undefined;
  const loading = pagingList.itemList === undefined || pagingList.isLoadingPage;
  const showEndRow = items.length > 0 && hasMore;

  const virtualizer = useVirtualizer({
    count: items.length + (showEndRow ? 1 : 0),
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    overscan: 4,
    paddingStart,
    paddingEnd,
    getItemKey: (index) => (index < items.length && getKey ? getKey(items[index], index) : index),
    measureElement: measureRowLazily,
  });
  const virtualItems = virtualizer.getVirtualItems();
  // The last row actually in view (not the ones drawn ahead of it).
  const lastIndex = virtualizer.range?.endIndex ?? -1;

  useEffect(() => {
    if (pagingList.itemList === undefined) {
      pagingList.requestNextPage();
    } else if (hasMore && lastIndex >= items.length - 1 - prefetchDistance) {
      pagingList.requestNextPage();
    }
  }, [pagingList, hasMore, lastIndex, items.length]);

  if (items.length === 0) {
    return loading ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label="Loading orders" />
      </Box>
    ) : null;
  }

  return (
    // The height changes with every row measured: as `sx` it would add a style rule each time.
    <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualItems.map((row) =>
        row.index < items.length ? (
          <ListRow
            key={row.key}
            index={row.index}
            start={row.start}
            measure={virtualizer.measureElement}
            item={items[row.index]}
            renderItem={renderItem as (item: unknown, index: number) => ReactNode}
          />
        ) : (
          <ListRow
            key={row.key}
            index={row.index}
            start={row.start}
            measure={virtualizer.measureElement}
            item={loading}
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
      {loading ? <CircularProgress size={28} aria-label="Loading more orders" /> : null}
    </Box>
  );
}

interface ListRowProps {
  readonly index: number;
  readonly start: number;
  readonly measure: (element: HTMLElement | null) => void;
  readonly item: unknown;
  readonly renderItem: (item: unknown, index: number) => ReactNode;
}

// Every scroll step redraws the list; a row already on screen is left alone unless it moved or its
// order changed, so a step costs only the rows that come into view.
const ListRow = memo(function ListRow({ index, start, measure, item, renderItem }: ListRowProps) {
  return (
    <div
      data-index={index}
      ref={measure}
      style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${start}px)` }}
    >
      {renderItem(item, index)}
    </div>
  );
});
