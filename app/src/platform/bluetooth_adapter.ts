/** Adapter states, numbered as Android numbers them. */
export const BluetoothState = {
  off: 10,
  turningOn: 11,
  on: 12,
  turningOff: 13,
  error: -1,
  unknown: -2,
} as const;

/** The device's Bluetooth adapter, as far as its on/off state goes. */
export abstract class BluetoothAdapter {
  abstract getState(): Promise<number>;
  /** Reports the current state once when first listened to, then every change. */
  abstract onStateChanged(listener: (state: number) => void): () => void;
}
