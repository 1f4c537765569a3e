import { BluetoothAdapter, BluetoothState } from './bluetooth_adapter';
import type { AvailabilityEvent, BluetoothLike } from './web_bluetooth_types';

/**
 * Adapter state from Web Bluetooth's availability. When printing does not hang on the radio (the
 * virtual printer, or serial ports with no Web Bluetooth to ask), the adapter counts as on.
 */
export class WebBluetoothAdapter extends BluetoothAdapter {
  constructor(
    private readonly bluetooth: BluetoothLike | undefined,
    private readonly alwaysOn: boolean,
  ) {
    super();
  }

  async getState(): Promise<number> {
    if (this.alwaysOn) return BluetoothState.on;
    if (!this.bluetooth) return BluetoothState.off;
    try {
      return (await this.bluetooth.getAvailability()) ? BluetoothState.on : BluetoothState.off;
    } catch {
      return BluetoothState.error;
    }
  }

  onStateChanged(listener: (state: number) => void): () => void {
    let listening = true;
    let changed = false;
    const onChange = (event: Event) => {
      changed = true;
      listener((event as AvailabilityEvent).value ? BluetoothState.on : BluetoothState.off);
    };
    if (!this.alwaysOn) this.bluetooth?.addEventListener('availabilitychanged', onChange);
    // The first report is the current state, so a saved printer reconnects at start; a change that
    // arrives while it is being read is newer and wins.
    void this.getState().then((state) => {
      if (listening && !changed) listener(state);
    });
    return () => {
      listening = false;
      this.bluetooth?.removeEventListener('availabilitychanged', onChange);
    };
  }
}
