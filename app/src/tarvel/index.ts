export { ConnectionResponse } from './enums/connection_response';
export { POSPrinter } from './models/pos_printer';
export { BluetoothPrinter } from './models/bluetooth_printer';
export { PrinterManager } from './services/printer_manager';
export { BluetoothPrinterManager, type CapabilityProfileLike } from './services/bluetooth_printer_manager';
export { BluetoothService } from './services/bluetooth_service';
export type { CutRecovery } from './services/cut_recovery';
export { logger, NamedLogger, type LogLevel } from './logger';
export type { PrintGate, PrinterAsker } from './services/print_gate';
