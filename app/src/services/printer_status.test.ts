/*
 * Checks that what a printer answers about itself decides whether a receipt is sent, first through
 * the service, its manager and the status gate together, then on decidePrint alone. A fake channel
 * records the blocks written and, when given replies, answers the status questions.
 * connectedPrinter prepares those answers before it connects, because the gate begins asking as
 * the link opens. Timers are faked, so anything that may wait for an answer has to run through
 * runFakeClockUntil.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerService } from '../core/banner_service';
import { locator } from '../core/locator';
import { SnackbarService } from '../core/snackbar_service';
import type { PrinterCondition } from '../escpos/real_time_status';
import { BluetoothAdapter, BluetoothState } from '../platform/bluetooth_adapter';
import { EncryptedKeyValueStore } from '../platform/encrypted_key_value_store';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { PrinterChannel } from '../platform/printer_channel';
import { FakeBluetoothAdapter } from '../platform/test_support/fake_bluetooth_adapter';
import { runFakeClockUntil } from '../platform/test_support/run_fake_clock';
import { FakePrinterChannel, FakeReplies } from '../platform/test_support/fake_printer_channel';
import { ConnectionResponse } from '../tarvel';
import { decidePrint } from './print_decision';
import { ESCPrinterService } from './printer_service';
import { englishTexts } from '../language/english_texts';

/**
 * Taken from the language texts, so rewording the message does not break the tests.
 */
const lowPaperMessage = englishTexts.printerPaperLow;

vi.mock('../escpos/convert_in_worker', () => ({ convertPictureInWorker: vi.fn() }));

// One band two dots wide, then the cut: what a receipt looks like to the printer.
const receipt = [0x1b, 0x2a, 0x21, 2, 0, 1, 2, 3, 4, 5, 6, 0x0a, 0x1d, 0x56, 0x30];
/**
 * Keys are the status queries, values the byte answered: 1 is the opening question, 4 the paper, 2
 * the cause of being offline, such as an open cover.
 */
const ready = { 1: 0x12, 4: 0x12, 2: 0x12 };

let channel: FakePrinterChannel;
let snackbars: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  locator.reset();
  channel = new FakePrinterChannel();
  channel.bonded = [{ name: 'Kitchen', address: 'AA:01' }];
  locator.registerSingleton(PrinterChannel, channel);
  // With Bluetooth off the service does not reconnect by itself, so the link under test is the one
  // connectedPrinter opens.
  locator.registerSingleton(BluetoothAdapter, new FakeBluetoothAdapter(BluetoothState.off));
  locator.registerSingleton(EncryptedKeyValueStore, new MemoryKeyValueStore());
  locator.registerSingleton(SnackbarService, new SnackbarService());
  locator.registerSingleton(BannerService, new BannerService());
  snackbars = [];
  locator.get(SnackbarService).shown.listen((snackbar) => snackbars.push(snackbar.message));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function connectedPrinter(replying: FakeReplies | undefined, answers: Record<number, number> = {}) {
  channel.replying = replying;
  for (const [query, answer] of Object.entries(answers)) replying?.answers.set(Number(query), answer);
  const service = new ESCPrinterService();
  const [kitchen] = await service.scan();
  expect(await runFakeClockUntil(service.connect(kitchen))).toBe(ConnectionResponse.success);
  return { service, kitchen };
}

/**
 * A receipt is 15 bytes and a status question 3, so length tells them apart. A receipt with
 * recovery bytes ahead of it would not be counted.
 */
const receiptsWritten = () => channel.written.filter((block) => block.length === receipt.length).length;

describe('a printer that answers status, before each receipt', () => {
  // Compared with the ready byte 0x12, paper near its end adds 0x0c (0x1e) and paper end adds 0x60
  // (0x72) to answer 4, and an open cover adds 0x04 (0x16) to answer 2.
  it.each<
    [
      string,
      'notify' | 'read' | undefined,
      Record<number, number>,
      ConnectionResponse,
      PrinterCondition | undefined,
    ]
  >([
    ['no way back: status unknown', undefined, {}, ConnectionResponse.success, undefined],
    ['a way back that answers nothing: status unknown', 'notify', {}, ConnectionResponse.success, undefined],
    ['ready, answered by notification', 'notify', ready, ConnectionResponse.success, 'ready'],
    ['ready, answered by reads', 'read', ready, ConnectionResponse.success, 'ready'],
    ['paper near its end', 'notify', { ...ready, 4: 0x1e }, ConnectionResponse.success, 'paperNearEnd'],
    ['out of paper', 'notify', { ...ready, 4: 0x72 }, ConnectionResponse.printerOutOfPaper, 'paperEnd'],
    ['cover open', 'read', { ...ready, 2: 0x16 }, ConnectionResponse.printerCoverOpen, 'coverOpen'],
    [
      'answers the first question only: unknown at the receipt',
      'notify',
      { 1: 0x12 },
      ConnectionResponse.success,
      undefined,
    ],
  ])('%s', async (_case, via, answers, expected, condition) => {
    const replying = via && new FakeReplies(via);
    const { service, kitchen } = await connectedPrinter(replying, answers);
    const response = await runFakeClockUntil(service.manager!.writeBytes(receipt));
    expect(response).toBe(expected);
    expect(receiptsWritten()).toBe(expected === ConnectionResponse.success ? 1 : 0);
    // The condition is the one read just before the receipt. In the last case the paper question
    // goes unanswered, so it is undefined and decidePrint lets the receipt through.
    expect(service.printerCondition(kitchen)).toBe(condition);
  });

  it('asks nothing more on a link whose printer did not answer the first question', async () => {
    const replying = new FakeReplies('read');
    const { service } = await connectedPrinter(replying);
    await runFakeClockUntil(service.manager!.writeBytes(receipt));
    await runFakeClockUntil(service.manager!.writeBytes(receipt));
    // The silence on opening leaves the gate's answers flag false, and beforeWrite then returns
    // before asking, so the two receipts cost no further wait.
    expect(replying.questions).toEqual([1]);
    expect(channel.written.map((block) => Array.from(block))).toEqual([[0x10, 0x04, 0x01], receipt, receipt]);
  });

  it('asks paper, then cover, before each receipt; an out-of-paper printer gets the questions only', async () => {
    const replying = new FakeReplies('notify');
    const { service } = await connectedPrinter(replying, { ...ready, 4: 0x72 });
    expect(replying.questions).toEqual([1, 4, 2]);
    await runFakeClockUntil(service.manager!.writeBytes(receipt));
    // The opening question is not repeated. The cover is asked even though the paper is out, since
    // just an unanswered paper question ends the reading early.
    expect(replying.questions).toEqual([1, 4, 2, 4, 2]);
    expect(channel.written.every((block) => block.length === 3)).toBe(true);
  });

  it('says the paper is running low once for each link, after the receipt has printed', async () => {
    const replying = new FakeReplies('notify');
    const { service, kitchen } = await connectedPrinter(replying, { ...ready, 4: 0x1e });
    await runFakeClockUntil(service.manager!.writeBytes(receipt));
    expect(snackbars).toEqual([lowPaperMessage]);
    await runFakeClockUntil(service.manager!.writeBytes(receipt));
    // The first warning set lowPaperSaid, so decidePrint no longer asks for one on this link.
    expect(snackbars).toEqual([lowPaperMessage]);
    expect(receiptsWritten()).toBe(2);

    // Connecting again, even to the same printer, brings a new gate, and the warning may be said
    // once more.
    await runFakeClockUntil(service.connect(kitchen));
    await runFakeClockUntil(service.manager!.writeBytes(receipt));
    expect(snackbars).toEqual([lowPaperMessage, lowPaperMessage]);
  });

  it('takes no byte the app did not ask for as an answer', async () => {
    const replying = new FakeReplies('notify');
    // Asked nothing but the first question, the printer says "paper end" and sends status frames
    // of its own: a silent printer for the rest, which prints as it always did.
    const { service, kitchen } = await connectedPrinter(replying, { 1: 0x12 });
    replying.send([0x72]);
    // Not awaited yet, so that the next bytes arrive while the write is still in progress.
    const printing = service.manager!.writeBytes(receipt);
    replying.send([0x10, 0x00, 0x00, 0x0f]);
    expect(await runFakeClockUntil(printing)).toBe(ConnectionResponse.success);
    replying.send([0x72]);
    expect(service.printerCondition(kitchen)).toBeUndefined();
    expect(receiptsWritten()).toBe(1);
  });

  it('tells listeners when what the printer said changes', async () => {
    const replying = new FakeReplies('notify');
    const { service, kitchen } = await connectedPrinter(replying, ready);
    const heard: (PrinterCondition | undefined)[] = [];
    // Subscribed after connecting, so the change told on opening is not in the list. The gate
    // stores the condition before telling, which lets the listener read the new value.
    service.statusChanged.listen(() => heard.push(service.printerCondition(kitchen)));
    replying.answers.set(2, 0x16);
    await runFakeClockUntil(service.manager!.writeBytes(receipt));
    expect(heard.at(-1)).toBe('coverOpen');
  });
});

describe('decidePrint', () => {
  // The flag matters for low paper alone: an open cover is refused with or without it.
  it.each<[PrinterCondition | undefined, boolean, ConnectionResponse | undefined, boolean]>([
    [undefined, false, undefined, false],
    ['ready', false, undefined, false],
    ['paperNearEnd', false, undefined, true],
    ['paperNearEnd', true, undefined, false],
    ['paperEnd', false, ConnectionResponse.printerOutOfPaper, false],
    ['coverOpen', true, ConnectionResponse.printerCoverOpen, false],
  ])('%s (low paper said already: %s) refuses with %s, warns: %s', (condition, said, refusal, warn) => {
    expect(decidePrint(condition, said)).toEqual({ refusal, warnLowPaper: warn });
  });
});
