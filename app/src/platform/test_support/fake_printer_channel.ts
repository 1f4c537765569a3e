import { BroadcastStream } from '../../core/listenable';
import type { BondedDevice, ChannelDevice, PrinterReplies } from '../printer_channel';
import { PrinterChannel } from '../printer_channel';

/**
 * A printer's way back: answers each real-time status question (DLE EOT n, at the end of a written
 * block) with the byte set for it, by a notification or as the value a read returns.
 */
export class FakeReplies implements PrinterReplies {
  /** The answer to DLE EOT n, by n; a question without one goes unanswered. */
  readonly answers = new Map<number, number>();
  readonly questions: number[] = [];
  private readonly heard = new BroadcastStream<Uint8Array>();
  private value = new Uint8Array(0);
  readonly read: (() => Promise<Uint8Array>) | undefined;
  readonly framed = true;

  constructor(readonly via: 'notify' | 'read') {
    this.read = via === 'read' ? async () => this.value : undefined;
  }

  listen(listener: (bytes: Uint8Array) => void): () => void {
    return this.heard.listen(listener);
  }

  /** Bytes the printer sends of its own accord. */
  send(bytes: readonly number[]): void {
    this.heard.add(Uint8Array.from(bytes));
  }

  written(bytes: Uint8Array): void {
    const [dle, eot, query] = bytes.slice(-3);
    if (dle !== 0x10 || eot !== 0x04) return;
    this.questions.push(query);
    const answer = this.answers.get(query);
    if (answer === undefined) return;
    if (this.via === 'read') this.value = Uint8Array.of(answer);
    else setTimeout(() => this.send([answer]), 0);
  }
}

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
  /** The printer's way back while a link is open; none by default. */
  replying: FakeReplies | undefined;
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
    this.written.push(bytes);
    this.replying?.written(bytes);
  }

  override replies(): PrinterReplies | undefined {
    return this.link ? this.replying : undefined;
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
