/**
 * A decoded picture, 8 bits per channel, rows top to bottom without padding.
 * Channels: 1 grey, 2 grey + alpha, 3 RGB, 4 RGBA. Decoders hand over what they have
 * so the raster pass can skip an RGBA expansion it does not need.
 */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly channels: 1 | 2 | 3 | 4;
  readonly data: Uint8Array | Uint8ClampedArray;
  /**
   * Where the first row starts in `data`, and the distance from one row's start to the next, for
   * a decoder that hands over its rows where they lie (a PNG's rows behind their filter bytes).
   * Absent: 0 and `width × channels`.
   */
  readonly start?: number;
  readonly rowStride?: number;
}

/** Element offset of row `y`'s first sample. */
export function rowStart(picture: Picture, y: number): number {
  return (picture.start ?? 0) + y * (picture.rowStride ?? picture.width * picture.channels);
}

/** Pictures (declared or printed) larger than this many pixels are refused. */
export const MAX_PICTURE_PIXELS = 40_000_000;

export interface Dimensions {
  readonly width: number;
  readonly height: number;
}
