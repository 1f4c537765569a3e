import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation_service';
import { SnackbarService } from '../../../core/snackbar_service';
import { BaseViewModel } from '../../../core/view_model';
import type { DeliveryExecutiveModel } from '../../../models/deliveryExecutiveModel';
import { DropDownModel } from '../../../models/dropDownModel';
import type { OrderModel } from '../../../models/order_model';
import type { OrderSetStatusModel } from '../../../models/orderSetStatusModel';
import { OrderStatus } from '../../../models/order_status';
import { HttpService } from '../../../services/http_service';
import { ESCPrinterService } from '../../../services/printer_service';
import { sendActiveOrderMove, sendSheetStatusChange } from '../../common/status_sheet/status_answer';
import type { StatusSheetHost } from '../../common/status_sheet/status_request_form';
import { readExecutives, receiptBytes } from '../../common/order_io';
import { texts } from '../../../language/language_service';

/** State and actions of the order details screen; every change applies to the one order it shows. */
export class OrdersViewModel extends BaseViewModel implements StatusSheetHost {
  readonly navigationService = locator.get(NavigationService);
  private readonly httpService = locator.get(HttpService);
  private readonly snackbarService = locator.get(SnackbarService);
  private readonly printerService = locator.get(ESCPrinterService);

  deliveryExecutives: DeliveryExecutiveModel[] = [];
  readonly statusOptions: readonly DropDownModel<OrderStatus>[] = [
    OrderStatus.Active,
    OrderStatus.Confirmed,
    OrderStatus.Cancelled,
    OrderStatus.Delivered,
    OrderStatus.Undelivered,
    OrderStatus.Pending,
  ].map((status) => new DropDownModel(status.requestText, status));

  /** Starts loading the delivery executives for the status sheet; does not wait for them. */
  async onInit(): Promise<void> {
    void this.loadDeliveryExecutives();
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

  getStatusEnum(text: string | undefined): OrderStatus | undefined {
    return OrderStatus.fromRequestText(text);
  }

  /**
   * The "Change Status" sheet's change. Returns once the request is sent. Only an answer whose
   * `status` is true changes the order, and then `closeSheet` is called once; a refused or failed
   * change keeps the sheet open, ready to try again, with a snackbar. `closeSheet` must do nothing
   * when the user has dismissed the sheet meanwhile.
   */
  async setOrderStatus(
    order: OrderModel,
    request: OrderSetStatusModel,
    refreshSheet: () => void,
    closeSheet?: () => void,
  ): Promise<void> {
    sendSheetStatusChange({
      model: this,
      send: (r) => this.httpService.setOrderStatus(r),
      snackbar: this.snackbarService,
      request,
      refreshSheet,
      closeSheet,
      apply: () => {
        order.status = this.getStatusEnum(request.status);
        order.orderStatusRemarks = request.orderStatusRemarks;
      },
    });
  }

  /** "Confirm": completes after the answer has been handled; a refused or failed request changes nothing. */
  async setOrderConfirm(order: OrderModel): Promise<void> {
    if (!(await this.sendMove(order, OrderStatus.Confirmed))) return;
    order.status = OrderStatus.Confirmed;
    this.snackbarService.show({ title: texts().orderStatusChanged, message: texts().orderConfirmed });
    this.notifyListeners();
  }

  /** "Cancel": completes after the answer has been handled; a refused or failed request changes nothing. */
  async setOrderCancel(order: OrderModel): Promise<void> {
    if (!(await this.sendMove(order, OrderStatus.Cancelled))) return;
    order.status = OrderStatus.Cancelled;
    this.notifyListeners();
    this.snackbarService.show({ title: texts().orderStatusChanged, message: texts().orderCancelled });
  }

  private sendMove(order: OrderModel, target: OrderStatus): Promise<boolean> {
    return sendActiveOrderMove(
      (r) => this.httpService.setOrderStatus(r),
      order,
      target,
      this.snackbarService,
    );
  }

  /**
   * Prints the order's receipt without any indicator or message; the write to the printer is
   * started, not waited for.
   */
  async printOrder(order: OrderModel): Promise<void> {
    try {
      const picture = receiptBytes(await this.httpService.getOrderImg(order));
      const bytes = await this.printerService.getBytes(picture);
      const manager = this.printerService.manager;
      if (manager) {
        manager
          .writeBytes(bytes)
          .catch((error: unknown) => console.error('Writing the receipt failed', error));
      }
    } catch (error) {
      console.error('Error printing', error);
    }
  }
}
