/** Receives every error the screen toolkit reports, recorded as a fatal crash. */
export abstract class CrashReporter {
  abstract recordFatal(error: unknown, context?: string): void;
}
