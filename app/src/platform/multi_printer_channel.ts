import { PrinterNotConnectedError, PrinterNotFoundError } from './printer_errors';
import type { BondedDevice, ChannelDevice, PrinterReplies } from './printer_channel';
import { PrinterChannel } from './printer_channel';

/**
 * The one process-wide channel: routes each operation to the adapter that listed the device.
 * One link at a time across all of them, and a close that began before a connect always ends
 * before that connect starts, so a late close can never cut the new link.
 */
export class MultiPrinterChannel extends PrinterChannel {
  private readonly owners = new Map<string, PrinterChannel>();
  private active: PrinterChannel | undefined;
  private closing: Promise<void> = Promise.resolve();

  constructor(private readonly channels: readonly PrinterChannel[]) {
    super();
  }

  private get available(): PrinterChannel[] {
    return this.channels.filter((channel) => channel.isAvailable);
  }

  get isAvailable(): boolean {
    return this.available.length > 0;
  }

  async getBondedDevices(): Promise<BondedDevice[]> {
    const channels = this.available;
    const results = await Promise.allSettled(channels.map((channel) => channel.getBondedDevices()));
    const devices: BondedDevice[] = [];
    const failures: unknown[] = [];
    results.forEach((result, index) => {
      if (result.status === 'rejected') {
        failures.push(result.reason);
        return;
      }
      for (const device of result.value) {
        this.owners.set(device.address, channels[index]);
        devices.push(device);
      }
    });
    // One adapter failing must not hide the printers of the others.
    if (failures.length > 0 && failures.length === channels.length) throw failures[0];
    for (const failure of failures) console.warn('Listing printers of one channel failed', failure);
    return devices;
  }

  async connect(device: ChannelDevice): Promise<void> {
    let owner = this.owners.get(device.address);
    if (!owner) {
      await this.getBondedDevices();
      owner = this.owners.get(device.address);
    }
    if (!owner) throw new PrinterNotFoundError(device.address);
    if (this.active && this.active !== owner) await this.disconnect();
    await this.closing;
    this.active = owner;
    await owner.connect(device);
  }

  async isConnected(): Promise<boolean | undefined> {
    return this.active ? this.active.isConnected() : false;
  }

  async writeBytes(bytes: Uint8Array): Promise<void> {
    if (!this.active) throw new PrinterNotConnectedError();
    await this.active.writeBytes(bytes);
  }

  override replies(): PrinterReplies | undefined {
    return this.active?.replies();
  }

  async disconnect(): Promise<void> {
    const active = this.active;
    if (!active) return;
    const closed = active.disconnect();
    this.closing = closed.catch(() => {});
    await closed;
  }
}
