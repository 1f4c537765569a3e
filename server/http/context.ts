import type { ServerConfig } from '../config';
import type { Db } from '../store/database';

/** What every route plugin is given. */
export interface RouteContext {
  db: Db;
  config: ServerConfig;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in restaurant; set by the guard on every protected route. */
    restaurantId: number;
  }
}
