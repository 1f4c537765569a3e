import type { Browser, CDPSession, Page } from 'playwright-core';

const serviceUuid = '000018f0-0000-1000-8000-00805f9b34fb';
const characteristicUuid = '00002af1-0000-1000-8000-00805f9b34fb';
const statusCharacteristicUuid = '00002af0-0000-1000-8000-00805f9b34fb';
// Without its client configuration descriptor a characteristic cannot be subscribed to.
const clientConfigurationUuid = '00002902-0000-1000-8000-00805f9b34fb';

/** What the emulated printer does with one write, by its number (1 is the first write ever). */
export type WriteAnswer = 'answer' | 'never' | 'answer-then-drop';

/** The printer's answer to DLE EOT n, by n; a question without one is answered with an empty value. */
export type StatusAnswers = Readonly<Record<number, number>>;

export const statusAnswersOf = {
  ready: { 1: 0x12, 2: 0x12, 4: 0x12 },
  paperNearEnd: { 1: 0x12, 2: 0x12, 4: 0x1e },
  paperEnd: { 1: 0x12, 2: 0x12, 4: 0x72 },
  coverOpen: { 1: 0x12, 2: 0x16, 4: 0x12 },
  silent: {},
} as const satisfies Record<string, StatusAnswers>;

export interface EmulatedPrinterOptions {
  readonly address?: string;
  /**
   * A status characteristic (0x2AF0) that notifies and can be read. The emulation cannot send a
   * notification of its own, so the printer answers a status question when the page reads it (the
   * browser then also fires the value-changed event a notification would).
   */
  readonly status?: StatusAnswers;
}

/**
 * A BLE receipt printer emulated inside Chromium's own Web Bluetooth stack (the browser-level
 * BluetoothEmulation domain), so the page talks to it through the real navigator.bluetooth. The
 * browser must run with --enable-features=WebBluetooth.
 */
export class EmulatedPrinter {
  /** The bytes each connection received, one list per GATT connection. */
  readonly links: number[][] = [];
  private writes = 0;
  private answers = new Map<number, WriteAnswer>();
  private inReach = true;
  private lastQuestion: number | undefined;

  private constructor(
    private readonly session: CDPSession,
    readonly address: string,
    /** How the printer answers status questions; undefined: it has no status characteristic. */
    public status: StatusAnswers | undefined,
  ) {}

  static async start(
    browser: Browser,
    name: string,
    { address = '09:09:09:09:09:01', status }: EmulatedPrinterOptions = {},
  ): Promise<EmulatedPrinter> {
    const session = await browser.newBrowserCDPSession();
    const printer = new EmulatedPrinter(session, address, status);
    await session.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
    await session.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address,
      name,
      manufacturerData: [],
      knownServiceUuids: [serviceUuid],
    });
    await printer.addGatt();
    // An answer to an operation of a link that has gone already is refused; the page has moved on.
    const quietly = (work: Promise<void>) => work.catch(() => {});
    session.on(
      'BluetoothEmulation.gattOperationReceived',
      (event) => void quietly(printer.onGatt(event.type)),
    );
    session.on('BluetoothEmulation.characteristicOperationReceived', (event) => {
      if (event.type === 'write') void quietly(printer.onWrite(event.characteristicId, event.data ?? ''));
      else void quietly(printer.onStatusOperation(event.characteristicId, event.type));
    });
    return printer;
  }

  /** How to treat write number `n` (counting every write since the start); others are answered. */
  onWriteNumber(n: number, answer: WriteAnswer): void {
    this.answers.set(n, answer);
  }

  /** The printer goes out of reach: from now on a request to open a link is never answered. */
  goOutOfReach(): void {
    this.inReach = false;
  }

  get writeCount(): number {
    return this.writes;
  }

  /** Every byte received, over all connections, in order. */
  get received(): number[] {
    return this.links.flat();
  }

  async stop(): Promise<void> {
    await this.session.detach().catch(() => {});
  }

  private async addGatt(): Promise<void> {
    const { serviceId } = await this.session.send('BluetoothEmulation.addService', {
      address: this.address,
      serviceUuid,
    });
    await this.session.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid,
      properties: { write: true },
    });
    if (!this.status) return;
    const { characteristicId } = await this.session.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: statusCharacteristicUuid,
      properties: { notify: true, read: true },
    });
    await this.session.send('BluetoothEmulation.addDescriptor', {
      characteristicId,
      descriptorUuid: clientConfigurationUuid,
    });
  }

  /** A read of the status characteristic gets the answer to the last question; a subscription is taken. */
  private async onStatusOperation(
    characteristicId: string,
    type: 'read' | 'subscribe-to-notifications' | 'unsubscribe-from-notifications',
  ): Promise<void> {
    const answer =
      type === 'read' && this.lastQuestion !== undefined ? this.status?.[this.lastQuestion] : undefined;
    await this.session.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
      characteristicId,
      type,
      code: 0,
      ...(type === 'read'
        ? { data: Buffer.from(answer === undefined ? [] : [answer]).toString('base64') }
        : {}),
    });
  }

  private async onGatt(type: 'connection' | 'discovery'): Promise<void> {
    if (type === 'connection') {
      if (!this.inReach) return;
      // After a disconnection the emulated device has lost its services: offer them again.
      if (this.links.length > 0) await this.addGatt();
      this.links.push([]);
    }
    await this.session.send('BluetoothEmulation.simulateGATTOperationResponse', {
      address: this.address,
      type,
      code: 0,
    });
  }

  private async onWrite(characteristicId: string, data: string): Promise<void> {
    this.writes += 1;
    const answer = this.answers.get(this.writes) ?? 'answer';
    // A silent printer: this write is never answered, as when the printer hangs.
    if (answer === 'never') return;
    const bytes = [...Buffer.from(data, 'base64')];
    this.links.at(-1)?.push(...bytes);
    const [dle, eot, question] = bytes.slice(-3);
    if (dle === 0x10 && eot === 0x04) this.lastQuestion = question;
    await this.session.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
      characteristicId,
      type: 'write',
      code: 0,
    });
    // Dropped only once the write was answered: a drop with a write unanswered hangs the stack.
    if (answer === 'answer-then-drop') {
      await this.session.send('BluetoothEmulation.simulateGATTDisconnection', { address: this.address });
    }
  }
}

/** Answers the page's device chooser with the first device it offers, once per prompt. */
export async function answerDeviceChooser(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('DeviceAccess.enable');
  const answered = new Set<string>();
  session.on('DeviceAccess.deviceRequestPrompted', (event) => {
    // The event can repeat; selecting twice crashes the browser.
    if (answered.has(event.id) || event.devices.length === 0) return;
    answered.add(event.id);
    void session.send('DeviceAccess.selectPrompt', { id: event.id, deviceId: event.devices[0].id });
  });
}
