import { POSPrinter } from './pos_printer';

/** A paired Bluetooth printer, as discovery produces it. */
export class BluetoothPrinter extends POSPrinter {}
