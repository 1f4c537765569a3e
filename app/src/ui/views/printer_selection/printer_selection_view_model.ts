import { locator } from '../../../core/locator';
import { BaseViewModel } from '../../../core/view_model';
import { BluetoothAdapter, BluetoothState } from '../../../platform/bluetooth_adapter';
import { PrinterChooser } from '../../../platform/printer_chooser';
import type { PrinterKind } from '../../../platform/printer_chooser';
import type { PrinterCondition } from '../../../escpos/real_time_status';
import { ESCPrinterService } from '../../../services/printer_service';
import { ConnectionResponse } from '../../../tarvel';
import type { BluetoothPrinter } from '../../../tarvel';
import { isConnected } from '../../../utils/extensions';
import { screenTexts } from '../../../language/screen_texts';

const logName = 'printer_selection_view_model';

function log(message: string, ...details: unknown[]): void {
  console.log(`[${logName}] ${message}`, ...details);
}

/** Gives the disconnects started just before a new connection time to land first. */
export const connectPauseMs = 1000;

/** One line of a printer's row: what it said of itself, and whether that stops its receipts. */
export interface PrinterStatusLine {
  readonly text: string;
  readonly stopsReceipts: boolean;
}

// Paper running low still prints: the row says so only once the paper has run out. Written in the
// language on screen when the row is drawn.
const statusLines: Record<PrinterCondition, () => PrinterStatusLine> = {
  ready: () => ({ text: screenTexts().printerReady, stopsReceipts: false }),
  paperNearEnd: () => ({ text: screenTexts().printerReady, stopsReceipts: false }),
  paperEnd: () => ({ text: screenTexts().outOfPaper, stopsReceipts: true }),
  coverOpen: () => ({ text: screenTexts().coverOpen, stopsReceipts: true }),
};

export class PrinterSelectionViewModel extends BaseViewModel {
  readonly bluetooth = locator.get(BluetoothAdapter);
  readonly printerService = locator.get(ESCPrinterService);
  private readonly chooser = locator.isRegistered(PrinterChooser) ? locator.get(PrinterChooser) : undefined;
  bluetoothState: number = BluetoothState.off;
  private stopListening: (() => void) | undefined;
  private stopHearingStatus: (() => void) | undefined;

  get printers(): readonly BluetoothPrinter[] {
    return this.printerService.printers;
  }

  /** What the connected printer last said of itself; nothing for other rows, or a printer that does not say. */
  statusLine(printer: BluetoothPrinter): PrinterStatusLine | undefined {
    if (!isConnected(printer)) return undefined;
    const condition = this.printerService.printerCondition(printer);
    return condition && statusLines[condition]();
  }

  /** The kinds of printer the browser's chooser can add; empty where it offers none. */
  get chooserKinds(): readonly PrinterKind[] {
    return this.chooser?.kinds ?? [];
  }

  async initialize(): Promise<void> {
    log('initialize');
    this.stopHearingStatus?.();
    this.stopHearingStatus = this.printerService.statusChanged.listen(() => this.notifyListeners());
    this.bluetoothState = await this.bluetooth.getState();
    this.notifyListeners();
    await this.scan();
    this._subscribeBluetoothStream();
  }

  async scan(): Promise<void> {
    log('scan');
    if (this.bluetoothState !== BluetoothState.on) return;
    this.setBusy('scan', true);
    try {
      log('scan.try');
      await this.printerService.scan();
    } catch (error) {
      log('scan.catch');
      log('Error discovering printers', error, error instanceof Error ? error.stack : undefined);
    } finally {
      log('scan.finally');
      // Cleared after success and failure alike, or the spinner would stay in place of the list.
      this.setBusy('scan', false);
      this.getConnectedPrinters();
      log('Outside scan.try');
    }
  }

  /**
   * Only logs. A printer counts as connected when its flag is set or its address is that of the
   * service's current printer; with no current printer the flag alone decides.
   */
  getConnectedPrinters(): void {
    log('getConnectedPrinters');
    const current = this.printerService.currentPrinter;
    for (const printer of this.printers) {
      log(`Discovered printer: ${printer.name}`);
      if (printer.connected || printer.address === current?.address) log(`Connected printer ${printer.name}`);
    }
  }

  async connect(printer: BluetoothPrinter): Promise<void> {
    log('connect');
    if (this.busy('connecting')) return;
    // The address flag puts the spinner on one row; 'connecting' blocks further taps on all rows
    // until finishConnect clears it. This method resolves once the timer is set, not when the
    // connection stands.
    this.setBusy(printer.address, true);
    this.setBusy('connecting', true);
    this._disconnectAllPrinters();
    // Runs even if the screen closes meanwhile: the connection belongs to the printer service.
    setTimeout(() => void this.finishConnect(printer), connectPauseMs);
  }

  /** Asks the browser's chooser for a printer the page may not use yet, then lists again. */
  async addPrinter(kind: PrinterKind): Promise<void> {
    log('addPrinter');
    if (!this.chooser) return;
    try {
      // Nothing is awaited before this call, so the chooser still opens within the tap. A false
      // answer or an error ends here without a new scan.
      if (!(await this.chooser.choose(kind))) return;
    } catch (error) {
      log('Error adding a printer', error);
      return;
    }
    await this.scan();
  }

  _disconnectAllPrinters(): void {
    log('_disconnectAllPrinters');
    const current = this.printerService.currentPrinter;
    for (const printer of this.printers) {
      if (!printer.connected && printer.address !== current?.address) continue;
      // Each disconnect runs unawaited with its own catch, so one failure neither stops the others
      // nor goes unhandled. The flag drops only once the disconnect has resolved, or at
      // once-resolved when there is no manager.
      void (async () => {
        await this.printerService.manager?.disconnect();
        printer.connected = false;
        this.notifyListeners();
      })().catch((error: unknown) => log('Error disconnecting a printer', error));
    }
  }

  _subscribeBluetoothStream(): void {
    log('_subscribeBluetoothStream');
    // Drops an earlier subscription, so a repeated call does not leave two listeners.
    this.stopListening?.();
    this.stopListening = this.bluetooth.onStateChanged((state) => {
      // The adapter repeats its current state to a new listener; only a change needs a new scan.
      if (state === this.bluetoothState) return;
      this.bluetoothState = state;
      log(`bluetoothState ${state}`);
      this.notifyListeners();
      if (state === BluetoothState.on) void this.scan();
    });
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.stopHearingStatus?.();
    this.stopHearingStatus = undefined;
    super.dispose();
  }

  private async finishConnect(printer: BluetoothPrinter): Promise<void> {
    try {
      const response = await this.printerService.connect(printer);
      // Any response other than success leaves the printer marked as not connected, just as a
      // thrown error does.
      printer.connected = response.equals(ConnectionResponse.success);
    } catch (error) {
      log('Error connecting to the printer', error);
      printer.connected = false;
    } finally {
      this.setBusy(printer.address, false);
      this.setBusy('connecting', false);
    }
  }
}
