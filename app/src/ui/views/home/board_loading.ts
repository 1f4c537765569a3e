import { PagingList, type PageRequest } from '../../../core/paging_list';
import type { DeliveryExecutiveModel } from '../../../models/deliveryExecutiveModel';
import type { OrderModel } from '../../../models/order_model';
import { OrderStatus } from '../../../models/order_status';
import { PaginationData } from '../../../models/pagination_data';
import type { FirebaseService } from '../../../services/firebase_service';
import type { HttpResponse, HttpService } from '../../../services/http_service';
import { newOrderNewsOf } from '../../../firebase/order_notification';
import type { PageVisibility } from '../../../platform/page_visibility';
import { readExecutives } from '../../common/order_io';
import { findByAlphaId, hasLeftActive } from './board_lists';
import type { BoardLists, StoredPages } from './board_lists';
import { takeEarlyFirstSet } from './first_set_head_start';
import { texts } from '../../../language/language_service';

/** The first wait before a board without a network tries again; each failed try doubles it. */
export const firstRetryWaitMs = 2_000;
/** The longest wait between two tries. */
export const longestRetryWaitMs = 60_000;

/** The board as its loads fill it. */
export interface LoadingBoard {
  readonly paginationData: StoredPages;
  readonly pagingControllers: BoardLists;
  deliveryExecutives: DeliveryExecutiveModel[];
  firstSetFailed: boolean;
  readonly offline: boolean;
  readonly isDisposed: boolean;
  setBusy(key: string, on: boolean): void;
  notifyListeners(): void;
  fetchPage(status: OrderStatus, pageKey: number): Promise<HttpResponse | undefined>;
  /** What a push does for a new order: the board's initialisation. */
  reinitialise(): void;
}

export interface BoardLoadingServices {
  readonly http: HttpService;
  readonly firebase: FirebaseService;
  readonly visibility: PageVisibility;
  /** How often to ask quietly for the first set, in case a push was lost; 0 never. */
  readonly checkEveryMs: number;
}

/**
 * The board's loads: the first set with the executives and the push token after it, the pages of
 * each status, the recovery from failed loads and the quiet check for orders whose push was lost.
 *
 * Every load of the board as a whole belongs to one generation: a push, a retry or the recovery
 * starts a new one, and an answer of an older generation, or of a board that is gone, is dropped,
 * so two loads that overlap never both land. A page answer lands only while its list still waits
 * for that very request (a pull-down refresh starts the list afresh), and never on a list that
 * already holds that page.
 */
export class BoardLoading {
  private generation = 0;
  /** The generation whose first set is on its way, if any. */
  private firstSetOf: number | undefined;
  private quietCheckRunning = false;
  private retryWaitMs = firstRetryWaitMs;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private checkTimer: ReturnType<typeof setInterval> | undefined;
  private visibilitySubscription: (() => void) | undefined;

  constructor(
    private readonly board: LoadingBoard,
    private readonly services: BoardLoadingServices,
  ) {}

  /** A paging list for one status, wired to that status's page loader. */
  makePagingList(status: OrderStatus): PagingList<OrderModel> {
    const list = new PagingList<OrderModel>(1);
    list.setPageRequestHandler((request) => this.loadPage(status, list, request));
    return list;
  }

  /**
   * Loads the board afresh in a new generation: every status's list starts empty and busy, then the
   * first set fills them; the executives and the push token follow. Completes when the token is
   * registered, or when the load has failed or been superseded.
   */
  async loadBoard(): Promise<void> {
    const board = this.board;
    if (board.isDisposed) return;
    const generation = ++this.generation;
    this.watch();
    this.cancelRetry();

    board.firstSetFailed = false;
    for (const status of OrderStatus.values) {
      board.setBusy(status.name, true);
      board.pagingControllers[status.name] = this.makePagingList(status);
      board.paginationData[status.name] = new PaginationData();
    }
    board.notifyListeners();

    this.firstSetOf = generation;
    let answer: HttpResponse | undefined;
    try {
      answer = await (takeEarlyFirstSet() ?? this.services.http.getFirstSetOrders());
      if (!this.isCurrent(generation)) return;
      applyFirstSet(board, answer?.data);
    } catch (error) {
      if (this.isCurrent(generation)) this.firstSetFailedNow(error);
      return;
    } finally {
      if (this.firstSetOf === generation) this.firstSetOf = undefined;
    }
    for (const status of OrderStatus.values) board.setBusy(status.name, false);
    this.loadSucceeded();

    void this.loadDeliveryExecutives(generation);
    try {
      await this.services.firebase.registerToken();
    } catch (error) {
      console.error('Registering the push token failed', error);
    }
  }

  /**
   * Tries again what failed: the first set (in a new generation), else every page whose load
   * failed. A load already on its way is not asked for a second time.
   */
  recover(): void {
    if (this.board.isDisposed) return;
    this.retryWaitMs = firstRetryWaitMs;
    this.tryAgain();
  }

  dispose(): void {
    this.cancelRetry();
    if (this.checkTimer !== undefined) clearInterval(this.checkTimer);
    this.checkTimer = undefined;
    this.visibilitySubscription?.();
    this.visibilitySubscription = undefined;
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation && !this.board.isDisposed;
  }

  private get hasFailedLoad(): boolean {
    return this.board.firstSetFailed || this.lists().some((list) => list.hasFailedPage);
  }

  private get isLoading(): boolean {
    return (
      this.firstSetOf !== undefined || this.lists().some((list) => list.isLoadingPage && !list.hasFailedPage)
    );
  }

  private lists(): PagingList<OrderModel>[] {
    return OrderStatus.values.flatMap((status) => this.board.pagingControllers[status.name] ?? []);
  }

  private tryAgain(): void {
    this.cancelRetry();
    if (this.board.firstSetFailed) {
      if (this.firstSetOf === undefined) void this.loadBoard();
      return;
    }
    for (const list of this.lists()) list.retryFailedPage();
  }

  private firstSetFailedNow(error: unknown): void {
    console.error('Loading the orders failed', error);
    this.board.firstSetFailed = true;
    this.board.notifyListeners();
    this.scheduleRetry();
  }

  /** A load got through: whatever else failed is tried again now, and the next wait starts short. */
  private loadSucceeded(): void {
    this.retryWaitMs = firstRetryWaitMs;
    this.services.firebase.newOrderAlert.review((orderId) =>
      hasLeftActive(this.board.paginationData, orderId),
    );
    if (this.hasFailedLoad) this.tryAgain();
  }

  /** While the board is on screen without a network, it tries again by itself, each wait twice the last. */
  private scheduleRetry(): void {
    const board = this.board;
    if (this.retryTimer !== undefined || board.isDisposed || !board.offline) return;
    if (!this.services.visibility.visible) return;
    const wait = this.retryWaitMs;
    this.retryWaitMs = Math.min(wait * 2, longestRetryWaitMs);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.tryAgain();
    }, wait);
  }

  private cancelRetry(): void {
    if (this.retryTimer === undefined) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private async loadDeliveryExecutives(generation: number): Promise<void> {
    try {
      const answer = await this.services.http.getDeliveryExecutivesData();
      if (!this.isCurrent(generation)) return;
      this.board.deliveryExecutives = readExecutives(answer?.data);
      this.board.notifyListeners();
    } catch (error) {
      console.error('Loading the delivery executives failed', error);
    }
  }

  private async loadPage(
    status: OrderStatus,
    list: PagingList<OrderModel>,
    request: PageRequest,
  ): Promise<void> {
    const board = this.board;
    const generation = this.generation;
    const pageKey = request.pageKey;
    const lastPage = board.paginationData[status.name]?.lastPage;
    let page: PaginationData;
    try {
      page = PaginationData.fromJson((await board.fetchPage(status, pageKey))?.data);
    } catch (error) {
      console.error(`Loading page ${pageKey} of ${status.name} failed`, error);
      list.pageFailed(request);
      this.scheduleRetry();
      return;
    }
    if (!this.isCurrent(generation) || !list.isCurrent(request)) return;
    // Looked up now, not when the request started: a status move may have put a new list in place.
    // That one holds the stored orders, so every page stored so far.
    const current = board.pagingControllers[status.name];
    const stored = board.paginationData[status.name];
    if (current !== list && pageKey <= (stored.currentPage ?? 1)) return;
    if (pageKey === lastPage) current.appendLastPage(page.orders);
    else current.appendPage(page.orders, page.nextPage);
    stored.orders.push(...page.orders);
    stored.nextPage = page.nextPage;
    stored.lastPage = page.lastPage;
    stored.currentPage = page.currentPage;
    stored.totalOrders = page.totalOrders;
    board.notifyListeners();
    this.loadSucceeded();
  }

  /** Starts the quiet checks and the board's following of its own visibility, once. */
  private watch(): void {
    if (this.visibilitySubscription) return;
    const { visibility, checkEveryMs } = this.services;
    if (checkEveryMs > 0) this.checkTimer = setInterval(() => void this.checkQuietly(), checkEveryMs);
    this.visibilitySubscription = visibility.listen((visible) => {
      if (!visible) {
        this.cancelRetry();
        return;
      }
      // Back on screen (the phone taken out of a pocket): what failed, and what came meanwhile.
      if (this.hasFailedLoad) this.recover();
      else if (checkEveryMs > 0) void this.checkQuietly();
    });
  }

  /**
   * Asks for the first set without showing it, in case a push was lost. When it holds an Active
   * order that the board does not show, the board does what a push does; otherwise nothing on
   * screen changes. A board with a failed load tries that load again instead.
   */
  private async checkQuietly(): Promise<void> {
    const board = this.board;
    if (board.isDisposed || !this.services.visibility.visible) return;
    if (this.quietCheckRunning || this.isLoading) return;
    if (this.hasFailedLoad) {
      this.tryAgain();
      return;
    }
    const generation = this.generation;
    this.quietCheckRunning = true;
    let pages: StoredPages;
    try {
      pages = readFirstSet((await this.services.http.getFirstSetOrders())?.data);
    } catch (error) {
      console.warn('Checking for new orders failed', error);
      return;
    } finally {
      this.quietCheckRunning = false;
    }
    if (!this.isCurrent(generation)) return;
    this.services.firebase.newOrderAlert.review((orderId) => hasLeftActive(pages, orderId));
    const unseen = (pages[OrderStatus.Active.name]?.orders ?? []).find((order) => !this.shows(order));
    if (!unseen) return;
    board.reinitialise();
    const news = newOrderNewsOf(unseen, texts());
    this.services.firebase.newOrderAlert.raise(news.title, news.orderId);
  }

  private shows(order: OrderModel): boolean {
    return [OrderStatus.All, OrderStatus.Active].some(
      (status) => findByAlphaId(this.board.paginationData[status.name]?.orders, order.alphaId) !== undefined,
    );
  }
}

function firstSetKey(status: OrderStatus): string {
  return status === OrderStatus.All ? 'all_orders' : status.name;
}

/**
 * The pages of a first-set answer by status name, parsed in full before anything is stored, so a
 * broken member leaves every tab as it was. A missing or null member gives no entry.
 */
function readFirstSet(body: unknown): StoredPages {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError('The first set is not an object of pages');
  }
  const members = body as Record<string, unknown>;
  const pages: StoredPages = {};
  for (const status of OrderStatus.values) {
    const member = members[firstSetKey(status)];
    if (member !== undefined && member !== null) pages[status.name] = PaginationData.fromJson(member);
  }
  return pages;
}

function applyFirstSet(board: LoadingBoard, body: unknown): void {
  for (const [name, page] of Object.entries(readFirstSet(body))) {
    board.paginationData[name] = page;
    const list = board.pagingControllers[name];
    if (list.nextPageKey === page.lastPage) list.appendLastPage(page.orders);
    else list.appendPage(page.orders, 2);
  }
}
