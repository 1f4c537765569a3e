import { pickCharacteristic } from './gatt_characteristics';
import { openGattReplies } from './gatt_replies';
import type { LinkReplies } from './gatt_replies';
import { LinkLost } from './link_lost';
import type { PrinterGattProfile } from './printer_gatt_profiles';
import {
  isChooserCancel,
  PrinterDisconnectedError,
  PrinterNotConnectedError,
  PrinterConnectTimeoutError,
  PrinterNotFoundError,
  PrinterNotWritableError,
  PrinterWriteCutError,
  PrinterWriteTimeoutError,
} from './printer_errors';
import type { BondedDevice, ChannelDevice, PrinterReplies } from './printer_channel';
import { PrinterChannel } from './printer_channel';
import { withinTimeLimit } from './time_limit';
import type { BleCharacteristic, BleDevice, BleGattServer, BluetoothLike } from './web_bluetooth_types';

interface Link {
  readonly device: BleDevice;
  readonly characteristic: BleCharacteristic;
  readonly chunkBytes: number;
  readonly replies: LinkReplies | undefined;
  readonly lost: LinkLost;
  readonly onGone: () => void;
}

interface Found {
  readonly characteristic: BleCharacteristic;
  readonly chunkBytes: number;
  readonly replies: LinkReplies | undefined;
}

interface Attempt {
  readonly device: BleDevice;
  cancelled: boolean;
}

/**
 * BLE receipt printers over Web Bluetooth. The address of a printer is the browser's device id.
 * There is no MTU query, so the stream goes out in awaited chunks of a fixed size. A chunk the
 * printer leaves unanswered for `writeTimeoutMs` ends the link: a silent printer fails the print
 * instead of holding it for good, and the next print connects afresh. Opening a link has the same limit.
 */
export class WebBluetoothPrinterChannel extends PrinterChannel {
  private readonly known = new Map<string, BleDevice>();
  private link: Link | undefined;
  private attempt: Attempt | undefined;

  constructor(
    private readonly bluetooth: BluetoothLike | undefined,
    private readonly profiles: readonly PrinterGattProfile[],
    private readonly chunkBytes: number,
    private readonly writeTimeoutMs: number,
  ) {
    super();
  }

  get isAvailable(): boolean {
    return this.bluetooth !== undefined;
  }

  /** Whether the browser can offer a device chooser. */
  get canRequest(): boolean {
    return typeof this.bluetooth?.requestDevice === 'function';
  }

  /** Asks the browser's chooser for a printer; undefined when the user closes it. */
  async requestDevice(): Promise<BondedDevice | undefined> {
    if (!this.bluetooth) return undefined;
    const services = this.profiles.map((profile) => profile.service);
    try {
      const device = await this.bluetooth.requestDevice({
        filters: services.map((service) => ({ services: [service] })),
        optionalServices: services,
      });
      this.known.set(device.id, device);
      return describe(device);
    } catch (error) {
      if (isChooserCancel(error)) return undefined;
      throw error;
    }
  }

  async getBondedDevices(): Promise<BondedDevice[]> {
    if (!this.bluetooth) return [];
    // Without getDevices() a printer chosen in an earlier visit cannot be listed: it is chosen again.
    const granted = this.bluetooth.getDevices ? await this.bluetooth.getDevices() : [];
    for (const device of granted) this.known.set(device.id, device);
    return [...this.known.values()].map(describe);
  }

  async connect(device: ChannelDevice): Promise<void> {
    const target = this.known.get(device.address);
    if (!target?.gatt) throw new PrinterNotFoundError(device.address);
    // One printer at a time: whatever link or attempt came before ends here.
    if (this.link || this.attempt) await this.disconnect();
    const attempt: Attempt = { device: target, cancelled: false };
    this.attempt = attempt;
    try {
      const gatt = target.gatt;
      const opening = gatt.connect().then((server) => this.findWritable(server, device.address));
      // A stack whose link went away during a write may never open it again; the attempt is given up.
      const found = await withinTimeLimit(opening, this.writeTimeoutMs, () => {
        attempt.cancelled = true;
        gatt.disconnect();
        opening.then(
          (late) => {
            late.replies?.close();
            gatt.disconnect();
          },
          () => {},
        );
        return new PrinterConnectTimeoutError(device.address, this.writeTimeoutMs);
      });
      if (attempt.cancelled) {
        found.replies?.close();
        throw new PrinterDisconnectedError(device.address);
      }
      const lost = new LinkLost();
      const onGone = () => this.reset();
      target.addEventListener('gattserverdisconnected', onGone);
      this.link = { device: target, ...found, lost, onGone };
    } catch (error) {
      if (!attempt.cancelled && target.gatt.connected) target.gatt.disconnect();
      throw error;
    } finally {
      if (this.attempt === attempt) this.attempt = undefined;
    }
  }

  async isConnected(): Promise<boolean> {
    return this.link?.device.gatt?.connected === true;
  }

  override replies(): PrinterReplies | undefined {
    return this.link?.replies?.replies;
  }

  /** Fails with `PrinterWriteCutError`, which says how many bytes the printer had acknowledged. */
  async writeBytes(bytes: Uint8Array): Promise<void> {
    const link = this.link;
    if (!link) throw new PrinterNotConnectedError();
    let delivered = 0;
    try {
      for (let offset = 0; offset < bytes.length; offset += link.chunkBytes) {
        const chunk = bytes.slice(offset, offset + link.chunkBytes);
        await link.lost.race(this.answeredInTime(link, writeChunk(link.characteristic, chunk)));
        delivered += chunk.length;
      }
    } catch (error) {
      throw new PrinterWriteCutError(delivered, asError(error));
    }
  }

  private answeredInTime(link: Link, write: Promise<void>): Promise<void> {
    return withinTimeLimit(write, this.writeTimeoutMs, () => {
      const timedOut = new PrinterWriteTimeoutError(link.device.id, this.writeTimeoutMs);
      if (this.link === link) {
        this.reset(timedOut);
        if (link.device.gatt?.connected) link.device.gatt.disconnect();
      }
      return timedOut;
    });
  }

  async disconnect(): Promise<void> {
    const device = this.link?.device ?? this.attempt?.device;
    if (this.attempt) this.attempt.cancelled = true;
    this.reset();
    if (device?.gatt?.connected) device.gatt.disconnect();
  }

  /** Every way a link ends comes here: pending writes fail at once and the channel is idle again. */
  private reset(reason?: Error): void {
    const link = this.link;
    if (!link) return;
    this.link = undefined;
    link.device.removeEventListener('gattserverdisconnected', link.onGone);
    link.replies?.close();
    link.lost.lose(reason ?? new PrinterDisconnectedError(link.device.id));
  }

  private async findWritable(server: BleGattServer, address: string): Promise<Found> {
    for (const profile of this.profiles) {
      let characteristics: BleCharacteristic[];
      try {
        characteristics = await (await server.getPrimaryService(profile.service)).getCharacteristics();
      } catch (error) {
        if (error instanceof Error && error.name === 'NotFoundError') continue;
        throw error;
      }
      const characteristic = pickCharacteristic(characteristics, profile.writeCharacteristics, isWritable);
      if (characteristic) {
        return {
          characteristic,
          chunkBytes: Math.min(this.chunkBytes, profile.maxChunkBytes ?? Infinity),
          replies: await openGattReplies(characteristics, profile),
        };
      }
    }
    throw new PrinterNotWritableError(address);
  }
}

function describe(device: BleDevice): BondedDevice {
  return { name: device.name ?? undefined, address: device.id };
}

function isWritable(characteristic: BleCharacteristic): boolean {
  return characteristic.properties.write || characteristic.properties.writeWithoutResponse;
}

function writeChunk(characteristic: BleCharacteristic, chunk: Uint8Array<ArrayBuffer>): Promise<void> {
  // With-response lets the printer pace us; only a characteristic without it gets the other kind.
  if (characteristic.properties.write && characteristic.writeValueWithResponse) {
    return characteristic.writeValueWithResponse(chunk);
  }
  if (characteristic.properties.writeWithoutResponse && characteristic.writeValueWithoutResponse) {
    return characteristic.writeValueWithoutResponse(chunk);
  }
  if (characteristic.writeValue) return characteristic.writeValue(chunk);
  return Promise.reject(new TypeError('The characteristic has no write operation'));
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
