import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation_service';
import { RouteNames } from '../../../core/routes';
import { BaseViewModel } from '../../../core/view_model';
import { DailyBusinessModel } from '../../../models/dailyBusinessModel';
import { OrderStatus } from '../../../models/order_status';
import { AuthService } from '../../../services/auth_service';
import { DrawerService } from '../../../services/drawer_service';
import { HttpService } from '../../../services/http_service';
import { ESCPrinterService } from '../../../services/printer_service';
import { screenTexts } from '../../../language/screen_texts';

/** The drawer's date range as its field shows it: "dd-MM-yyyy - dd-MM-yyyy" in English. */
export function rangeText(start: Date, end: Date): string {
  return screenTexts().dateRangeText(start, end);
}

const rupees = (value: number) => screenTexts().reportMoney(value);

/** The drawer: the business figures of a date range, and where its rows lead. */
export class DrawerViewModel extends BaseViewModel {
  readonly drawerService = locator.get(DrawerService);
  readonly printerService = locator.get(ESCPrinterService);
  readonly httpService = locator.get(HttpService);

  startDate: Date;
  endDate: Date;
  /** All zero until the first answer replaces it. */
  dailyBusinessData = new DailyBusinessModel();

  // Only the answer to the latest request may set the figures: an older range answering late must not.
  private request = 0;

  constructor(now: Date = new Date()) {
    super();
    this.startDate = now;
    this.endDate = now;
  }

  /** Loads the figures of the current range; a failure leaves the figures as they are. */
  async getDailyBusiness(): Promise<void> {
    const request = ++this.request;
    let data: unknown;
    try {
      const response = await this.httpService.getDailyBusiness({ start: this.startDate, end: this.endDate });
      data = response?.data;
    } catch (error) {
      console.error('Daily business not loaded:', String(error));
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    if (request !== this.request || data === undefined || data === null || data === '') return;
    try {
      this.dailyBusinessData = DailyBusinessModel.fromJson(data);
    } catch (error) {
      console.error('Daily business answer not read:', String(error));
      return;
    }
    this.notifyListeners();
  }

  /** A range chosen in the picker: shown in the field, then its figures are loaded. */
  chooseRange(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
    this.notifyListeners();
    void this.getDailyBusiness();
  }

  /** The text of the date-range field. */
  get dateRangeText(): string {
    return rangeText(this.startDate, this.endDate);
  }

  get totalOrdersText(): string {
    return screenTexts().totalOrderCount(this.dailyBusinessData.totalOrders);
  }

  get totalAmountText(): string {
    return rupees(this.dailyBusinessData.totalAmount);
  }

  get onlineOrdersLabel(): string {
    return screenTexts().onlineOrders(this.dailyBusinessData.onlineOrders);
  }

  get onlineOrdersTotalText(): string {
    return rupees(this.dailyBusinessData.onlineOrdersTotal);
  }

  get codOrdersLabel(): string {
    return screenTexts().codOrders(this.dailyBusinessData.codOrders);
  }

  get codOrdersTotalText(): string {
    return rupees(this.dailyBusinessData.codOrdersTotal);
  }

  /** True while the printer service holds a connected printer. */
  get printerConnected(): boolean {
    return this.printerService.currentPrinter !== undefined;
  }

  goToOrderPage(status: OrderStatus): void {
    this.drawerService.goToOrderPage(status);
  }

  /** "Menu" leads where "All" does. */
  goToMenu(): void {
    this.drawerService.goToOrderPage(OrderStatus.All);
  }

  goToBlePage(): void {
    this.drawerService.goToBlePage();
  }

  /** Pushes a plain page (settings, delivery executives) over the drawer; back returns to it open. */
  openPage(page: () => unknown): void {
    this.drawerService.openPageOverDrawer(page);
  }

  /** Ends the session (the printer lets go with it), then shows the login screen. */
  async logOut(): Promise<void> {
    try {
      await locator.get(AuthService).logOut();
    } catch (error) {
      // The user asked to leave; the next sign-in overwrites whatever stayed behind.
      console.error('Logout did not finish:', String(error));
    }
    locator.get(NavigationService).clearStackAndShow(RouteNames.loginView);
  }
}
