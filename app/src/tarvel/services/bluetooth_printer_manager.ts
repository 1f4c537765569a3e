import { locator } from '../../core/locator';
import { PrinterChannel } from '../../platform/printer_channel';
import {
  PrinterDisconnectedError,
  PrinterWriteCutError,
  PrinterWriteTimeoutError,
} from '../../platform/printer_errors';
import { ConnectionResponse } from '../enums/connection_response';
import { logger } from '../logger';
import type { BluetoothPrinter } from '../models/bluetooth_printer';
import type { POSPrinter } from '../models/pos_printer';
import { BluetoothService } from './bluetooth_service';
import type { CutRecovery } from './cut_recovery';
import type { PrinterAsker, PrintGate } from './print_gate';
import { askPrinter } from './printer_question';
import { PrinterManager } from './printer_manager';

/** The printer's capability profile; the transport accepts it for the caller's sake and keeps none of it. */
export type CapabilityProfileLike = object;

/** Connection manager for one printer over the shared Bluetooth serial channel. */
export class BluetoothPrinterManager extends PrinterManager implements PrinterAsker {
  readonly channel: PrinterChannel;
  /** Asked what to send first after a write was cut; without one, writes go out as they are. */
  recovery: CutRecovery | undefined;
  /** Asks the printer around each link and write; without one, nothing is asked. */
  gate: PrintGate | undefined;
  /** The question being asked: answers carry no mark of their question, so one is asked at a time. */
  private asking: Promise<unknown> = Promise.resolve();

  constructor(printer: POSPrinter, _profile: CapabilityProfileLike) {
    super(printer);
    this.channel = locator.get(PrinterChannel);
  }

  static discover(): Promise<BluetoothPrinter[]> {
    return BluetoothService.findBluetoothDevice();
  }

  async connect(): Promise<ConnectionResponse> {
    try {
      if (this.channel.isAvailable) {
        await this.channel.connect({
          name: this.printer.name,
          address: this.printer.address,
          type: 0,
          connected: false,
        });
      }
      this.connected = true;
      this.printer.connected = true;
    } catch {
      // The channel's failures all read as a time-out to the caller; there is no timer here.
      this.connected = false;
      this.printer.connected = false;
      return ConnectionResponse.connectionTimeout;
    }
    if (this.channel.isAvailable) await this.tellGateLinkOpened();
    return ConnectionResponse.success;
  }

  /** Writes `question` (after whatever a cut left to put right) and waits for the printer's answer. */
  async ask(
    question: Uint8Array,
    isAnswer: (byte: number) => boolean,
    timeoutMs: number,
  ): Promise<number | undefined> {
    const asked = this.asking.then(() => {
      const replies = this.channel.replies();
      if (!replies) return undefined;
      return askPrinter(replies, () => this.writeAfterRecovery(question), isAnswer, timeoutMs);
    });
    this.asking = asked;
    return asked;
  }

  private async tellGateLinkOpened(): Promise<void> {
    try {
      await this.gate?.linkOpened(this);
    } catch (error) {
      // Whatever the printer says, or fails to say, of itself never stops a link from being used.
      console.error('Asking the printer on a new link failed', error);
    }
  }

  async writeBytes(bytes: ArrayLike<number>): Promise<ConnectionResponse> {
    try {
      const justConnected = this.connected !== true;
      if (justConnected) await this.connect();
      // Without a serial channel there is nothing to ask.
      if (!this.channel.isAvailable) return ConnectionResponse.unsupportedPlatform;
      let linked = (await this.channel.isConnected()) ?? false;
      if (!linked && !justConnected) {
        // The link went away under us (the printer slept, left range, or Bluetooth was toggled):
        // open it once more rather than fail every print until the printer is chosen again.
        await this.connect();
        linked = (await this.channel.isConnected()) ?? false;
      }
      if (!linked) return ConnectionResponse.printerNotConnected;
      const refusal = await this.gate?.beforeWrite(this);
      if (refusal) return refusal;
      await this.writeAfterRecovery(Uint8Array.from(bytes), true);
      this.gate?.written();
      return ConnectionResponse.success;
    } catch (error) {
      console.log(`Error : ${errorText(error)}`);
      return responseToFailure(error);
    }
  }

  /** One write of whatever a cut left to put right followed by `bytes`; the cut is noted if it fails. */
  private async writeAfterRecovery(bytes: Uint8Array, logged = false): Promise<void> {
    const recovery = this.recovery;
    const prefix = recovery?.pending ?? new Uint8Array(0);
    const buffer = prefix.length === 0 ? bytes : concat(prefix, bytes);
    if (logged) logger.warning(`message.length ${buffer.length}`);
    try {
      await this.channel.writeBytes(buffer);
    } catch (error) {
      // A cut inside the prefix leaves it to be sent again whole: the surplus blank bytes are harmless.
      if (error instanceof PrinterWriteCutError && error.delivered >= prefix.length) {
        recovery?.cut(bytes, error.delivered - prefix.length);
      }
      throw error;
    }
    recovery?.recovered();
  }

  async disconnect(): Promise<ConnectionResponse> {
    if (!this.channel.isAvailable) return ConnectionResponse.success;
    await this.channel.disconnect();
    // The printer record's flag belongs to whoever asked for the disconnect.
    this.connected = false;
    return ConnectionResponse.success;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** A write that stopped because the printer fell silent or went away says so; anything else is unknown. */
function responseToFailure(error: unknown): ConnectionResponse {
  const reason = error instanceof PrinterWriteCutError ? error.reason : error;
  if (reason instanceof PrinterWriteTimeoutError) return ConnectionResponse.connectionTimeout;
  if (reason instanceof PrinterDisconnectedError) return ConnectionResponse.printerNotConnected;
  return ConnectionResponse.unknownError;
}

function concat(first: Uint8Array, second: Uint8Array): Uint8Array {
  const out = new Uint8Array(first.length + second.length);
  out.set(first, 0);
  out.set(second, first.length);
  return out;
}
