import type { Locator } from '../core/locator';
import { apiBaseUrl } from '../utils/settings';
import { BluetoothAdapter } from './bluetooth_adapter';
import { MultiPrinterChannel } from './multi_printer_channel';
import { BrowserPrinterChooser, PrinterChooser } from './printer_chooser';
import { PrinterChannel } from './printer_channel';
import { withExtraServices } from './printer_gatt_profiles';
import { printerSettings } from './printer_settings';
import type { PrinterSettings } from './printer_settings';
import type { PrinterSession } from './virtual_printer_channel';
import { VirtualPrinterChannel } from './virtual_printer_channel';
import { WebBluetoothAdapter } from './web_bluetooth_adapter';
import { WebBluetoothPrinterChannel } from './web_bluetooth_printer_channel';
import { browserBluetooth } from './web_bluetooth_types';
import { WebSerialPrinterChannel } from './web_serial_printer_channel';
import { browserSerial } from './web_serial_types';

export interface PrinterPlatformOptions {
  /** The API base address the virtual printer posts to, e.g. "http://127.0.0.1:8080/api/". */
  readonly apiBase?: string;
  /** The session whose token the virtual printer's jobs carry; asked for at each job. */
  readonly session: () => PrinterSession;
  readonly settings?: PrinterSettings;
}

/**
 * Registers the printer channel, the adapter state and the chooser under their interfaces. The
 * three share one set of browser adapters, made when the first of them is asked for.
 */
export function registerPrinterPlatform(registry: Locator, options: PrinterPlatformOptions): void {
  let made:
    | { channel: MultiPrinterChannel; adapter: WebBluetoothAdapter; chooser: BrowserPrinterChooser }
    | undefined;
  const make = () => {
    if (made) return made;
    const settings = options.settings ?? printerSettings();
    const bluetooth = browserBluetooth();
    const serial = browserSerial();
    const ble = bluetooth
      ? new WebBluetoothPrinterChannel(
          bluetooth,
          withExtraServices(settings.extraServices),
          settings.bleChunkBytes,
          settings.writeTimeoutMs,
        )
      : undefined;
    const spp = serial
      ? new WebSerialPrinterChannel(serial, { writeTimeoutMs: settings.writeTimeoutMs })
      : undefined;
    const virtual = settings.virtualPrinter
      ? new VirtualPrinterChannel(options.apiBase ?? apiBaseUrl(), options.session)
      : undefined;
    const channels = [virtual, ble, spp].filter(
      (channel): channel is NonNullable<typeof channel> => !!channel,
    );
    made = {
      channel: new MultiPrinterChannel(channels),
      adapter: new WebBluetoothAdapter(bluetooth, settings.virtualPrinter || (!bluetooth && !!serial)),
      chooser: new BrowserPrinterChooser(ble, spp),
    };
    return made;
  };
  registry.registerLazySingleton(PrinterChannel, () => make().channel);
  registry.registerLazySingleton(BluetoothAdapter, () => make().adapter);
  registry.registerLazySingleton(PrinterChooser, () => make().chooser);
}
