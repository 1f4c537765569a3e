import { useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import { ListVirtualizer, type Key, type Range, type VirtualRow } from './list_virtualizer';
import { RowElements } from './row_elements';

export interface PlacedVirtualizerOptions {
  readonly count: number;
  readonly getScrollElement: () => HTMLElement | null;
  readonly getItemKey: (index: number) => Key;
  readonly estimateSize: (index: number) => number;
  readonly overscan: number;
  readonly paddingStart?: number;
  readonly paddingEnd?: number;
  readonly rangeExtractor: (range: Range) => number[];
  /** Told whatever the list's geometry or scroll did (see `ListVirtualizer`), once the rows are placed. */
  readonly onChange?: (list: ListVirtualizer, sync: boolean) => void;
  /** Hears of every row size observed. */
  readonly onRowMeasured?: (index: number, size: number) => void;
}

/** True while a row's size is being set, which happens inside React's commit. */
let measuring = false;

/**
 * A list that places its rows and sizes itself, outside React: rows are moved by a 2D translation
 * (when an order leaves the list the rows below it move up without being laid out or painted again,
 * and unlike a 3D one it does not make every row a compositing layer of its own), and each row's
 * element is measured here and goes on being watched when it is refilled with another row.
 */
export class PlacedVirtualizer extends ListVirtualizer {
  private container: HTMLElement | null = null;
  private height = -1;
  private readonly offsets = new WeakMap<Element, number>();
  /** The rows drawn when last told, as the first and last index. */
  private range = '';
  private readonly listeners = new Set<(sync: boolean) => void>();
  private placedOptions: PlacedVirtualizerOptions;
  private readonly rows = new RowElements((index, size) => {
    this.resizeItem(index, size);
    this.placedOptions.onRowMeasured?.(index, size);
  });

  constructor(options: PlacedVirtualizerOptions) {
    super(listOptions(options, () => undefined));
    this.placedOptions = options;
    this.setPlacedOptions(options);
  }

  setPlacedOptions(options: PlacedVirtualizerOptions): void {
    this.placedOptions = options;
    this.setOptions(
      listOptions(options, (list, sync) => {
        this.placeAll();
        const range = this.drawnRange();
        if (range !== this.range) {
          this.range = range;
          for (const listener of [...this.listeners]) listener(sync);
        }
        options.onChange?.(list, sync);
      }),
    );
    // Drawn as they stand now, by the part that draws them.
    this.range = this.drawnRange();
  }

  /** For the element that holds the rows: its height is the list's whole height. */
  readonly containerRef = (node: HTMLElement | null): void => {
    this.container = node;
    this.height = -1;
    this.placeAll();
  };

  /** Told whenever the rows in range change (`sync` while scrolling); for `useRowsInRange`. */
  readonly subscribeToRange = (listener: (sync: boolean) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A row's element now holds the row at `index` (as it joins the list, and whenever refilled). */
  readonly holdRow = (element: HTMLElement, index: number): void => {
    const key = this.options.getItemKey(index);
    const lastSeen = this.rows.hold(element, index, key);
    // Refilled, the element keeps the size it had until it reports another, and so does the new row
    // unless its own size is already known.
    if (lastSeen !== undefined && !this.itemSizeCache.has(key)) {
      measuring = true;
      try {
        this.resizeItem(index, lastSeen);
      } finally {
        measuring = false;
      }
    }
    this.placeRow(index, element);
  };

  /** A row's element leaves the list. */
  readonly releaseRow = (element: HTMLElement): void => this.rows.release(element);

  /** The element that holds the row with `key`, if one does. */
  readonly rowElement = (key: Key): Element | undefined => this.rows.elementOf(key);

  /** Follows the scrolling element the options give, and sizes the list to its rows. */
  followScrollElement(): void {
    this.attach(this.placedOptions.getScrollElement());
    this.sizeList();
  }

  dispose(): void {
    this.detach();
    this.rows.disconnect();
  }

  placeAll(): void {
    if (!this.container) return;
    this.sizeList();
    for (const row of this.getVirtualItems()) {
      const element = this.rows.elementOf(row.key);
      if (element instanceof HTMLElement) this.placeRow(row.index, element);
    }
  }

  private sizeList(): void {
    if (!this.container) return;
    const height = this.getTotalSize();
    if (height === this.height) return;
    this.height = height;
    this.container.style.height = `${height}px`;
  }

  private placeRow(index: number, element: HTMLElement): void {
    if (!this.container) return;
    const offset = this.startOf(index);
    if (this.offsets.get(element) === offset) return;
    this.offsets.set(element, offset);
    element.style.transform = `translateY(${offset}px)`;
  }

  private drawnRange(): string {
    const rows = this.getVirtualItems();
    return rows.length ? `${rows[0].index}:${rows[rows.length - 1].index}` : '';
  }
}

function listOptions(
  options: PlacedVirtualizerOptions,
  onChange: (list: ListVirtualizer, sync: boolean) => void,
) {
  return {
    count: options.count,
    getItemKey: options.getItemKey,
    estimateSize: options.estimateSize,
    overscan: options.overscan,
    paddingStart: options.paddingStart ?? 0,
    paddingEnd: options.paddingEnd ?? 0,
    rangeExtractor: options.rangeExtractor,
    onChange,
  };
}

/**
 * A placed list for a component: only the part of the screen that draws the rows (`useRowsInRange`)
 * redraws when rows come into or leave the range, and nothing redraws for a scroll within it.
 */
export function usePlacedVirtualizer(options: PlacedVirtualizerOptions): PlacedVirtualizer {
  const [list] = useState(() => new PlacedVirtualizer(options));
  list.setPlacedOptions(options);
  useLayoutEffect(() => () => list.dispose(), [list]);
  useLayoutEffect(() => {
    list.followScrollElement();
    list.placeAll();
  });
  return list;
}

/**
 * The rows in range, drawn again whenever they change: during a scroll at once, so the frame the
 * scroll event belongs to paints them, and only here. A row's size set as it is drawn (inside React's
 * own commit) can change the range too; that redraw waits for React.
 */
export function useRowsInRange(virtualizer: PlacedVirtualizer): VirtualRow[] {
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
