import type { Browser, CDPSession, Page } from 'playwright-core';

const serviceUuid = '000018f0-0000-1000-8000-00805f9b34fb';
const characteristicUuid = '00002af1-0000-1000-8000-00805f9b34fb';

/** What the emulated printer does with one write, by its number (1 is the first write ever). */
export type WriteAnswer = 'answer' | 'never' | 'answer-then-drop';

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

  private constructor(
    private readonly session: CDPSession,
    readonly address: string,
  ) {}

  static async start(
    browser: Browser,
    name: string,
    address = '09:09:09:09:09:01',
  ): Promise<EmulatedPrinter> {
    const session = await browser.newBrowserCDPSession();
    const printer = new EmulatedPrinter(session, address);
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
    this.links.at(-1)?.push(...Buffer.from(data, 'base64'));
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
