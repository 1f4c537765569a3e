import { BaseViewModel } from '../../../core/view_model';
import { OrderModel } from '../../../models/order_model';
import { urlConstants } from '../../../utils/constants';
import { fetchReportList } from './report_request';

/** What the executive orders screen is opened with; fixed for the life of the screen. */
export interface ExecutiveOrdersArguments {
  readonly startDate: string;
  readonly endDate: string;
  readonly id: string;
  readonly deliveryExecutiveName: string;
}

/** The elements whose "status" member is exactly "Delivered" ("UnDelivered" and others stay out), in order. */
export function deliveredOnly(orders: readonly unknown[]): unknown[] {
  return orders.filter(
    (order) =>
      typeof order === 'object' &&
      order !== null &&
      (order as Record<string, unknown>).status === 'Delivered',
  );
}

/**
 * The list of the executive orders screen: every order of the executive in the range as received, and
 * the delivered ones as the order records its cards show. Loaded once.
 */
export class ExecutiveOrdersModel extends BaseViewModel {
  loading = true;
  orders: unknown[] = [];
  deliveredOrders: unknown[] = [];
  /** `deliveredOrders` read as records once, so each card keeps its order across redraws. */
  deliveredRecords: OrderModel[] = [];

  constructor(readonly args: ExecutiveOrdersArguments) {
    super();
  }

  /** Starts the load without waiting; a refused one leaves the progress indicator up, with no message. */
  start(): void {
    this.fetchAlbum().catch((error: unknown) =>
      console.error("Loading the executive's orders failed:", error),
    );
  }

  async fetchAlbum(): Promise<void> {
    const list = await fetchReportList(urlConstants().deliveryExecutiveOrders, {
      firstDate: this.args.startDate,
      lastDate: this.args.endDate,
      id: this.args.id,
    });
    const delivered = deliveredOnly(list);
    this.orders = list;
    this.deliveredOrders = delivered;
    // A malformed order reads as far as it goes (the record logs it), so the others still show.
    this.deliveredRecords = delivered.map((element) => OrderModel.fromJson(element));
    this.loading = false;
    this.notifyListeners();
  }
}
