import { ConnectionResponse } from '../../../tarvel';
import { texts } from '../../../language/language_service';
import { printerResultText } from '../../../language/printer_result_texts';
import { errorDescription, NoReceiptPictureError } from '../../common/order_io';

/** The printer transport answered something other than success: the receipt was not printed. */
export class PrintNotDoneError extends Error {
  override readonly name = 'PrintNotDoneError';
  constructor(readonly response: ConnectionResponse) {
    super(response.message);
  }
}

/** The transport reports its failures as result codes; a print that failed must not end like one that printed. */
export function requirePrinted(response: ConnectionResponse): void {
  if (!response.equals(ConnectionResponse.success)) throw new PrintNotDoneError(response);
}

/** Why a print failed, as the error banner says it in the language on screen. */
export function printErrorDescription(error: unknown): string {
  if (error instanceof PrintNotDoneError) return printerResultText(texts(), error.response);
  if (error instanceof NoReceiptPictureError) return texts().noReceiptPicture;
  return errorDescription(error);
}
