import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createFakeBluetooth } from '../app/src/platform/test_support/fake_web_bluetooth';
import type { FakeBluetoothOptions, FakeWrite } from '../app/src/platform/test_support/fake_web_bluetooth';
import { startBackend, virtualPrinterJobs, type TestBackend } from './support/backend';
import { launchBrowser, newPhonePage } from './support/browser';
import { answerDeviceChooser, EmulatedPrinter, statusAnswersOf } from './support/emulated_printer';
import type { EmulatedPrinterOptions } from './support/emulated_printer';
import { signInAsDemo } from './support/login';

// A generic BLE thermal printer as the page sees it through the standard navigator.bluetooth.
const fakeOptions: FakeBluetoothOptions = {
  devices: [
    {
      id: 'fake-printer-1',
      name: 'Fake Printer',
      services: [
        { uuid: 0x18f0, characteristics: [{ uuid: 0x2af1, write: true, writeWithoutResponse: true }] },
      ],
    },
  ],
};

// The fake's own source goes into the page; `__name` is what the test transform may wrap functions in.
const installFake = (options: FakeBluetoothOptions) => `
  globalThis.__name ??= (fn) => fn;
  const fake = (${createFakeBluetooth.toString()})(${JSON.stringify(options)});
  Object.defineProperty(Navigator.prototype, 'bluetooth', { get: () => fake, configurable: true });
  globalThis.__fakeBluetooth = fake;
`;

const chunkBytes = 180;
const [escAlignCentre, fsCancelKanji, escLineSpacing16] = [
  [0x1b, 0x61, 0x31],
  [0x1c, 0x2e],
  [0x1b, 0x33, 0x10],
];
const gsFullCut = [0x1d, 0x56, 0x30];
const bandBytes = 6 + 3 * 384;

let backend: TestBackend;
let browser: Browser;

beforeAll(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await backend?.close();
});

type FakeInPage = { __fakeBluetooth: { control: { writes: FakeWrite[]; connects: string[] } } };
const writesOf = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as FakeInPage).__fakeBluetooth.control.writes);
const connectsOf = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as FakeInPage).__fakeBluetooth.control.connects);

async function openPrinterScreen(page: Page): Promise<void> {
  await signInAsDemo(page, backend.config);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: /Bluetooth Devices/ }).click();
  // Waited for without expect.poll, which only runs inside a test: the emulated printer's setup uses it.
  await page.getByRole('heading', { name: 'Devices' }).waitFor();
}

describe('receipt printer over Web Bluetooth', () => {
  test('add the printer, connect it with a tap, and print a receipt that reaches it in chunks', async () => {
    const page = await newPhonePage(browser, backend.url, { initScripts: [installFake(fakeOptions)] });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openPrinterScreen(page);

    // No getDevices() here, as in Chrome today: the printer is added through the chooser.
    await page.getByRole('button', { name: 'Add printer' }).click();
    const bleChoice = page.getByRole('menuitem', { name: 'Bluetooth (BLE) printer' });
    if (await bleChoice.isVisible().catch(() => false)) await bleChoice.click();
    const row = page.getByRole('button', { name: /Fake Printer/ });
    await expect.poll(() => row.isVisible()).toBe(true);
    expect(await row.textContent()).toContain('fake-printer-1 : false');

    await row.click();
    await expect.poll(() => row.textContent(), { timeout: 10_000 }).toContain('fake-printer-1 : true');
    expect(await row.getAttribute('class')).toContain('Mui-selected');

    // Back on the board, a receipt goes out through the connected printer.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Confirmed' }).click();
    await page.getByRole('button', { name: 'Print', exact: true }).first().click();
    await expect.poll(async () => (await writesOf(page)).length, { timeout: 20_000 }).toBeGreaterThan(0);
    await expect
      .poll(async () => (await writesOf(page)).flatMap((w) => w.bytes).slice(-3), { timeout: 20_000 })
      .toEqual(gsFullCut);

    const writes = await writesOf(page);
    const stream = writes.flatMap((w) => w.bytes);
    expect(writes.slice(0, -1).every((w) => w.bytes.length === chunkBytes)).toBe(true);
    expect(writes.at(-1)!.bytes.length).toBeLessThanOrEqual(chunkBytes);
    expect(new Set(writes.map((w) => `${w.characteristic} ${w.kind}`))).toEqual(
      new Set(['00002af1-0000-1000-8000-00805f9b34fb with-response']),
    );
    expect(stream.slice(0, 8)).toEqual([...escAlignCentre, ...fsCancelKanji, ...escLineSpacing16]);
    expect(stream.slice(8, 13)).toEqual([0x1b, 0x2a, 0x21, 0x80, 0x01]);
    expect((stream.length - 18) % bandBytes).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('where the browser lists granted devices, the saved printer reconnects by itself after a restart', async () => {
    const options = { ...fakeOptions, grantedIds: ['fake-printer-1'] };
    const page = await newPhonePage(browser, backend.url, { initScripts: [installFake(options)] });
    await openPrinterScreen(page);
    const row = page.getByRole('button', { name: /Fake Printer/ });
    await expect.poll(() => row.isVisible()).toBe(true);
    await row.click();
    await expect.poll(() => row.textContent(), { timeout: 10_000 }).toContain('fake-printer-1 : true');

    await page.reload();
    await expect
      .poll(() => page.getByText('Fake Printer connected').isVisible(), { timeout: 15_000 })
      .toBe(true);
    expect(await connectsOf(page)).toEqual(['fake-printer-1']);
    await page.context().close();
  });

  test('with the virtual printer on, a receipt printed on it shows up on the development backend', async () => {
    const page = await newPhonePage(browser, backend.url, { initScripts: [installFake(fakeOptions)] });
    await openPrinterScreen(page);
    const row = page.getByRole('button', { name: /Virtual Printer/ });
    await expect.poll(() => row.isVisible()).toBe(true);
    await row.click();
    await expect.poll(() => row.textContent(), { timeout: 10_000 }).toContain('virtual-printer : true');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Confirmed' }).click();
    await page.getByRole('button', { name: 'Print', exact: true }).first().click();
    const jobs = () => virtualPrinterJobs(backend);
    await expect.poll(async () => (await jobs()).length, { timeout: 20_000 }).toBeGreaterThan(0);
    const [job] = await jobs();
    expect(job.width).toBe(384);
    expect(job.height % 24).toBe(0);
    expect(await writesOf(page)).toEqual([]);

    // The printer's page signs in by itself and shows the receipt as a picture.
    const { demoEmail: email, demoPassword: password } = backend.config;
    await page.goto(`${backend.url}/virtual-printer`);
    await page.getByLabel('E-mail').fill(email);
    await page.getByLabel('Password').fill(password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    const receipt = page.getByRole('img', { name: /^Receipt \d+$/ }).first();
    await expect
      .poll(() => receipt.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 10_000 })
      .toBe(384);
    await page.context().close();
  });
});

/**
 * For the tests of one describe block: a browser with its own Web Bluetooth stack and an emulated
 * printer in it, connected from the printer screen (its row reading `connected`), and the board's
 * Confirmed tab open. Its fields are set once the block's first hook has run.
 */
function boardWithEmulatedPrinter(
  name: string,
  connected: RegExp,
  options?: EmulatedPrinterOptions,
): { printer: EmulatedPrinter; page: Page } {
  const board = {} as { browser: Browser; printer: EmulatedPrinter; page: Page };
  beforeAll(async () => {
    board.browser = await launchBrowser({ args: ['--enable-features=WebBluetooth'] });
    board.printer = await EmulatedPrinter.start(board.browser, name, options);
    board.page = await newPhonePage(board.browser, backend.url);
    await connectEmulatedPrinter(board.page, name, connected);
    await board.page.getByRole('button', { name: 'Back' }).click();
    await board.page.getByRole('tab', { name: 'Confirmed' }).click();
  });
  afterAll(async () => {
    await board.printer?.stop();
    await board.browser?.close();
  });
  return board;
}

/** Adds the emulated printer through the chooser and taps its row, until the row reads `connected`. */
async function connectEmulatedPrinter(page: Page, name: string, connected: RegExp): Promise<void> {
  await answerDeviceChooser(page);
  await openPrinterScreen(page);
  await page.getByRole('button', { name: 'Add printer' }).click();
  const bleChoice = page.getByRole('menuitem', { name: 'Bluetooth (BLE) printer' });
  if (await bleChoice.isVisible().catch(() => false)) await bleChoice.click();
  const row = page.getByRole('button', { name: new RegExp(name) });
  await row.click();
  await vi.waitFor(async () => expect(await row.textContent()).toMatch(connected), {
    timeout: 10_000,
    interval: 200,
  });
}

const printErrorBanner = (page: Page) => page.getByText(/^Error printing receipt\. /);

/** Prints the board's first confirmed order and waits until the print has ended, well or badly. */
async function printFirstConfirmed(page: Page): Promise<void> {
  await expect.poll(() => printErrorBanner(page).count(), { timeout: 5_000 }).toBe(0);
  await page.getByRole('button', { name: 'Print', exact: true }).first().click();
  await page.getByTestId('current-tab-page').getByText('printing in Process').waitFor();
  await expect.poll(() => page.getByText('printing in Process').count(), { timeout: 30_000 }).toBe(0);
}

describe("receipt printer through the browser's own Web Bluetooth stack (emulated)", () => {
  const receiptStart = [...escAlignCentre, ...fsCancelKanji, ...escLineSpacing16];
  // The first band's picture data ends here: prologue, band header, 3 bytes for each of 384 dots.
  const firstBandDataEnd = 8 + 5 + 3 * 384;
  const escInitialize = [0x1b, 0x40];

  let printer: EmulatedPrinter;
  let page: Page;
  const board = boardWithEmulatedPrinter('Emulated Printer', / : true$/);
  beforeAll(() => ({ printer, page } = board));

  const banner = () => printErrorBanner(page);
  const print = () => printFirstConfirmed(page);

  test('a printer that stops answering fails the print with a message, and the next receipt puts it right first', async () => {
    printer.onWriteNumber(printer.writeCount + 3, 'never');
    const before = printer.received.length;
    await print();
    // The write time limit (10 s) ended the print; the panel is gone and the failure is said.
    expect(await banner().innerText()).toBe('Error printing receipt. Error. Printer connection timeout');
    const cut = printer.received.slice(before);
    expect(cut).toHaveLength(360);

    await print();
    expect(await banner().count()).toBe(0);
    const next = printer.received.slice(before + cut.length);
    const blank = firstBandDataEnd - cut.length;
    expect(next.slice(0, blank).every((b) => b === 0)).toBe(true);
    expect(next.slice(blank, blank + 2 + receiptStart.length)).toEqual([...escInitialize, ...receiptStart]);
    expect(next.slice(-3)).toEqual(gsFullCut);

    // Put right once: the print after that is the receipt alone.
    const third = printer.received.length;
    await print();
    expect(printer.received.slice(third)).toEqual(next.slice(blank + 2));
  });

  // Last: the printer is left out of reach.
  test('a link that drops mid-receipt ends the print with a message, and a printer out of reach does not hold the next one', async () => {
    printer.onWriteNumber(printer.writeCount + 2, 'answer-then-drop');
    await print();
    // The page sends the next chunk as soon as one is answered, so the drop may land while a chunk is in
    // flight; the stack then never answers it, and the write time limit ends the print instead.
    expect(await banner().innerText()).toMatch(
      /^Error printing receipt\. Error\. Printer (not connected|connection timeout)$/,
    );
    // The next print tries the link again; with the printer gone, the attempt is given up at the time
    // limit. Gone it must be: the stack opens a link dropped with no chunk in flight again.
    printer.goOutOfReach();
    await print();
    expect(await banner().innerText()).toBe('Error printing receipt. Error. Printer not connected');
  });
});

describe('a printer that says how it is, through the emulated Web Bluetooth stack', () => {
  const receiptStart = [...escAlignCentre, ...fsCancelKanji, ...escLineSpacing16];
  const [paperQuestion, coverQuestion] = [
    [0x10, 0x04, 0x04],
    [0x10, 0x04, 0x02],
  ];

  let printer: EmulatedPrinter;
  let page: Page;
  const board = boardWithEmulatedPrinter('Status Printer', / : trueReady$/, {
    address: '09:09:09:09:09:02',
    status: statusAnswersOf.ready,
  });
  beforeAll(() => ({ printer, page } = board));

  const banner = () => printErrorBanner(page);

  test('out of paper, or with its cover open, a receipt is stopped before any of it is sent, and the screens say why', async () => {
    const refusals = [
      [statusAnswersOf.paperEnd, 'Printer out of paper'],
      [statusAnswersOf.coverOpen, 'Printer cover open'],
    ] as const;
    for (const [answers, message] of refusals) {
      printer.status = answers;
      const before = printer.received.length;
      await printFirstConfirmed(page);
      expect(await banner().innerText()).toBe(`Error printing receipt. ${message}`);
      // The printer was asked, and sent nothing of the receipt.
      expect(printer.received.slice(before)).toEqual([...paperQuestion, ...coverQuestion]);
    }

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: /Bluetooth Devices/ }).click();
    const row = page.getByRole('button', { name: /Status Printer/ });
    await expect.poll(() => row.textContent()).toMatch(/ : trueCover open$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Confirmed' }).click();
  });

  test('with its paper running low, a receipt prints whole and then the app says the paper is low', async () => {
    printer.status = statusAnswersOf.paperNearEnd;
    const before = printer.received.length;
    await printFirstConfirmed(page);
    expect(await banner().count()).toBe(0);
    const sent = printer.received.slice(before);
    expect(sent.slice(0, 6)).toEqual([...paperQuestion, ...coverQuestion]);
    expect(sent.slice(6, 6 + receiptStart.length)).toEqual(receiptStart);
    expect(sent.slice(-3)).toEqual(gsFullCut);
    await expect.poll(() => page.getByText('Printer paper is running low').isVisible()).toBe(true);
  });
});

describe('a printer whose status characteristic answers nothing, through the emulated Web Bluetooth stack', () => {
  const board = boardWithEmulatedPrinter('Quiet Printer', / : true$/, {
    address: '09:09:09:09:09:03',
    status: statusAnswersOf.silent,
  });

  test('connects with no status on its row and prints exactly as a printer without one', async () => {
    const { printer, page } = board;
    // Asked once on the new link; no answer, so never asked again on it.
    expect(printer.received).toEqual([0x10, 0x04, 0x01]);
    await printFirstConfirmed(page);
    expect(await printErrorBanner(page).count()).toBe(0);
    const receipt = printer.received.slice(3);
    expect(receipt.slice(0, 8)).toEqual([...escAlignCentre, ...fsCancelKanji, ...escLineSpacing16]);
    expect(receipt.slice(-3)).toEqual(gsFullCut);
    expect((receipt.length - 18) % bandBytes).toBe(0);
  });
});
