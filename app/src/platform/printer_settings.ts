import type { BluetoothUuid } from './web_bluetooth_types';

export interface PrinterSettings {
  readonly virtualPrinter: boolean;
  readonly bleChunkBytes: number;
  readonly extraServices: readonly BluetoothUuid[];
}

export const defaultBleChunkBytes = 180;

export function parseChunkBytes(text: string | undefined): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : defaultBleChunkBytes;
}

/** "0xFFE0", "ffe0" and full UUIDs, comma-separated; short forms become the numbers the API takes. */
export function parseServiceList(text: string | undefined): BluetoothUuid[] {
  return (text ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry.length > 0)
    .map((entry) => {
      const short = /^(?:0x)?([0-9a-f]{4}|[0-9a-f]{8})$/.exec(entry);
      return short ? parseInt(short[1], 16) : entry;
    });
}

/** The printer build settings; read here and nowhere else. */
export function printerSettings(env: Record<string, string | undefined> = import.meta.env): PrinterSettings {
  return {
    virtualPrinter: env.VITE_VIRTUAL_PRINTER === 'true',
    bleChunkBytes: parseChunkBytes(env.VITE_BLE_CHUNK_BYTES),
    extraServices: parseServiceList(env.VITE_PRINTER_EXTRA_SERVICES),
  };
}
