import { BannerService } from '../core/banner_service';
import { BroadcastStream } from '../core/listenable';
import { locator } from '../core/locator';
import { SnackbarService } from '../core/snackbar_service';
import { convertPictureInWorker } from '../escpos/convert_in_worker';
import type { PrinterCondition } from '../escpos/real_time_status';
import { BluetoothAdapter, BluetoothState } from '../platform/bluetooth_adapter';
import { EncryptedKeyValueStore } from '../platform/encrypted_key_value_store';
import { BluetoothPrinterManager, ConnectionResponse } from '../tarvel';
import type { BluetoothPrinter } from '../tarvel';
import { PrinterStatusGate } from './printer_status_gate';
import { ReceiptRecovery } from './receipt_recovery';
import { texts } from '../language/language_service';
import { printerResultText } from '../language/printer_result_texts';

/** What the receipt stream may know of a printer model; the raster stream needs none of it. */
export interface CapabilityProfile {
  readonly name: string;
  readonly codePages: Readonly<Record<number, string>>;
}

const profiles: Readonly<Record<string, CapabilityProfile>> = {
  default: { name: 'default', codePages: { 0: 'CP437', 16: 'CP1252' } },
};

export class CapabilityProfileError extends Error {
  override readonly name = 'CapabilityProfileError';
  constructor(readonly profileName: string) {
    super(`No capability profile named "${profileName}"`);
  }
}

export async function loadCapabilityProfile(name: string): Promise<CapabilityProfile> {
  const profile = profiles[name];
  if (!profile) throw new CapabilityProfileError(name);
  return profile;
}

export const savedPrinterKey = 'bleDeviceAddress';

function dotWidthFor(paperSize: number): number {
  if (paperSize === 1) return 384;
  if (paperSize === 2) return 512;
  return 576;
}

/** The one place that knows which receipt printer the app uses, and how receipts reach it. */
export class ESCPrinterService {
  manager: BluetoothPrinterManager | undefined;
  readonly snackbarService = locator.get(SnackbarService);
  printers: BluetoothPrinter[] = [];
  currentPrinter: BluetoothPrinter | undefined;
  readonly bluetooth = locator.get(BluetoothAdapter);
  readonly storage = locator.get(EncryptedKeyValueStore);
  bluetoothState: number = BluetoothState.unknown;
  initialized = false;
  paperSize = 1;
  profile: CapabilityProfile | undefined;
  /** What the current manager's printer has said of itself; heard through `statusChanged`. */
  private statusGate: PrinterStatusGate | undefined;
  readonly statusChanged = new BroadcastStream<void>();
  /**
   * One for each printer, kept across its managers: a receipt cut on one link of a printer is put
   * right on its next link, and never on another printer.
   */
  private readonly recoveries = new Map<string, ReceiptRecovery>();

  constructor() {
    // Kept for the life of the process: the service is a single instance that never goes away.
    this.bluetooth.onStateChanged((state) => {
      void this.onBluetoothState(state);
    });
  }

  private async onBluetoothState(state: number): Promise<void> {
    this.bluetoothState = state;
    if (state !== BluetoothState.on) {
      // The manager stays, so a later print lets the transport try the link again.
      this.currentPrinter = undefined;
      this.initialized = false;
      return;
    }
    if (this.initialized) return;
    try {
      await this.init();
    } catch (error) {
      console.error('Reconnecting the saved printer failed', error);
    }
  }

  /** Reconnects to the saved printer; run by the adapter-state listener when Bluetooth comes on. */
  async init(): Promise<void> {
    this.initialized = true;
    this.snackbarService.setLook({
      background: '#000000',
      titleColor: '#ffffff',
      messageColor: '#ffffff',
      durationMs: 3000,
    });
    const address = await this.storage.read(savedPrinterKey);
    if (!address || this.bluetoothState !== BluetoothState.on) return;
    await this.scan();
    if (this.manager) await this.manager.disconnect();
    const byAddress = new Map<string, BluetoothPrinter>();
    for (const printer of this.printers) byAddress.set(printer.address, printer);
    for (const printer of byAddress.values()) {
      if (printer.address !== address) continue;
      void this.connect(printer)
        .then((response) => {
          if (response.equals(ConnectionResponse.success)) {
            this.snackbarService.show({ message: texts().printerConnected(printer.name ?? printer.address) });
          }
        })
        .catch((error: unknown) => console.error('Reconnecting the saved printer failed', error));
    }
  }

  async scan(): Promise<BluetoothPrinter[]> {
    const found = await BluetoothPrinterManager.discover();
    this.printers = found;
    return found;
  }

  async connect(printer: BluetoothPrinter): Promise<ConnectionResponse> {
    if (this.manager) {
      // Waited for, so the old link's closing can never land after the new link is open.
      try {
        await this.manager.disconnect();
      } catch (error) {
        console.error('Closing the previous printer link failed', error);
      }
    }
    let profile: CapabilityProfile;
    try {
      profile = await loadCapabilityProfile('default');
    } catch (error) {
      console.error('Loading the capability profile failed', error);
      throw error;
    }
    const manager = new BluetoothPrinterManager(printer, profile);
    manager.recovery = this.recoveryFor(printer.address);
    manager.gate = this.statusGate = new PrinterStatusGate({
      changed: () => this.statusChanged.add(),
      lowPaper: () => this.snackbarService.show({ message: texts().printerPaperLow }),
    });
    this.manager = manager;
    this.statusChanged.add();
    const response = await manager.connect();
    printer.connected = response.equals(ConnectionResponse.success);
    if (printer.connected) {
      if (this.printers.some((entry) => entry.address === printer.address)) {
        this.storage
          .write(savedPrinterKey, printer.address)
          .catch((error: unknown) => console.error('Saving the printer failed', error));
      }
      this.currentPrinter = printer;
    } else {
      locator
        .get(BannerService)
        .show(texts().couldNotConnect(printer.name ?? printer.address, printerResultText(texts(), response)));
    }
    return response;
  }

  /**
   * What `printer` said of itself on its current link, when it is the printer the manager serves;
   * undefined for a printer that does not answer status.
   */
  printerCondition(printer: BluetoothPrinter): PrinterCondition | undefined {
    if (this.manager?.printer.address !== printer.address) return undefined;
    return this.statusGate?.condition;
  }

  private recoveryFor(address: string): ReceiptRecovery {
    let recovery = this.recoveries.get(address);
    if (!recovery) {
      recovery = new ReceiptRecovery();
      this.recoveries.set(address, recovery);
    }
    return recovery;
  }

  /** The whole ESC/POS stream of one receipt picture (any common image format). */
  async getBytes(picture: Uint8Array): Promise<Uint8Array> {
    this.profile = await loadCapabilityProfile('default');
    this.paperSize = 1;
    return convertPictureInWorker(picture, dotWidthFor(this.paperSize));
  }
}
