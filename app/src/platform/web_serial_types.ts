// The slice of the Web Serial API the printer channel uses; the DOM typings do not carry it yet.

export interface SerialPortInfoLike {
  readonly usbVendorId?: number;
  readonly usbProductId?: number;
  readonly bluetoothServiceClassId?: number | string;
}

export interface SerialPortLike extends EventTarget {
  readonly writable: WritableStream<Uint8Array> | null;
  readonly readable: ReadableStream<Uint8Array> | null;
  open(options: { baudRate: number; bufferSize?: number }): Promise<void>;
  close(): Promise<void>;
  getInfo(): SerialPortInfoLike;
}

export interface SerialPortRequestOptions {
  filters?: { bluetoothServiceClassId?: number | string; usbVendorId?: number }[];
  allowedBluetoothServiceClassIds?: (number | string)[];
}

export interface SerialLike extends EventTarget {
  getPorts(): Promise<SerialPortLike[]>;
  requestPort(options?: SerialPortRequestOptions): Promise<SerialPortLike>;
}

export function browserSerial(): SerialLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { serial?: SerialLike }).serial ?? undefined;
}
