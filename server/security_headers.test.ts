/*
 * Starts one test server and requests a range of answers from it, to check that the security
 * headers are present on successes, refusals, API data and pages alike. The cases share the server
 * and one token pair from a sign-in made beforehand. Only headers are asserted; the status and
 * content of an answer are not.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from './test_support/test_server';
import { startTestServer } from './test_support/test_server';

describe('headers of every answer', () => {
  let server: TestServer;
  let tokens: { access_token: string; refresh_token: string };
  beforeAll(async () => {
    server = await startTestServer();
    tokens = await server.login();
  });
  afterAll(() => server.stop());

  const json = (body: unknown) => ({
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

  // The request options are functions because this table is built while the tests are being
  // collected, before beforeAll has set server and tokens; reading them directly would fail. The
  // last column marks API paths, whose answers must also forbid caching.
  it.each<[string, string, () => RequestInit, boolean]>([
    [
      'sign-in',
      '/api/login',
      () => json({ email: server.config.demoEmail, password: server.config.demoPassword }),
      true,
    ],
    [
      'a refused sign-in',
      '/api/login',
      () => json({ email: server.config.demoEmail, password: 'wrong' }),
      true,
    ],
    ['renewal', '/api/refresh', () => ({ headers: { Refreshtoken: tokens.refresh_token } }), true],
    [
      'API data',
      '/api/orders/fetch/mobile/first_set',
      () => ({ headers: { Authorization: tokens.access_token } }),
      true,
    ],
    [
      'a receipt picture list',
      '/api/virtual-printer/jobs',
      () => ({ headers: { Authorization: tokens.access_token } }),
      true,
    ],
    ['an API refusal', '/api/orders/id_generation', () => ({}), true],
    ['the printer page', '/virtual-printer', () => ({}), false],
    ['the app', '/', () => ({}), false],
  ])('%s', async (_label, path, init, isApi) => {
    const answer = await fetch(`${server.url}${path}`, init());
    // Reads the body to its end, so that the connection is released before the next case.
    await answer.arrayBuffer();
    // A missing header becomes an empty text, so the checks below fail with a readable mismatch.
    const policy = answer.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    if (isApi) expect(answer.headers.get('cache-control')).toBe('no-store');
  });
});
