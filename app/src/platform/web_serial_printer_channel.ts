import { BroadcastStream } from '../core/listenable';
import { LinkLost } from './link_lost';
import {
  isChooserCancel,
  PrinterDisconnectedError,
  PrinterNotConnectedError,
  PrinterNotFoundError,
  PrinterWriteCutError,
  PrinterWriteTimeoutError,
} from './printer_errors';
import type { BondedDevice, ChannelDevice, PrinterReplies } from './printer_channel';
import { PrinterChannel } from './printer_channel';
import { withinTimeLimit } from './time_limit';
import type { SerialLike, SerialPortLike } from './web_serial_types';

/** The Serial Port Profile's service class: classic Bluetooth receipt printers speak it. */
export const serialPortProfile = '00001101-0000-1000-8000-00805f9b34fb';

// RFCOMM ignores the rate; wired serial printers mostly ship set to this one.
const baudRate = 9600;
// A write is done once its bytes are in the port's buffer, not once the port has sent them on, and
// what is still in the buffer is thrown away when the port is closed. So of what the port's writer
// has been handed, only what has passed through that buffer counts as having reached the printer.
const portBufferBytes = 1024;
// The stream goes out in pieces, each under the write time limit on its own: the limit catches a
// printer that stopped taking data, not a long receipt on a slow line (a piece takes about 1 s at 9600 baud).
const writeChunkBytes = 1024;

export interface WebSerialTimeLimits {
  /** How long one piece of a write may wait for the port before the print is given up. */
  readonly writeTimeoutMs: number;
  /** How long a close may take before the port is given up for closed. */
  readonly closeTimeoutMs?: number;
}

interface Link {
  readonly address: string;
  readonly port: SerialPortLike;
  readonly writer: WritableStreamDefaultWriter<Uint8Array>;
  /** The port's readable stream, where it has one: whatever the printer sends back. */
  readonly reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  readonly heard: BroadcastStream<Uint8Array>;
  readonly lost: LinkLost;
  readonly onGone: () => void;
}

/**
 * Classic (SPP) printers over Web Serial. Ports carry no name or address, so each granted port is
 * labelled by its place among the granted ports ("Serial printer 1", ...); the browser keeps that
 * order across visits, so a saved label finds its port again at start.
 */
export class WebSerialPrinterChannel extends PrinterChannel {
  private ports = new Map<string, SerialPortLike>();
  private link: Link | undefined;

  private readonly writeTimeoutMs: number;
  private readonly closeTimeoutMs: number;

  constructor(
    private readonly serial: SerialLike | undefined,
    limits: WebSerialTimeLimits,
  ) {
    super();
    this.writeTimeoutMs = limits.writeTimeoutMs;
    this.closeTimeoutMs = limits.closeTimeoutMs ?? 2000;
  }

  get isAvailable(): boolean {
    return this.serial !== undefined;
  }

  get canRequest(): boolean {
    return typeof this.serial?.requestPort === 'function';
  }

  /** Asks the browser's port chooser; undefined when the user closes it. */
  async requestPort(): Promise<BondedDevice | undefined> {
    if (!this.serial) return undefined;
    let port: SerialPortLike;
    try {
      port = await this.requestSppPort(this.serial);
    } catch (error) {
      if (isChooserCancel(error)) return undefined;
      throw error;
    }
    const listed = await this.getBondedDevices();
    return listed.find((device) => this.ports.get(device.address) === port);
  }

  async getBondedDevices(): Promise<BondedDevice[]> {
    if (!this.serial) return [];
    const granted = await this.serial.getPorts();
    this.ports = new Map(granted.map((port, index) => [`Serial printer ${index + 1}`, port]));
    return [...this.ports.keys()].map((label) => ({ name: label, address: label }));
  }

  async connect(device: ChannelDevice): Promise<void> {
    const port = this.ports.get(device.address);
    if (!port) throw new PrinterNotFoundError(device.address);
    if (this.link) await this.disconnect();
    await port.open({ baudRate, bufferSize: portBufferBytes });
    if (!port.writable) {
      await port.close();
      throw new PrinterNotConnectedError();
    }
    const onGone = () => this.reset();
    port.addEventListener('disconnect', onGone);
    const link: Link = {
      address: device.address,
      port,
      writer: port.writable.getWriter(),
      reader: port.readable?.getReader(),
      heard: new BroadcastStream<Uint8Array>(),
      lost: new LinkLost(),
      onGone,
    };
    this.link = link;
    void hearAll(link);
  }

  async isConnected(): Promise<boolean> {
    return this.link !== undefined;
  }

  override replies(): PrinterReplies | undefined {
    const link = this.link;
    if (!link?.reader) return undefined;
    return { listen: (listener) => link.heard.listen(listener), framed: false };
  }

  /**
   * Fails with `PrinterWriteCutError`, which says how many bytes the port had passed on. A piece the
   * port does not take in time closes the link, so the next print opens the port afresh.
   */
  async writeBytes(bytes: Uint8Array): Promise<void> {
    const link = this.link;
    if (!link) throw new PrinterNotConnectedError();
    let buffered = 0;
    try {
      for (let offset = 0; offset < bytes.length; offset += writeChunkBytes) {
        const piece = bytes.subarray(offset, offset + writeChunkBytes);
        await link.lost.race(this.takenInTime(link, link.writer.write(piece)));
        buffered += piece.length;
      }
    } catch (error) {
      const passedOn = Math.max(0, buffered - portBufferBytes);
      throw new PrinterWriteCutError(passedOn, error instanceof Error ? error : new Error(String(error)));
    }
  }

  private takenInTime(link: Link, write: Promise<void>): Promise<void> {
    return withinTimeLimit(write, this.writeTimeoutMs, () => {
      const timedOut = new PrinterWriteTimeoutError(link.address, this.writeTimeoutMs);
      if (this.link === link) void this.close(this.reset(timedOut));
      return timedOut;
    });
  }

  async disconnect(): Promise<void> {
    await this.close(this.reset());
  }

  private async close(link: Link | undefined): Promise<void> {
    if (!link) return;
    // A stream waits for a write in flight before it aborts or closes, and a stalled RFCOMM write
    // may never finish: the close is bounded so that a disconnect always completes.
    const aborted = link.writer.abort().catch(() => {});
    link.writer.releaseLock();
    // The port closes only once its readable stream is unlocked.
    const cancelled = link.reader?.cancel().catch(() => {});
    link.reader?.releaseLock();
    const closed = link.port.close().catch(() => {});
    await within(Promise.all([aborted, cancelled, closed]), this.closeTimeoutMs);
  }

  private reset(reason?: Error): Link | undefined {
    const link = this.link;
    if (!link) return undefined;
    this.link = undefined;
    link.port.removeEventListener('disconnect', link.onGone);
    link.lost.lose(reason ?? new PrinterDisconnectedError(link.address));
    return link;
  }

  private async requestSppPort(serial: SerialLike): Promise<SerialPortLike> {
    try {
      return await serial.requestPort({
        filters: [{ bluetoothServiceClassId: serialPortProfile }],
        allowedBluetoothServiceClassIds: [serialPortProfile],
      });
    } catch (error) {
      // Browsers without Bluetooth RFCOMM reject the unknown filter key; let them offer every port.
      if (error instanceof TypeError) return serial.requestPort();
      throw error;
    }
  }
}

/** Passes on what the printer sends until the link's reader is cancelled or the port goes away. */
async function hearAll(link: Link): Promise<void> {
  if (!link.reader) return;
  try {
    for (;;) {
      const { value, done } = await link.reader.read();
      if (done) return;
      if (value.length > 0) link.heard.add(value);
    }
  } catch {
    // The stream ended with the link: a closed port, a lost device, or a read error of the port.
  }
}

function within(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
