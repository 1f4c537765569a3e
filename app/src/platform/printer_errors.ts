/** The address is not one this channel has listed or been given. */
export class PrinterNotFoundError extends Error {
  override readonly name = 'PrinterNotFoundError';
  constructor(readonly address: string) {
    super(`No printer known with address ${address}`);
  }
}

/** The link is not open, so there is nowhere to write. */
export class PrinterNotConnectedError extends Error {
  override readonly name = 'PrinterNotConnectedError';
  constructor() {
    super('The printer is not connected');
  }
}

/** The link closed (by us or by the device) while an operation was under way. */
export class PrinterDisconnectedError extends Error {
  override readonly name = 'PrinterDisconnectedError';
  constructor(readonly address: string) {
    super(`The printer ${address} disconnected`);
  }
}

/** The device offers none of the printer services with a characteristic we can write to. */
export class PrinterNotWritableError extends Error {
  override readonly name = 'PrinterNotWritableError';
  constructor(readonly address: string) {
    super(`The device ${address} offers no writable printer characteristic`);
  }
}

/** The development backend refused a job sent to the virtual printer. */
export class VirtualPrinterError extends Error {
  override readonly name = 'VirtualPrinterError';
  constructor(
    readonly status: number,
    detail: string,
  ) {
    super(`The virtual printer refused the job (${status}): ${detail}`);
  }
}

/** A closed device chooser is the user's choice, not a failure. */
export function isChooserCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotFoundError';
}

/** The printer gave no answer to a write within the time limit; the link has been closed. */
export class PrinterWriteTimeoutError extends Error {
  override readonly name = 'PrinterWriteTimeoutError';
  constructor(
    readonly address: string,
    readonly timeoutMs: number,
  ) {
    super(`The printer ${address} did not answer a write within ${timeoutMs} ms`);
  }
}

/**
 * A write that ended part-way through the stream: `delivered` bytes had reached the printer when
 * `reason` (a lost link, a time-out, a refused write) stopped it, so the printer may be left in the
 * middle of a command.
 */
export class PrinterWriteCutError extends Error {
  override readonly name = 'PrinterWriteCutError';
  constructor(
    readonly delivered: number,
    readonly reason: Error,
  ) {
    super(`${reason.message} (after ${delivered} bytes)`, { cause: reason });
  }
}

/** The link to the printer did not open within the time limit; the attempt has been given up. */
export class PrinterConnectTimeoutError extends Error {
  override readonly name = 'PrinterConnectTimeoutError';
  constructor(
    readonly address: string,
    readonly timeoutMs: number,
  ) {
    super(`The printer ${address} did not connect within ${timeoutMs} ms`);
  }
}
