/*
 * Drives askPrinter by hand: a test starts a question, then sends reply bytes or changes the value
 * a read returns while the question is pending. Fake timers stand in for the clock, so the time
 * limit and the gaps between reads pass only as a test advances them. Besides the answer, the
 * tests check that listening and reading end with the question.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from '../core/listenable';
import type { PrinterReplies } from '../platform/printer_channel';
import { askPrinter, readAgainMs } from './services/printer_question';

/**
 * Takes a byte with bits 1 and 4 set and bits 0 and 7 clear, whatever the others hold: 0x72 and
 * 0x1e both mask to 0x12 and pass, while 0x41 masks to 0x01 and is refused.
 */
const isAnswer = (byte: number) => (byte & 0x93) === 0x12;
// An automatic status frame: none of its bytes has the form of an answer.
const automaticFrame = [0x10, 0x00, 0x00, 0x0f];

/** A way back whose sends the test makes, and whose read returns what the test set, counting reads. */
function replies(readable = false, framed = true) {
  const heard = new BroadcastStream<Uint8Array>();
  const state = { value: new Uint8Array(0), reads: 0 };
  const way: PrinterReplies = {
    listen: (listener) => heard.listen(listener),
    framed,
    read: readable
      ? async () => {
          state.reads += 1;
          return state.value;
        }
      : undefined,
  };
  return { way, state, send: (bytes: number[]) => heard.add(Uint8Array.from(bytes)), heard };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('askPrinter', () => {
  // The same bytes give different answers: framed, the three-byte message is refused whole and the
  // later 0x1e wins; unframed, the bytes are searched one by one and 0x72 is the first to fit.
  it.each([
    ['notifications, each a whole message', true, [0x41, 0x72, 0x12], 0x1e],
    ['a stream cut anywhere', false, [0x41, 0x72, 0x12], 0x72],
  ])(
    'over %s, takes the first answer heard once the question is on its way, past earlier bytes and bytes of any other form',
    async (_case, framed, textWithAnswerShapedBytes, expected) => {
      const { way, send, heard } = replies(false, framed);
      send([0x12]);
      const asked = askPrinter(
        way,
        async () => {
          // A reply can come before the write itself is acknowledged; this one is of another form.
          send([0xff]);
        },
        isAnswer,
        1000,
      );
      await vi.advanceTimersByTimeAsync(10);
      send(automaticFrame);
      send(textWithAnswerShapedBytes);
      send([0x1e]);
      expect(await asked).toBe(expected);
      expect(heard.hasListener).toBe(false);
    },
  );

  it('reads the answer where it can be read, again while the value is empty or of another form', async () => {
    const { way, state } = replies(true);
    const asked = askPrinter(way, async () => {}, isAnswer, 1000);
    // The first read comes at once, so two intervals cover reads at 0, 100 and 200 ms, all of them
    // empty.
    await vi.advanceTimersByTimeAsync(readAgainMs * 2);
    state.value = Uint8Array.of(0x10, 0x00);
    await vi.advanceTimersByTimeAsync(readAgainMs);
    // A value of more than one byte is not an answer, whatever bytes it holds.
    state.value = Uint8Array.of(0x50, 0x72);
    await vi.advanceTimersByTimeAsync(readAgainMs);
    state.value = Uint8Array.of(0x16);
    await vi.advanceTimersByTimeAsync(readAgainMs);
    expect(await asked).toBe(0x16);
    const readsAtAnswer = state.reads;
    expect(readsAtAnswer).toBeGreaterThanOrEqual(5);
    await vi.advanceTimersByTimeAsync(readAgainMs * 5);
    expect(state.reads).toBe(readsAtAnswer);
  });

  it('gives up at the time limit, stops listening and reading, and answers nothing', async () => {
    const { way, state, heard } = replies(true);
    let answered: number | undefined | 'pending' = 'pending';
    void askPrinter(way, async () => {}, isAnswer, 1000).then((answer) => (answered = answer));
    // The limit runs from the moment the send settles, here at once, so 999 ms must leave the
    // question pending and one more must end it.
    await vi.advanceTimersByTimeAsync(999);
    expect(answered).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBeUndefined();
    const reads = state.reads;
    await vi.advanceTimersByTimeAsync(readAgainMs * 3);
    expect([state.reads, heard.hasListener]).toEqual([reads, false]);
  });

  it('answers nothing at once when the question cannot be sent', async () => {
    const { way, heard } = replies(true);
    // No timer is advanced here, so this await would hang if a failed send had to wait out the
    // time limit.
    const answer = await askPrinter(way, () => Promise.reject(new Error('link lost')), isAnswer, 1000);
    expect([answer, heard.hasListener]).toEqual([undefined, false]);
  });
});
