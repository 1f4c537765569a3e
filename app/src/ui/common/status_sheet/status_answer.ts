import type { SnackbarService } from '../../../core/snackbar_service';
import type { BaseViewModel } from '../../../core/view_model';
import type { OrderModel } from '../../../models/order_model';
import type { OrderStatus } from '../../../models/order_status';
import { OrderSetStatusModel } from '../../../models/orderSetStatusModel';
import { SetOrderStatusResponseModel } from '../../../models/setOrderStatusResponseModel';
import { HttpError } from '../../../services/http/transport';
import { texts } from '../../../language/language_service';

/** A status-change answer; one that cannot be read counts as a refusal without a reason. */
export function readStatusAnswer(body: unknown): SetOrderStatusResponseModel {
  try {
    return SetOrderStatusResponseModel.fromJson(body);
  } catch (error) {
    console.error('Unreadable status change answer', error);
    return new SetOrderStatusResponseModel(undefined, false);
  }
}

/**
 * The reason in a refusal that came as a client error (4xx) carrying a status answer's `response`;
 * none for any other failure (no answer, a server error, a body without a reason).
 */
export function refusalReason(error: unknown): string | undefined {
  if (!(error instanceof HttpError)) return undefined;
  const status = error.status;
  if (status === undefined || status < 400 || status > 499) return undefined;
  try {
    return SetOrderStatusResponseModel.fromJson(error.response?.data).response;
  } catch {
    return undefined;
  }
}

/** Tells the user a change from the status sheet did not happen, with the backend's reason when it gave one. */
export function showStatusNotChanged(snackbar: SnackbarService, response: string | undefined): void {
  const t = texts();
  const message = response !== undefined && response.trim() !== '' ? response : t.pleaseTryAgain;
  snackbar.show({ title: t.orderStatusNotChanged, message });
}

/** What a screen's model hands to `sendSheetStatusChange`. */
export interface SheetStatusChange {
  readonly model: BaseViewModel;
  readonly send: (request: OrderSetStatusModel) => Promise<{ readonly data: unknown } | undefined>;
  readonly snackbar: SnackbarService;
  readonly request: OrderSetStatusModel;
  readonly refreshSheet: () => void;
  readonly closeSheet: (() => void) | undefined;
  /** The screen's own local change, made only when the backend accepted the request. */
  readonly apply: () => void;
}

/**
 * Sends a change made in the status sheet without waiting for it. An accepted change is applied,
 * then the sheet closes; a refused or failed one clears "setStatus", keeps the sheet open and says so.
 */
export function sendSheetStatusChange(change: SheetStatusChange): void {
  const { model, refreshSheet } = change;
  model.setBusy('setStatus', true);
  refreshSheet();
  const notChanged = (response: string | undefined): void => {
    model.setBusy('setStatus', false);
    showStatusNotChanged(change.snackbar, response);
    refreshSheet();
  };
  void change.send(change.request).then(
    (answer) => {
      const result = readStatusAnswer(answer?.data);
      if (!result.succeeded) {
        notChanged(result.response);
        return;
      }
      change.apply();
      model.setBusy('setStatus', false);
      change.closeSheet?.();
      model.notifyListeners();
      refreshSheet();
    },
    (error: unknown) => {
      console.error('Changing the order status failed', error);
      notChanged(refusalReason(error));
    },
  );
}

/**
 * "Confirm" or "Cancel" on an active order: true once the backend has accepted the move; a refused
 * or failed request gives false (a failure is written to the console). A request that got no answer
 * says so, since the vendor may be looking away and take the tap for done; a refusal stays silent.
 */
export async function sendActiveOrderMove(
  send: (request: OrderSetStatusModel) => Promise<{ readonly data: unknown } | undefined>,
  order: OrderModel,
  target: OrderStatus,
  snackbar: SnackbarService,
): Promise<boolean> {
  const request = new OrderSetStatusModel({ alphaId: order.alphaId, status: target.requestText });
  try {
    return readStatusAnswer((await send(request))?.data).succeeded;
  } catch (error) {
    console.error(`Setting the order ${target.name} failed`, error);
    if (error instanceof HttpError && error.noAnswer) {
      snackbar.show({ title: texts().noConnection, message: texts().orderNotChanged });
    }
    return false;
  }
}
