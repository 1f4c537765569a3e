import { resumeAfterCut } from '../escpos/resume_after_cut';
import type { CutRecovery } from '../tarvel';

/**
 * Remembers, across printer links and managers, what a receipt printer needs after a receipt was cut
 * part-way (the link dropped or the printer fell silent): the rest of the interrupted raster band and
 * a reset, sent ahead of the next receipt. An uninterrupted print leaves nothing to send.
 */
export class ReceiptRecovery implements CutRecovery {
  private resume: Uint8Array | undefined;

  get pending(): Uint8Array | undefined {
    return this.resume;
  }

  cut(bytes: Uint8Array, delivered: number): void {
    const resume = resumeAfterCut(bytes, delivered);
    this.resume = resume.length > 0 ? resume : undefined;
  }

  recovered(): void {
    this.resume = undefined;
  }
}
