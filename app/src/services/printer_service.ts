// Placeholder with the public shape of the receipt printer service; replaced by the real implementation.
export interface PrinterManagerLike {
  disconnect(): Promise<unknown>;
  writeBytes(bytes: Uint8Array | number[]): Promise<unknown>;
}

export class ESCPrinterService {
  manager: PrinterManagerLike | undefined;
  async getBytes(_picture: Uint8Array): Promise<Uint8Array> {
    throw new Error('not implemented');
  }
}
