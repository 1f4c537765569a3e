import type { WebBluetoothPrinterChannel } from './web_bluetooth_printer_channel';
import type { WebSerialPrinterChannel } from './web_serial_printer_channel';

export type PrinterKind = 'bluetooth' | 'serial';

/** The browser's own device chooser, for printers the page may not use yet ("Add printer"). */
export abstract class PrinterChooser {
  /** The kinds of printer a chooser can be asked for here; empty where the browser offers none. */
  abstract get kinds(): readonly PrinterKind[];
  /** True when the user picked a device; false when the chooser was closed. */
  abstract choose(kind: PrinterKind): Promise<boolean>;
}

export class BrowserPrinterChooser extends PrinterChooser {
  constructor(
    private readonly bluetooth: WebBluetoothPrinterChannel | undefined,
    private readonly serial: WebSerialPrinterChannel | undefined,
  ) {
    super();
  }

  get kinds(): readonly PrinterKind[] {
    const kinds: PrinterKind[] = [];
    if (this.bluetooth?.canRequest) kinds.push('bluetooth');
    if (this.serial?.canRequest) kinds.push('serial');
    return kinds;
  }

  async choose(kind: PrinterKind): Promise<boolean> {
    const chosen =
      kind === 'bluetooth' ? await this.bluetooth?.requestDevice() : await this.serial?.requestPort();
    return chosen !== undefined;
  }
}
