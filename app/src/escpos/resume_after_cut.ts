import {
  ALIGN_CENTER,
  BIT_IMAGE_24_DOT,
  CANCEL_KANJI,
  DEFAULT_LINE_SPACING,
  FULL_CUT,
  LINE_SPACING_16,
} from './commands';
import { DLE_EOT } from './real_time_status';

/** ESC @: initialise the printer, dropping whatever command it was in the middle of. */
export const INITIALIZE = [0x1b, 0x40] as const;

// ESC * m nL nH, then the band's picture data.
const BAND_HEADER_BYTES = BIT_IMAGE_24_DOT.length + 2;

/** A command the app sends: the bytes it starts with, and how many bytes it takes in all. */
interface CommandShape {
  readonly prefix: readonly number[];
  readonly length: number;
}

// Every fixed-length command of the receipt stream, of what is sent ahead of one, and of a status
// question, known by its first bytes; the rest are its parameters.
const fixedCommands: readonly CommandShape[] = [
  { prefix: ALIGN_CENTER.slice(0, 2), length: ALIGN_CENTER.length },
  { prefix: CANCEL_KANJI, length: CANCEL_KANJI.length },
  { prefix: LINE_SPACING_16.slice(0, 2), length: LINE_SPACING_16.length },
  { prefix: DEFAULT_LINE_SPACING, length: DEFAULT_LINE_SPACING.length },
  { prefix: FULL_CUT.slice(0, 2), length: FULL_CUT.length },
  { prefix: INITIALIZE, length: INITIALIZE.length },
  { prefix: DLE_EOT, length: DLE_EOT.length + 1 },
];

/** Where one command of a stream ends; picture data, if any, runs from `dataStart` to `end`. */
interface CommandSpan {
  readonly dataStart: number;
  readonly end: number;
}

/**
 * What a printer that kept its state needs before anything else, after the stream `stream` was cut
 * once `delivered` of its bytes had reached it: the rest of the command the cut fell in (its
 * parameters as they stand, picture data as zero bytes, that is blank dots), so that the printer
 * takes nothing that follows as that command's missing part, then ESC @. Without it, the start of
 * the next receipt would be taken for picture data, or ESC @ for a cut's missing parameter. Nothing
 * delivered needs nothing.
 */
export function resumeAfterCut(stream: Uint8Array, delivered: number): Uint8Array {
  if (delivered <= 0) return new Uint8Array(0);
  const command = commandAround(stream, delivered);
  if (!command) return Uint8Array.from(INITIALIZE);
  const parametersRest = stream.subarray(Math.min(delivered, command.dataStart), command.dataStart);
  const zeros = command.end - Math.max(delivered, command.dataStart);
  const out = new Uint8Array(parametersRest.length + zeros + INITIALIZE.length);
  out.set(parametersRest, 0);
  out.set(INITIALIZE, parametersRest.length + zeros);
  return out;
}

/** The command that a cut after `delivered` bytes fell inside, if it fell inside one. */
function commandAround(stream: Uint8Array, delivered: number): CommandSpan | undefined {
  let at = 0;
  // Commands are walked by their lengths, so picture data is never read as commands.
  while (at < delivered) {
    const command = commandAt(stream, at);
    if (delivered < command.end) return command;
    at = command.end;
  }
  return undefined;
}

function commandAt(stream: Uint8Array, at: number): CommandSpan {
  if (startsWith(stream, at, BIT_IMAGE_24_DOT) && at + BAND_HEADER_BYTES <= stream.length) {
    const dotWidth = stream[at + 3] + 256 * stream[at + 4];
    const dataStart = at + BAND_HEADER_BYTES;
    return { dataStart, end: dataStart + 3 * dotWidth };
  }
  const fixed = fixedCommands.find((shape) => startsWith(stream, at, shape.prefix));
  // Anything else (a line feed, a blank byte sent ahead) is a command of one byte.
  const end = Math.min(stream.length, at + (fixed?.length ?? 1));
  return { dataStart: end, end };
}

function startsWith(stream: Uint8Array, at: number, prefix: readonly number[]): boolean {
  return prefix.every((byte, i) => stream[at + i] === byte);
}
