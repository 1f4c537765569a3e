/*
 * Checks the Bluetooth printer manager, its result values and device discovery against a fake
 * channel that records calls and written bytes. A fresh channel goes into the locator before each
 * test, and the manager picks it up from there when it is constructed. Tests then set the
 * channel's link, failures or replies, call the manager, and compare its response with what
 * reached the channel. The manager's connected flag, the printer record's flag and the channel's
 * own link are three separate states, and many cases turn on them disagreeing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import { PrinterChannel } from '../platform/printer_channel';
import {
  PrinterDisconnectedError,
  PrinterWriteCutError,
  PrinterWriteTimeoutError,
} from '../platform/printer_errors';
import { FakePrinterChannel, FakeReplies } from '../platform/test_support/fake_printer_channel';
import { BluetoothPrinter, BluetoothPrinterManager, ConnectionResponse } from './index';
import type { PrintGate } from './index';

let channel: FakePrinterChannel;

beforeEach(() => {
  // The locator is shared by the whole process, so it is emptied first; otherwise a manager could
  // be built on the channel of an earlier test.
  locator.reset();
  channel = new FakePrinterChannel();
  locator.registerSingleton(PrinterChannel, channel);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Call this only inside a test, since the manager's constructor takes the channel from the
 * locator. Passing undefined as the name gives the default, not a nameless printer.
 */
function makeManager(name: string | undefined = 'RPP02N', address = 'AA:BB') {
  const printer = new BluetoothPrinter({ name, address });
  return { printer, manager: new BluetoothPrinterManager(printer, {}) };
}

describe('ConnectionResponse', () => {
  it.each([
    [1, 'Success'],
    [2, 'Error. Printer connection timeout'],
    [7, 'Error. Printer not connected'],
    [9, 'Unsupport platform'],
    [10, 'Printer not writable'],
    [11, 'Printer out of paper'],
    [12, 'Printer cover open'],
    [0, 'Unknown error'],
    [13, 'Unknown error'],
    [-3, 'Unknown error'],
  ])('code %i reads %j', (code, message) => {
    expect(new ConnectionResponse(code).message).toBe(message);
  });

  it('compares by code', () => {
    expect(new ConnectionResponse(1).equals(ConnectionResponse.success)).toBe(true);
    expect(ConnectionResponse.success.equals(ConnectionResponse.unknownError)).toBe(false);
  });
});

describe('BluetoothPrinterManager.connect', () => {
  it('opens the link with the printer described as unknown and not connected, then flags both', async () => {
    const { printer, manager } = makeManager();
    expect(await manager.connect()).toBe(ConnectionResponse.success);
    expect(channel.opened).toEqual([{ name: 'RPP02N', address: 'AA:BB', type: 0, connected: false }]);
    expect([manager.connected, printer.connected]).toEqual([true, true]);
  });

  it('maps any channel failure to a time-out and clears both flags', async () => {
    const { printer, manager } = makeManager();
    // Both flags start true so that finding them false afterwards proves the failed connect
    // cleared them, not that they kept their initial value.
    printer.connected = true;
    manager.connected = true;
    channel.failOn('connect');
    expect(await manager.connect()).toBe(ConnectionResponse.connectionTimeout);
    expect([manager.connected, printer.connected]).toEqual([false, false]);
  });
});

describe('BluetoothPrinterManager.writeBytes', () => {
  it('connects a never-connected manager first, then hands the whole buffer over in one write', async () => {
    const { manager } = makeManager();
    const bytes = Array.from({ length: 1000 }, (_, i) => i % 256);
    expect(await manager.writeBytes(bytes)).toBe(ConnectionResponse.success);
    // One isConnected is enough here: the manager has just connected, and the second attempt is
    // kept for a link that dropped under a manager already flagged as connected.
    expect(channel.calls).toEqual(['connect', 'isConnected', 'writeBytes']);
    expect(channel.written).toEqual([Uint8Array.from(bytes)]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/tarvel.*WARNING.*message\.length 1000/));
  });

  it('answers printerNotConnected and sends nothing when the inner connect fails and no link exists', async () => {
    const { manager } = makeManager();
    // The inner connect reports its failure as a response, which writeBytes ignores; the result
    // comes from isConnected alone. No second attempt follows, because one has just been made.
    channel.failOn('connect');
    expect(await manager.writeBytes([1, 2, 3])).toBe(ConnectionResponse.printerNotConnected);
    expect(channel.written).toEqual([]);
  });

  it('still succeeds when the channel holds a link the manager believes closed', async () => {
    const { manager } = makeManager();
    // The link is up while the manager's flag is still false, so the inner connect fails but
    // isConnected answers true and the write goes ahead.
    channel.link = true;
    channel.failOn('connect');
    expect(await manager.writeBytes([0x1b, 0x40])).toBe(ConnectionResponse.success);
    expect(channel.written).toHaveLength(1);
  });

  it.each(['isConnected', 'writeBytes'] as const)(
    'answers unknownError when %s fails, keeping the flags',
    async (step) => {
      const { printer, manager } = makeManager();
      await manager.connect();
      // Set only after connecting, so that the failure falls inside writeBytes. Its catch turns
      // the error into a response and leaves the flags alone; only connect and disconnect change
      // them.
      channel.failOn(step, new Error('link lost'));
      expect(await manager.writeBytes([1])).toBe(ConnectionResponse.unknownError);
      expect(console.log).toHaveBeenCalledWith('Error : Error: link lost');
      expect([manager.connected, printer.connected]).toEqual([true, true]);
    },
  );

  it.each([
    ['a silent printer', new PrinterWriteTimeoutError('AA:BB', 10_000), ConnectionResponse.connectionTimeout],
    ['a dropped link', new PrinterDisconnectedError('AA:BB'), ConnectionResponse.printerNotConnected],
    [
      'a refused write',
      new Error('NotSupportedError: GATT operation failed'),
      ConnectionResponse.unknownError,
    ],
  ])('answers a write cut by %s with its own result', async (_case, reason, expected) => {
    const { manager } = makeManager();
    await manager.connect();
    // The result is chosen from the reason inside the cut, not from the cut itself. With no
    // recovery on the manager, the count of 100 delivered bytes goes nowhere.
    channel.failOn('writeBytes', new PrinterWriteCutError(100, reason));
    expect(await manager.writeBytes([1])).toBe(expected);
  });

  it('sends what a cut left to put right ahead of the next write, once, and notes where a write was cut', async () => {
    const { manager } = makeManager();
    const cuts: [number[], number][] = [];
    let pending: Uint8Array | undefined;
    manager.recovery = {
      // A getter, because the manager reads pending afresh at each write and must see what cut and
      // recovered have changed since.
      get pending() {
        return pending;
      },
      cut: (bytes, delivered) => {
        cuts.push([Array.from(bytes), delivered]);
        pending = Uint8Array.from([0, 0x1b, 0x40]);
      },
      recovered: () => {
        pending = undefined;
      },
    };
    await manager.connect();
    // Nothing is pending yet, so the prefix is empty and the 2 delivered bytes all belong to the
    // caller: cut receives [1, 2, 3, 4] and 2.
    channel.failOn('writeBytes', new PrinterWriteCutError(2, new PrinterDisconnectedError('AA:BB')));
    await manager.writeBytes([1, 2, 3, 4]);
    // A cut inside what was sent ahead leaves it to be sent whole once more.
    channel.failOn('writeBytes', new PrinterWriteCutError(1, new PrinterDisconnectedError('AA:BB')));
    await manager.writeBytes([5, 6]);
    channel.succeedOn('writeBytes');
    await manager.writeBytes([7]);
    await manager.writeBytes([8]);
    // The second write sent three prefix bytes before 5 and 6 and was cut after 1. As 1 is less
    // than 3, none of the caller's bytes had arrived, so no second cut is noted and the prefix
    // stays pending for 7.
    expect(cuts).toEqual([[[1, 2, 3, 4], 2]]);
    expect(channel.written.map((w) => Array.from(w))).toEqual([[0, 0x1b, 0x40, 7], [8]]);
  });

  it('opens a link that dropped under a connected manager once more before writing', async () => {
    const { manager } = makeManager();
    await manager.connect();
    // An undefined answer about the link counts as not linked, just as false does.
    channel.link = undefined;
    expect(await manager.writeBytes([1])).toBe(ConnectionResponse.success);
    expect(channel.calls).toEqual(['connect', 'isConnected', 'connect', 'isConnected', 'writeBytes']);
  });

  it('answers printerNotConnected when a dropped link cannot be opened again', async () => {
    const { printer, manager } = makeManager();
    await manager.connect();
    channel.link = false;
    channel.failOn('connect');
    expect(await manager.writeBytes([1])).toBe(ConnectionResponse.printerNotConnected);
    expect([manager.connected, printer.connected, channel.written]).toEqual([false, false, []]);
  });
});

describe('BluetoothPrinterManager with a print gate', () => {
  function gated(refusal?: ConnectionResponse) {
    const seen: string[] = [];
    const gate: PrintGate = {
      linkOpened: async (asker) => {
        // Any byte is accepted as the answer, and it is logged in decimal: 0x12 shows as "opened
        // 18", and no answer as "opened undefined".
        seen.push(`opened ${await asker.ask(Uint8Array.of(0x10, 0x04, 0x01), () => true, 1000)}`);
      },
      beforeWrite: async () => {
        seen.push('before');
        return refusal;
      },
      written: () => seen.push('written'),
    };
    const { printer, manager } = makeManager();
    manager.gate = gate;
    return { printer, manager, seen };
  }

  it('asks on every link it opens, before each write, and says when a write went out', async () => {
    const { manager, seen } = gated();
    channel.replying = new FakeReplies('notify');
    channel.replying.answers.set(1, 0x12);
    await manager.connect();
    expect(await manager.writeBytes([1, 2])).toBe(ConnectionResponse.success);
    // The manager still believes it is connected, so the next write finds the link gone, opens it
    // again and thereby asks the gate's question a second time.
    channel.link = false;
    await manager.writeBytes([3]);
    expect(seen).toEqual(['opened 18', 'before', 'written', 'opened 18', 'before', 'written']);
  });

  it("asks one question at a time, so that overlapping writes never take each other's answers", async () => {
    const { manager } = makeManager();
    channel.replying = new FakeReplies('notify');
    channel.replying.answers.set(4, 0x72).set(2, 0x16);
    await manager.connect();
    // Since any byte will do, only the order ties an answer to its question. Were both questions
    // listening together, the first reply, 0x72, would settle both of them.
    const always = () => true;
    const answers = await Promise.all([
      manager.ask(Uint8Array.of(0x10, 0x04, 0x04), always, 1000),
      manager.ask(Uint8Array.of(0x10, 0x04, 0x02), always, 1000),
    ]);
    expect(answers).toEqual([0x72, 0x16]);
    expect(channel.replying.questions).toEqual([4, 2]);
  });

  it('sends nothing of a write the gate refuses, and answers with its response', async () => {
    const { manager, seen } = gated(ConnectionResponse.printerOutOfPaper);
    await manager.connect();
    expect(await manager.writeBytes([1, 2])).toBe(ConnectionResponse.printerOutOfPaper);
    expect(channel.written).toEqual([]);
    // No replies are set up on the channel, so the opening question ends without an answer and
    // without being written. The missing "written" shows that the gate hears only of writes that
    // went out.
    expect(seen).toEqual(['opened undefined', 'before']);
  });

  it('sends a question after what a cut left to put right, and a printer that fails to answer still connects', async () => {
    const { manager } = gated();
    manager.recovery = {
      pending: Uint8Array.of(0, 0x1b, 0x40),
      cut: () => {},
      recovered: () => {},
    };
    channel.replying = new FakeReplies('read');
    manager.gate!.linkOpened = () => Promise.reject(new Error('no answer'));
    // The manager catches the gate's rejection and reports it through console.error, so connect
    // can still answer success.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await manager.connect()).toBe(ConnectionResponse.success);
    // This runs on the real clock, so the limit is kept to 10 ms; no answer is set up, and the
    // question has to run into it.
    expect(await manager.ask(Uint8Array.of(0x10, 0x04, 0x04), () => true, 10)).toBeUndefined();
    expect(channel.written.map((w) => Array.from(w))).toEqual([[0, 0x1b, 0x40, 0x10, 0x04, 0x04]]);
  });
});

describe('BluetoothPrinterManager.disconnect', () => {
  it("drops only the manager's flag and leaves the record's to the caller", async () => {
    const { printer, manager } = makeManager();
    await manager.connect();
    expect(await manager.disconnect()).toBe(ConnectionResponse.success);
    expect([manager.connected, printer.connected]).toEqual([false, true]);
  });

  it('lets a failing close reach the caller', async () => {
    const { manager } = makeManager();
    // Unlike connect, disconnect does not turn a channel failure into a response. It also calls
    // the channel without looking at the manager's flag, so no connect is needed first.
    channel.failOn('disconnect');
    await expect(manager.disconnect()).rejects.toThrow('disconnect failed');
  });
});

describe('without a serial channel', () => {
  it('skips the channel: connect and disconnect succeed, writes are unsupported, discovery is empty', async () => {
    channel.available = false;
    // A device is listed so that the empty discovery below can only come from the availability
    // check, not from an empty list.
    channel.bonded = [{ name: 'X', address: 'X' }];
    const { printer, manager } = makeManager();
    expect(await manager.connect()).toBe(ConnectionResponse.success);
    expect(printer.connected).toBe(true);
    expect(await manager.writeBytes([1])).toBe(ConnectionResponse.unsupportedPlatform);
    expect(await manager.disconnect()).toBe(ConnectionResponse.success);
    expect(await BluetoothPrinterManager.discover()).toEqual([]);
    expect(channel.calls).toEqual([]);
  });
});

describe('BluetoothPrinterManager.discover', () => {
  it('keeps the platform order, absent names and a fresh disconnected flag', async () => {
    channel.bonded = [
      { name: 'B', address: '02' },
      { name: undefined, address: '01' },
    ];
    const found = await BluetoothPrinterManager.discover();
    expect(found.map((p) => [p.name, p.address, p.connected])).toEqual([
      ['B', '02', false],
      [undefined, '01', false],
    ]);
    expect(found[0]).toBeInstanceOf(BluetoothPrinter);
  });

  it('passes a listing failure on to the caller', async () => {
    channel.failOn('getBondedDevices');
    await expect(BluetoothPrinterManager.discover()).rejects.toThrow();
  });
});
