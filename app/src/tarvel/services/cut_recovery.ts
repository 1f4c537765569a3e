/**
 * Puts a printer right after a write was cut part-way, before it is written to again. The transport
 * knows nothing of what the bytes mean: the owner of the stream decides what the printer needs.
 */
export interface CutRecovery {
  /** Bytes the printer must get before the next write, while a cut is not put right. */
  readonly pending: Uint8Array | undefined;
  /** A write of `bytes` was cut once `delivered` of them had reached the printer. */
  cut(bytes: Uint8Array, delivered: number): void;
  /** `pending` reached the printer whole. */
  recovered(): void;
}
