import { CountsByKey } from './counts_by_key';

/** How many failed sign-ins a key may have in a window before it waits, and how long it waits. */
export interface ThrottleRules {
  maxFailures: number;
  windowMs: number;
  /** The first wait; each further failure while over the limit doubles it, up to `windowMs`. */
  firstDelayMs: number;
  /** Accounts and addresses whose failures are remembered; beyond it, those that hold nothing are forgotten. */
  keptKeys: number;
}

interface Failure {
  at: number;
  /** The other half of the attempt: the account an address failed at, or the address an account failed from. */
  pairedWith: string;
}

interface KeyRecord {
  failures: Failure[];
  strikes: number;
  blockedUntil: number;
}

/** Addresses remembered per account; only a real sign-in adds one, so there are few accounts to remember. */
const KNOWN_ADDRESSES_PER_ACCOUNT = 16;

/**
 * Counts failed sign-ins per account and per client address. Over the limit, a key waits (the answer
 * is 429 with Retry-After), longer at each further failure, but never longer than the window, and
 * the count forgets failures older than the window: nobody is locked out for good.
 *
 * An address from which an account has signed in before is not held back by that account's count,
 * so guessing from elsewhere does not lock the owner out; the address's own count still holds
 * everyone there, the owner included. A sign-in forgets only its own account's failures from its own
 * address, so signing in to one account never buys guesses at another.
 */
export class LoginThrottle {
  /** Keys with failures, the least lately failed first. */
  private readonly records = new Map<string, KeyRecord>();
  private readonly running = new CountsByKey();
  private readonly knownAddresses = new Map<string, string[]>();

  constructor(private readonly rules: ThrottleRules) {}

  /** Starts an attempt: the seconds to wait when it must not go ahead, otherwise the attempt to end. */
  begin(account: string, address: string, now = Date.now()): { retryAfterSeconds: number } | Attempt {
    const addressKey = `address ${address}`;
    const accountKey = `account ${account}`;
    const fromKnownAddress = this.knownAddresses.get(account)?.includes(address) ?? false;
    const holding = fromKnownAddress ? [addressKey] : [addressKey, accountKey];
    const waitMs = Math.max(...holding.map((key) => this.waitFor(key, now)));
    if (waitMs > 0) return { retryAfterSeconds: Math.ceil(waitMs / 1000) };

    // Counted on both keys even from a known address: the owner's own failures still count.
    const counted = [addressKey, accountKey];
    for (const key of counted) this.running.add(key);
    let ended = false;
    return {
      fromKnownAddress,
      end: (outcome: AttemptOutcome, at = Date.now()) => {
        if (ended) return;
        ended = true;
        for (const key of counted) this.running.remove(key);
        if (outcome === 'succeeded') this.succeeded(account, address, at);
        if (outcome === 'failed') {
          this.fail(addressKey, account, at);
          this.fail(accountKey, address, at);
        }
      },
    };
  }

  /**
   * Attempts still running count as failures, so parallel guesses cannot pass the limit; once over
   * it, after each wait, one attempt at a time.
   */
  private waitFor(key: string, now: number): number {
    const record = this.records.get(key);
    if (record) this.forgetOld(record, now);
    if (record && record.blockedUntil > now) return record.blockedUntil - now;
    const failures = record?.failures.length ?? 0;
    const running = this.running.get(key);
    const busy =
      failures >= this.rules.maxFailures ? running > 0 : failures + running >= this.rules.maxFailures;
    return busy ? 1000 : 0;
  }

  private succeeded(account: string, address: string, now: number): void {
    const known = (this.knownAddresses.get(account) ?? []).filter((other) => other !== address);
    known.push(address);
    this.knownAddresses.set(account, known.slice(-KNOWN_ADDRESSES_PER_ACCOUNT));
    this.forgetFailures(`address ${address}`, account, now);
    this.forgetFailures(`account ${account}`, address, now);
  }

  private forgetFailures(key: string, pairedWith: string, now: number): void {
    const record = this.records.get(key);
    if (!record) return;
    record.failures = record.failures.filter((failure) => failure.pairedWith !== pairedWith);
    this.forgetOld(record, now);
    if (record.failures.length === 0 && record.blockedUntil <= now) this.records.delete(key);
  }

  private fail(key: string, pairedWith: string, now: number): void {
    let record = this.records.get(key);
    if (record) this.records.delete(key);
    else {
      this.makeRoom(now);
      record = { failures: [], strikes: 0, blockedUntil: 0 };
    }
    // Put back last, so the keys that failed most lately are the last to be forgotten.
    this.records.set(key, record);
    this.forgetOld(record, now);
    record.failures.push({ at: now, pairedWith });
    if (record.failures.length < this.rules.maxFailures) return;
    const delay = Math.min(this.rules.windowMs, this.rules.firstDelayMs * 2 ** record.strikes);
    record.strikes += 1;
    record.blockedUntil = now + delay;
  }

  /**
   * Forgets the least lately failed keys that hold nothing until there is room for one more. A key
   * waiting, or over its limit between waits, is never forgotten: it goes to the back instead. If
   * every key holds, the table grows past its size; each such key took `maxFailures` password
   * checks, so the pace of checks bounds them.
   */
  private makeRoom(now: number): void {
    let looked = 0;
    const size = this.records.size;
    for (const [key, record] of this.records) {
      if (this.records.size < this.rules.keptKeys || looked >= size) return;
      looked += 1;
      this.records.delete(key);
      this.forgetOld(record, now);
      if (record.blockedUntil > now || record.failures.length >= this.rules.maxFailures)
        this.records.set(key, record);
    }
  }

  private forgetOld(record: KeyRecord, now: number): void {
    const since = now - this.rules.windowMs;
    const firstKept = record.failures.findIndex((failure) => failure.at > since);
    record.failures.splice(0, firstKept === -1 ? record.failures.length : firstKept);
    if (record.failures.length === 0 && record.blockedUntil <= now) record.strikes = 0;
  }
}

/** "not-checked": the password was never looked at (the server was busy), so it counts for nothing. */
export type AttemptOutcome = 'succeeded' | 'failed' | 'not-checked';

export interface Attempt {
  /** The account signed in from this address before. */
  readonly fromKnownAddress: boolean;
  end(outcome: AttemptOutcome, at?: number): void;
}
