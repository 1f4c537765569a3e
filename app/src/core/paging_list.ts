/** One page asked of a list's loader. Its answer counts only while it is still the list's request. */
export interface PageRequest {
  readonly pageKey: number;
}

type PageRequestHandler = (request: PageRequest) => Promise<void>;

/**
 * The state behind one paged, endlessly scrolling list: the key of the next page to load (none once
 * the list is complete) and the items loaded so far (none before the first page).
 */
export class PagingList<T> {
  private items: T[] | undefined;
  private nextKey: number | undefined;
  private handler: PageRequestHandler | undefined;
  private pending: PageRequest | undefined;
  private pendingFailed = false;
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
    return this.pending !== undefined;
  }

  /** The page asked for could not be had; the list waits for `retryFailedPage` or a refresh. */
  get hasFailedPage(): boolean {
    return this.pendingFailed;
  }

  /**
   * True while `request` is the page this list waits for. A refresh, or a page that came by another
   * way, ends it: its answer then belongs to a list that no longer exists and must not land here.
   */
  isCurrent(request: PageRequest): boolean {
    return this.pending === request;
  }

  appendPage(newItems: readonly T[], nextPageKey: number | undefined): void {
    this.items = [...(this.items ?? []), ...newItems];
    this.nextKey = nextPageKey;
    this.endRequest();
    this.changed();
  }

  appendLastPage(newItems: readonly T[]): void {
    this.appendPage(newItems, undefined);
  }

  /** Back to the first page key and no items; the list on screen then asks for that page again. */
  refresh(): void {
    this.items = undefined;
    this.nextKey = this.firstPageKey;
    this.endRequest();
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
   * A page already asked for is not asked for again, also after its load failed.
   */
  requestNextPage(): void {
    const key = this.nextKey;
    if (key === undefined || !this.handler || this.pending) return;
    const request: PageRequest = { pageKey: key };
    this.pending = request;
    this.changed();
    void this.handler(request);
  }

  /** The loader reports that `request` failed; a request no longer current is ignored. */
  pageFailed(request: PageRequest): void {
    if (!this.isCurrent(request)) return;
    this.pendingFailed = true;
    this.changed();
  }

  /** Asks again for a page whose load failed; nothing happens otherwise. */
  retryFailedPage(): void {
    if (!this.pendingFailed) return;
    this.endRequest();
    this.requestNextPage();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private endRequest(): void {
    this.pending = undefined;
    this.pendingFailed = false;
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
