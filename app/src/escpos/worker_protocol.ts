/**
 * Message shapes for converting a picture; `ok` decides whether a reply carries bytes or an
 * error's name and message.
 */
export interface ConvertRequest {
  readonly id: number;
  readonly picture: Uint8Array;
  readonly dotWidth: number;
}

export type ConvertReply =
  | { readonly id: number; readonly ok: true; readonly bytes: Uint8Array }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };
