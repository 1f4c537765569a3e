import type { ConnectionResponse } from '../enums/connection_response';
import type { POSPrinter } from '../models/pos_printer';

/** Serves one printer for its whole life; connecting to another printer means a new manager. */
export abstract class PrinterManager {
  readonly printer: POSPrinter;
  readonly address: string;
  connected = false;

  constructor(printer: POSPrinter) {
    this.printer = printer;
    this.address = printer.address;
  }

  abstract connect(): Promise<ConnectionResponse>;
  abstract writeBytes(bytes: ArrayLike<number>): Promise<ConnectionResponse>;
  abstract disconnect(): Promise<ConnectionResponse>;
}
