/*
 * Tests the virtual printer over HTTP by posting hand-built ESC/POS streams and checking the
 * statuses, job list and pictures that come back. `band` and `receiptStream` build the bytes and
 * `print` posts them. One server and one signed-in restaurant serve the whole file, so receipts
 * from one test are still stored when the next begins.
 */
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRestaurant } from './store/restaurants';
import type { TestServer } from './test_support/test_server';
import { startTestServer } from './test_support/test_server';

const ALIGN_CENTER = [0x1b, 0x61, 0x31];
const CANCEL_KANJI = [0x1c, 0x2e];
const LINE_SPACING_16 = [0x1b, 0x33, 0x10];
const DEFAULT_LINE_SPACING = [0x1b, 0x32];
const FEED_FIVE = [0x0a, 0x0a, 0x0a, 0x0a, 0x0a];
const FULL_CUT = [0x1d, 0x56, 0x30];
const LF = 0x0a;

/** One 24-row band: `dots` lists [x, row] pairs to blacken. */
function band(width: number, dots: [number, number][]): number[] {
  // Each column takes three bytes, eight rows to a byte, and the columns follow one another: a
  // band 8 dots wide has 24 data bytes.
  const data = new Array<number>(width * 3).fill(0);
  // The top row of each byte is its highest bit. Dot [1, 23] sets byte 1 * 3 + 2 = 5 with mask
  // 0x01, and [7, 9] sets byte 22 with mask 0x40. Rows must stay within 0 to 23, or the dot lands
  // in the next column.
  for (const [x, row] of dots) data[x * 3 + Math.floor(row / 8)] |= 0x80 >> (row % 8);
  // The width goes low byte first, so 833 is sent as 0x41, 0x03.
  return [0x1b, 0x2a, 0x21, width & 0xff, width >> 8, ...data, LF];
}

function receiptStream(bands: number[][]): Uint8Array {
  return Uint8Array.from([
    ...ALIGN_CENTER,
    ...CANCEL_KANJI,
    ...LINE_SPACING_16,
    ...bands.flat(),
    ...DEFAULT_LINE_SPACING,
    ...FEED_FIVE,
    ...FULL_CUT,
  ]);
}

let server: TestServer;
let token: string;
beforeAll(async () => {
  // The test of the newest few receipts depends on this limit of three.
  server = await startTestServer({ virtualPrinterKeptJobs: 3 });
  token = (await server.login()).access_token;
});
// Returning the promise makes Vitest wait for the shutdown.
afterAll(() => server.stop());

/**
 * The default for `as` is read at each call, so it picks up the token that beforeAll sets later.
 */
const print = (stream: Uint8Array, as = token) =>
  server.api('virtual-printer/jobs', {
    method: 'POST',
    raw: stream,
    contentType: 'application/octet-stream',
    token: as,
  });

describe('virtual printer', () => {
  it('decodes the raster bands into a PNG of the right size, top bit first, narrower bands centred', async () => {
    const stream = receiptStream([
      band(8, [
        [0, 0],
        [1, 23],
        [7, 9],
      ]),
      band(4, [[0, 0]]),
    ]);
    const answer = await print(stream);
    expect(answer.status).toBe(201);
    const { id, width, height } = answer.body as { id: number; width: number; height: number };
    // The picture is as wide as its widest band, and two bands of 24 rows stack to 48.
    expect({ width, height }).toEqual({ width: 8, height: 48 });

    const picture = await server.api(`virtual-printer/jobs/${id}.png`, { token });
    expect(picture.type).toBe('image/png');
    const png = PNG.sync.read(picture.bytes);
    expect({ width: png.width, height: png.height }).toEqual({ width: 8, height: 48 });
    // Collects every black pixel, so a stray dot fails the test as surely as a missing one. The
    // data holds four bytes per pixel, and the first, red, is enough to tell black from white.
    const black = new Set<string>();
    for (let y = 0; y < png.height; y += 1) {
      for (let x = 0; x < png.width; x += 1)
        if (png.data[(y * png.width + x) * 4] === 0) black.add(`${x},${y}`);
    }
    // The 4-dot band sits two dots in from the left of the 8-dot one.
    expect(black).toEqual(new Set(['0,0', '1,23', '7,9', '2,24']));
  });

  it('lists receipts newest first and keeps only the newest few', async () => {
    const ids: number[] = [];
    // Each print is awaited before the next, so the order is certain, and the differing widths
    // show which receipt is which in the list.
    for (let width = 16; width <= 20; width += 1)
      ids.push(((await print(receiptStream([band(width, [])]))).body as { id: number }).id);
    const list = (await server.api('virtual-printer/jobs', { token })).body as Record<string, unknown>[];
    expect(list).toEqual(
      [...ids.slice(-3)].reverse().map((id, index) => ({
        id,
        createdAt: expect.any(String),
        width: 20 - index,
        height: 24,
        bytes: expect.any(Number),
      })),
    );
    // The first of the five has been pushed out, and its picture must be gone as well as its list
    // entry.
    expect((await server.api(`virtual-printer/jobs/${ids[0]}.png`, { token })).status).toBe(404);
  });

  it("needs a sign-in, and shows a restaurant none of another's receipts", async () => {
    const { id } = (await print(receiptStream([band(8, [])]))).body as { id: number };
    await createRestaurant(server.db, {
      name: 'Other Kitchen',
      email: 'other@kavrilumo.test',
      password: 'other-pass',
    });
    const other = (await server.login('other@kavrilumo.test', 'other-pass')).access_token;

    expect((await print(receiptStream([band(8, [])]), '')).status).toBe(401);
    expect((await server.api('virtual-printer/jobs')).status).toBe(401);
    expect((await server.api(`virtual-printer/jobs/${id}.png`)).status).toBe(401);
    expect((await server.api('virtual-printer/jobs', { token: other })).body).toEqual([]);
    // The other restaurant gets the same 404 as for an unknown id, so the answer does not reveal
    // that the receipt exists. The owner's 200 below shows that the receipt is still there.
    expect((await server.api(`virtual-printer/jobs/${id}.png`, { token: other })).status).toBe(404);
    expect((await server.api(`virtual-printer/jobs/${id}.png`, { token })).status).toBe(200);
  });

  // The 833-dot band needs only 2,499 data bytes and 24 rows, so its width alone must cause the
  // refusal. The last stream is a single byte over 2 MB.
  it.each([
    ['a band wider than any printer (833 dots)', receiptStream([band(833, [])])],
    // 420 one-dot bands: 3 KB of stream that would make a picture 10,080 rows long.
    ['a receipt longer than 10,000 rows', receiptStream(Array.from({ length: 420 }, () => band(1, [])))],
    ['a stream above 2 MB', new Uint8Array(2 * 1024 * 1024 + 1).fill(0x0a)],
  ])('refuses %s with 413 before drawing it', async (_label, stream) => {
    const answer = await print(stream);
    expect(answer.status).toBe(413);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  // Checks only the text of the page and its script; nothing here runs the script in a browser.
  it('serves a page that signs in and then shows the receipts', async () => {
    const page = await fetch(`${server.url}/virtual-printer`);
    const html = await page.text();
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(html).toContain('<title>Virtual Printer</title>');
    expect(html).toContain('<script src="/virtual-printer/page.js" defer></script>');
    const script = await fetch(`${server.url}/virtual-printer/page.js`);
    expect(script.headers.get('content-type')).toContain('text/javascript');
    expect(await script.text()).toContain("fetch('/api/login'");
  });

  // The short band keeps 12 of its 30 bytes: the five-byte header and 7 of the 24 data bytes it
  // announces.
  it.each([
    ['text instead of raster', Uint8Array.from([...ALIGN_CENTER, 0x48, 0x69, LF])],
    ['a band cut short', Uint8Array.from(band(8, []).slice(0, 12))],
    ['no band at all', Uint8Array.from([...ALIGN_CENTER, ...FULL_CUT])],
  ])('refuses %s with 400 JSON', async (_label, stream) => {
    const answer = await print(stream);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  it('answers an unknown receipt with 404', async () => {
    expect((await server.api('virtual-printer/jobs/424242.png', { token })).status).toBe(404);
  });
});
