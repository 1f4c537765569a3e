/*
 * Serves the menu categories, menu items and vendor names of the signed-in restaurant, and stores
 * the push token of a device. The handlers hold no state and hand request.restaurantId to the
 * store with each call.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../http/context';
import { saveDeviceToken } from '../store/device_tokens';
import { menuCategories, menuItems, vendorNames } from '../store/menus';

/**
 * The token itself may be missing or null, while uuid and Type must be present and not empty.
 */
const deviceTokenBody = {
  type: 'object',
  properties: {
    uuid: { type: 'string', minLength: 1, maxLength: 64 },
    device_token: { type: ['string', 'null'], maxLength: 4096 },
    Type: { type: 'string', minLength: 1, maxLength: 32 },
  },
  required: ['uuid', 'Type'],
} as const;

export function menuRoutes(app: FastifyInstance, { db }: RouteContext): void {
  app.get('/menu/fetch_categories', async (request) => menuCategories(db, request.restaurantId));
  app.get('/menu/fetch_items', async (request) => menuItems(db, request.restaurantId));
  app.get('/user/get_vendor_list', async (request) => vendorNames(db, request.restaurantId));

  app.post<{ Body: { uuid: string; device_token?: string | null; Type: string } }>(
    '/fetch/device_token',
    { schema: { body: deviceTokenBody } },
    async (request) => {
      const { uuid, device_token, Type } = request.body;
      // A missing token and an explicit null are treated alike: both reach the store as null.
      saveDeviceToken(db, request.restaurantId, uuid, device_token ?? null, Type);
      return { response: 'Device token saved', status: true };
    },
  );
}
