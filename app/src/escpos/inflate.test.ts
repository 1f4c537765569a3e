/*
 * Holds two inflaters to the same results. One deflated stream is fed to both, whole, in pieces,
 * damaged or truncated. Short content must be padded with zeros, while bad data must end in
 * InflateError.
 */
import { deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { InflateError, inflateWithStream, inflateWithZlib } from './formats/inflate';

const data = new Uint8Array(50_000).map((_, i) => (i * 31) % 251);
const stream = new Uint8Array(deflateSync(data));
// A PNG's image data comes in several chunks: one stream cut anywhere.
const pieces = [stream.subarray(0, 7), stream.subarray(7, 300), stream.subarray(300)];

const inflaters = [
  {
    name: 'node:zlib',
    run: (parts: Uint8Array[], size: number) => inflateWithZlib(inflateSync, parts, size),
  },
  { name: 'DecompressionStream', run: inflateWithStream },
];

describe.each(inflaters)('inflating with $name', ({ run }) => {
  it('joins the pieces into the bytes they hold', async () => {
    expect(await run(pieces, data.length)).toEqual(data);
    expect(await run([stream], data.length)).toEqual(data);
  });

  it('follows a whole stream that holds less with zeros', async () => {
    const out = await run(pieces, data.length + 10);
    expect(out.subarray(0, data.length)).toEqual(data);
    expect(out.subarray(data.length)).toEqual(new Uint8Array(10));
  });

  // The damaged case keeps the two-byte zlib header and overwrites what follows; slice copies
  // first, so the shared stream stays intact.
  it.each([
    ['more than the picture holds', () => pieces, data.length - 1],
    ['damaged data', () => [stream.slice(0, 200).fill(0xff, 2)], data.length],
    ['a stream cut short', () => [stream.subarray(0, stream.length >> 1)], data.length],
  ] as const)('refuses %s', async (_case, parts, size) => {
    // Calling run inside then turns a synchronous throw into a rejection, which the assertion
    // needs.
    await expect(Promise.resolve().then(() => run([...parts()], size))).rejects.toThrow(InflateError);
  });
});
