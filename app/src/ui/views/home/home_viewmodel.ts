import { BannerService } from '../../../core/banner_service';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation_service';
import { RouteNames } from '../../../core/routes';
import type { OrdersViewArguments } from '../../../core/routes';
import { PagingList } from '../../../core/paging_list';
import { printFlags } from '../../../core/print_flags';
import { SnackbarService } from '../../../core/snackbar_service';
import type { DeliveryExecutiveModel } from '../../../models/deliveryExecutiveModel';
import { DropDownModel } from '../../../models/dropDownModel';
import { OrderModel } from '../../../models/order_model';
import type { OrderSetStatusModel } from '../../../models/orderSetStatusModel';
import { OrderStatus } from '../../../models/order_status';
import { PaginationData } from '../../../models/pagination_data';
import { DrawerService } from '../../../services/drawer_service';
import { FirebaseService } from '../../../services/firebase_service';
import { HttpService } from '../../../services/http_service';
import type { HttpResponse } from '../../../services/http_service';
import { ESCPrinterService } from '../../../services/printer_service';
import { NetworkStatus } from '../../../platform/network_status';
import { BaseViewModel } from '../../../core/view_model';
import type { StatusSheetHost } from '../../common/status_sheet/status_request_form';
import { findByAlphaId, removeObject, shiftTotal, showStoredOrders, totalOf } from './board_lists';
import type { BoardLists, StoredPages } from './board_lists';
import { sendActiveOrderMove, sendSheetStatusChange } from '../../common/status_sheet/status_answer';
import { readExecutives, receiptBytes } from '../../common/order_io';
import { printErrorDescription, requirePrinted } from './print_result';
import { takeEarlyFirstSet } from './first_set_head_start';
import type { TabController } from './tab_controller';
import { texts } from '../../../language/language_service';

/** How long the board keeps its printing panel after a print has ended. */
export const printPanelHoldMs = 10_000;

/**
 * State and logic of the order board: one paged list per status, the first set loaded in one
 * request, further pages on demand, the status actions and the printing flow.
 */
export class HomeViewModel extends BaseViewModel implements StatusSheetHost {
  tabController: TabController | undefined;
  selectedStatusName = OrderStatus.All.name;
  paginationData: StoredPages = {};
  pagingControllers: BoardLists = {};
  printingOrders: Record<string, boolean> = {};
  deliveryExecutives: DeliveryExecutiveModel[] = [];
  readonly statusOptions: readonly DropDownModel<OrderStatus>[] = [
    OrderStatus.Confirmed,
    OrderStatus.Cancelled,
    OrderStatus.Delivered,
    OrderStatus.Undelivered,
    OrderStatus.Pending,
  ].map((status) => new DropDownModel(status.requestText, status));
  /** The first set could not be loaded: every tab keeps its ring until `retry`. */
  firstSetFailed = false;
  /** The device has no network: the board says so, and loads again by itself when it is back. */
  offline: boolean;

  private readonly httpService = locator.get(HttpService);
  private readonly printerService = locator.get(ESCPrinterService);
  private readonly drawerService = locator.get(DrawerService);
  private readonly firebaseService = locator.get(FirebaseService);
  private readonly navigationService = locator.get(NavigationService);
  private readonly snackbarService = locator.get(SnackbarService);
  private readonly networkStatus = locator.get(NetworkStatus);

  private refreshSubscription: (() => void) | undefined;
  private drawerSubscription: (() => void) | undefined;
  private tabSubscription: (() => void) | undefined;
  private printPanelTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly networkSubscription: () => void;

  constructor() {
    super();
    for (const status of OrderStatus.values) {
      this.paginationData[status.name] = new PaginationData();
      this.pagingControllers[status.name] = this.makePagingList(status);
    }
    this.offline = !this.networkStatus.online;
    this.networkSubscription = this.networkStatus.listen((online) => {
      this.offline = !online;
      this.notifyListeners();
      if (online && this.firstSetFailed) void this.retry();
    });
  }

  async init(tabController: TabController): Promise<void> {
    if (this.isDisposed) return;
    if (!this.refreshSubscription) {
      this.refreshSubscription = this.firebaseService.refreshStream.listen(() => {
        void this.init(tabController);
      });
    }

    this.tabController = tabController;
    this.tabSubscription?.();
    this.tabSubscription = tabController.addListener(() => {
      this.selectedStatusName = OrderStatus.values[tabController.index]?.name ?? OrderStatus.All.name;
      this.notifyListeners();
    });

    this.snackbarService.setLook({
      floating: true,
      rounded: true,
      background: '#000000',
      titleColor: '#ffffff',
      titleBold: true,
      messageColor: '#ffffff',
      durationMs: 3000,
    });

    tabController.animateTo(OrderStatus.All.index);
    this.subToDrawer();

    this.firstSetFailed = false;
    for (const status of OrderStatus.values) {
      this.setBusy(status.name, true);
      this.pagingControllers[status.name] = this.makePagingList(status);
      this.paginationData[status.name] = new PaginationData();
    }
    this.notifyListeners();

    let firstSetApplied = false;
    try {
      const answer = await (takeEarlyFirstSet() ?? this.httpService.getFirstSetOrders());
      this.applyFirstSet(answer?.data);
      for (const status of OrderStatus.values) this.setBusy(status.name, false);
      firstSetApplied = true;

      void this.loadDeliveryExecutives();
      await this.firebaseService.registerToken();
    } catch (error) {
      console.error(
        firstSetApplied ? 'Registering the push token failed' : 'Loading the orders failed',
        error,
      );
      if (!firstSetApplied) {
        this.firstSetFailed = true;
        this.notifyListeners();
      }
    }
  }

  /** Loads the board again after a failed first set (the busy rings are still up). */
  retry(): Promise<void> {
    if (!this.tabController) return Promise.resolve();
    return this.init(this.tabController);
  }

  private applyFirstSet(body: unknown): void {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new TypeError('The first set is not an object of pages');
    }
    const members = body as Record<string, unknown>;
    // Parsed in full before anything is stored, so a broken member leaves every tab as it was.
    const pages = new Map<OrderStatus, PaginationData>();
    for (const status of OrderStatus.values) {
      const member = members[firstSetKey(status)];
      if (member !== undefined && member !== null) pages.set(status, PaginationData.fromJson(member));
    }
    for (const [status, page] of pages) {
      this.paginationData[status.name] = page;
      const list = this.pagingControllers[status.name];
      if (list.nextPageKey === page.lastPage) list.appendLastPage(page.orders);
      else list.appendPage(page.orders, 2);
    }
  }

  private async loadDeliveryExecutives(): Promise<void> {
    try {
      const answer = await this.httpService.getDeliveryExecutivesData();
      this.deliveryExecutives = readExecutives(answer?.data);
      this.notifyListeners();
    } catch (error) {
      console.error('Loading the delivery executives failed', error);
    }
  }

  /** A paging list for one status, wired to that status's page loader. */
  private makePagingList(status: OrderStatus): PagingList<OrderModel> {
    const list = new PagingList<OrderModel>(1);
    list.setPageRequestHandler((pageKey) => this.loadPage(status, pageKey));
    return list;
  }

  private async loadPage(status: OrderStatus, pageKey: number): Promise<void> {
    const lastPage = this.paginationData[status.name]?.lastPage;
    try {
      const answer = await this.fetchPage(status, pageKey);
      const page = PaginationData.fromJson(answer?.data);
      // Looked up now, not when the request started: a status move may have put a new list in place.
      const list = this.pagingControllers[status.name];
      if (pageKey === lastPage) list.appendLastPage(page.orders);
      else list.appendPage(page.orders, page.nextPage);
      const stored = this.paginationData[status.name];
      stored.orders.push(...page.orders);
      stored.nextPage = page.nextPage;
      stored.lastPage = page.lastPage;
      stored.currentPage = page.currentPage;
      stored.totalOrders = page.totalOrders;
      this.notifyListeners();
    } catch (error) {
      console.error(`Loading page ${pageKey} of ${status.name} failed`, error);
    }
  }

  /** Page `pageKey` of one status's orders, as the backend answers it. */
  fetchPage(status: OrderStatus, pageKey: number): Promise<HttpResponse | undefined> {
    return this.httpService.fetchPagesOf(status, pageKey);
  }

  /** The status a status request's text stands for; "All", "Undelivered" and other texts give none. */
  getStatusEnum(text: string | undefined): OrderStatus | undefined {
    return OrderStatus.fromRequestText(text);
  }

  /** Follows the drawer's tab requests for as long as the board lives. */
  subToDrawer(): void {
    this.drawerSubscription?.();
    this.drawerSubscription = this.drawerService.statusStream.listen((status) => {
      const index = OrderStatus.values.findIndex((s) => s.name === status.name);
      if (index >= 0) this.tabController?.animateTo(index);
    });
  }

  /** True once, for the board built again beneath a page that was pushed over its open drawer. */
  takeDrawerToReopen(): boolean {
    return this.drawerService.takeDrawerToReopen();
  }

  /** The "Total Orders: " figure of a tab. */
  totalOf(statusName: string): number {
    return totalOf(this.paginationData, statusName);
  }

  goToOrderDetails(order: OrderModel): void {
    const args: OrdersViewArguments = { order };
    this.navigationService.navigateTo(RouteNames.ordersView, args);
  }

  goToAddOrder(): void {
    this.navigationService.navigateTo(RouteNames.addOrderView);
  }

  /**
   * The "Change Status" sheet's change. Returns once the request is sent; the answer is applied when
   * it arrives. Only an answer whose `status` is true moves the order (a copy through its map form)
   * from the selected tab to the head of its new status's list; then `closeSheet` is called once.
   * A refused or failed change keeps the sheet open, ready to try again, with a snackbar.
   * `closeSheet` must do nothing when the user has dismissed the sheet meanwhile.
   */
  async setOrderStatus(
    order: OrderModel,
    request: OrderSetStatusModel,
    refreshSheet: () => void,
    closeSheet?: () => void,
  ): Promise<void> {
    const sourceName = this.selectedStatusName;
    const earlier = findByAlphaId(this.paginationData[sourceName]?.orders, order.alphaId);
    const previousStatus = order.status;
    sendSheetStatusChange({
      model: this,
      send: (r) => this.httpService.setOrderStatus(r),
      snackbar: this.snackbarService,
      request,
      refreshSheet,
      closeSheet,
      apply: () => this.moveChangedOrder(order, request, sourceName, earlier, previousStatus),
    });
  }

  private moveChangedOrder(
    order: OrderModel,
    request: OrderSetStatusModel,
    sourceName: string,
    earlier: OrderModel | undefined,
    previousStatus: OrderStatus | undefined,
  ): void {
    const copy = OrderModel.fromJson(order.toJson());

    const source = this.paginationData[sourceName];
    removeObject(source?.orders, earlier);
    const sourceList = this.pagingControllers[sourceName];
    if (sourceList?.itemList && earlier && sourceList.itemList.includes(earlier)) {
      sourceList.itemList = sourceList.itemList.filter((item) => item !== earlier);
    }

    copy.status = this.getStatusEnum(request.status);
    copy.orderStatusRemarks = request.orderStatusRemarks;
    const target = copy.status;
    if (target) {
      const stored = this.paginationData[target.name];
      stored.orders = [copy, ...stored.orders];
      this.showStored(target);
    }

    shiftTotal(this.paginationData, previousStatus, -1);
    shiftTotal(this.paginationData, target, +1);
  }

  private showStored(status: OrderStatus): void {
    this.pagingControllers[status.name] = showStoredOrders(
      this.pagingControllers[status.name],
      this.paginationData[status.name],
      () => this.makePagingList(status),
    );
  }

  /** "Confirm" on an active order. Completes after the answer has been handled. */
  async setOrderConfirm(order: OrderModel): Promise<void> {
    await this.moveActiveOrder(order, OrderStatus.Confirmed, () => texts().orderConfirmed);
  }

  /** "Cancel" on an active order; on every tab it moves the order as a confirmation does. */
  async setOrderCancel(order: OrderModel): Promise<void> {
    await this.moveActiveOrder(order, OrderStatus.Cancelled, () => texts().boardOrderCancelled);
  }

  private async moveActiveOrder(
    order: OrderModel,
    target: OrderStatus,
    message: () => string,
  ): Promise<void> {
    if (!(await sendActiveOrderMove((r) => this.httpService.setOrderStatus(r), order, target))) return;

    const onAllTab = this.tabController?.index === OrderStatus.All.index;
    const sourceStatus = onAllTab ? OrderStatus.All : OrderStatus.Active;
    const source = this.paginationData[sourceStatus.name]?.orders;
    // A pull-down refresh adds the tab's orders to its stored list once more, so the first entry with
    // this alphaId may be an earlier copy no card shows: the card's own order is the one to change.
    const found = source?.includes(order) ? order : findByAlphaId(source, order.alphaId);
    if (!found) return;

    found.status = target;
    const targetStored = this.paginationData[target.name];
    const movedList = [found, ...targetStored.orders];

    const active = this.paginationData[OrderStatus.Active.name];
    active.orders = active.orders.filter((o) => o.alphaId !== found.alphaId);
    this.showStored(OrderStatus.Active);

    targetStored.orders = movedList;
    this.showStored(target);

    shiftTotal(this.paginationData, target, +1);
    shiftTotal(this.paginationData, OrderStatus.Active, -1);

    this.notifyListeners();
    // Written in the language on screen when the answer arrives.
    this.snackbarService.show({ title: texts().orderStatusChanged, message: message() });
  }

  /**
   * The board's Print handler: while the print runs every tab shows the printing panel, which is
   * cleared once more ten seconds after the print has ended.
   */
  async printFromBoard(order: OrderModel): Promise<void> {
    if (!printFlags.canPrint) return;
    // A timer left from an earlier print must not take the panel away during this one.
    this.clearPrintPanelTimer();
    printFlags.printingInProcess = true;
    this.notifyListeners();
    try {
      await this.printOrder(order);
    } catch (error) {
      console.error('Showing the print error failed', error);
    } finally {
      if (!this.isDisposed) {
        this.printPanelTimer = setTimeout(() => {
          this.printPanelTimer = undefined;
          printFlags.printingInProcess = false;
          this.notifyListeners();
        }, printPanelHoldMs);
      }
    }
  }

  private clearPrintPanelTimer(): void {
    if (this.printPanelTimer === undefined) return;
    clearTimeout(this.printPanelTimer);
    this.printPanelTimer = undefined;
  }

  /**
   * Prints the order's receipt. Completes when the print has ended either way; it fails only when
   * the error banner itself cannot be shown. A write the printer did not take (no answer in time, a
   * dropped link, a refused write) gets the same banner as any other failure, with the result's text.
   */
  async printOrder(order: OrderModel): Promise<void> {
    const orderId = order.orderId ?? '';
    try {
      this._showPrintingLoaderForOrder(orderId);
      const picture = receiptBytes(await this.httpService.getOrderImg(order));
      const bytes = await this.printerService.getBytes(picture);
      const manager = this.printerService.manager;
      if (manager) requirePrinted(await manager.writeBytes(bytes));
    } catch (error) {
      console.error('Error printing', error);
      printFlags.printingInProcess = false;
      locator.get(BannerService).show(texts().printFailed(printErrorDescription(error)), {
        durationMs: 2000,
        dismissible: false,
      });
    } finally {
      console.log('You are in final');
      printFlags.canPrint = true;
      printFlags.printingInProcess = false;
      this._hidePrintingLoaderForOrder(orderId);
    }
  }

  _showPrintingLoaderForOrder(orderId: string): void {
    if (this.printingOrders[orderId]) return;
    this.printingOrders = { ...this.printingOrders, [orderId]: true };
    this.notifyListeners();
  }

  _hidePrintingLoaderForOrder(orderId: string): void {
    const { [orderId]: _removed, ...rest } = this.printingOrders;
    this.printingOrders = rest;
    this.notifyListeners();
  }

  override dispose(): void {
    this.clearPrintPanelTimer();
    this.refreshSubscription?.();
    this.networkSubscription();
    this.drawerSubscription?.();
    this.tabSubscription?.();
    this.refreshSubscription = this.drawerSubscription = this.tabSubscription = undefined;
    super.dispose();
  }
}

function firstSetKey(status: OrderStatus): string {
  return status === OrderStatus.All ? 'all_orders' : status.name;
}
