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

/** The way back from a printer on an open link, where it has one. */
export interface PrinterReplies {
  /** Hears every byte the printer sends from now on, as it comes; returns the way to stop. */
  listen(listener: (bytes: Uint8Array) => void): () => void;
  /**
   * Whether each block heard is one whole message (a notification), rather than a piece of a
   * stream cut anywhere (a serial port). A read's value is always one whole message.
   */
  readonly framed: boolean;
  /** Reads the value the printer answers in, where it can be read on demand. */
  readonly read?: () => Promise<Uint8Array>;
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

  /** What the printer of the open link sends back; none by default, and none without a link. */
  replies(): PrinterReplies | undefined {
    return undefined;
  }
}
