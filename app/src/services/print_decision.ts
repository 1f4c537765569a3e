import type { PrinterCondition } from '../escpos/real_time_status';
import { ConnectionResponse } from '../tarvel';

/** What a receipt does, given what the printer said of itself just before it. */
export interface PrintDecision {
  /** Set: the receipt is not sent, and the print fails with this response. */
  readonly refusal: ConnectionResponse | undefined;
  /** Once the receipt has printed, say that the paper is running low. */
  readonly warnLowPaper: boolean;
}

/**
 * Only what would lose the receipt stops it; a printer whose status is unknown prints as it always
 * did. Low paper is said once for each link, not at every receipt.
 */
export function decidePrint(
  condition: PrinterCondition | undefined,
  lowPaperSaidOnThisLink: boolean,
): PrintDecision {
  switch (condition) {
    case 'paperEnd':
      return { refusal: ConnectionResponse.printerOutOfPaper, warnLowPaper: false };
    case 'coverOpen':
      return { refusal: ConnectionResponse.printerCoverOpen, warnLowPaper: false };
    case 'paperNearEnd':
      return { refusal: undefined, warnLowPaper: !lowPaperSaidOnThisLink };
    default:
      return { refusal: undefined, warnLowPaper: false };
  }
}
