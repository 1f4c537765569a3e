/*
 * Stands in for a real printer link in tests. Its async operations first pass through one private
 * gate, which logs the step and then throws the error planned for it, so a failed call still shows
 * in `calls` but leaves `link`, `opened` and `written` as they were.
 */
import type { BondedDevice, ChannelDevice } from '../printer_channel';
import { PrinterChannel } from '../printer_channel';

type Step = 'connect' | 'isConnected' | 'writeBytes' | 'disconnect' | 'getBondedDevices';

/** A scriptable in-memory channel: records every call, fails the steps it is told to. */
export class FakePrinterChannel extends PrinterChannel {
  available = true;
  bonded: BondedDevice[] = [];
  /** What `isConnected` answers; follows connect/disconnect unless set by a test. */
  link: boolean | undefined = false;
  readonly calls: Step[] = [];
  readonly opened: ChannelDevice[] = [];
  readonly written: Uint8Array[] = [];
  private readonly failures = new Map<Step, Error>();

  get isAvailable(): boolean {
    return this.available;
  }

  /**
   * The failure repeats on later calls until `succeedOn` removes it; a second `failOn` for the
   * same step replaces the error.
   */
  failOn(step: Step, error = new Error(`${step} failed`)): this {
    this.failures.set(step, error);
    return this;
  }

  succeedOn(step: Step): this {
    this.failures.delete(step);
    return this;
  }

  private step(step: Step): void {
    this.calls.push(step);
    const failure = this.failures.get(step);
    if (failure) throw failure;
  }

  async connect(device: ChannelDevice): Promise<void> {
    this.step('connect');
    this.opened.push(device);
    this.link = true;
  }

  async isConnected(): Promise<boolean | undefined> {
    this.step('isConnected');
    return this.link;
  }

  async writeBytes(bytes: Uint8Array): Promise<void> {
    this.step('writeBytes');
    // Keeps the caller's array itself, not a copy, and takes it whatever `link` says.
    this.written.push(bytes);
  }

  async disconnect(): Promise<void> {
    this.step('disconnect');
    this.link = false;
  }

  async getBondedDevices(): Promise<BondedDevice[]> {
    this.step('getBondedDevices');
    return this.bonded;
  }
}
