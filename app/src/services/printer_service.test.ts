/*
 * Checks how the receipt printer service connects, reconnects, converts pictures and recovers
 * after a cut, with the real service running over in-memory fakes. The service takes its
 * collaborators from the locator as it is built, so setUp has to register the fakes first. The
 * module-level variables hold the fakes of the running test, which lets it steer the channel or
 * adapter and then read what was written, saved or shown. Work the service starts without awaiting
 * is polled for with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerService } from '../core/banner_service';
import type { Banner } from '../core/banner_service';
import { locator } from '../core/locator';
import { SnackbarService } from '../core/snackbar_service';
import type { Snackbar } from '../core/snackbar_service';
import { BluetoothAdapter, BluetoothState } from '../platform/bluetooth_adapter';
import { EncryptedKeyValueStore } from '../platform/encrypted_key_value_store';
import { PrinterChannel } from '../platform/printer_channel';
import { PrinterDisconnectedError, PrinterWriteCutError } from '../platform/printer_errors';
import { FakeBluetoothAdapter } from '../platform/test_support/fake_bluetooth_adapter';
import { FakePrinterChannel } from '../platform/test_support/fake_printer_channel';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { ConnectionResponse } from '../tarvel';
import { ESCPrinterService } from './printer_service';

/**
 * vi.mock is moved above the imports, so whatever its factory uses has to be hoisted along with
 * it. The lone byte returned lets the getBytes test see that the result is passed through
 * unchanged.
 */
const convert = vi.hoisted(() =>
  vi.fn(async (_picture: Uint8Array, _width?: number) => new Uint8Array([0x1b])),
);
vi.mock('../escpos/convert_in_worker', () => ({ convertPictureInWorker: convert }));

let channel: FakePrinterChannel;
let adapter: FakeBluetoothAdapter;
let store: MemoryKeyValueStore;
let banners: string[];
let snackbars: Snackbar[];

/**
 * Everything is replaced, the store included, so a test that calls this again has to do so before
 * it fills the store or builds the service.
 */
function setUp(state: number = BluetoothState.on): void {
  locator.reset();
  channel = new FakePrinterChannel();
  channel.bonded = [
    { name: 'Kitchen', address: 'AA:01' },
    { name: 'Counter', address: 'AA:02' },
  ];
  adapter = new FakeBluetoothAdapter(state);
  store = new MemoryKeyValueStore();
  locator.registerSingleton(PrinterChannel, channel);
  locator.registerSingleton(BluetoothAdapter, adapter);
  locator.registerSingleton(EncryptedKeyValueStore, store);
  locator.registerSingleton(SnackbarService, new SnackbarService());
  locator.registerSingleton(BannerService, new BannerService());
  banners = [];
  snackbars = [];
  locator.get(BannerService).shown.listen((banner: Banner) => banners.push(banner.text));
  locator.get(SnackbarService).shown.listen((snackbar) => snackbars.push(snackbar));
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setUp();
});

afterEach(() => vi.restoreAllMocks());

describe('ESCPrinterService.connect', () => {
  it('on success saves the address and makes the printer current', async () => {
    const service = new ESCPrinterService();
    // The scan also fills service.printers, and connect saves an address only when it is found
    // there.
    const [, counter] = await service.scan();
    expect(await service.connect(counter)).toBe(ConnectionResponse.success);
    // connect starts the save without awaiting it, so the entry may appear after the response.
    await vi.waitFor(() => expect(store.entries.get('bleDeviceAddress')).toBe('AA:02'));
    expect(service.currentPrinter).toBe(counter);
    expect(counter.connected).toBe(true);
    expect(service.manager?.printer).toBe(counter);
    expect(banners).toEqual([]);
  });

  it('on failure shows the banner and keeps the previous current printer and saved address', async () => {
    const service = new ESCPrinterService();
    const [kitchen, counter] = await service.scan();
    await service.connect(kitchen);
    await vi.waitFor(() => expect(store.entries.get('bleDeviceAddress')).toBe('AA:01'));
    channel.failOn('connect');

    expect(await service.connect(counter)).toBe(ConnectionResponse.connectionTimeout);
    expect(banners).toEqual(['Could not connect to Counter. Error. Printer connection timeout']);
    expect(service.currentPrinter).toBe(kitchen);
    // connect installs the new manager before trying the link and sets currentPrinter only on
    // success, so after a failure the two point at different printers.
    expect(service.manager?.printer).toBe(counter);
    expect(counter.connected).toBe(false);
    expect(store.entries.get('bleDeviceAddress')).toBe('AA:01');
  });

  it('closes the previous link before opening the new one, so the old close cannot cut the new link', async () => {
    const service = new ESCPrinterService();
    const [kitchen, counter] = await service.scan();
    await service.connect(kitchen);
    channel.calls.length = 0;
    await service.connect(counter);
    expect(channel.calls).toEqual(['disconnect', 'connect']);
    expect(channel.link).toBe(true);
  });
});

describe('ESCPrinterService and the Bluetooth adapter', () => {
  it('reconnects the saved printer at start when the adapter reports on', async () => {
    // Stored before the service is built, because building it subscribes to the adapter and a
    // report of on makes init read this key.
    store.entries.set('bleDeviceAddress', 'AA:02');
    const service = new ESCPrinterService();
    await vi.waitFor(() => expect(snackbars.map((s) => s.message)).toEqual(['Counter connected']));
    expect(service.currentPrinter?.address).toBe('AA:02');
    expect(service.initialized).toBe(true);
    expect(locator.get(SnackbarService).currentLook).toMatchObject({
      background: '#000000',
      messageColor: '#ffffff',
      durationMs: 3000,
    });
  });

  it('turning Bluetooth off clears the current printer, and on again reconnects with a snackbar', async () => {
    setUp(BluetoothState.off);
    store.entries.set('bleDeviceAddress', 'AA:01');
    const service = new ESCPrinterService();
    expect(service.bluetoothState).toBe(BluetoothState.off);
    expect(service.initialized).toBe(false);

    adapter.set(BluetoothState.on);
    await vi.waitFor(() => expect(service.currentPrinter?.name).toBe('Kitchen'));
    const managerBefore = service.manager;

    // Every state but on takes the same branch, which runs without awaiting, so its effect can be
    // checked at once. The manager survives it, and a later print can still go through it.
    adapter.set(BluetoothState.turningOff);
    expect(service.currentPrinter).toBeUndefined();
    expect(service.initialized).toBe(false);
    expect(service.manager).toBe(managerBefore);

    adapter.set(BluetoothState.on);
    await vi.waitFor(() =>
      expect(snackbars.map((s) => s.message)).toEqual(['Kitchen connected', 'Kitchen connected']),
    );
    expect(service.currentPrinter?.address).toBe('AA:01');
  });

  it('does nothing, silently, when the saved printer is no longer paired', async () => {
    store.entries.set('bleDeviceAddress', 'GONE');
    const service = new ESCPrinterService();
    // A filled printer list marks the end of the scan; neither address equals GONE, so the loop in
    // init skips both.
    await vi.waitFor(() => expect(service.printers).toHaveLength(2));
    expect(channel.calls).not.toContain('connect');
    expect(service.currentPrinter).toBeUndefined();
    expect([banners, snackbars]).toEqual([[], []]);
  });
});

describe('ESCPrinterService.getBytes', () => {
  it('converts at 384 dots with the default profile loaded', async () => {
    const service = new ESCPrinterService();
    const picture = new Uint8Array([0x89, 0x50]);
    expect(await service.getBytes(picture)).toEqual(new Uint8Array([0x1b]));
    // getBytes sets paperSize to 1, and dotWidthFor turns 1 into 384.
    expect(convert).toHaveBeenCalledWith(picture, 384);
    expect([service.paperSize, service.profile?.name]).toEqual([1, 'default']);
  });
});

describe('ESCPrinterService after a receipt was cut', () => {
  // One band two dots wide: ESC * 33 2 0, six bytes of dots, LF.
  const receipt = [0x1b, 0x2a, 0x21, 2, 0, 1, 2, 3, 4, 5, 6, 0x0a];

  it('puts the printer right ahead of the next receipt, on a new link too; an uninterrupted one goes out as it is', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const service = new ESCPrinterService();
    const [kitchen] = await service.scan();
    await service.connect(kitchen);
    expect(await service.manager!.writeBytes(receipt)).toBe(ConnectionResponse.success);

    // Seven delivered bytes are the five of the command header and two of its six bytes of dots,
    // so the printer still waits for four. Those are the four zeros expected below, followed by
    // ESC @ (0x1b 0x40), which resets the printer.
    channel.failOn('writeBytes', new PrinterWriteCutError(7, new PrinterDisconnectedError('AA:01')));
    expect(await service.manager!.writeBytes(receipt)).toBe(ConnectionResponse.printerNotConnected);
    channel.succeedOn('writeBytes');
    // Chosen again: a new manager, the same printer that kept its state.
    await service.connect(kitchen);
    // The recovery is kept by address, so the new manager finds what the cut left pending. It goes
    // out ahead of this receipt and is then cleared, and the next receipt is sent bare.
    await service.manager!.writeBytes(receipt);
    await service.manager!.writeBytes(receipt);

    expect(channel.written.map((w) => Array.from(w))).toEqual([
      receipt,
      [0, 0, 0, 0, 0x1b, 0x40, ...receipt],
      receipt,
    ]);
  });

  it('puts right only the printer whose receipt was cut: another printer connected next gets its receipt alone', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const service = new ESCPrinterService();
    const [kitchen, counter] = await service.scan();
    await service.connect(kitchen);
    channel.failOn('writeBytes', new PrinterWriteCutError(7, new PrinterDisconnectedError('AA:01')));
    await service.manager!.writeBytes(receipt);
    channel.succeedOn('writeBytes');

    // Counter has a recovery of its own with nothing pending, while Kitchen's stays in the
    // service's map until Kitchen is connected and written to again.
    await service.connect(counter);
    await service.manager!.writeBytes(receipt);
    await service.connect(kitchen);
    await service.manager!.writeBytes(receipt);

    // The interrupted write is not in the fake's list: the first entry went to Counter, the second
    // to Kitchen.
    expect(channel.written.map((w) => Array.from(w))).toEqual([
      receipt,
      [0, 0, 0, 0, 0x1b, 0x40, ...receipt],
    ]);
  });
});
