import {
  Virtualizer,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type Key,
  type PartialKeys,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import { RowElements } from './row_elements';

export type PlacedVirtualizerOptions<S extends Element, I extends Element> = PartialKeys<
  Omit<VirtualizerOptions<S, I>, 'measureElement'>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
> & {
  /** Hears of every row size observed. */
  readonly onRowMeasured?: (index: number, size: number) => void;
};

export type PlacedVirtualizer<S extends Element, I extends Element> = Virtualizer<S, I> & {
  /** For the element that holds the rows: its height is the list's whole height. */
  readonly containerRef: (node: HTMLElement | null) => void;
  /** A row's element now holds the row at `index` (as it joins the list, and whenever refilled). */
  readonly holdRow: (element: HTMLElement, index: number) => void;
  /** A row's element leaves the list. */
  readonly releaseRow: (element: HTMLElement) => void;
  /** The element that holds the row with `key`, if one does. */
  readonly rowElement: (key: Key) => Element | undefined;
  /** Told whenever the rows in range change (`sync` while scrolling); for `useRowsInRange`. */
  readonly subscribeToRange: (listener: (sync: boolean) => void) => () => void;
};

interface Placement {
  container: HTMLElement | null;
  height: number;
  readonly offsets: WeakMap<Element, number>;
  /** The range last told to the rows, as `rangeKey` writes it. */
  range: string;
  onRowMeasured: ((index: number, size: number) => void) | undefined;
  readonly listeners: Set<(sync: boolean) => void>;
}

/** True while a row's size is being set, which happens inside React's commit. */
let measuring = false;

/** The rows drawn, as the first and last index. */
const rangeKey = (instance: { getVirtualItems(): VirtualItem[] }) => {
  const rows = instance.getVirtualItems();
  return rows.length ? `${rows[0].index}:${rows[rows.length - 1].index}` : '';
};

/**
 * A vertical list virtualiser that places its rows and sizes the list itself, outside React. Only
 * the part of the screen that draws the rows (`useRowsInRange`) redraws when rows come into or leave
 * the range, and nothing redraws for a scroll within it. A row is moved by a 2D translation: when an
 * order leaves the list the rows below it move up without being laid out or painted again (placed by
 * `top`, each one was), and unlike a 3D one it does not make every row a compositing layer of its own.
 * Rows must be `position: absolute` at `top: 0` and carry `data-index`.
 */
export function usePlacedVirtualizer<S extends Element, I extends Element>(
  options: PlacedVirtualizerOptions<S, I>,
): PlacedVirtualizer<S, I> {
  const [placement] = useState<Placement>(() => ({
    container: null,
    height: -1,
    offsets: new WeakMap(),
    range: '',
    onRowMeasured: undefined,
    listeners: new Set(),
  }));

  const sizeList = (instance: Virtualizer<S, I>) => {
    if (!placement.container) return;
    const height = instance.getTotalSize();
    if (height === placement.height) return;
    placement.height = height;
    placement.container.style.height = `${height}px`;
  };
  const placeRow = (instance: Virtualizer<S, I>, index: number, element: Element) => {
    const offset = (instance.measurementsCache[index]?.start ?? 0) - instance.options.scrollMargin;
    if (placement.offsets.get(element) === offset) return;
    placement.offsets.set(element, offset);
    (element as unknown as HTMLElement).style.transform = `translateY(${offset}px)`;
  };
  const placeAll = (instance: Virtualizer<S, I>) => {
    if (!placement.container) return;
    sizeList(instance);
    for (const item of instance.getVirtualItems()) {
      const element = rows.elementOf(item.key);
      if (element) placeRow(instance, item.index, element);
    }
  };

  const { onRowMeasured, ...virtualizerOptions } = options;
  placement.onRowMeasured = onRowMeasured;
  const resolved: VirtualizerOptions<S, I> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    // The end of a scroll from the browser's own event: without it, the library restarts a timer at
    // every scroll event to guess that end.
    useScrollendEvent: true,
    ...virtualizerOptions,
    onChange: (instance, sync) => {
      placeAll(instance);
      const range = rangeKey(instance);
      if (range !== placement.range) {
        placement.range = range;
        for (const listener of [...placement.listeners]) listener(sync);
      }
      options.onChange?.(instance, sync);
    },
  };

  const [{ instance, rows }] = useState(() => {
    const created = new Virtualizer<S, I>(resolved);
    // The rows are measured here rather than by the library, which observes an element afresh each
    // time it holds another row.
    const elements = new RowElements((index, size) => {
      created.resizeItem(index, size);
      placement.onRowMeasured?.(index, size);
    });
    const placed = Object.assign(created, {
      containerRef: (node: HTMLElement | null) => {
        placement.container = node;
        placement.height = -1;
        if (node) placeAll(created);
      },
      subscribeToRange: (listener: (sync: boolean) => void) => {
        placement.listeners.add(listener);
        return () => placement.listeners.delete(listener);
      },
      holdRow: (element: HTMLElement, index: number) => {
        const key = created.options.getItemKey(index);
        const lastSeen = elements.hold(element, index, key);
        // Refilled, the element keeps the size it had until it reports another, and so does the
        // new row unless its own size is already known.
        if (lastSeen !== undefined && !created.itemSizeCache.has(key)) {
          measuring = true;
          try {
            created.resizeItem(index, lastSeen);
          } finally {
            measuring = false;
          }
        }
        if (placement.container) placeRow(created, index, element);
      },
      releaseRow: (element: HTMLElement) => elements.release(element),
      rowElement: (key: Key) => elements.elementOf(key),
    });
    return { instance: placed, rows: elements };
  });
  instance.setOptions(resolved);
  instance.calculateRange();
  placement.range = rangeKey(instance);

  useLayoutEffect(() => {
    const unmount = instance._didMount();
    return () => {
      unmount();
      rows.disconnect();
    };
  }, [instance, rows]);
  useLayoutEffect(() => {
    sizeList(instance);
    instance._willUpdate();
  });
  useLayoutEffect(() => placeAll(instance));
  return instance;
}

/**
 * The rows in range, drawn again whenever they change: during a scroll at once, so the frame the
 * scroll event belongs to paints them, and only here. A row's size set as it is drawn (inside React's
 * own commit) can change the range too; that redraw waits for React.
 */
export function useRowsInRange<S extends Element, I extends Element>(
  virtualizer: PlacedVirtualizer<S, I>,
): VirtualItem[] {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(
    () =>
      virtualizer.subscribeToRange((sync) => {
        if (sync && !measuring) flushSync(redraw);
        else redraw();
      }),
    [virtualizer],
  );
  return virtualizer.getVirtualItems();
}
