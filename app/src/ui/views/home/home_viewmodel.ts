import { BannerService } from '../../../core/banner_service';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation_service';
import { RouteNames } from '../../../core/routes';
import type { OrdersViewArguments } from '../../../core/routes';
import { printFlags } from '../../../core/print_flags';
import { SnackbarService } from '../../../core/snackbar_service';
import type { DeliveryExecutiveModel } from '../../../models/deliveryExecutiveModel';
import { DropDownModel } from '../../../models/dropDownModel';
import type { OrderModel } from '../../../models/order_model';
import type { OrderSetStatusModel } from '../../../models/orderSetStatusModel';
import { OrderStatus } from '../../../models/order_status';
import { PaginationData } from '../../../models/pagination_data';
import { DrawerService } from '../../../services/drawer_service';
import { FirebaseService } from '../../../services/firebase_service';
import { HttpService } from '../../../services/http_service';
import type { HttpResponse } from '../../../services/http_service';
import { ESCPrinterService } from '../../../services/printer_service';
import { NetworkStatus } from '../../../platform/network_status';
import { PageVisibility } from '../../../platform/page_visibility';
import { appSettings } from '../../../utils/settings';
import { BaseViewModel } from '../../../core/view_model';
import type { StatusSheetHost } from '../../common/status_sheet/status_request_form';
import { findByAlphaId, hasLeftActive, showStoredOrders, totalOf } from './board_lists';
import type { BoardLists, StoredPages } from './board_lists';
import { BoardLoading } from './board_loading';
import { applyActiveOrderMove, applySheetMove } from './board_status_moves';
import { sendActiveOrderMove, sendSheetStatusChange } from '../../common/status_sheet/status_answer';
import { receiptBytes } from '../../common/order_io';
import { printErrorDescription, requirePrinted } from './print_result';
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
  /** The first set could not be loaded: every tab keeps its ring until `retry` or the recovery. */
  firstSetFailed = false;
  /** The device has no network: the board says so, and loads again by itself when it is back. */
  offline: boolean;
  /**
   * Orders whose Confirm or Cancel is on its way, by `alphaId`, with the status asked for: their
   * card shows it and takes no second tap. Replaced, never changed in place, so the cards' memo sees it.
   */
  movingOrders: Readonly<Record<string, OrderStatus>> = {};

  private readonly httpService = locator.get(HttpService);
  private readonly printerService = locator.get(ESCPrinterService);
  private readonly drawerService = locator.get(DrawerService);
  private readonly firebaseService = locator.get(FirebaseService);
  private readonly navigationService = locator.get(NavigationService);
  private readonly snackbarService = locator.get(SnackbarService);
  private readonly networkStatus = locator.get(NetworkStatus);
  private readonly loading = new BoardLoading(this, {
    http: this.httpService,
    firebase: this.firebaseService,
    visibility: locator.get(PageVisibility),
    checkEveryMs: appSettings.boardCheckMs,
  });

  private refreshSubscription: (() => void) | undefined;
  private drawerSubscription: (() => void) | undefined;
  private tabSubscription: (() => void) | undefined;
  private printPanelTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly networkSubscription: () => void;

  constructor() {
    super();
    for (const status of OrderStatus.values) {
      this.paginationData[status.name] = new PaginationData();
      this.pagingControllers[status.name] = this.loading.makePagingList(status);
    }
    this.offline = !this.networkStatus.online;
    this.networkSubscription = this.networkStatus.listen((online) => {
      this.offline = !online;
      this.notifyListeners();
      if (online) this.loading.recover();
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

    await this.loading.loadBoard();
  }

  /** Loads the board again after a failed first set (the busy rings are still up). */
  retry(): Promise<void> {
    if (!this.tabController) return Promise.resolve();
    return this.loading.loadBoard();
  }

  /** What a push does: the board's initialisation, with the tab controller it was given. */
  reinitialise(): void {
    if (this.tabController) void this.init(this.tabController);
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
    const change = {
      order,
      request,
      sourceName,
      earlier: findByAlphaId(this.paginationData[sourceName]?.orders, order.alphaId),
      previousStatus: order.status,
    };
    sendSheetStatusChange({
      model: this,
      send: (r) => this.httpService.setOrderStatus(r),
      snackbar: this.snackbarService,
      request,
      refreshSheet,
      closeSheet,
      apply: () => {
        applySheetMove(this, change);
        this.reviewNewOrderAlert();
      },
    });
  }

  /** Shows a status's stored orders on its list after a local move. */
  showStored(status: OrderStatus): void {
    this.pagingControllers[status.name] = showStoredOrders(
      this.pagingControllers[status.name],
      this.paginationData[status.name],
      () => this.loading.makePagingList(status),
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

  /** The status the order's Confirm or Cancel asks for while it is on its way; none otherwise. */
  movingTo(order: OrderModel): OrderStatus | undefined {
    return order.alphaId === undefined ? undefined : this.movingOrders[order.alphaId];
  }

  private async moveActiveOrder(
    order: OrderModel,
    target: OrderStatus,
    message: () => string,
  ): Promise<void> {
    const alphaId = order.alphaId;
    if (alphaId === undefined || this.movingTo(order)) return;
    this.setMoving(alphaId, target);
    let accepted: boolean;
    try {
      accepted = await sendActiveOrderMove(
        (r) => this.httpService.setOrderStatus(r),
        order,
        target,
        this.snackbarService,
      );
    } finally {
      this.setMoving(alphaId, undefined);
    }
    if (!accepted || this.isDisposed) return;
    const onAllTab = this.tabController?.index === OrderStatus.All.index;
    if (!applyActiveOrderMove(this, order, target, onAllTab)) return;
    this.reviewNewOrderAlert();
    this.notifyListeners();
    // Written in the language on screen when the answer arrives.
    this.snackbarService.show({ title: texts().orderStatusChanged, message: message() });
  }

  private setMoving(alphaId: string, target: OrderStatus | undefined): void {
    const { [alphaId]: _was, ...others } = this.movingOrders;
    this.movingOrders = target ? { ...others, [alphaId]: target } : others;
    this.notifyListeners();
  }

  /** An order moved here may be one the new-order alert waits for. */
  private reviewNewOrderAlert(): void {
    this.firebaseService.newOrderAlert.review((orderId) => hasLeftActive(this.paginationData, orderId));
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
    this.loading.dispose();
    this.refreshSubscription?.();
    this.networkSubscription();
    this.drawerSubscription?.();
    this.tabSubscription?.();
    this.refreshSubscription = this.drawerSubscription = this.tabSubscription = undefined;
    super.dispose();
  }
}
