/** What tells a row from the others, wherever it moves in the list. */
export type Key = number | string | bigint;

/** The rows at least partly in view, as the first and last index, with the list's overscan and length. */
export interface Range {
  readonly startIndex: number;
  readonly endIndex: number;
  readonly overscan: number;
  readonly count: number;
}

/** One row of the list in range: its index, key and place. */
export interface VirtualRow {
  readonly index: number;
  readonly key: Key;
  /** Its top, from the top of the list's content. */
  readonly start: number;
  readonly size: number;
}

export interface ListVirtualizerOptions {
  readonly count: number;
  /** A row's key; a row keeps its measured size by its key, wherever it moves in the list. */
  readonly getItemKey: (index: number) => Key;
  /** The size of a row not measured yet. */
  readonly estimateSize: (index: number) => number;
  /** Rows drawn beyond the view on either side. */
  readonly overscan: number;
  readonly paddingStart: number;
  readonly paddingEnd: number;
  /** The rows drawn for the rows in view. */
  readonly rangeExtractor: (range: Range) => number[];
  /**
   * Told when a scroll changed the rows in view, when the view changed size and when a row did:
   * `sync` for a scroll, whose frame should show what it changed.
   */
  readonly onChange: (list: ListVirtualizer, sync: boolean) => void;
}

type ObserverFactory = (callback: ResizeObserverCallback) => Pick<ResizeObserver, 'observe' | 'disconnect'>;

const browserObserver: ObserverFactory = (callback) => new ResizeObserver(callback);

/**
 * The geometry of a vertical list of rows of varying size in a scrolling element: where each row
 * sits, which rows are in view and which are drawn, and the list's whole height. Rows not measured
 * are taken at their estimate; a row measured above the view moves the scroll position with it, so
 * what is in view does not jump. It follows the element's scroll position and size itself, and
 * tells of a scroll only when it brings other rows into view. Only what the board's list needs: no
 * horizontal lists, no scrolling to a row, and so no need to know when a scroll ends.
 */
export class ListVirtualizer {
  scrollRect: { readonly width: number; readonly height: number } | null = null;
  scrollOffset = 0;
  /** Measured sizes, by row key. */
  readonly itemSizeCache = new Map<Key, number>();

  private element: HTMLElement | null = null;
  private stopFollowing: (() => void) | undefined;
  private keys: Key[] = [];
  private starts: number[] = [];
  private total = 0;
  private built = false;
  private drawn: { readonly for: string; readonly rows: VirtualRow[] } = { for: '', rows: [] };
  private told = '';
  private geometryVersion = 0;

  constructor(
    public options: ListVirtualizerOptions,
    private readonly makeObserver: ObserverFactory = browserObserver,
  ) {}

  setOptions(options: ListVirtualizerOptions): void {
    const before = this.options;
    if (
      options.count !== before.count ||
      options.getItemKey !== before.getItemKey ||
      options.estimateSize !== before.estimateSize ||
      options.paddingStart !== before.paddingStart ||
      options.paddingEnd !== before.paddingEnd
    )
      this.invalidate();
    this.options = options;
  }

  /** Follows `element` (the scrolling one): its scroll position and its size. */
  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.detach();
    this.element = element;
    if (!element) return;
    this.scrollRect = { width: element.clientWidth, height: element.clientHeight };
    this.scrollOffset = element.scrollTop;
    const scrolled = () => {
      this.scrollOffset = element.scrollTop;
      this.scrolled();
    };
    const observer = this.makeObserver(() => {
      const rect = { width: element.clientWidth, height: element.clientHeight };
      if (rect.width === this.scrollRect?.width && rect.height === this.scrollRect.height) return;
      this.scrollRect = rect;
      this.options.onChange(this, false);
    });
    element.addEventListener('scroll', scrolled, { passive: true });
    observer.observe(element);
    this.stopFollowing = () => {
      element.removeEventListener('scroll', scrolled);
      observer.disconnect();
    };
    this.told = this.inView();
    this.options.onChange(this, false);
  }

  detach(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.element = null;
  }

  /** The list's whole height, paddings included. */
  getTotalSize(): number {
    this.build();
    return this.total;
  }

  /** Where row `index` starts, from the top of the list's content. */
  startOf(index: number): number {
    this.build();
    return this.starts[index] ?? 0;
  }

  /** The rows drawn: those the range extractor gives for the rows in view, in index order. */
  getVirtualItems(): VirtualRow[] {
    const range = this.rangeInView();
    const id = range ? `${range.startIndex}:${range.endIndex}:${this.geometryVersion}` : '';
    if (id === this.drawn.for) return this.drawn.rows;
    const indexes = range ? this.options.rangeExtractor(range) : [];
    const rows = indexes.map((index) => ({
      index,
      key: this.keys[index],
      start: this.starts[index],
      size: this.sizeOf(index),
    }));
    this.drawn = { for: id, rows };
    return rows;
  }

  /**
   * Row `index` measured `size`. A row above the view moves the scroll position by its change (a
   * row measured for the first time, if it starts above the view; a row measured again, if it lies
   * wholly above it), so the rows in view stay where they are.
   */
  resizeItem(index: number, size: number): void {
    this.build();
    const key = this.keys[index];
    if (key === undefined) return;
    const before = this.sizeOf(index);
    const first = !this.itemSizeCache.has(key);
    this.itemSizeCache.set(key, size);
    if (size === before) return;
    const start = this.starts[index];
    this.invalidate();
    const above = first ? start < this.scrollOffset : start + before <= this.scrollOffset;
    if (above && this.element) {
      this.scrollOffset += size - before;
      this.element.scrollTop = this.scrollOffset;
    }
    this.options.onChange(this, false);
  }

  private sizeOf(index: number): number {
    return this.itemSizeCache.get(this.keys[index]) ?? this.options.estimateSize(index);
  }

  private invalidate(): void {
    this.built = false;
    this.geometryVersion += 1;
  }

  private build(): void {
    if (this.built) return;
    const { count, getItemKey, paddingStart, paddingEnd } = this.options;
    this.keys = Array.from({ length: count }, (_, index) => getItemKey(index));
    this.starts = new Array<number>(count);
    let position = paddingStart;
    for (let index = 0; index < count; index += 1) {
      this.starts[index] = position;
      position += this.sizeOf(index);
    }
    this.total = position + paddingEnd;
    this.built = true;
  }

  /** The first and last rows at least partly in view; none before the view's size is known. */
  private rangeInView(): Range | null {
    this.build();
    const { count, overscan } = this.options;
    if (!this.scrollRect || count === 0) return null;
    const top = this.scrollOffset;
    const bottom = top + this.scrollRect.height;
    const startIndex = this.firstEndingAfter(top);
    let endIndex = startIndex;
    while (endIndex + 1 < count && this.starts[endIndex + 1] < bottom) endIndex += 1;
    return { startIndex, endIndex, overscan, count };
  }

  /** The first row whose end lies below `offset`. */
  private firstEndingAfter(offset: number): number {
    let low = 0;
    let high = this.options.count - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.starts[middle] + this.sizeOf(middle) <= offset) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** A scroll: told when it changed the rows in view. */
  private scrolled(): void {
    const now = this.inView();
    if (now === this.told) return;
    this.told = now;
    this.options.onChange(this, true);
  }

  private inView(): string {
    const range = this.rangeInView();
    return `${range?.startIndex}:${range?.endIndex}`;
  }
}
