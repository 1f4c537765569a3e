import { decode } from 'fast-png';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
  const data = new Array<number>(width * 3).fill(0);
  for (const [x, row] of dots) data[x * 3 + Math.floor(row / 8)] |= 0x80 >> (row % 8);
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
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

const print = (stream: Uint8Array) =>
  server.api('virtual-printer/jobs', {
    method: 'POST',
    raw: stream,
    contentType: 'application/octet-stream',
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
    expect({ width, height }).toEqual({ width: 8, height: 48 });

    const picture = await server.api(`virtual-printer/jobs/${id}.png`);
    expect(picture.type).toBe('image/png');
    const png = decode(picture.bytes);
    const black = new Set<string>();
    for (let y = 0; y < png.height; y += 1) {
      for (let x = 0; x < png.width; x += 1)
        if (png.data[(y * png.width + x) * png.channels] === 0) black.add(`${x},${y}`);
    }
    // The 4-dot band sits two dots in from the left of the 8-dot one.
    expect(black).toEqual(new Set(['0,0', '1,23', '7,9', '2,24']));
  });

  it('lists receipts newest first and shows each on the page', async () => {
    const second = (await print(receiptStream([band(16, [])]))).body as { id: number };
    const list = (await server.api('virtual-printer/jobs')).body as Record<string, unknown>[];
    expect(list[0]).toEqual({
      id: second.id,
      createdAt: expect.any(String),
      width: 16,
      height: 24,
      bytes: expect.any(Number),
    });
    expect(list.map((job) => job.id)).toEqual([...list.map((job) => job.id as number)].sort((a, b) => b - a));

    const page = await fetch(`${server.url}/virtual-printer`);
    const html = await page.text();
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(html).toContain('<title>Virtual Printer</title>');
    const images = [...html.matchAll(/<img src="([^"]+)"/g)].map((match) => match[1]);
    expect(images).toEqual(list.map((job) => `/api/virtual-printer/jobs/${job.id}.png`));
  });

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
    expect((await server.api('virtual-printer/jobs/424242.png')).status).toBe(404);
  });
});
