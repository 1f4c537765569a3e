import type { FastifyInstance } from 'fastify';
import { restaurantForAccessToken } from '../store/tokens';
import type { RouteContext } from './context';

/** Lets a request of this scope through only with a valid access token in "Authorization" (the bare token). */
export function requireSession(app: FastifyInstance, { db }: RouteContext): void {
  app.decorateRequest('restaurantId', 0);
  app.addHook('onRequest', async (request, reply) => {
    const header = request.headers.authorization;
    const token = typeof header === 'string' ? header.trim() : '';
    if (token === '')
      return reply.code(401).send({ message: 'Sign in first: the Authorization header is missing' });
    const restaurantId = restaurantForAccessToken(db, token);
    if (restaurantId === undefined)
      return reply.code(401).send({ message: 'The access token is unknown or has expired' });
    request.restaurantId = restaurantId;
  });
}
