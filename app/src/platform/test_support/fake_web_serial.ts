/*
 * Simulates the browser's serial API in memory, with ports that record what is written to them and
 * a source that lists granted ports and answers the chooser. Opening a port builds a new pair of
 * streams: chunks sent to the writable one land in `written`, while `reply` feeds the readable one
 * through the controller saved at opening, so a reply before the first `open` is dropped.
 * `written` outlives `close`, so it spans reopenings.
 */
import type { SerialLike, SerialPortLike, SerialPortRequestOptions } from '../web_serial_types';

/**
 * A granted serial port whose written bytes are kept; `reply` sends bytes back through its readable
 * stream, `unplug` fires the port's 'disconnect'.
 */
export class FakeSerialPort extends EventTarget implements SerialPortLike {
  readonly written: number[] = [];
  opened = false;
  openedWith: { baudRate: number; bufferSize?: number } | undefined;
  /** Writes never complete from now on, the way a stalled RFCOMM link behaves… */
  hold = false;
  /** …or only once this many more have gone through. */
  holdAfterWrites = 0;
  writable: WritableStream<Uint8Array> | null = null;
  readable: ReadableStream<Uint8Array> | null = null;
  private replies: ReadableStreamDefaultController<Uint8Array> | undefined;

  constructor(readonly info: { bluetoothServiceClassId?: string } = {}) {
    super();
  }

  async open(options: { baudRate: number; bufferSize?: number }): Promise<void> {
    if (this.opened) throw new Error('InvalidStateError: The port is already open.');
    this.opened = true;
    this.openedWith = options;
    this.readable = new ReadableStream<Uint8Array>({
      start: (controller) => {
        this.replies = controller;
      },
    });
    this.writable = new WritableStream<Uint8Array>({
      write: (chunk) => {
        // With `hold` set and `holdAfterWrites` at 2, two chunks are recorded and the third gets a
        // promise that never settles; its bytes are not recorded, and clearing `hold` later does
        // not release it.
        if (this.hold && this.holdAfterWrites === 0) return new Promise<void>(() => {});
        if (this.hold) this.holdAfterWrites -= 1;
        this.written.push(...chunk);
      },
    });
  }

  async close(): Promise<void> {
    // A reader must release its lock before the port can close; otherwise this rejects and the
    // port stays open.
    if (this.readable?.locked) throw new Error('InvalidStateError: The port has a locked stream.');
    this.opened = false;
    this.writable = null;
    this.readable = null;
  }

  reply(bytes: readonly number[]): void {
    this.replies?.enqueue(Uint8Array.from(bytes));
  }

  getInfo() {
    return this.info;
  }

  unplug(): void {
    this.dispatchEvent(new Event('disconnect'));
  }
}

export class FakeSerial extends EventTarget implements SerialLike {
  readonly requests: (SerialPortRequestOptions | undefined)[] = [];

  constructor(
    readonly granted: FakeSerialPort[],
    private readonly offered?: FakeSerialPort,
  ) {
    super();
  }

  async getPorts(): Promise<FakeSerialPort[]> {
    return this.granted;
  }

  async requestPort(options?: SerialPortRequestOptions): Promise<FakeSerialPort> {
    this.requests.push(options);
    if (!this.offered) {
      const error = new Error('No port selected by the user.');
      error.name = 'NotFoundError';
      throw error;
    }
    // The caller's own array grows here, so `getPorts` lists the port from now on; choosing it
    // again adds no duplicate.
    if (!this.granted.includes(this.offered)) this.granted.push(this.offered);
    return this.offered;
  }
}
