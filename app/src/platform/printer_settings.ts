import { appSettings } from '../utils/settings';
import type { BluetoothUuid } from './web_bluetooth_types';

export interface PrinterSettings {
  readonly virtualPrinter: boolean;
  readonly bleChunkBytes: number;
  readonly writeTimeoutMs: number;
  readonly extraServices: readonly BluetoothUuid[];
}

/** "0xFFE0", "ffe0" and full UUIDs; short forms become the numbers Web Bluetooth takes. */
export function parseServiceList(entries: readonly string[]): BluetoothUuid[] {
  return entries
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry.length > 0)
    .map((entry) => {
      const short = /^(?:0x)?([0-9a-f]{4}|[0-9a-f]{8})$/.exec(entry);
      return short ? parseInt(short[1], 16) : entry;
    });
}

/** The printer's part of the build settings. */
export function printerSettings(settings = appSettings): PrinterSettings {
  return {
    virtualPrinter: settings.virtualPrinter,
    bleChunkBytes: settings.bleChunkBytes,
    writeTimeoutMs: settings.printerWriteTimeoutMs,
    extraServices: parseServiceList(settings.printerExtraServices),
  };
}
