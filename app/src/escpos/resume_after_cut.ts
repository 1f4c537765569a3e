import { BIT_IMAGE_24_DOT } from './commands';

/** ESC @: initialise the printer, dropping whatever command it was in the middle of. */
export const INITIALIZE = [0x1b, 0x40] as const;

// ESC * m nL nH, then the band's picture data.
const BAND_HEADER_BYTES = BIT_IMAGE_24_DOT.length + 2;

/**
 * What a printer that kept its state needs before anything else, after the receipt `stream` was cut
 * once `delivered` of its bytes had reached it: the rest of the raster band the cut fell in (the
 * rest of its header as it stands, the rest of its picture data as zero bytes, that is blank dots),
 * so that the printer stops reading picture data, then ESC @. Without it, the start of the next
 * receipt would be taken for picture data. Nothing delivered needs nothing.
 */
export function resumeAfterCut(stream: Uint8Array, delivered: number): Uint8Array {
  if (delivered <= 0) return new Uint8Array(0);
  const band = bandAround(stream, delivered);
  if (!band) return Uint8Array.from(INITIALIZE);
  const headerRest = stream.subarray(Math.min(delivered, band.dataStart), band.dataStart);
  const zeros = band.end - Math.max(delivered, band.dataStart);
  const out = new Uint8Array(headerRest.length + zeros + INITIALIZE.length);
  out.set(headerRest, 0);
  out.set(INITIALIZE, headerRest.length + zeros);
  return out;
}

/** The raster band command (header and picture data) that a cut after `delivered` bytes fell inside. */
function bandAround(stream: Uint8Array, delivered: number): { dataStart: number; end: number } | undefined {
  let at = 0;
  // Bands are walked by their declared lengths, so picture data is never read as commands.
  while (at < delivered && at + BAND_HEADER_BYTES <= stream.length) {
    if (!startsBand(stream, at)) {
      at += 1;
      continue;
    }
    const dotWidth = stream[at + 3] + 256 * stream[at + 4];
    const dataStart = at + BAND_HEADER_BYTES;
    const end = dataStart + 3 * dotWidth;
    if (delivered < end) return { dataStart, end };
    at = end;
  }
  return undefined;
}

function startsBand(stream: Uint8Array, at: number): boolean {
  return BIT_IMAGE_24_DOT.every((byte, i) => stream[at + i] === byte);
}
