/*
 * Floods a running test server with failing sign-ins and checks that a held account stays held and
 * that real sign-ins still get through. Workers share one counter and send until the plan's
 * `until` stops them; the statuses are tallied afterwards, 503 meaning that the check queue had no
 * place.
 */
import http from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import type { SignInAnswer } from './test_support/sign_in_from';
import { countStatuses, signInFrom } from './test_support/sign_in_from';
import type { TestServer } from './test_support/test_server';
import { startTestServer } from './test_support/test_server';

/** Guesses at made-up accounts from `addressOf(n)`, `workers` at a time, until `until` says enough. */
async function flood(
  server: TestServer,
  { workers, addressOf, until, agent }: FloodPlan,
): Promise<SignInAnswer[]> {
  const answers: SignInAnswer[] = [];
  let sent = 0;
  await Promise.all(
    Array.from({ length: workers }, async () => {
      while (!until(sent)) {
        // No `await` stands between the `until` test and this increment, so no two workers share
        // an index and a limit of `total` is met exactly.
        const index = sent++;
        const credentials = { email: `made-up-${index}@flood.test`, password: 'guess' };
        answers.push(await signInFrom(server, addressOf(index), credentials, agent));
      }
    }),
  );
  return answers;
}

interface FloodPlan {
  workers: number;
  addressOf(index: number): string;
  until(sent: number): boolean;
  agent?: http.Agent;
}

describe('sign-in floods', () => {
  let server: TestServer;
  afterEach(() => server.stop());

  const demo = () => ({ email: server.config.demoEmail, password: server.config.demoPassword });

  it('keeps a held account held through more attempts at made-up accounts than the throttle keeps', async () => {
    server = await startTestServer();
    for (let index = 0; index < server.config.loginMaxFailures; index += 1)
      await signInFrom(server, '127.0.2.1', { ...demo(), password: `wrong-${index}` });
    expect((await signInFrom(server, '127.0.2.2', demo())).status).toBe(429);

    // Nearly all are refused as too many at once; such refusals must leave nothing behind.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 6 });
    const total = server.config.loginThrottleKeptKeys + 2000;
    const answers = await flood(server, {
      workers: 64 * 6,
      addressOf: (index) => `127.0.3.${1 + (index % 64)}`,
      until: (sent) => sent >= total,
      agent,
    });
    agent.destroy();
    expect(answers).toHaveLength(total);
    // Had each 503 left an entry, these alone would outnumber the kept keys, and the 429 below
    // would be at risk.
    expect(countStatuses(answers)[503]).toBeGreaterThan(server.config.loginThrottleKeptKeys);

    expect((await signInFrom(server, '127.0.2.3', demo())).status).toBe(429);
  });

  it.each<[string, (index: number) => string, boolean]>([
    ['one address, while a newcomer signs in', () => '127.0.4.1', false],
    [
      'many addresses, while the owner signs in where it did before',
      (index) => `127.0.5.${1 + (index % 250)}`,
      true,
    ],
  ])('answers sign-ins during a flood from %s', async (_case, addressOf, signedInBefore) => {
    // The throttle would hold the flooding addresses early; the queue alone must keep the place here.
    server = await startTestServer({ loginMaxFailures: 1_000_000, maxConnectionsPerAddress: 1000 });
    const owner = '127.0.6.1';
    // This success makes the address known, which opens the reserved places to it. The newcomer
    // relies on open places that one address cannot fill.
    if (signedInBefore) expect((await signInFrom(server, owner, demo())).status).toBe(200);

    let done = false;
    // Not awaited, so the flood runs alongside the owner's sign-ins.
    const flooding = flood(server, { workers: 150, addressOf, until: () => done });
    const during: SignInAnswer[] = [];
    try {
      for (let round = 0; round < 3; round += 1) during.push(await signInFrom(server, owner, demo()));
    } finally {
      // Set in `finally` because the workers would otherwise never stop if a sign-in threw.
      done = true;
    }
    // Without a 503 the queue was never full, and the three 200s would prove nothing.
    expect(countStatuses(await flooding)[503]).toBeGreaterThan(0);
    expect(during.map((answer) => answer.status)).toEqual([200, 200, 200]);
  });
});
