/** DLE EOT n: the printer answers one status byte at once, even while it is busy or offline. */
export const DLE_EOT = [0x10, 0x04] as const;

/** What each DLE EOT n asks for. */
export const StatusQuery = {
  printer: 1,
  offlineCause: 2,
  paperSensor: 4,
} as const;
export type StatusQuery = (typeof StatusQuery)[keyof typeof StatusQuery];

// Bits of the paper-sensor byte (DLE EOT 4) and of the offline-cause byte (DLE EOT 2).
export const PAPER_NEAR_END = 0x0c;
export const PAPER_END = 0x60;
export const COVER_OPEN = 0x04;

/** What the printer said of itself before a receipt. */
export type PrinterCondition = 'ready' | 'paperNearEnd' | 'paperEnd' | 'coverOpen';

export function statusRequest(query: StatusQuery): Uint8Array {
  return Uint8Array.from([...DLE_EOT, query]);
}

/**
 * Every status answer has bits 1 and 4 set and bits 0 and 7 clear. Automatic status frames and
 * picture data mostly do not, so a byte of another form is never taken for an answer.
 */
export function isStatusByte(byte: number): boolean {
  return (byte & 0x93) === 0x12;
}

/**
 * The printer's condition from its paper-sensor and offline-cause answers (undefined where it gave
 * none): what stops a receipt is taken from whichever answer says it; "ready" needs both. An open
 * cover is said first: closing it is the first thing to do, and with the cover open the paper
 * sensor may not see the roll at all.
 */
export function conditionOf(
  paper: number | undefined,
  offline: number | undefined,
): PrinterCondition | undefined {
  if (offline !== undefined && offline & COVER_OPEN) return 'coverOpen';
  if (paper !== undefined && paper & PAPER_END) return 'paperEnd';
  if (paper === undefined || offline === undefined) return undefined;
  if (paper & PAPER_NEAR_END) return 'paperNearEnd';
  return 'ready';
}
