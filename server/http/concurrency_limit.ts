export class TooBusyError extends Error {
  override readonly name = 'TooBusyError';
}

/** Runs at most `running` jobs at once; up to `waiting` more wait their turn, any beyond are refused. */
export class ConcurrencyLimit {
  private active = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    private readonly running: number,
    private readonly waiting: number,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.active >= this.running) {
      if (this.queue.length >= this.waiting) throw new TooBusyError('Too many at once');
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.active += 1;
    }
    try {
      return await job();
    } finally {
      // A waiting job takes over this one's place, so `active` stays as it is.
      const next = this.queue.shift();
      if (next) next();
      else this.active -= 1;
    }
  }
}
