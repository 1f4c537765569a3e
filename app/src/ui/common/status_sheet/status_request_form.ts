import type { DeliveryExecutiveModel } from '../../../models/deliveryExecutiveModel';
import type { DropDownModel } from '../../../models/dropDownModel';
import type { OrderModel } from '../../../models/order_model';
import { OrderSetStatusModel } from '../../../models/orderSetStatusModel';
import { OrderStatus } from '../../../models/order_status';

/** What the "Change Status" sheet needs of the screen's model (the board's or the details screen's). */
export interface StatusSheetHost {
  readonly statusOptions: readonly DropDownModel<OrderStatus>[];
  readonly deliveryExecutives: readonly DeliveryExecutiveModel[];
  busy(key: string): boolean;
  getStatusEnum(text: string | undefined): OrderStatus | undefined;
  setOrderStatus(
    order: OrderModel,
    request: OrderSetStatusModel,
    refreshSheet: () => void,
    closeSheet?: () => void,
  ): Promise<void>;
}

/**
 * The state and rules of one opened "Change Status" sheet; made afresh each time the sheet opens and
 * discarded, unsent, when it is dismissed.
 *
 * An order without a status is treated as Active, which is what its chip shows: the request starts
 * from "Active" and Active is not offered as a choice.
 */
export class StatusRequestForm {
  readonly request: OrderSetStatusModel;
  /** The status the order is in now, as the sheet sees it. */
  readonly currentStatus: OrderStatus;
  private pickedChoice: DropDownModel<OrderStatus> | undefined;
  private pickedExecutiveModel: DeliveryExecutiveModel | undefined;

  constructor(
    readonly order: OrderModel,
    private readonly host: StatusSheetHost,
  ) {
    this.currentStatus = order.status ?? OrderStatus.Active;
    this.request = new OrderSetStatusModel({
      alphaId: order.alphaId,
      status: this.currentStatus.requestText,
      orderStatusRemarks: order.orderStatusRemarks ?? '',
      deliveryBoyId: undefined,
    });
  }

  /** The drop-down's choices: the model's, less the order's current status. */
  get choices(): DropDownModel<OrderStatus>[] {
    return this.host.statusOptions.filter((choice) => choice.value !== this.currentStatus);
  }

  /** Nothing is preselected. */
  get picked(): DropDownModel<OrderStatus> | undefined {
    return this.pickedChoice;
  }

  pickStatus(choice: DropDownModel<OrderStatus>): void {
    this.pickedChoice = choice;
    this.request.status = choice.value.requestText;
  }

  /** The status the request would set, as the model reads its text. */
  get requestedStatus(): OrderStatus | undefined {
    return this.host.getStatusEnum(this.request.status);
  }

  private get requestsDelivery(): boolean {
    return this.requestedStatus === OrderStatus.Delivered;
  }

  get showsRemarks(): boolean {
    return !this.requestsDelivery;
  }

  setRemarks(text: string): void {
    this.request.orderStatusRemarks = text;
  }

  get showsExecutiveField(): boolean {
    return this.requestsDelivery;
  }

  get executives(): readonly DeliveryExecutiveModel[] {
    return this.host.deliveryExecutives;
  }

  get pickedExecutive(): DeliveryExecutiveModel | undefined {
    return this.pickedExecutiveModel;
  }

  /** Kept in the request even when the status moves away from Delivered, and sent with it. */
  pickExecutive(executive: DeliveryExecutiveModel): void {
    this.pickedExecutiveModel = executive;
    this.request.deliveryBoyId = executive.id;
  }

  /** A change is on its way: the button shows a progress ring. */
  get submitting(): boolean {
    return this.host.busy('setStatus');
  }

  /**
   * Nothing to change yet, a delivery without a known executive, or a change already on its way
   * (pressing again would send the same change twice).
   */
  get buttonDisabled(): boolean {
    if (this.requestedStatus === this.currentStatus) return true;
    if (this.requestsDelivery && this.request.deliveryBoyId === undefined) return true;
    return this.submitting;
  }

  /**
   * Sends the change through the model. `closeSheet` is called once, only when the change was
   * applied; it must do nothing when the sheet has been dismissed meanwhile.
   */
  submit(refreshSheet: () => void, closeSheet: () => void): Promise<void> {
    if (this.buttonDisabled) return Promise.resolve();
    return this.host.setOrderStatus(this.order, this.request, refreshSheet, closeSheet);
  }
}
