/*
 * Runs the printer channels and the radio-state adapter against fakes, except the virtual printer,
 * whose jobs travel over real HTTP to a loopback server. The router tests wrap two fake channels
 * and look at which one was called. The serial tests hold a fake port's writes, unplug it or feed
 * it replies, then check the error raised and whether the port opens again. The loopback server
 * appends each request to a shared list that is never cleared and compares its token with a shared
 * variable; the second test there changes that variable, so the order of those two matters.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BluetoothState } from './bluetooth_adapter';
import { MultiPrinterChannel } from './multi_printer_channel';
import {
  PrinterDisconnectedError,
  PrinterNotFoundError,
  PrinterWriteCutError,
  PrinterWriteTimeoutError,
  VirtualPrinterError,
} from './printer_errors';
import { parseServiceList } from './printer_settings';
import { FakePrinterChannel } from './test_support/fake_printer_channel';
import { createFakeBluetooth } from './test_support/fake_web_bluetooth';
import { FakeSerial, FakeSerialPort } from './test_support/fake_web_serial';
import { VirtualPrinterChannel } from './virtual_printer_channel';
import { WebBluetoothAdapter } from './web_bluetooth_adapter';
import type { BluetoothLike } from './web_bluetooth_types';
import { serialPortProfile, WebSerialPrinterChannel } from './web_serial_printer_channel';

const device = (address: string) => ({ name: undefined, address, type: 0, connected: false });
/**
 * Bytes count up and wrap after 255, so index 256 holds 0 again and stream(3000) ends with 183.
 */
const stream = (length: number) => Uint8Array.from({ length }, (_, i) => i % 256);
// Short, so that a stalled port's time-out passes quickly in the tests.
const limits = { writeTimeoutMs: 30 };

describe('MultiPrinterChannel', () => {
  // The two addresses must differ: the router keeps one owner per address, so a shared one would
  // belong to whichever channel's listing was handled last.
  function twoChannels() {
    const a = new FakePrinterChannel();
    a.bonded = [{ name: 'A', address: 'a-1' }];
    const b = new FakePrinterChannel();
    b.bonded = [{ name: 'B', address: 'b-1' }];
    return { a, b, multi: new MultiPrinterChannel([a, b]) };
  }

  it('lists every available channel and routes each operation to the one that owns the device', async () => {
    const { a, b, multi } = twoChannels();
    expect(await multi.getBondedDevices()).toEqual([...a.bonded, ...b.bonded]);
    await multi.connect(device('b-1'));
    await multi.writeBytes(new Uint8Array([1, 2]));
    expect([a.written, b.written]).toEqual([[], [new Uint8Array([1, 2])]]);

    await multi.connect(device('a-1'));
    expect(b.calls.at(-1)).toBe('disconnect');
    expect(await multi.isConnected()).toBe(true);
    // An address without an owner makes the router list the devices once more before it gives up.
    // It throws before touching the active link, so a failed lookup does not close it.
    await expect(multi.connect(device('nobody'))).rejects.toBeInstanceOf(PrinterNotFoundError);
  });

  it('keeps the printers of the other channels when one listing fails, and fails when all do', async () => {
    const { a, b, multi } = twoChannels();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    a.failOn('getBondedDevices');
    expect(await multi.getBondedDevices()).toEqual(b.bonded);
    // Channel a still fails too, so 2 of 2 listings fail and the router throws the first reason.
    // Above, with 1 of 2, it only warned and returned b's printers.
    b.failOn('getBondedDevices');
    await expect(multi.getBondedDevices()).rejects.toThrow();
    vi.restoreAllMocks();
  });

  it('lets a close that started before a connect finish first, so it cannot cut the new link', async () => {
    const { a, multi } = twoChannels();
    await multi.getBondedDevices();
    await multi.connect(device('a-1'));
    let finishClose: () => void = () => {};
    const order: string[] = [];
    // Replaces the fake's close with one that stays pending until finishClose is called, so the
    // connect below is certain to be requested while the close is still running.
    a.disconnect = () =>
      new Promise<void>((resolve) => {
        finishClose = () => {
          order.push('closed');
          a.link = false;
          resolve();
        };
      });
    // Neither call is awaited yet. The router stores the pending close before its own first await,
    // so the connect started on the next line already finds it and waits.
    const closing = multi.disconnect();
    const connecting = multi.connect(device('a-1')).then(() => order.push('opened'));
    // Gives a connect that failed to wait enough time to record 'opened' first; without the pause
    // a wrong order could go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 5));
    finishClose();
    await Promise.all([closing, connecting]);
    expect(order).toEqual(['closed', 'opened']);
    expect(await multi.isConnected()).toBe(true);
  });
});

describe('WebSerialPrinterChannel', () => {
  it('labels granted ports by their place, writes to the opened port and asks for SPP ports', async () => {
    const first = new FakeSerialPort();
    const offered = new FakeSerialPort({ bluetoothServiceClassId: serialPortProfile });
    const serial = new FakeSerial([first], offered);
    const channel = new WebSerialPrinterChannel(serial, limits);
    expect(await channel.getBondedDevices()).toEqual([
      { name: 'Serial printer 1', address: 'Serial printer 1' },
    ]);
    expect(await channel.requestPort()).toEqual({ name: 'Serial printer 2', address: 'Serial printer 2' });
    expect(serial.requests[0]).toEqual({
      filters: [{ bluetoothServiceClassId: serialPortProfile }],
      allowedBluetoothServiceClassIds: [serialPortProfile],
    });

    await channel.connect(device('Serial printer 2'));
    await channel.writeBytes(new Uint8Array([0x1b, 0x40]));
    expect(offered.written).toEqual([0x1b, 0x40]);
    await channel.disconnect();
    expect([offered.opened, await channel.isConnected()]).toEqual([false, false]);
  });

  it('settles a stalled write when the port goes away, and treats a closed chooser as no choice', async () => {
    const port = new FakeSerialPort();
    const channel = new WebSerialPrinterChannel(new FakeSerial([port]), limits);
    // This fake serial was given no port to offer, which plays a chooser closed without a choice:
    // the result is undefined, not an error.
    expect(await channel.requestPort()).toBeUndefined();
    await channel.getBondedDevices();
    await channel.connect(device('Serial printer 1'));
    port.hold = true;
    port.holdAfterWrites = 1;
    const pending = channel.writeBytes(stream(3000));
    // One millisecond lets the first piece go out yet stays well below the 30 ms write limit, so
    // the rejection comes from the unplugging and not from the time-out.
    await new Promise((resolve) => setTimeout(resolve, 1));
    port.unplug();
    // The port's writer took one piece into the port's buffer: none of it had surely gone on.
    await expect(pending).rejects.toSatisfy(
      (e) =>
        e instanceof PrinterWriteCutError &&
        e.delivered === 0 &&
        e.reason instanceof PrinterDisconnectedError,
    );
    expect(await channel.isConnected()).toBe(false);
  });

  it('fails a write the port never takes once the time limit passes, closes the port, and opens it again', async () => {
    const port = new FakeSerialPort();
    const channel = new WebSerialPrinterChannel(new FakeSerial([port]), limits);
    await channel.getBondedDevices();
    await channel.connect(device('Serial printer 1'));
    port.hold = true;
    // The delivered count leaves out the last piece taken, since closing may have lost it: one
    // piece taken gave 0 in the test above, two give 1024 here.
    port.holdAfterWrites = 2;
    // Two pieces taken, the second still in the port's buffer when the port was closed.
    await expect(channel.writeBytes(stream(3000))).rejects.toSatisfy(
      (e) =>
        e instanceof PrinterWriteCutError &&
        e.delivered === 1024 &&
        e.reason instanceof PrinterWriteTimeoutError,
    );
    expect(port.openedWith).toEqual({ baudRate: 9600, bufferSize: 1024 });
    expect([port.opened, await channel.isConnected()]).toEqual([false, false]);

    port.hold = false;
    await channel.connect(device('Serial printer 1'));
    await channel.writeBytes(new Uint8Array([0x1b, 0x40]));
    expect(port.written.slice(-2)).toEqual([0x1b, 0x40]);
  });

  it('completes a disconnect even while a write is stalled in the stream', async () => {
    const port = new FakeSerialPort();
    // The write limit is a hundred times the close limit, so the write cannot time out first and
    // the disconnect itself has to end it.
    const channel = new WebSerialPrinterChannel(new FakeSerial([port]), {
      writeTimeoutMs: 1000,
      closeTimeoutMs: 10,
    });
    await channel.getBondedDevices();
    await channel.connect(device('Serial printer 1'));
    port.hold = true;
    // The expectation is attached before the disconnect so that the rejection already has a
    // handler when it arrives; otherwise it could surface as an unhandled one.
    const pending = expect(channel.writeBytes(new Uint8Array([1]))).rejects.toSatisfy(
      (e) => e instanceof PrinterWriteCutError && e.reason instanceof PrinterDisconnectedError,
    );
    await channel.disconnect();
    await pending;
    port.hold = false;
    await channel.connect(device('Serial printer 1'));
    expect(await channel.isConnected()).toBe(true);
  });

  it("hears what the printer sends back on the port's readable stream while the link is open", async () => {
    const port = new FakeSerialPort();
    const channel = new WebSerialPrinterChannel(new FakeSerial([port]), limits);
    await channel.getBondedDevices();
    expect(channel.replies()).toBeUndefined();
    await channel.connect(device('Serial printer 1'));
    const heard: number[][] = [];
    channel.replies()!.listen((bytes) => heard.push(Array.from(bytes)));
    port.reply([0x12]);
    port.reply([0x10, 0x00, 0x00, 0x0f]);
    // Replies pass through a stream that is read asynchronously, so the check polls until both
    // blocks are there instead of expecting them at once.
    await vi.waitFor(() => expect(heard).toEqual([[0x12], [0x10, 0x00, 0x00, 0x0f]]));
    // A stream, cut anywhere, with nothing to read on demand.
    expect([channel.replies()!.framed, channel.replies()!.read]).toEqual([false, undefined]);

    // Its reader lets go, so the port closes and opens again.
    await channel.disconnect();
    expect([port.opened, channel.replies()]).toEqual([false, undefined]);
    await channel.connect(device('Serial printer 1'));
    expect(port.opened).toBe(true);
  });
});

describe('VirtualPrinterChannel against a loopback backend', () => {
  const received: {
    url: string;
    type: string | undefined;
    authorization: string | undefined;
    body: Buffer;
  }[] = [];
  let validToken = 'token-1';
  const server = createServer((request, response) => {
    const parts: Buffer[] = [];
    request.on('data', (part: Buffer) => parts.push(part));
    request.on('end', () => {
      const body = Buffer.concat(parts);
      const authorization = request.headers.authorization;
      received.push({ url: request.url ?? '', type: request.headers['content-type'], authorization, body });
      // The token is checked before the body, so a wrong token gives 401 even for a bad job. After
      // that, a first byte of 0xff gives 400 and anything else, an empty body included, gives 201.
      const [status, answer] =
        authorization !== validToken
          ? [401, { message: 'The access token is unknown or has expired' }]
          : body[0] === 0xff
            ? [400, { message: 'not a raster stream' }]
            : [201, { id: 1, width: 384, height: 24 }];
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(answer));
    });
  });
  let base = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the base address can be built only once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // The stored token stays the same even after a renewal; the counter shows how often one was
  // asked for. An undefined `renewed` plays a renewal that yields nothing.
  const session = (token: string | undefined, renewed: string | undefined) => {
    const calls = { renewals: 0 };
    return {
      calls,
      session: {
        readToken: async () => token,
        refreshToken: async () => {
          calls.renewals += 1;
          return renewed;
        },
      },
    };
  };

  it("is one bonded device whose writes post the raw stream as a job with the session's token", async () => {
    const { session: tokens } = session('token-1', undefined);
    const channel = new VirtualPrinterChannel(base, () => tokens);
    expect(await channel.getBondedDevices()).toEqual([
      { name: 'Virtual Printer', address: 'virtual-printer' },
    ]);
    await channel.connect(device('virtual-printer'));
    await channel.writeBytes(new Uint8Array([0x1b, 0x61, 0x31]));
    expect(received.at(-1)).toEqual({
      url: '/api/virtual-printer/jobs',
      type: 'application/octet-stream',
      authorization: 'token-1',
      body: Buffer.from([0x1b, 0x61, 0x31]),
    });
    await expect(channel.writeBytes(new Uint8Array([0xff]))).rejects.toThrow(
      new VirtualPrinterError(400, 'not a raster stream'),
    );
  });

  it('renews an expired token once and sends the job again; without a renewal the job fails with 401', async () => {
    // From now on the server refuses token-1, which the session still hands out. The first post
    // gets 401, the renewal returns token-2, and the same job is posted again with it.
    validToken = 'token-2';
    const renewing = session('token-1', 'token-2');
    const channel = new VirtualPrinterChannel(base, () => renewing.session);
    await channel.connect(device('virtual-printer'));
    const before = received.length;
    await channel.writeBytes(new Uint8Array([0x0a]));
    expect(received.slice(before).map((request) => request.authorization)).toEqual(['token-1', 'token-2']);
    expect(renewing.calls.renewals).toBe(1);

    // With neither a token nor a renewal, the job goes out without an authorization header and the
    // server's 401 reaches the caller.
    const signedOut = session(undefined, undefined);
    const stale = new VirtualPrinterChannel(base, () => signedOut.session);
    await stale.connect(device('virtual-printer'));
    await expect(stale.writeBytes(new Uint8Array([0x0a]))).rejects.toThrow(
      new VirtualPrinterError(401, 'The access token is unknown or has expired'),
    );
    expect(received.at(-1)?.authorization).toBeUndefined();
  });
});

describe('WebBluetoothAdapter', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('reports the current availability once when listened to, then every change', async () => {
    const fake = createFakeBluetooth({ devices: [], available: false });
    const adapter = new WebBluetoothAdapter(fake as unknown as BluetoothLike, false);
    const states: number[] = [];
    const stop = adapter.onStateChanged((state) => states.push(state));
    // Lets the first availability answer arrive before the changes start; without the wait, the
    // order of the recorded states would not be certain.
    await settle();
    fake.control.setAvailability(true);
    fake.control.setAvailability(false);
    stop();
    fake.control.setAvailability(true);
    expect(states).toEqual([BluetoothState.off, BluetoothState.on, BluetoothState.off]);
  });

  // Each row pairs a radio, or none, with the always-on flag. The flag gives on even when the
  // radio is off; without it the radio decides, and having no radio means off.
  it.each([
    ['Web Bluetooth present and available', createFakeBluetooth({ devices: [] }), false, BluetoothState.on],
    ['no radio to ask, only serial or the virtual printer', undefined, true, BluetoothState.on],
    ['no printer channel at all', undefined, false, BluetoothState.off],
    [
      'virtual printer with the radio off',
      createFakeBluetooth({ devices: [], available: false }),
      true,
      BluetoothState.on,
    ],
  ])('reads %s', async (_case, fake, alwaysOn, expected) => {
    const adapter = new WebBluetoothAdapter(fake as unknown as BluetoothLike | undefined, alwaysOn);
    expect(await adapter.getState()).toBe(expected);
  });
});

describe('printer settings', () => {
  it('reads extra services in short and long forms', () => {
    // Short hex forms become numbers with or without the 0x prefix, so 'ffe5 ' gives 0xffe5, while
    // a full UUID stays a string in lower case. Surrounding spaces are trimmed and the empty entry
    // is dropped, leaving three results from four inputs.
    expect(parseServiceList([' 0xFFE0', 'ffe5 ', '', '0000FFF0-0000-1000-8000-00805F9B34FB'])).toEqual([
      0xffe0,
      0xffe5,
      '0000fff0-0000-1000-8000-00805f9b34fb',
    ]);
  });
});
