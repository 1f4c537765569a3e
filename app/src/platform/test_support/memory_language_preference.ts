/*
 * Keeps the language choice in a public field that tests can preset or inspect; it stays undefined
 * until a value is given or written.
 */
import type { LanguageCode } from '../../language/language_code';
import type { LanguagePreference } from '../language_preference';

/** A device's language settings held in memory. */
export class MemoryLanguagePreference implements LanguagePreference {
  constructor(
    public stored: LanguageCode | undefined = undefined,
    readonly deviceLanguages: readonly string[] = ['en-US'],
  ) {}

  read(): LanguageCode | undefined {
    return this.stored;
  }

  write(language: LanguageCode): void {
    this.stored = language;
  }
}
