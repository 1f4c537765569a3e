import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation_service';
import { RouteNames } from '../../../core/routes';
import type { OrdersViewArguments } from '../../../core/routes';
import { SnackbarService } from '../../../core/snackbar_service';
import { BaseViewModel } from '../../../core/view_model';
import { AddOrderModel, ItemDetails, Items } from '../../../models/addOrderModel';
import { isJsonObject, parseDecimal } from '../../../models/json_read';
import { MenuItemModel, MenuModel } from '../../../models/menuItemModel';
import { OrderModel } from '../../../models/order_model';
import { HttpService } from '../../../services/http_service';
import { DateTime } from '../../../utils/date_time';
import { copyWithItems, groupItems } from './menu_grouping';
import { OrderUpFormData } from './order_up_form_data';
import { TextController } from './text_controller';
import { screenTexts } from '../../../language/screen_texts';

export const loadingKey = 'loading';
export const addOrderKey = 'addOrder';

/**
 * The add-order screen's state: the form, the vendors, the menus with search and the vegetarian
 * filter, the totals, and placing the order. Quantities live on the shared `MenuItemModel`s, so a
 * category section, the search results, the totals and the order body all see the same numbers.
 */
export class AddOrderViewModel extends BaseViewModel {
  private readonly navigationService = locator.get(NavigationService);
  private readonly snackbarService = locator.get(SnackbarService);
  private readonly httpService = locator.get(HttpService);

  readonly formData = new OrderUpFormData();
  vendors: string[] = [];
  vegFilter = true;
  menuItems: MenuItemModel[] = [];
  menus: MenuModel[] = [];
  orderId: number | undefined;
  readonly searchController = new TextController('');

  // Each category's items as grouped, kept whole for search after placing trims `menus`, with each
  // dish's name in lower case beside it: made once per menu rather than for every dish at every key.
  private groupedItems: MenuItemModel[][] = [];
  private searchNames: string[][] = [];

  constructor() {
    super();
    // Loading from construction on: the screen's first draw is the indicator, so the form's first
    // build (the one that switches validation on) is the one after loading.
    this.setBusy(loadingKey, true);
  }

  async init(): Promise<void> {
    this.setBusy(loadingKey, true);
    await this.getOrderId();
    await this.getVendorData();
    await this.getAndProcessMenuData();
    this.setBusy(loadingKey, false);
  }

  async getOrderId(): Promise<void> {
    try {
      const response = await this.httpService.getNewOrderId();
      const id = response?.data;
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
        throw new TypeError(`No order number in the answer: ${JSON.stringify(id)}`);
      }
      this.orderId = id;
      this.formData.orderIdController.text = String(id);
      this.notifyListeners();
    } catch (error) {
      console.error('getOrderId:', error);
    }
  }

  async getVendorData(): Promise<void> {
    try {
      const response = await this.httpService.getVendorData();
      const list = response?.data;
      if (!Array.isArray(list)) throw new TypeError('The vendor answer is no list');
      if (!list.every((vendor) => typeof vendor === 'string')) {
        throw new TypeError('The vendor list holds something other than names');
      }
      this.vendors = list;
      this.notifyListeners();
    } catch (error) {
      console.error('getVendorData:', error);
    }
  }

  async getMenuItems(): Promise<void> {
    try {
      const response = await this.httpService.getMenuItemData();
      this.menuItems = readArray(response?.data, 'menu items').map((json) => MenuItemModel.fromJson(json));
      this.notifyListeners();
    } catch (error) {
      console.error('getMenuItems:', error);
    }
  }

  async getMenus(): Promise<void> {
    try {
      const response = await this.httpService.getMenuData();
      this.menus = readArray(response?.data, 'menu categories').map((json) => MenuModel.fromJson(json));
      this.notifyListeners();
    } catch (error) {
      console.error('getMenus:', error);
    }
  }

  async getAndProcessMenuData(): Promise<void> {
    await this.getMenuItems();
    await this.getMenus();
    this.groupedItems = groupItems(this.menus, this.menuItems);
    this.searchNames = this.groupedItems.map((items) => items.map((item) => searchNameOf(item)));
  }

  /**
   * Copies of the categories holding only the items of the vegetarian choice whose names contain the
   * search text (case ignored, not trimmed); categories left empty are dropped. Made afresh each call.
   */
  getSearchResults(): MenuModel[] {
    const results: MenuModel[] = [];
    this.menus.forEach((menu, index) => {
      const kept: MenuItemModel[] = [];
      this.forEachMatch(index, (item) => kept.push(item));
      if (kept.length > 0) results.push(copyWithItems(menu, kept));
    });
    return results;
  }

  /**
   * The items of `getSearchResults`, in the same order, written into `into` (emptied first) with no
   * copies of the categories: what the screen draws at every keystroke.
   */
  collectSearchMatches(into: MenuItemModel[]): MenuItemModel[] {
    into.length = 0;
    const keep = (item: MenuItemModel) => {
      into.push(item);
    };
    for (let index = 0; index < this.menus.length; index += 1) this.forEachMatch(index, keep);
    return into;
  }

  /** Each item of category `index` that passes the vegetarian choice and the search text, in order. */
  private forEachMatch(index: number, found: (item: MenuItemModel) => void): void {
    const needle = this.searchController.text.toLowerCase();
    const items = this.groupedItems[index] ?? [];
    const names = this.searchNames[index] ?? [];
    for (let i = 0; i < items.length; i += 1)
      if (items[i].veg === this.vegFilter && names[i].includes(needle)) found(items[i]);
  }

  /**
   * The chosen items as order lines: the last category's lines first, each category's in its own
   * order. Trims every category to its chosen items, for good.
   */
  getSelectedItems(): Items[] {
    let lines: Items[] = [];
    for (const menu of this.menus) {
      menu.items = menu.items.filter((item) => item.quantity >= 1);
      lines = [...menu.items.map((item) => new Items(item.itemName, item.quantity)), ...lines];
    }
    return lines;
  }

  /** The amount of a field: "₹" and "," dropped; nothing left, or no number, counts as 0. */
  removeSigns(controller: TextController): number {
    const text = controller.text.replaceAll('₹', '').replaceAll(',', '');
    if (text === '') return 0;
    return parseDecimal(text) ?? 0;
  }

  /** The items' sub-total over every category, first to last. */
  getOrderTotal(): number {
    let total = 0;
    for (const menu of this.menus) total += menu.itemsTotal;
    return total;
  }

  /**
   * The order total: sub-total plus delivery charges, GST and service charge, less the discount and the
   * advance payment. The percentages apply to the sub-total; nothing is rounded.
   */
  countTotal(): number {
    const form = this.formData;
    const subTotal = this.getOrderTotal();
    const delivery = this.removeSigns(form.deliveryChargesController);
    const service = this.removeSigns(form.serviceChargesController) / 100;
    const gst = this.removeSigns(form.gstController) / 100;
    const discount = this.removeSigns(form.discountController) / 100;
    const advance = this.removeSigns(form.advancePaymentController);
    let total = subTotal + delivery;
    total += subTotal * gst;
    total += subTotal * service;
    total -= subTotal * discount;
    total -= advance;
    return total;
  }

  /** The order body from the form and the chosen items. Throws when the order number or time do not read. */
  prepareOrderPayload(): AddOrderModel {
    const form = this.formData;
    const vendor = form.vendorController.text;
    const contactNumber = form.contactNumberController.text;
    const customerName = form.customerNameController.text;
    const deliveryDateTime = DateTime.parse(form.deliveryDateTimeController.text).toLocal().toIsoString();
    const orderId = readWholeNumber(form.orderIdController.text);
    const orderType = form.paymentType;
    const pnr = form.pnrController.text;
    const trainNumName = form.trainNumNameController.text;
    const items = this.getSelectedItems();
    const advancePayment = this.removeSigns(form.advancePaymentController);
    const tax = this.removeSigns(form.serviceChargesController);
    const gst = this.removeSigns(form.gstController);
    const discount = this.removeSigns(form.discountController);
    const deliveryCharges = this.removeSigns(form.deliveryChargesController);
    const totalCost = this.countTotal();
    const collectableAmount = this.getOrderTotal();
    const coachSeat = form.coachSeatController.text;
    return new AddOrderModel({
      orderId,
      vendor,
      customerName,
      contactNumber,
      deliveryDateTime,
      trainNumName,
      coachSeat,
      pnr,
      orderType,
      status: 'Active',
      orderStatusRemarks: '',
      remarks: '',
      isRead: false,
      itemDetails: new ItemDetails({
        gst,
        tax,
        discount,
        totalCost,
        advancePayment,
        deliveryCharges,
        collectableAmount,
        items,
      }),
    });
  }

  /** The "Place Order" button: validates, then sends the order once; a tap while it is sent does nothing. */
  placeOrder(): void {
    if (!this.formData.validateForm()) {
      // The screen redraws so that the fields, validating from now on, show their messages.
      this.notifyListeners();
      return;
    }
    if (this.busy(addOrderKey)) return;
    this.setBusy(addOrderKey, true);
    void this.sendOrder();
  }

  private async sendOrder(): Promise<void> {
    let response;
    try {
      response = await this.httpService.addOrderData(this.prepareOrderPayload());
    } catch (error) {
      console.error('placeOrder:', error);
    }
    this.setBusy(addOrderKey, false);
    if (response === undefined) return;
    try {
      this.snackbarService.show({ message: screenTexts().orderPlaced });
      const stored = isJsonObject(response.data) ? response.data['order_data'] : undefined;
      if (stored === undefined || stored === null) throw new TypeError('The answer holds no "order_data"');
      const args: OrdersViewArguments = { order: OrderModel.fromJson(stored) };
      this.navigationService.navigateTo(RouteNames.ordersView, args);
    } catch (error) {
      console.error('placeOrder:', error);
    }
  }
}

function searchNameOf(item: MenuItemModel): string {
  return (item.itemName ?? '').toLowerCase();
}

function readArray(data: unknown, what: string): unknown[] {
  if (!Array.isArray(data)) throw new TypeError(`The ${what} answer is no list`);
  return data;
}

function readWholeNumber(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!/^[+-]?\d+$/.test(trimmed) || !Number.isSafeInteger(value)) {
    throw new RangeError(`Order number is not a whole number: ${JSON.stringify(text)}`);
  }
  return value;
}
