/**
 * Reads 16- and 32-bit integers of either byte order at an offset and matches signatures for the
 * picture decoders. The integer readers check no bounds: a byte past the end counts as 0 in the
 * bitwise operators.
 */
export function u16le(b: Uint8Array, p: number): number {
  return b[p] | (b[p + 1] << 8);
}
export function u16be(b: Uint8Array, p: number): number {
  return (b[p] << 8) | b[p + 1];
}
export function u32le(b: Uint8Array, p: number): number {
  // The final >>> 0 makes the result unsigned: FF FF FF FF gives 4294967295 here but -1 in i32le.
  return (b[p] | (b[p + 1] << 8) | (b[p + 2] << 16) | (b[p + 3] << 24)) >>> 0;
}
export function u32be(b: Uint8Array, p: number): number {
  return ((b[p] << 24) | (b[p + 1] << 16) | (b[p + 2] << 8) | b[p + 3]) >>> 0;
}
export function i32le(b: Uint8Array, p: number): number {
  return b[p] | (b[p + 1] << 8) | (b[p + 2] << 16) | (b[p + 3] << 24);
}

/** True when `bytes` starts with `signature` at `offset`. */
export function startsWith(bytes: Uint8Array, signature: ArrayLike<number>, offset = 0): boolean {
  if (bytes.length < offset + signature.length) return false;
  for (let i = 0; i < signature.length; i++) if (bytes[offset + i] !== signature[i]) return false;
  return true;
}

export function ascii(text: string): number[] {
  return Array.from(text, (ch) => ch.charCodeAt(0));
}
