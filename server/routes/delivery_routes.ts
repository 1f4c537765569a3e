/*
 * Lists delivery executives with their figures, overall or for a range of days, changes an
 * executive's name and commission, and lists the orders of one executive. The handlers pass
 * request.restaurantId to the store with every call, and turn a negative answer from it into a
 * 404.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../http/context';
import { HttpError } from '../http/errors';
import {
  AMOUNT_TEXT_PATTERN,
  dayRangeQuery,
  HAS_TEXT_PATTERN,
  nonEmptyText,
  WHOLE_NUMBER_PATTERN,
} from '../http/schemas';
import { executiveExists, executivesWithFigures, updateExecutive } from '../store/executives';
import { ordersOfExecutive } from '../store/orders';
import { requireDayRange } from './day_range';

const commissionBody = {
  type: 'object',
  properties: {
    commision: { type: 'string', pattern: AMOUNT_TEXT_PATTERN },
    delivery_boy_name: { ...nonEmptyText, pattern: HAS_TEXT_PATTERN },
    id: { type: 'integer', minimum: 1 },
  },
  required: ['commision', 'delivery_boy_name', 'id'],
} as const;

/**
 * Spreading dayRangeQuery alone would let the new properties and required lists replace the shared
 * ones, so both are rebuilt from them with id added. The id is text here because query values
 * arrive as text.
 */
const executiveOrdersQuery = {
  ...dayRangeQuery,
  properties: { ...dayRangeQuery.properties, id: { type: 'string', pattern: WHOLE_NUMBER_PATTERN } },
  required: [...dayRangeQuery.required, 'id'],
} as const;

export function deliveryRoutes(app: FastifyInstance, { db }: RouteContext): void {
  app.get('/delivery/fetch_delivery_executives', async (request) =>
    executivesWithFigures(db, request.restaurantId),
  );

  app.put<{ Body: { commision: string; delivery_boy_name: string; id: number } }>(
    '/delivery/update_delivery_executive',
    { schema: { body: commissionBody } },
    async (request) => {
      // The commission stays text all the way to the store; it is trimmed but not converted to a
      // number.
      const { id, commision, delivery_boy_name } = request.body;
      if (!updateExecutive(db, request.restaurantId, id, delivery_boy_name.trim(), commision.trim())) {
        throw new HttpError(404, `No delivery executive ${id}`);
      }
      return { message: 'Delivery executive updated', status: true };
    },
  );

  app.get<{ Querystring: { firstDate: string; lastDate: string } }>(
    '/reports/fetch_delivery_executives_stats',
    { schema: { querystring: dayRangeQuery } },
    async (request) => executivesWithFigures(db, request.restaurantId, requireDayRange(request.query)),
  );

  app.get<{ Querystring: { firstDate: string; lastDate: string; id: string } }>(
    '/orders/delivery_executive_orders',
    { schema: { querystring: executiveOrdersQuery } },
    async (request) => {
      // The range is checked before the executive, so a request with both a bad date and an
      // unknown id gets 400, not 404.
      const range = requireDayRange(request.query);
      const id = Number(request.query.id);
      // Without this check an unknown id could not be told from an executive who has no orders in
      // the range.
      if (!executiveExists(db, request.restaurantId, id))
        throw new HttpError(404, `No delivery executive ${id}`);
      return ordersOfExecutive(db, request.restaurantId, id, range.start, range.end);
    },
  );
}
