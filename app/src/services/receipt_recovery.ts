import { resumeAfterCut } from '../escpos/resume_after_cut';
import type { CutRecovery } from '../tarvel';

/**
 * Remembers, across the links and managers of one printer, what it needs after a stream was cut
 * part-way (the link dropped or the printer fell silent): the rest of the interrupted command and a
 * reset, sent ahead of whatever it is sent next. An uninterrupted write leaves nothing to send.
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
