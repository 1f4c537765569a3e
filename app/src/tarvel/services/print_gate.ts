import type { ConnectionResponse } from '../enums/connection_response';

/** Asks the printer on the open link: the first reply byte `isAnswer` takes, or undefined in time. */
export interface PrinterAsker {
  ask(
    question: Uint8Array,
    isAnswer: (byte: number) => boolean,
    timeoutMs: number,
  ): Promise<number | undefined>;
}

/**
 * What the owner of the stream asks the printer around its writes. The transport carries the
 * questions and the answers; what they mean, and what follows from them, is the owner's business.
 */
export interface PrintGate {
  /** A link has just opened: the first chance to ask the printer anything on it. */
  linkOpened(printer: PrinterAsker): Promise<void>;
  /** Before a write on an open link: a response stops the write before any of its bytes is sent. */
  beforeWrite(printer: PrinterAsker): Promise<ConnectionResponse | undefined>;
  /** The write that `beforeWrite` let through went out whole. */
  written(): void;
}
