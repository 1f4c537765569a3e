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
