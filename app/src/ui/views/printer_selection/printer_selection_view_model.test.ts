/*
 * Runs the printer selection view model against the real printer, banner and snackbar services,
 * with fakes for the printer channel and the Bluetooth adapter underneath. Each test rebuilds the
 * locator's registrations before creating the view model, because the view model looks its
 * services up while it is being constructed. Time is faked, so the pause before a connection
 * passes only when a test advances the clock. Results are read from the view model's state, the
 * calls recorded by the channel and the banner texts collected in a shared list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerService } from '../../../core/banner_service';
import { locator } from '../../../core/locator';
import { SnackbarService } from '../../../core/snackbar_service';
import { BluetoothAdapter, BluetoothState } from '../../../platform/bluetooth_adapter';
import { EncryptedKeyValueStore } from '../../../platform/encrypted_key_value_store';
import { PrinterChannel } from '../../../platform/printer_channel';
import { PrinterChooser } from '../../../platform/printer_chooser';
import type { PrinterKind } from '../../../platform/printer_chooser';
import { FakeBluetoothAdapter } from '../../../platform/test_support/fake_bluetooth_adapter';
import { FakePrinterChannel, FakeReplies } from '../../../platform/test_support/fake_printer_channel';
import { MemoryKeyValueStore } from '../../../platform/memory_key_value_store';
import { ESCPrinterService } from '../../../services/printer_service';
import { isConnected } from '../../../utils/extensions';
import { runFakeClockUntil } from '../../../platform/test_support/run_fake_clock';
import { statusAnswerMs } from '../../../services/printer_status_gate';
import { connectPauseMs, PrinterSelectionViewModel } from './printer_selection_view_model';

/**
 * Replaced by setUp for each test. FakeChooser reads the channel variable when it is called, so it
 * reaches the current test's channel.
 */
let channel: FakePrinterChannel;
let adapter: FakeBluetoothAdapter;
let banners: string[];

class FakeChooser extends PrinterChooser {
  kinds: readonly PrinterKind[] = ['bluetooth'];
  chooses: PrinterKind[] = [];
  async choose(kind: PrinterKind): Promise<boolean> {
    this.chooses.push(kind);
    // Acts as if the user had picked a new device: it joins the bonded ones, but the view model
    // sees it only after scanning again, which the true result makes it do.
    channel.bonded = [...channel.bonded, { name: 'New', address: 'AA:09' }];
    return true;
  }
}

/**
 * The reset comes first so that nothing registered by an earlier test is found. No PrinterChooser
 * is registered here, so a view model built right after this offers no kinds to add; a test that
 * needs one registers it before building the model.
 */
function setUp(state: number = BluetoothState.on) {
  locator.reset();
  channel = new FakePrinterChannel();
  channel.bonded = [
    { name: 'Kitchen', address: 'AA:01' },
    { name: 'Counter', address: 'AA:02' },
  ];
  adapter = new FakeBluetoothAdapter(state);
  locator.registerSingleton(PrinterChannel, channel);
  locator.registerSingleton(BluetoothAdapter, adapter);
  locator.registerSingleton(EncryptedKeyValueStore, new MemoryKeyValueStore());
  locator.registerSingleton(SnackbarService, new SnackbarService());
  locator.registerSingleton(BannerService, new BannerService());
  locator.registerSingleton(ESCPrinterService, new ESCPrinterService());
  banners = [];
  locator.get(BannerService).shown.listen((banner) => banners.push(banner.text));
}

async function openScreen(state: number = BluetoothState.on) {
  setUp(state);
  const model = new PrinterSelectionViewModel();
  await model.initialize();
  return model;
}

// Only the timers are faked, not the services' promises, so tests both advance the clock and wait
// for results. The silenced console.log is also a spy that a test can check.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PrinterSelectionViewModel', () => {
  // initialize has already tried one scan, so the empty call list covers both that attempt and the
  // explicit one. Switching the adapter on starts a scan that nobody awaits, hence the waiting for
  // the names.
  it('with Bluetooth off scans nothing, ignores refresh, and lists the printers once it comes on', async () => {
    const model = await openScreen(BluetoothState.off);
    await model.scan();
    expect(channel.calls).toEqual([]);
    expect(model.printers).toEqual([]);

    adapter.set(BluetoothState.on);
    expect(model.bluetoothState).toBe(BluetoothState.on);
    await vi.waitFor(() => expect(model.printers.map((p) => p.name)).toEqual(['Kitchen', 'Counter']));
    expect(model.busy('scan')).toBe(false);
  });

  it('keeps the previous list and ends the spinner when a scan fails', async () => {
    const model = await openScreen();
    const before = model.printers;
    channel.failOn('getBondedDevices');
    await model.scan();
    // Checks for the same array, not just equal content: a failed scan must not replace the list.
    expect(model.printers).toBe(before);
    expect(model.busy('scan')).toBe(false);
    expect(console.log).toHaveBeenCalledWith('[printer_selection_view_model] scan.catch');
  });

  it('connects one printer at a time, one second after the tap', async () => {
    const model = await openScreen();
    const [kitchen, counter] = model.printers;

    // connect returns as soon as its timer is set, so both taps fall within the pause. The second
    // finds the connecting flag raised and leaves before marking its own row busy.
    await model.connect(kitchen);
    await model.connect(counter);
    expect([model.busy('AA:01'), model.busy('connecting'), model.busy('AA:02')]).toEqual([true, true, false]);

    // 999 ms is just short of the 1000 ms pause; the one further millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(999);
    expect(channel.calls).not.toContain('connect');
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(model.busy('connecting')).toBe(false));

    expect(channel.opened.map((d) => d.address)).toEqual(['AA:01']);
    expect(model.busy('AA:01')).toBe(false);
    expect([kitchen.connected, isConnected(kitchen), isConnected(counter)]).toEqual([true, true, false]);
  });

  it('tapping the connected printer disconnects it first and connects it again after the pause', async () => {
    const model = await openScreen();
    const [kitchen] = model.printers;
    await model.connect(kitchen);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(isConnected(kitchen)).toBe(true));
    // Empties the array in place, so the channel goes on recording into the same one and only the
    // second tap's calls are compared.
    channel.calls.length = 0;

    await model.connect(kitchen);
    // Lets the pending promises of the disconnect finish without reaching the connect timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(channel.calls).toEqual(['disconnect']);
    expect(kitchen.connected).toBe(false);

    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(model.busy('connecting')).toBe(false));
    // The first disconnect is the view model's own, made at the tap. The second comes after the
    // pause, from within the printer service's connect, just before it opens the connection.
    expect(channel.calls).toEqual(['disconnect', 'disconnect', 'connect']);
    expect([kitchen.connected, isConnected(kitchen)]).toEqual([true, true]);
  });

  it('returns the row to idle with the banner when the connection fails', async () => {
    const model = await openScreen();
    const [, counter] = model.printers;
    channel.failOn('connect');
    await model.connect(counter);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(model.busy('connecting')).toBe(false));
    expect(banners).toEqual(['Could not connect to Counter. Error. Printer connection timeout']);
    expect([model.busy('AA:02'), counter.connected, isConnected(counter)]).toEqual([false, false, false]);
  });

  /** Opens the screen and connects Kitchen, whose printer answers the status questions as given. */
  async function connectedKitchen(answers: Record<number, number>) {
    const model = await openScreen();
    channel.replying = new FakeReplies('notify');
    for (const [query, answer] of Object.entries(answers))
      channel.replying.answers.set(Number(query), answer);
    const [kitchen, counter] = model.printers;
    await model.connect(kitchen);
    await vi.advanceTimersByTimeAsync(connectPauseMs);
    // A printer that does not answer costs the first question's whole wait.
    await vi.advanceTimersByTimeAsync(statusAnswerMs);
    expect(model.busy('connecting')).toBe(false);
    return { model, kitchen, counter, replying: channel.replying };
  }

  // Each row gives the answers by question number and the text expected on the connected row. The
  // first three differ only in question 4: 0x12 and 0x1e both read as Ready, 0x72 as Out of paper.
  // With no answers the printer still connects but has no status line.
  it.each([
    ['a printer that answers status and is ready', { 1: 0x12, 4: 0x12, 2: 0x12 }, 'Ready'],
    ['paper running low, which still prints', { 1: 0x12, 4: 0x1e, 2: 0x12 }, 'Ready'],
    ['a printer out of paper', { 1: 0x12, 4: 0x72, 2: 0x12 }, 'Out of paper'],
    ['a printer with its cover open', { 1: 0x12, 4: 0x12, 2: 0x16 }, 'Cover open'],
    ['a printer that does not answer', {}, undefined],
  ])('the connected row says what %s said of itself, other rows nothing', async (_case, answers, text) => {
    const { model, kitchen, counter } = await connectedKitchen(answers);
    expect([model.statusLine(kitchen)?.text, model.statusLine(counter)]).toEqual([text, undefined]);
  });

  it('redraws the row when the printer says something new before a receipt', async () => {
    const { model, kitchen, replying } = await connectedKitchen({ 1: 0x12, 4: 0x12, 2: 0x12 });
    expect(model.statusLine(kitchen)).toEqual({ text: 'Ready', stopsReceipts: false });
    // Subscribed after the connection is complete, so redraws caused by connecting are not
    // counted.
    let redraws = 0;
    model.subscribe(() => (redraws += 1));
    replying.answers.set(4, 0x72);
    // The write makes the service ask for the status again, which is how the changed answer to
    // question 4 gets noticed. It waits on faked timers, so the clock has to be run until it
    // settles.
    await runFakeClockUntil(model.printerService.manager!.writeBytes([0x0a]));
    expect(model.statusLine(kitchen)).toEqual({ text: 'Out of paper', stopsReceipts: true });
    expect(redraws).toBeGreaterThan(0);
  });

  it('asks the chooser on "Add printer" and lists again', async () => {
    // openScreen would build the view model too early: the chooser is looked up once, at
    // construction, so it must be registered before that.
    setUp();
    const chooser = new FakeChooser();
    locator.registerSingleton(PrinterChooser, chooser);
    const model = new PrinterSelectionViewModel();
    await model.initialize();
    expect(model.chooserKinds).toEqual(['bluetooth']);
    await model.addPrinter('bluetooth');
    expect(chooser.chooses).toEqual(['bluetooth']);
    expect(model.printers.map((p) => p.name)).toEqual(['Kitchen', 'Counter', 'New']);
  });
});
