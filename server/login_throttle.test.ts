/*
 * Checks the sign-in throttle and the password-check queue, partly through a running test server
 * and partly on their classes directly. Direct throttle tests pass `now` by hand, so minutes of
 * waiting need no real clock. There `begin` either says how long to wait or returns an attempt to
 * be closed with `end`, whose outcome decides what is counted. Server tests tell clients apart by
 * their 127.x address, because holds depend on both account and address.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CheckPlaces } from './http/check_places';
import { ConcurrencyLimit, TooBusyError } from './http/concurrency_limit';
import type { AttemptOutcome } from './http/login_throttle';
import { LoginThrottle } from './http/login_throttle';
import { createRestaurant } from './store/restaurants';
import { countStatuses, signInFrom } from './test_support/sign_in_from';
import type { TestServer } from './test_support/test_server';
import { startTestServer } from './test_support/test_server';

const MINUTE = 60_000;

describe('sign-in throttle', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ loginMaxFailures: 3 });
  });
  afterAll(() => server.stop());

  const signIn = (from: string, password: string) =>
    signInFrom(server, from, { email: server.config.demoEmail, password });

  it('answers 429 with Retry-After once an account has had its failures, except where its owner signed in before', async () => {
    const owner = '127.0.0.1';
    expect((await signIn(owner, server.config.demoPassword)).status).toBe(200);
    // Guesses in parallel count before they are answered: only three are looked at.
    const guesses = await Promise.all(
      Array.from({ length: 12 }, (_, index) => signIn('127.0.0.2', `guess-${index}`)),
    );
    expect(guesses.filter((answer) => answer.status === 401)).toHaveLength(3);
    expect(guesses.filter((answer) => answer.status === 429)).toHaveLength(9);

    // The password is right and this address has sent nothing before, so a 429 shows that the hold
    // lies on the account.
    const refused = await signIn('127.0.0.3', server.config.demoPassword);
    expect(refused.status).toBe(429);
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
    // Works only because the first sign-in above made this address known for the account.
    expect((await signIn(owner, server.config.demoPassword)).status).toBe(200);
  });

  it('makes each further failure wait longer, up to the window, and forgets failures older than it', () => {
    const throttle = new LoginThrottle({
      maxFailures: 3,
      windowMs: 15 * MINUTE,
      firstDelayMs: MINUTE,
      keptKeys: 20_000,
    });
    // Returns the seconds to wait, or 0 when the attempt was let through and then failed. An
    // attempt told to wait is never ended, so it reports no failure.
    const tryAt = (now: number) => {
      const attempt = throttle.begin('owner@kitchen.test', '10.0.0.9', now);
      if ('retryAfterSeconds' in attempt) return attempt.retryAfterSeconds;
      attempt.end('failed', now);
      return 0;
    };
    // Each attempt comes a second after the last, or as soon as the wait it was told is over.
    const waits: number[] = [];
    let now = 0;
    // The third failure falls at 2 s and holds the account for 60 s, so the try at 3 s hears 59.
    // The try at 62 s fails and doubles the wait, so the one at 63 s hears 119. After the failure
    // at 902 s the next doubling would be 16 minutes, but the window caps it at 900 s, and the try
    // at 903 s hears 899.
    for (let step = 0; step < 14; step += 1) {
      const wait = tryAt(now);
      waits.push(wait);
      now += wait > 0 ? wait * 1000 : 1000;
    }
    // Three failures are looked at; then waits of 1, 2, 4, 8 minutes, never more than the window, and
    // once the first failures are older than the window the count starts again.
    expect(waits).toEqual([0, 0, 0, 59, 0, 119, 0, 239, 0, 479, 0, 899, 0, 0]);
    // A quiet window later the slate is clean.
    now += 15 * MINUTE;
    // `now` is 2704 s here, so the last failures, at 1802 s and 1803 s, are just over 900 s old
    // and no longer count.
    expect([tryAt(now), tryAt(now + 1000), tryAt(now + 2000), tryAt(now + 3000)]).toEqual([0, 0, 0, 59]);
  });

  it('runs only so many password checks at once and refuses a queue that is too long', async () => {
    // Two jobs run and three wait, so of 8 started together 5 finish and 3 are rejected.
    const limit = new ConcurrencyLimit(2, 3);
    let running = 0;
    let most = 0;
    const job = async () => {
      running += 1;
      most = Math.max(most, running);
      // The pause keeps a slot taken while the other calls arrive; without an overlap `most` would
      // prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 10));
      running -= 1;
      return 'checked';
    };
    const outcomes = await Promise.allSettled(Array.from({ length: 8 }, () => limit.run(job)));
    expect(most).toBe(2);
    expect(outcomes.filter((outcome) => outcome.status === 'fulfilled')).toHaveLength(5);
    expect(
      outcomes.filter((outcome) => outcome.status === 'rejected' && outcome.reason instanceof TooBusyError),
    ).toHaveLength(3);
    // Fails if the burst did not give its slots back.
    expect(await limit.run(job)).toBe('checked');
  });
});

describe('places in the password-check queue', () => {
  it('gives each address its share of the open places and keeps the reserved ones for known addresses, a few per account', () => {
    // Three of the 6 places are reserved, which leaves 3 open ones.
    const places = new CheckPlaces({ places: 6, reserved: 3, perAddress: 2, reservedPerAccount: 2 });
    // The release function is dropped, so a place once taken stays taken and the order of the
    // claims decides each outcome.
    const claim = (address: string, account: string, fromKnownAddress = false) =>
      places.take({ address, account, fromKnownAddress }) ? 'placed' : 'refused';
    const outcomes = [
      // One address gets its share of the open places, then another takes the last one.
      claim('10.0.0.1', 'a@flood.test'),
      claim('10.0.0.1', 'b@flood.test'),
      claim('10.0.0.1', 'c@flood.test'),
      claim('10.0.0.2', 'd@flood.test'),
      // The open places are gone; only sign-ins from known addresses get in, two per account.
      claim('10.0.0.3', 'e@flood.test'),
      claim('10.0.0.4', 'own@attacker.test', true),
      claim('10.0.0.5', 'own@attacker.test', true),
      claim('10.0.0.6', 'own@attacker.test', true),
      claim('10.0.0.7', 'owner@kitchen.test', true),
    ];
    expect(outcomes).toEqual([
      'placed',
      'placed',
      'refused',
      'placed',
      'refused',
      'placed',
      'placed',
      'refused',
      'placed',
    ]);
  });

  it('gives a place back once its check is over', () => {
    const places = new CheckPlaces({ places: 1, reserved: 0, perAddress: 1, reservedPerAccount: 0 });
    const claimant = { address: '10.0.0.1', account: 'a@kitchen.test', fromKnownAddress: false };
    const release = places.take(claimant);
    expect(places.take(claimant)).toBeUndefined();
    release?.();
    expect(places.take(claimant)).toBeDefined();
  });
});

describe('sign-ins on an address an attacker shares with the owner', () => {
  let server: TestServer;
  const own = { email: 'own@attacker.test', password: 'own-pass' };
  // Each case starts from a clean throttle.
  beforeEach(async () => {
    server = await startTestServer({ loginMaxFailures: 3 });
    // The second account must exist with this password, so that sign-ins to it can succeed.
    await createRestaurant(server.db, { name: 'Own Kitchen', ...own });
  });
  afterEach(() => server.stop());

  const asOwner = (from: string, password: string) =>
    signInFrom(server, from, { email: server.config.demoEmail, password });

  it("buys no guesses at the owner's account with sign-ins to another, and holds the owner there too", async () => {
    const shared = '127.0.1.1';
    const ownersOther = '127.0.1.2';
    for (const from of [shared, ownersOther])
      expect((await asOwner(from, server.config.demoPassword)).status).toBe(200);

    // Two guesses at the owner's account, then a sign-in to the attacker's own, ten times over.
    const guesses = [];
    // Two guesses a round stay under the limit of 3. If the sign-in between them cleared the
    // owner's count, all 20 guesses would be answered 401 instead of 3.
    for (let round = 0; round < 10; round += 1) {
      for (const guess of ['first', 'second']) guesses.push(await asOwner(shared, `${guess}-${round}`));
      await signInFrom(server, shared, own);
    }
    expect(countStatuses(guesses)).toEqual({ 401: 3, 429: 17 });

    // Ten failures from one address hold everyone there, the owner too; its other known address still works.
    expect((await asOwner(shared, server.config.demoPassword)).status).toBe(429);
    expect((await signInFrom(server, shared, own)).status).toBe(429);
    expect((await asOwner(ownersOther, server.config.demoPassword)).status).toBe(200);
  });

  it("forgets the owner's own typing errors once the owner signs in from there", async () => {
    const kitchen = '127.0.1.3';
    const answers = [await asOwner(kitchen, server.config.demoPassword)];
    // Six typing errors would pass the limit of 3, but the right password after each pair clears
    // the count. If it did not, `typo-b` of the second round would get 429.
    for (let round = 0; round < 3; round += 1) {
      for (const typo of ['typo-a', 'typo-b']) answers.push(await asOwner(kitchen, typo));
      answers.push(await asOwner(kitchen, server.config.demoPassword));
    }
    expect(answers.map((answer) => answer.status)).toEqual([
      200, 401, 401, 200, 401, 401, 200, 401, 401, 200,
    ]);
  });
});

describe('the throttle under a flood of attempts at other accounts', () => {
  // Five kept keys against a flood of 1000 attempts force the throttle to choose which counts to
  // drop.
  const rules = { maxFailures: 3, windowMs: 15 * MINUTE, firstDelayMs: MINUTE, keptKeys: 5 };

  /** Whether a guess is checked ("checked", then it fails) or told to wait ("waits"). */
  const guess = (throttle: LoginThrottle, account: string, address: string, now: number) => {
    const attempt = throttle.begin(account, address, now);
    if ('retryAfterSeconds' in attempt) return 'waits';
    attempt.end('failed', now);
    return 'checked';
  };

  // The columns are the case's name, the owner's failures before the flood, the pause in
  // milliseconds, how each flood attempt ends, and the answers to two later guesses. The second
  // guess tells whether the old count survived: with 2 failures kept, the first guess is the third
  // failure and the next one waits; with the count dropped, both are checked.
  it.each<[string, number, number, AttemptOutcome, string[]]>([
    ['a held account stays held', 3, 0, 'failed', ['waits', 'waits']],
    [
      'an account over its limit after its wait stays over it',
      3,
      MINUTE + 1000,
      'failed',
      ['checked', 'waits'],
    ],
    ['refusals that checked no password leave the count alone', 2, 0, 'not-checked', ['checked', 'waits']],
    ['failures below the limit give way, so the table stays small', 2, 0, 'failed', ['checked', 'checked']],
  ])('%s', (_case, failuresBefore, pause, floodOutcome, expected) => {
    const throttle = new LoginThrottle(rules);
    for (let index = 0; index < failuresBefore; index += 1)
      guess(throttle, 'owner@kitchen.test', '10.0.0.1', 0);
    const now = pause;
    // Each attempt of the flood names an account and an address of its own.
    for (let index = 0; index < 1000; index += 1) {
      const attempt = throttle.begin(`made-up-${index}@flood.test`, `10.1.${index >> 8}.${index & 255}`, now);
      if (!('retryAfterSeconds' in attempt)) attempt.end(floodOutcome, now);
    }
    // Both probes come from addresses not used before, so a wait can only stem from the account's
    // own count.
    const probes = ['10.9.0.1', '10.9.0.2'].map((from) => guess(throttle, 'owner@kitchen.test', from, now));
    expect(probes).toEqual(expected);
  });
});
