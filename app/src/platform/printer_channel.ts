/** What the transport hands to the channel when it opens a connection. */
export interface ChannelDevice {
  readonly name: string | undefined;
  readonly address: string;
  /** Device type: always unknown (0) here. */
  readonly type: number;
  readonly connected: boolean;
}

/** A paired (bonded) device as the channel lists it. */
export interface BondedDevice {
  readonly name: string | undefined;
  readonly address: string;
}

/** The Bluetooth serial printer channel: the five operations the printer transport needs. */
export abstract class PrinterChannel {
  /** Whether a Bluetooth serial channel is available on this device at all. */
  abstract get isAvailable(): boolean;
  abstract connect(device: ChannelDevice): Promise<void>;
  abstract isConnected(): Promise<boolean | undefined>;
  abstract writeBytes(bytes: Uint8Array): Promise<void>;
  abstract disconnect(): Promise<void>;
  abstract getBondedDevices(): Promise<BondedDevice[]>;
}
