import type { FastifyInstance, FastifyReply } from 'fastify';
import type { RouteContext } from '../http/context';
import { CheckPlaces } from '../http/check_places';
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
/** Places in the check queue kept for sign-ins from an address their account signed in from before. */
const RESERVED_PLACES = 8;
/** Open places one address may hold: a few phones behind one restaurant's Wi-Fi, not the whole queue. */
const PLACES_PER_ADDRESS = 4;
/** Reserved places one account may hold, so no single account takes them all. */
const RESERVED_PLACES_PER_ACCOUNT = 2;

function tooBusy(reply: FastifyReply) {
  return reply
    .code(503)
    .header('Retry-After', '1')
    .send({ message: 'Too many sign-ins at once; try again in a moment' });
}

export function authRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db, config } = context;
  const renewal = { ...config, grace: new RenewalGrace(config.refreshReuseGraceSeconds * 1000) };
  const throttle = new LoginThrottle({
    maxFailures: config.loginMaxFailures,
    windowMs: config.loginFailureWindowSeconds * 1000,
    firstDelayMs: Math.min(FIRST_DELAY_MS, config.loginFailureWindowSeconds * 1000),
    keptKeys: config.loginThrottleKeptKeys,
  });
  // Each check costs tens of milliseconds of CPU and 16 MB; unbounded, a burst of them starves the rest.
  const passwordChecks = new ConcurrencyLimit(config.loginConcurrentChecks, WAITING_CHECKS);
  const checkPlaces = new CheckPlaces({
    places: config.loginConcurrentChecks + WAITING_CHECKS,
    reserved: RESERVED_PLACES,
    perAddress: PLACES_PER_ADDRESS,
    reservedPerAccount: RESERVED_PLACES_PER_ACCOUNT,
  });

  app.post<{ Body: { email: string; password: string } }>(
    '/login',
    { schema: { body: loginBody } },
    async (request, reply) => {
      const email = request.body.email.trim();
      const account = email.toLowerCase();
      const attempt = throttle.begin(account, request.ip);
      if ('retryAfterSeconds' in attempt) {
        return reply
          .code(429)
          .header('Retry-After', String(attempt.retryAfterSeconds))
          .send({ message: `Too many failed sign-ins; try again in ${attempt.retryAfterSeconds} s` });
      }
      const { fromKnownAddress } = attempt;
      const releasePlace = checkPlaces.take({ address: request.ip, account, fromKnownAddress });
      if (!releasePlace) {
        attempt.end('not-checked');
        return tooBusy(reply);
      }
      let restaurant;
      try {
        restaurant = await passwordChecks.run(() => checkCredentials(db, email, request.body.password));
      } catch (error) {
        attempt.end('not-checked');
        if (!(error instanceof TooBusyError)) throw error;
        return tooBusy(reply);
      } finally {
        releasePlace();
      }
      attempt.end(restaurant ? 'succeeded' : 'failed');
      if (!restaurant) return reply.code(401).send({ message: 'Wrong e-mail or password' });
      pruneTokens(db);
      return issueTokens(db, restaurant.id, config);
    },
  );

  app.get('/refresh', async (request, reply) => {
    const header = request.headers.refreshtoken;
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
