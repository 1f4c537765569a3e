import { BluetoothAdapter, BluetoothState } from '../bluetooth_adapter';

/** An adapter whose state a test switches by hand; listeners hear the current state first. */
export class FakeBluetoothAdapter extends BluetoothAdapter {
  private readonly listeners = new Set<(state: number) => void>();

  constructor(public state: number = BluetoothState.on) {
    super();
  }

  async getState(): Promise<number> {
    return this.state;
  }

  onStateChanged(listener: (state: number) => void): () => void {
    this.listeners.add(listener);
    listener(this.state);
    return () => this.listeners.delete(listener);
  }

  set(state: number): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
