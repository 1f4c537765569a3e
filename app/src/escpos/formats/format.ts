import type { Dimensions, Picture } from '../picture';

/** One picture format: recognised by content, sized from its header, then decoded. */
export interface PictureFormat {
  readonly name: string;
  accepts(bytes: Uint8Array): boolean;
  /** Declared size, read from the header without decoding; throws when unreadable. */
  dimensions(bytes: Uint8Array): Dimensions;
  /** The first frame as stored (orientation not yet applied). */
  decode(bytes: Uint8Array): Picture | Promise<Picture>;
  /** EXIF orientation 1–8 carried by the file; 1 when absent. */
  orientation?(bytes: Uint8Array): number;
}
