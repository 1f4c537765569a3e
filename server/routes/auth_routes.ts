/*
 * Registers the two endpoints that hand out token pairs: sign-in with e-mail and password, and
 * renewal with a refresh token. A sign-in first has to pass the throttle, then gets a slot in the
 * bounded password check, and only a found restaurant receives tokens. The throttle, the check
 * limit and the renewal grace are created once per registration and shared by the requests,
 * because they have to remember what earlier requests did.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../http/context';
import { ConcurrencyLimit, TooBusyError } from '../http/concurrency_limit';
import { LoginThrottle } from '../http/login_throttle';
import { checkCredentials } from '../store/restaurants';
import { issueTokens, pruneTokens, RenewalGrace, renewTokens } from '../store/tokens';

const loginBody = {
  type: 'object',
  properties: {
    email: { type: 'string', minLength: 1, maxLength: 320 },
    password: { type: 'string', minLength: 1, maxLength: 1024 },
  },
  required: ['email', 'password'],
} as const;

/** The first wait of a key over its limit; it doubles with each further failure. */
const FIRST_DELAY_MS = 60_000;
/** Sign-ins waiting for a password check; beyond this the server says it is busy. */
const WAITING_CHECKS = 32;

export function authRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db, config } = context;
  const renewal = { ...config, grace: new RenewalGrace(config.refreshReuseGraceSeconds * 1000) };
  // The first wait is capped at the failure window: with a window of 30 s it is 30 s, not 60 s.
  const throttle = new LoginThrottle({
    maxFailures: config.loginMaxFailures,
    windowMs: config.loginFailureWindowSeconds * 1000,
    firstDelayMs: Math.min(FIRST_DELAY_MS, config.loginFailureWindowSeconds * 1000),
  });
  // Each check costs tens of milliseconds of CPU and 16 MB; unbounded, a burst of them starves the rest.
  const passwordChecks = new ConcurrencyLimit(config.loginConcurrentChecks, WAITING_CHECKS);

  app.post<{ Body: { email: string; password: string } }>(
    '/login',
    { schema: { body: loginBody } },
    async (request, reply) => {
      const email = request.body.email.trim();
      const attempt = throttle.begin(email.toLowerCase(), request.ip);
      if ('retryAfterSeconds' in attempt) {
        return reply
          .code(429)
          .header('Retry-After', String(attempt.retryAfterSeconds))
          .send({ message: `Too many failed sign-ins; try again in ${attempt.retryAfterSeconds} s` });
      }
      let restaurant;
      try {
        restaurant = await passwordChecks.run(() => checkCredentials(db, email, request.body.password));
      } catch (error) {
        // An attempt that begin let through is ended on each path. Here no verdict on the password
        // exists, so it is reported as neither success nor failure.
        attempt.end('not-checked');
        if (!(error instanceof TooBusyError)) throw error;
        return reply
          .code(503)
          .header('Retry-After', '1')
          .send({ message: 'Too many sign-ins at once; try again in a moment' });
      }
      attempt.end(restaurant ? 'succeeded' : 'failed');
      if (!restaurant) return reply.code(401).send({ message: 'Wrong e-mail or password' });
      pruneTokens(db);
      return issueTokens(db, restaurant.id, config);
    },
  );

  app.get('/refresh', async (request, reply) => {
    const header = request.headers.refreshtoken;
    // Node gives a header as a string, an array or undefined; whatever is not a string becomes
    // empty and is refused with 401.
    const token = typeof header === 'string' ? header.trim() : '';
    if (token === '') return reply.code(401).send({ message: 'The Refreshtoken header is missing' });
    const pair = renewTokens(db, token, renewal);
    if (!pair)
      return reply
        .code(401)
        .send({ message: 'The refresh token is unknown, used or expired; sign in again' });
    return pair;
  });
}
