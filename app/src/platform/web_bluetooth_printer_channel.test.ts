/*
 * Runs the Bluetooth printer channel against a scripted fake whose `control` records requests,
 * connects and writes, and can stall or drop the link. The first suite covers choosing a device,
 * splitting a job into chunks, and how a write or connect settles when the link fails; the second
 * covers answers coming back from the printer. A device must be made known, through the chooser or
 * the bonded list, before a test can connect to it. The time limits run on real timers, so a
 * stalled case waits out the short limit.
 */
import { describe, expect, it, vi } from 'vitest';
import { printerGattProfiles, withExtraServices } from './printer_gatt_profiles';
import {
  PrinterConnectTimeoutError,
  PrinterDisconnectedError,
  PrinterNotConnectedError,
  PrinterNotWritableError,
  PrinterWriteCutError,
  PrinterWriteTimeoutError,
} from './printer_errors';
import { createFakeBluetooth } from './test_support/fake_web_bluetooth';
import type { FakeBluetoothOptions } from './test_support/fake_web_bluetooth';
import type { BluetoothLike } from './web_bluetooth_types';
import { WebBluetoothPrinterChannel } from './web_bluetooth_printer_channel';

/**
 * The characteristic under 0x180a is writable too, yet jobs must land on 0x2af1; 0x2af0 stands
 * before it in the same service but cannot be written, so taking the first one listed would fail.
 */
const printer = {
  id: 'dev-1',
  name: 'MTP-II',
  services: [
    { uuid: 0x180a, characteristics: [{ uuid: 0x2a29, write: true }] },
    {
      uuid: 0x18f0,
      characteristics: [
        { uuid: 0x2af0, write: false },
        { uuid: 0x2af1, write: true, writeWithoutResponse: true },
      ],
    },
  ],
};

// Short, so that a silent printer's time-out passes quickly in the tests.
const writeTimeoutMs = 30;

/**
 * The channel starts with no link and no known device. The same short limit bounds both opening a
 * link and each chunk's answer.
 */
function setUp(options: Partial<FakeBluetoothOptions> = {}, chunkBytes = 180) {
  const fake = createFakeBluetooth({ devices: [printer], ...options });
  const channel = new WebBluetoothPrinterChannel(
    fake as unknown as BluetoothLike,
    withExtraServices([]),
    chunkBytes,
    writeTimeoutMs,
  );
  return { fake, channel };
}

/**
 * `connect` looks the printer up by address alone; the other fields just satisfy the type.
 */
const device = (address: string) => ({ name: undefined, address, type: 0, connected: false });
/**
 * The values run 0, 7, 14 and so on, wrapping at 256, and repeat only after 256 bytes. The second
 * 180-byte chunk therefore starts at 236 rather than 0, so swapped or repeated chunks show up in a
 * comparison.
 */
const stream = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7) % 256);

async function chosenAndConnected(options: Partial<FakeBluetoothOptions> = {}, chunkBytes = 180) {
  const ctx = setUp(options, chunkBytes);
  await ctx.channel.requestDevice();
  await ctx.channel.connect(device('dev-1'));
  return ctx;
}

describe('WebBluetoothPrinterChannel', () => {
  it('asks the chooser for every printer service, and lists the chosen device by id and name', async () => {
    const { fake, channel } = setUp();
    expect(await channel.getBondedDevices()).toEqual([]);
    expect(await channel.requestDevice()).toEqual({ name: 'MTP-II', address: 'dev-1' });
    const services = printerGattProfiles.map((p) => p.service);
    // There is one filter per service, because a device has to match only one filter to be
    // offered, whereas services listed together in one filter would all be required.
    expect(fake.control.requests).toEqual([
      { filters: services.map((s) => ({ services: [s] })), optionalServices: services },
    ]);
    expect(await channel.getBondedDevices()).toEqual([{ name: 'MTP-II', address: 'dev-1' }]);
  });

  it('lists devices granted in an earlier visit where getDevices is offered', async () => {
    const { channel } = setUp({ grantedIds: ['dev-1'] });
    // No chooser ran here, so the entry can come only from the devices the browser reports as
    // already granted.
    expect(await channel.getBondedDevices()).toEqual([{ name: 'MTP-II', address: 'dev-1' }]);
  });

  it('treats a closed chooser as no choice', async () => {
    const { channel } = setUp({ cancelChooser: true });
    expect(await channel.requestDevice()).toBeUndefined();
  });

  it.each([
    ['a multiple of the chunk', 360, 180, [180, 180]],
    ['a short tail', 1000, 180, [180, 180, 180, 180, 180, 100]],
    ['one small write', 5, 180, [5]],
    ['a configured chunk size', 50, 20, [20, 20, 10]],
  ])(
    'writes %s in awaited chunks that reassemble to the buffer',
    async (_case, length, chunkBytes, sizes) => {
      const { fake, channel } = await chosenAndConnected({}, chunkBytes);
      const bytes = stream(length);
      await channel.writeBytes(bytes);
      expect(fake.control.writes.map((w) => w.bytes.length)).toEqual(sizes);
      expect(fake.control.writes.flatMap((w) => w.bytes)).toEqual(Array.from(bytes));
      // The set folds all chunks of a job into one entry, proving that none went elsewhere. The
      // characteristic also offers writing without response, so this pins the preference for
      // acknowledged writes.
      expect(new Set(fake.control.writes.map((w) => `${w.characteristic} ${w.kind}`))).toEqual(
        new Set(['00002af1-0000-1000-8000-00805f9b34fb with-response']),
      );
    },
  );

  it('uses write-without-response only when that is all the characteristic offers', async () => {
    const { fake, channel } = setUp({
      devices: [
        {
          id: 'dev-2',
          services: [{ uuid: 0xae30, characteristics: [{ uuid: 0xae01, writeWithoutResponse: true }] }],
        },
      ],
      grantedIds: ['dev-2'],
    });
    // Called for its side effect: it records the granted devices, and without that `connect` would
    // reject with `PrinterNotFoundError`.
    await channel.getBondedDevices();
    await channel.connect(device('dev-2'));
    await channel.writeBytes(stream(3));
    expect(fake.control.writes.map((w) => w.kind)).toEqual(['without-response']);
  });

  it('finds an extra service from the settings, and refuses a device with nothing writable', async () => {
    const specs = [
      {
        id: 'extra',
        services: [{ uuid: 0xffe0, characteristics: [{ uuid: 0xffe1, writeWithoutResponse: true }] }],
      },
      { id: 'mute', services: [{ uuid: 0x18f0, characteristics: [{ uuid: 0x2af0 }] }] },
    ];
    const fake = createFakeBluetooth({ devices: specs, grantedIds: ['extra', 'mute'] });
    // Built by hand because `setUp` passes no extra services, and 0xffe0 has to be among the
    // profiles searched.
    const channel = new WebBluetoothPrinterChannel(
      fake as unknown as BluetoothLike,
      withExtraServices([0xffe0]),
      180,
      writeTimeoutMs,
    );
    await channel.getBondedDevices();
    await channel.connect(device('extra'));
    expect(await channel.isConnected()).toBe(true);
    // Connecting to a second printer ends the link to the first before trying the new one, so this
    // failure leaves no link at all, as the next check confirms.
    await expect(channel.connect(device('mute'))).rejects.toBeInstanceOf(PrinterNotWritableError);
    expect(await channel.isConnected()).toBe(false);
  });

  it('settles a write when the device drops the link mid-stream, says how much arrived, and is idle afterwards', async () => {
    const { fake, channel } = await chosenAndConnected();
    // Two chunks are answered and the third is held, which makes the delivered count 2 × 180 = 360
    // when the link drops.
    fake.control.holdWrites(true, 2);
    const pending = channel.writeBytes(stream(1000));
    // A real pause lets the first two chunks through while staying well below the 30 ms limit, so
    // the drop, not a time-out, is what ends the write.
    await new Promise((resolve) => setTimeout(resolve, 1));
    expect(fake.control.writes).toHaveLength(2);
    fake.control.dropLink('dev-1');
    await expect(pending).rejects.toSatisfy(
      (e) =>
        e instanceof PrinterWriteCutError &&
        e.delivered === 360 &&
        e.reason instanceof PrinterDisconnectedError,
    );
    expect(await channel.isConnected()).toBe(false);
    // With the link already gone the write fails before any chunk is tried, so the error is the
    // plain one and not wrapped in `PrinterWriteCutError`.
    await expect(channel.writeBytes(stream(1))).rejects.toBeInstanceOf(PrinterNotConnectedError);
  });

  it('fails a write the printer never answers once the time limit passes, closes the link, and can connect again', async () => {
    const { fake, channel } = await chosenAndConnected();
    // One chunk of 180 bytes is acknowledged and the second stays silent until the limit passes;
    // the partial count must survive in the error.
    fake.control.holdWrites(true, 1);
    await expect(channel.writeBytes(stream(1000))).rejects.toSatisfy(
      (e) =>
        e instanceof PrinterWriteCutError &&
        e.delivered === 180 &&
        e.reason instanceof PrinterWriteTimeoutError,
    );
    expect(await channel.isConnected()).toBe(false);
    // The channel forgetting its link is not enough: the device's own GATT connection must be
    // closed too.
    expect((await gattOf(fake)).connected).toBe(false);

    fake.control.holdWrites(false);
    await channel.connect(device('dev-1'));
    await channel.writeBytes(stream(10));
    // The second entry shows that the later job went over a newly opened link instead of the
    // timed-out one.
    expect(fake.control.connects).toEqual(['dev-1', 'dev-1']);
    expect(fake.control.writes.at(-1)?.bytes).toEqual(Array.from(stream(10)));
  });

  it('gives up a connection that does not open within the time limit, and can connect again', async () => {
    const { fake, channel } = setUp();
    await channel.requestDevice();
    fake.control.hangConnects(true);
    // The time-out also clears the pending attempt, which lets the next `connect` start from an
    // idle channel.
    await expect(channel.connect(device('dev-1'))).rejects.toBeInstanceOf(PrinterConnectTimeoutError);
    expect(await channel.isConnected()).toBe(false);
    fake.control.hangConnects(false);
    await channel.connect(device('dev-1'));
    expect(await channel.isConnected()).toBe(true);
  });

  it('settles a pending write on our own disconnect, and can connect again', async () => {
    const { fake, channel } = await chosenAndConnected();
    fake.control.holdWrites(true);
    const pending = channel.writeBytes(stream(10));
    // Disconnecting rejects the held write straight away, without waiting for the time limit.
    await channel.disconnect();
    await expect(pending).rejects.toSatisfy(
      (e) => e instanceof PrinterWriteCutError && e.reason instanceof PrinterDisconnectedError,
    );
    fake.control.holdWrites(false);
    await channel.connect(device('dev-1'));
    await channel.writeBytes(stream(10));
    // Only the second job's bytes are recorded, so nothing of the held write reaches the printer
    // late.
    expect(fake.control.writes.flatMap((w) => w.bytes)).toEqual(Array.from(stream(10)));
  });
});

describe("WebBluetoothPrinterChannel's way back from the printer", () => {
  // Builds a granted device with a single service, so each case varies only in its
  // characteristics. The tests send 0x10, 0x04, 0x01 and expect the configured 0x12 back.
  const withStatus = (
    characteristics: FakeBluetoothOptions['devices'][number]['services'][number]['characteristics'],
  ) => ({
    devices: [{ id: 'dev-9', services: [{ uuid: 0x18f0, characteristics }], statusAnswers: { 1: 0x12 } }],
    grantedIds: ['dev-9'],
  });

  // Listing the bonded devices first makes `dev-9` known, which `connect` depends on.
  async function linked(options: Partial<FakeBluetoothOptions>) {
    const ctx = setUp(options);
    await ctx.channel.getBondedDevices();
    await ctx.channel.connect(device('dev-9'));
    return ctx;
  }

  // Listens before writing, so an answer that arrives during the write is not missed. The returned
  // array is the live one and keeps filling after the promise resolves. The channel must already
  // be linked, or `replies()` is undefined.
  function heardAfter(channel: WebBluetoothPrinterChannel, bytes: Uint8Array) {
    const heard: number[][] = [];
    channel.replies()!.listen((value) => heard.push(Array.from(value)));
    return channel.writeBytes(bytes).then(() => heard);
  }

  // In the first case 0x2a00 is readable and listed ahead of 0x2af0, so the check that `read` is
  // absent shows that the notifying characteristic wins.
  it.each([
    [
      "the profile's status characteristic, by notification",
      [
        { uuid: 0x2af1, write: true },
        { uuid: 0x2a00, read: true },
        { uuid: 0x2af0, notify: true },
      ],
      false,
    ],
    [
      'any other that notifies, where the known one is missing',
      [{ uuid: 0xfff1, notify: true, write: true }],
      false,
    ],
    [
      'one that can only be read',
      [
        { uuid: 0x2af1, write: true },
        { uuid: 0x2af0, read: true },
      ],
      true,
    ],
  ])('answers come back on %s', async (_case, characteristics, readOnly) => {
    const { channel } = await linked(withStatus(characteristics));
    const replies = channel.replies()!;
    // `read` exists only where answers have to be fetched; with notifications they are pushed to
    // listeners.
    expect(replies.read === undefined).toBe(!readOnly);
    const question = Uint8Array.of(0x10, 0x04, 0x01);
    if (readOnly) {
      await channel.writeBytes(question);
      expect(Array.from(await replies.read!())).toEqual([0x12]);
    } else {
      const heard = await heardAfter(channel, question);
      // A notification may arrive after the write has settled, so the array is polled instead of
      // checked once.
      await vi.waitFor(() => expect(heard).toEqual([[0x12]]));
    }
  });

  it('has none when nothing in the service answers, and none once the link is gone', async () => {
    const { channel } = await linked(withStatus([{ uuid: 0x2af1, write: true }]));
    // Connecting still succeeded: a printer that cannot answer is usable for writing, and callers
    // must handle undefined here.
    expect(channel.replies()).toBeUndefined();

    const answering = await linked(withStatus([{ uuid: 0x2af1, write: true, notify: true }]));
    expect(answering.channel.replies()).toBeDefined();
    await answering.channel.disconnect();
    // Replies are reached through the current link, so ending it takes them away as well.
    expect(answering.channel.replies()).toBeUndefined();
  });
});

/** The fake device's GATT server, as the page reaches it. */
async function gattOf(fake: ReturnType<typeof createFakeBluetooth>): Promise<{ connected: boolean }> {
  // Goes to the fake directly rather than through the channel, so the result reflects the device's
  // state and not what the channel believes.
  const found = (await fake.requestDevice({ filters: [{ services: [0x18f0] }] })) as {
    gatt: { connected: boolean };
  };
  return found.gatt;
}
