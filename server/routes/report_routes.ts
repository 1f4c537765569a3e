/*
 * Serves the daily business report for a range of days. The schema checks the query first, then
 * requireDayRange turns the two dates into a start and an end or answers 400, so the report query
 * runs only with a range that goes forwards.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../http/context';
import { dayRangeQuery } from '../http/schemas';
import { dailyBusiness } from '../store/reports';
import { requireDayRange } from './day_range';

export function reportRoutes(app: FastifyInstance, { db }: RouteContext): void {
  app.get<{ Querystring: { firstDate: string; lastDate: string } }>(
    '/reports/daily_business',
    { schema: { querystring: dayRangeQuery } },
    async (request) => {
      const range = requireDayRange(request.query);
      return dailyBusiness(db, request.restaurantId, range.start, range.end);
    },
  );
}
