import { CrashReporter } from './crash_reporter';

export interface CrashRecord {
  readonly error: unknown;
  readonly context: string | undefined;
  readonly fatal: true;
  readonly at: Date;
}

// Enough to read back what went wrong in a session without growing for ever.
const keptRecords = 50;

/** Writes each fatal crash to the console and keeps the latest records in memory. */
export class BrowserCrashReporter extends CrashReporter {
  private readonly kept: CrashRecord[] = [];

  get records(): readonly CrashRecord[] {
    return this.kept;
  }

  recordFatal(error: unknown, context?: string): void {
    this.kept.push({ error, context, fatal: true, at: new Date() });
    if (this.kept.length > keptRecords) this.kept.shift();
    console.error('Fatal crash recorded' + (context ? ` (${context.trim().split('\n')[0]})` : ''), error);
  }
}

/** The app's one reporter, like the toolkit's own: it exists before the registry is set up. */
export const appCrashReporter = new BrowserCrashReporter();

/**
 * Records every error the window reports (uncaught errors of rendering and of input handlers) as
 * fatal. Failures of promises nobody awaits are only written to the console, as before.
 */
export function installCrashReporter(reporter: () => CrashReporter, target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    reporter().recordFatal(event.error ?? event.message, 'window error');
  };
  target.addEventListener('error', onError);
  return () => target.removeEventListener('error', onError);
}
