import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../http/context';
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

export function authRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db, config } = context;
  const renewal = { ...config, grace: new RenewalGrace(config.refreshReuseGraceSeconds * 1000) };

  app.post<{ Body: { email: string; password: string } }>(
    '/login',
    { schema: { body: loginBody } },
    async (request, reply) => {
      const restaurant = await checkCredentials(db, request.body.email.trim(), request.body.password);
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
