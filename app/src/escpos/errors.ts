/** The bytes match none of the picture formats the printer path understands. */
export class UnsupportedPictureError extends Error {
  override readonly name = 'UnsupportedPictureError' as const;
  constructor(message = 'The receipt is not a picture in a supported format') {
    super(message);
  }
}

/** The picture's declared (or printed) size is beyond what a receipt may take. */
export class PictureTooLargeError extends Error {
  override readonly name = 'PictureTooLargeError' as const;
  constructor(
    readonly width: number,
    readonly height: number,
    readonly limit: number,
    what = 'picture',
  ) {
    super(`The ${what} is ${width}×${height} pixels, more than the ${limit} pixels a receipt may have`);
  }
}

/** The format was recognised, but the data is damaged or uses a variant that is not decoded. */
export class PictureDecodeError extends Error {
  override readonly name = 'PictureDecodeError' as const;
  constructor(
    readonly format: string,
    detail: string,
  ) {
    super(`Could not decode the ${format} receipt picture: ${detail}`);
  }
}

/** The conversion did not finish in time (a damaged picture can stall a decoder). */
export class PictureTimeoutError extends Error {
  override readonly name = 'PictureTimeoutError' as const;
  constructor(readonly timeoutMs: number) {
    super(`Converting the receipt picture took longer than ${timeoutMs} ms and was stopped`);
  }
}
