import type { SnackbarService } from '../../../core/snackbar_service';
import { SetOrderStatusResponseModel } from '../../../models/setOrderStatusResponseModel';

/** A status-change answer; one that cannot be read counts as a refusal without a reason. */
export function readStatusAnswer(body: unknown): SetOrderStatusResponseModel {
  try {
    return SetOrderStatusResponseModel.fromJson(body);
  } catch (error) {
    console.error('Unreadable status change answer', error);
    return new SetOrderStatusResponseModel(undefined, false);
  }
}

/** Tells the user a change from the status sheet did not happen, with the backend's reason when it gave one. */
export function showStatusNotChanged(snackbar: SnackbarService, response: string | undefined): void {
  const message = response !== undefined && response.trim() !== '' ? response : 'Please try again';
  snackbar.show({ title: 'Order Status Not Changed', message });
}
