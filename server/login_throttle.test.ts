import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConcurrencyLimit, TooBusyError } from './http/concurrency_limit';
import { LoginThrottle } from './http/login_throttle';
import type { TestServer } from './test_support/test_server';
import { startTestServer } from './test_support/test_server';

const MINUTE = 60_000;

describe('sign-in throttle', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ loginMaxFailures: 3 });
  });
  afterAll(() => server.stop());

  // Every address of 127.0.0.0/8 reaches the server's 127.0.0.1, so each stands for another client.
  const signIn = (from: string, password: string) =>
    new Promise<{ status: number; retryAfter: string | undefined }>((resolve, reject) => {
      const body = JSON.stringify({ email: server.config.demoEmail, password });
      const { port } = new URL(server.url);
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          path: '/api/login',
          method: 'POST',
          localAddress: from,
          headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
        },
        (response) => {
          response.resume();
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, retryAfter: response.headers['retry-after'] }),
          );
        },
      );
      request.on('error', reject);
      request.end(body);
    });

  it('answers 429 with Retry-After once an account has had its failures, except where its owner signed in before', async () => {
    const owner = '127.0.0.1';
    expect((await signIn(owner, server.config.demoPassword)).status).toBe(200);
    // Guesses in parallel count before they are answered: only three are looked at.
    const guesses = await Promise.all(
      Array.from({ length: 12 }, (_, index) => signIn('127.0.0.2', `guess-${index}`)),
    );
    expect(guesses.filter((answer) => answer.status === 401)).toHaveLength(3);
    expect(guesses.filter((answer) => answer.status === 429)).toHaveLength(9);

    const refused = await signIn('127.0.0.3', server.config.demoPassword);
    expect(refused.status).toBe(429);
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
    expect((await signIn(owner, server.config.demoPassword)).status).toBe(200);
  });

  it('makes each further failure wait longer, up to the window, and forgets failures older than it', () => {
    const throttle = new LoginThrottle({ maxFailures: 3, windowMs: 15 * MINUTE, firstDelayMs: MINUTE });
    const tryAt = (now: number) => {
      const attempt = throttle.begin('owner@kitchen.test', '10.0.0.9', now);
      if ('retryAfterSeconds' in attempt) return attempt.retryAfterSeconds;
      attempt.end('failed', now);
      return 0;
    };
    // Each attempt comes a second after the last, or as soon as the wait it was told is over.
    const waits: number[] = [];
    let now = 0;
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
    expect([tryAt(now), tryAt(now + 1000), tryAt(now + 2000), tryAt(now + 3000)]).toEqual([0, 0, 0, 59]);
  });

  it('runs only so many password checks at once and refuses a queue that is too long', async () => {
    const limit = new ConcurrencyLimit(2, 3);
    let running = 0;
    let most = 0;
    const job = async () => {
      running += 1;
      most = Math.max(most, running);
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
    expect(await limit.run(job)).toBe('checked');
  });
});
