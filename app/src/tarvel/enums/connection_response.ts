const messages: Readonly<Record<number, string>> = {
  1: 'Success',
  2: 'Error. Printer connection timeout',
  3: 'Error. Printer not selected',
  4: 'Error. Ticket is empty',
  5: 'Error. Another print in progress',
  6: 'Error. Printer scanning in progress',
  7: 'Error. Printer not connected',
  8: 'Unknown error',
  9: 'Unsupport platform',
  10: 'Printer not writable',
  11: 'Printer out of paper',
  12: 'Printer cover open',
};

/** Result of a printer operation: a code with the text the user is shown for it. */
export class ConnectionResponse {
  static readonly success = new ConnectionResponse(1);
  static readonly connectionTimeout = new ConnectionResponse(2);
  static readonly printerNotSelected = new ConnectionResponse(3);
  static readonly ticketEmpty = new ConnectionResponse(4);
  static readonly printInProgress = new ConnectionResponse(5);
  static readonly scanInProgress = new ConnectionResponse(6);
  static readonly printerNotConnected = new ConnectionResponse(7);
  static readonly unknownError = new ConnectionResponse(8);
  static readonly unsupportedPlatform = new ConnectionResponse(9);
  static readonly printerNotWritable = new ConnectionResponse(10);
  /** The printer said it had no paper, so the write was not sent. */
  static readonly printerOutOfPaper = new ConnectionResponse(11);
  /** The printer said its cover was open, so the write was not sent. */
  static readonly printerCoverOpen = new ConnectionResponse(12);

  constructor(readonly code: number) {
    // The static instances are shared by all callers, so freezing keeps one caller from changing
    // the code another compares against.
    Object.freeze(this);
  }

  get message(): string {
    // A code outside the table, such as 0 or 11, still constructs and reads like code 8, so
    // compare codes, not texts.
    return messages[this.code] ?? 'Unknown error';
  }

  /** Responses are values: two are equal when their codes are. */
  equals(other: ConnectionResponse | undefined): boolean {
    return other !== undefined && other.code === this.code;
  }

  toString(): string {
    return this.message;
  }
}
