import { nodeBuiltin } from './node_builtins';

// zlib data inflated by the platform's own inflater: node:zlib in Node, DecompressionStream in the
// browser and its workers. A JavaScript inflater loses its optimised code at every full garbage
// collection, which is the state of a worker idle between receipts; native code does not.

/** Data that inflates to more than the picture can hold is damaged (or a bomb). */
export class InflateError extends Error {
  override readonly name = 'InflateError';
}

/**
 * Inflates the concatenation of `parts` (one zlib stream) into exactly `size` bytes. Fails when the
 * stream is damaged, cut short or holds more; a whole stream that holds less is followed by zeros.
 */
export function inflate(parts: readonly Uint8Array[], size: number): Uint8Array | Promise<Uint8Array> {
  const zlib = nodeBuiltin?.('node:zlib');
  return zlib ? inflateWithZlib(zlib.inflateSync, parts, size) : inflateWithStream(parts, size);
}

export function inflateWithZlib(
  inflateSync: (data: Uint8Array, options: { maxOutputLength: number }) => Uint8Array,
  parts: readonly Uint8Array[],
  size: number,
): Uint8Array {
  const joined = parts.length === 1 ? parts[0] : concat(parts);
  let out: Uint8Array;
  try {
    out = inflateSync(joined, { maxOutputLength: Math.max(size, 1) });
  } catch (error) {
    throw new InflateError((error as Error).message);
  }
  // A plain view of Node's Buffer, which the rest of the converter need not know about.
  if (out.length === size) return new Uint8Array(out.buffer, out.byteOffset, out.length);
  const padded = new Uint8Array(size);
  padded.set(out);
  return padded;
}

export async function inflateWithStream(parts: readonly Uint8Array[], size: number): Promise<Uint8Array> {
  const stream = new DecompressionStream('deflate');
  const writer = stream.writable.getWriter();
  // The reader reports a damaged stream; these settle with it.
  for (const part of parts) writer.write(part as Uint8Array<ArrayBuffer>).catch(() => undefined);
  writer.close().catch(() => undefined);
  const reader = stream.readable.getReader();
  const out = new Uint8Array(size);
  let at = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return out;
      if (at + value.length > size) {
        await reader.cancel();
        throw new InflateError(`more than the ${size} bytes the picture holds`);
      }
      out.set(value, at);
      at += value.length;
    }
  } catch (error) {
    if (error instanceof InflateError) throw error;
    throw new InflateError((error as Error).message);
  }
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
