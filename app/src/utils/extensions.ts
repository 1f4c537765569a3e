import { locator } from '../core/locator';
import { ESCPrinterService } from '../services/printer_service';
import type { BluetoothPrinter } from '../tarvel';

/** Whether this printer is the one the printer service last connected. */
export function isConnected(printer: BluetoothPrinter): boolean {
  const current = locator.get(ESCPrinterService).currentPrinter;
  return current !== undefined && current.address === printer.address;
}

export const ConnectedPrinter = { isConnected } as const;
