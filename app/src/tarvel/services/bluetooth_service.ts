import { locator } from '../../core/locator';
import { PrinterChannel } from '../../platform/printer_channel';
import { BluetoothPrinter } from '../models/bluetooth_printer';

/** Device discovery over the process-wide channel. */
export class BluetoothService {
  /** The bonded devices as printer records, in the platform's order; channel failures pass on. */
  static async findBluetoothDevice(): Promise<BluetoothPrinter[]> {
    const channel = locator.get(PrinterChannel);
    if (!channel.isAvailable) return [];
    const devices = await channel.getBondedDevices();
    return devices.map((device) => new BluetoothPrinter({ name: device.name, address: device.address }));
  }
}
