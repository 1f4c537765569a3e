export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

const rank: Record<LogLevel, number> = { debug: 0, info: 1, warning: 2, error: 3 };

/** A console logger that stamps each line with its name and level. */
export class NamedLogger {
  level: LogLevel = 'debug';

  constructor(readonly name: string) {}

  debug(message: string): void {
    this.log('debug', message);
  }

  info(message: string): void {
    this.log('info', message);
  }

  warning(message: string): void {
    this.log('warning', message);
  }

  error(message: string): void {
    this.log('error', message);
  }

  private log(level: LogLevel, message: string): void {
    if (rank[level] < rank[this.level]) return;
    const line = `[${this.name}] ${level.toUpperCase()}: ${message}`;
    if (level === 'error') console.error(line);
    else if (level === 'warning') console.warn(line);
    else if (level === 'info') console.info(line);
    else console.debug(line);
  }
}

/** The transport library's own logger, on in every build. */
export const logger = new NamedLogger('tarvel');
