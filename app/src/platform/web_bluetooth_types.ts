// The slice of the Web Bluetooth API the printer channel uses; the DOM typings do not carry it yet.

export type BluetoothUuid = number | string;

export interface BleCharacteristicProperties {
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
  readonly read?: boolean;
  readonly notify?: boolean;
}

/** Fires 'characteristicvaluechanged' when a notification arrives, and when a read is answered. */
export interface BleCharacteristic extends EventTarget {
  readonly uuid: string;
  readonly properties: BleCharacteristicProperties;
  /** The last value notified or read. */
  readonly value?: DataView | null;
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  writeValueWithoutResponse?(value: BufferSource): Promise<void>;
  writeValue?(value: BufferSource): Promise<void>;
  readValue?(): Promise<DataView>;
  startNotifications?(): Promise<BleCharacteristic>;
}

export interface BleService {
  readonly uuid: string;
  getCharacteristics(): Promise<BleCharacteristic[]>;
}

export interface BleGattServer {
  readonly connected: boolean;
  connect(): Promise<BleGattServer>;
  disconnect(): void;
  getPrimaryService(service: BluetoothUuid): Promise<BleService>;
}

export interface BleDevice extends EventTarget {
  readonly id: string;
  readonly name?: string | null;
  readonly gatt?: BleGattServer | null;
}

export interface BleRequestOptions {
  filters?: { services?: BluetoothUuid[]; namePrefix?: string }[];
  optionalServices?: BluetoothUuid[];
  acceptAllDevices?: boolean;
}

export interface BluetoothLike extends EventTarget {
  getAvailability(): Promise<boolean>;
  requestDevice(options: BleRequestOptions): Promise<BleDevice>;
  /** Devices this site may use again; only where the browser offers it. */
  getDevices?(): Promise<BleDevice[]>;
}

/** An 'availabilitychanged' event carries the new availability in `value`. */
export interface AvailabilityEvent extends Event {
  readonly value?: boolean;
}

export function browserBluetooth(): BluetoothLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { bluetooth?: BluetoothLike }).bluetooth ?? undefined;
}

/** Lower-case 128-bit form, so 0x18f0 and "000018f0-0000-1000-8000-00805f9b34fb" compare equal. */
export function canonicalUuid(uuid: BluetoothUuid): string {
  if (typeof uuid === 'number') return `${uuid.toString(16).padStart(8, '0')}-0000-1000-8000-00805f9b34fb`;
  return uuid.toLowerCase();
}
