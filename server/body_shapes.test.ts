/*
 * Pins the nesting limit of JSON bodies from both sides against one shared test server: a body
 * past 64 levels is refused on each listed route, while one at the limit reaches the login route's
 * own checks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from './test_support/test_server';
import { startTestServer } from './test_support/test_server';

describe('bodies of any shape', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  const bodyRoutes = [
    ['POST', 'login'],
    ['PUT', 'orders/set_status'],
    ['PUT', 'delivery/update_delivery_executive'],
    ['POST', 'fetch/device_token'],
    ['POST', 'orders/manual_order'],
  ];
  // Builds the text by repetition, so nested(2, '[', '', ']') gives [[]].
  const nested = (depth: number, open: string, inner: string, close: string) =>
    open.repeat(depth) + inner + close.repeat(depth);

  // The enclosing object counts as a level: 64 arrays inside it make 65, the smallest depth
  // refused.
  it.each([
    ['arrays 8,000 deep', nested(8000, '[', '', ']')],
    ['objects 8,000 deep', nested(8000, '{"a":', '1', '}')],
    ['65 deep in a field', `{"email":${nested(64, '[', '', ']')},"password":"x"}`],
  ])('refuses %s with 400 before any other work, on every route with a body', async (_case, raw) => {
    const { access_token: token } = await server.login();
    for (const [method, route] of bodyRoutes) {
      const answer = await server.api(route, { method, token, raw });
      // The route is compared too, so a failure inside the loop names it.
      expect([route, answer.status, answer.body]).toEqual([
        route,
        400,
        { message: 'The body nests arrays or objects more than 64 deep' },
      ]);
    }
  });

  // Here 63 arrays plus the object make exactly 64, so the 400 comes from the schema; the 500
  // brackets in a string add no depth.
  it.each([
    ['64 deep', `{"email":${nested(63, '[', '', ']')},"password":"x"}`, 400, 'body.email must be string'],
    [
      'brackets inside a text',
      JSON.stringify({ email: 'a@b.test', password: '['.repeat(500) }),
      401,
      'Wrong e-mail or password',
    ],
  ])('lets a body %s go on to the usual checks', async (_case, raw, status, message) => {
    const answer = await server.api('login', { method: 'POST', raw });
    expect([answer.status, answer.body]).toEqual([status, { message }]);
  });
});
