import type { PrinterReplies } from '../../platform/printer_channel';

/** How long to wait before reading a printer's answer again while none has come. */
export const readAgainMs = 100;

/**
 * Sends a question with `send`, then waits up to `timeoutMs` for the one-byte answer that
 * `isAnswer` takes: heard as the printer sends it, or read back where its answer can be read (read
 * at once, then every `readAgainMs`). Nothing heard before the question was on its way counts, nor
 * any byte `isAnswer` refuses, nor a whole message of more than one byte (a status frame, a text).
 * Undefined when no answer came in time or the question could not be sent.
 */
export function askPrinter(
  replies: PrinterReplies,
  send: () => Promise<void>,
  isAnswer: (byte: number) => boolean,
  timeoutMs: number,
): Promise<number | undefined> {
  return new Promise((resolve) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const take = (bytes: Uint8Array, framed: boolean) => {
      const answer = framed ? (bytes.length === 1 ? bytes[0] : undefined) : bytes.find(isAnswer);
      if (answer !== undefined && isAnswer(answer)) finish(answer);
    };
    const stopListening = replies.listen((bytes) => take(bytes, replies.framed));
    function finish(answer: number | undefined): void {
      if (done) return;
      done = true;
      stopListening();
      clearTimeout(timer);
      resolve(answer);
    }
    async function readUntilAnswered(read: () => Promise<Uint8Array>): Promise<void> {
      while (!done) {
        try {
          const value = await read();
          // A read still on its way when the question ended belongs to nobody.
          if (!done) take(value, true);
        } catch {
          // No value this time (the link is busy or the read was refused): read again.
        }
        if (!done) await new Promise((wake) => setTimeout(wake, readAgainMs));
      }
    }
    send().then(
      () => {
        if (done) return;
        timer = setTimeout(() => finish(undefined), timeoutMs);
        if (replies.read) void readUntilAnswered(replies.read);
      },
      () => finish(undefined),
    );
  });
}
