/** How many failed sign-ins a key may have in a window before it waits, and how long it waits. */
export interface ThrottleRules {
  maxFailures: number;
  windowMs: number;
  /** The first wait; each further failure while over the limit doubles it, up to `windowMs`. */
  firstDelayMs: number;
}

interface KeyRecord {
  failures: number[];
  inFlight: number;
  strikes: number;
  blockedUntil: number;
}

/** Keys kept at most; beyond that the oldest are forgotten, so a flood of addresses costs bounded memory. */
const MAX_KEYS = 20_000;

/**
 * Counts failed sign-ins per account and per client address. Over the limit, a key waits (the answer
 * is 429 with Retry-After), longer at each further failure, but never longer than the window, and
 * the count forgets failures older than the window: nobody is locked out for good. An address from
 * which an account has signed in before is not held back by that account's count, so guessing from
 * elsewhere does not lock the owner out; it still has its own address count.
 */
export class LoginThrottle {
  private readonly records = new Map<string, KeyRecord>();
  private readonly trusted = new Set<string>();

  constructor(private readonly rules: ThrottleRules) {}

  /** Starts an attempt: the seconds to wait when it must not go ahead, otherwise the attempt to end. */
  begin(account: string, address: string, now = Date.now()): { retryAfterSeconds: number } | Attempt {
    const keys = this.keysOf(account, address);
    let waitMs = 0;
    for (const key of keys) {
      const record = this.records.get(key);
      if (!record) continue;
      this.forgetOld(record, now);
      if (record.blockedUntil > now) waitMs = Math.max(waitMs, record.blockedUntil - now);
      else if (this.busyWithRunning(record)) waitMs = Math.max(waitMs, 1000);
    }
    if (waitMs > 0) return { retryAfterSeconds: Math.ceil(waitMs / 1000) };

    const records = keys.map((key) => this.recordFor(key));
    for (const record of records) record.inFlight += 1;
    let ended = false;
    return {
      end: (outcome: AttemptOutcome, at = Date.now()) => {
        if (ended) return;
        ended = true;
        for (const record of records) record.inFlight -= 1;
        if (outcome === 'not-checked') return;
        if (outcome === 'succeeded') {
          const pair = this.pair(account, address);
          // Taken out and put back, so the pairs used most lately are the last to be forgotten.
          this.trusted.delete(pair);
          this.trusted.add(pair);
          dropOldest(this.trusted);
          this.records.delete(`address ${address}`);
        } else {
          for (const record of records) this.fail(record, at);
        }
      },
    };
  }

  /**
   * Attempts still running count as failures, so parallel guesses cannot pass the limit; once over
   * it, after each wait, one attempt at a time.
   */
  private busyWithRunning(record: KeyRecord): boolean {
    if (record.failures.length >= this.rules.maxFailures) return record.inFlight > 0;
    return record.failures.length + record.inFlight >= this.rules.maxFailures;
  }

  private keysOf(account: string, address: string): string[] {
    const keys = [`address ${address}`];
    if (!this.trusted.has(this.pair(account, address))) keys.push(`account ${account}`);
    return keys;
  }

  private pair(account: string, address: string): string {
    return `${account}\n${address}`;
  }

  private recordFor(key: string): KeyRecord {
    let record = this.records.get(key);
    if (!record) {
      record = { failures: [], inFlight: 0, strikes: 0, blockedUntil: 0 };
      this.records.set(key, record);
      dropOldest(this.records);
    }
    return record;
  }

  private fail(record: KeyRecord, now: number): void {
    this.forgetOld(record, now);
    record.failures.push(now);
    if (record.failures.length < this.rules.maxFailures) return;
    const delay = Math.min(this.rules.windowMs, this.rules.firstDelayMs * 2 ** record.strikes);
    record.strikes += 1;
    record.blockedUntil = now + delay;
  }

  private forgetOld(record: KeyRecord, now: number): void {
    const since = now - this.rules.windowMs;
    while (record.failures.length > 0 && record.failures[0] <= since) record.failures.shift();
    if (record.failures.length === 0 && record.blockedUntil <= now) record.strikes = 0;
  }
}

// Maps and sets keep insertion order: the first keys are the oldest.
function dropOldest(keys: Map<string, unknown> | Set<string>): void {
  for (const key of keys.keys()) {
    if (keys.size <= MAX_KEYS) return;
    keys.delete(key);
  }
}

/** "not-checked": the password was never looked at (the server was busy), so it counts for nothing. */
export type AttemptOutcome = 'succeeded' | 'failed' | 'not-checked';

export interface Attempt {
  end(outcome: AttemptOutcome, at?: number): void;
}
