type PageRequestHandler = (pageKey: number) => Promise<void>;

/**
 * The state behind one paged, endlessly scrolling list: the key of the next page to load (none once
 * the list is complete) and the items loaded so far (none before the first page).
 */
export class PagingList<T> {
  private items: T[] | undefined;
  private nextKey: number | undefined;
  private handler: PageRequestHandler | undefined;
  private requestedKey: number | undefined;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly firstPageKey = 1) {
    this.nextKey = firstPageKey;
  }

  get itemList(): T[] | undefined {
    return this.items;
  }

  /** Replaces the whole item list, keeping the next key. */
  set itemList(items: T[] | undefined) {
    this.items = items;
    this.changed();
  }

  get nextPageKey(): number | undefined {
    return this.nextKey;
  }

  /** True while a page has been asked for and has not arrived (also after a failed load). */
  get isLoadingPage(): boolean {
    return this.requestedKey !== undefined && this.requestedKey === this.nextKey;
  }

  appendPage(newItems: readonly T[], nextPageKey: number | undefined): void {
    this.items = [...(this.items ?? []), ...newItems];
    this.nextKey = nextPageKey;
    this.requestedKey = undefined;
    this.changed();
  }

  appendLastPage(newItems: readonly T[]): void {
    this.appendPage(newItems, undefined);
  }

  /** Back to the first page key and no items; the list on screen then asks for that page again. */
  refresh(): void {
    this.items = undefined;
    this.nextKey = this.firstPageKey;
    this.requestedKey = undefined;
    this.changed();
  }

  setPageRequestHandler(handler: PageRequestHandler | undefined): void {
    this.handler = handler;
  }

  get hasPageRequestHandler(): boolean {
    return this.handler !== undefined;
  }

  /**
   * Called by the list on screen when it needs more items (shown empty, or scrolled near the end).
   * A page already asked for is not asked for again: a failed load keeps waiting until a refresh.
   */
  requestNextPage(): void {
    const key = this.nextKey;
    if (key === undefined || !this.handler || this.requestedKey === key) return;
    this.requestedKey = key;
    this.changed();
    void this.handler(key);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
