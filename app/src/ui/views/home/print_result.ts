import { ConnectionResponse } from '../../../tarvel';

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
