import { PrinterNotConnectedError, PrinterNotFoundError, VirtualPrinterError } from './printer_errors';
import type { BondedDevice, ChannelDevice } from './printer_channel';
import { PrinterChannel } from './printer_channel';

export const virtualPrinter: BondedDevice = { name: 'Virtual Printer', address: 'virtual-printer' };

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** The session's tokens as the backend client takes them: the current one, and a renewal on a 401. */
export interface PrinterSession {
  readToken(): Promise<string | undefined>;
  refreshToken(): Promise<string | undefined>;
}

/**
 * A printer for development: each write is posted to the development backend, which draws it and
 * keeps it with the signed-in restaurant's receipts.
 */
export class VirtualPrinterChannel extends PrinterChannel {
  private connected = false;

  constructor(
    private readonly apiBase: string,
    private readonly session: () => PrinterSession,
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
  ) {
    super();
  }

  get isAvailable(): boolean {
    return true;
  }

  async connect(device: ChannelDevice): Promise<void> {
    if (device.address !== virtualPrinter.address) throw new PrinterNotFoundError(device.address);
    this.connected = true;
  }

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  async writeBytes(bytes: Uint8Array): Promise<void> {
    if (!this.connected) throw new PrinterNotConnectedError();
    const session = this.session();
    const post = (token: string | undefined) =>
      this.fetchFn(new URL('virtual-printer/jobs', this.apiBase).toString(), {
        method: 'POST',
        headers: {
          'Content-Type': 'application/octet-stream',
          ...(token === undefined ? {} : { Authorization: token }),
        },
        body: bytes as Uint8Array<ArrayBuffer>,
      });
    let response = await post(await session.readToken());
    // An expired token is renewed and the job sent once more, as the backend client does.
    if (response.status === 401) {
      const renewed = await session.refreshToken();
      if (renewed !== undefined) response = await post(renewed);
    }
    if (!response.ok) throw new VirtualPrinterError(response.status, await detailOf(response));
  }

  async disconnect(): Promise<void> {
    this.connected = false;
  }

  async getBondedDevices(): Promise<BondedDevice[]> {
    return [virtualPrinter];
  }
}

async function detailOf(response: Response): Promise<string> {
  const text = await response.text().catch(() => '');
  try {
    const message = (JSON.parse(text) as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  } catch {
    // not JSON: the text itself says what went wrong
  }
  return text || response.statusText;
}
