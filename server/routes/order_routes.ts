/*
 * Serves the order lists by status, changes the status of an order and draws an order as a receipt
 * picture. PAGE_PATHS drives both list forms, so a status added there appears in the combined
 * first set and gets its own paged endpoint. Status changes go through the store, whose outcome is
 * translated into an HTTP answer here.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../http/context';
import { HttpError } from '../http/errors';
import { nonEmptyText, pageQuery } from '../http/schemas';
import type { OrderStatus, StatusRequestText } from '../store/orders';
import { renderReceipt } from '../render/receipt';
import { findRestaurant } from '../store/restaurants';
import {
  changeStatus,
  findOrderByOrderId,
  listPage,
  STATUS_REQUEST_TEXTS,
  statusFromRequestText,
} from '../store/orders';

/** Page endpoints by their path segment; "all_orders" lists every status. */
const PAGE_PATHS: [segment: string, status: OrderStatus | undefined][] = [
  ['all_orders', undefined],
  ['Active', 'Active'],
  ['Confirmed', 'Confirmed'],
  ['Cancelled', 'Cancelled'],
  ['Delivered', 'Delivered'],
  ['Undelivered', 'Undelivered'],
  ['Pending', 'Pending'],
];

/**
 * The allowed texts come from the store's own list, so statusFromRequestText only receives texts
 * named there.
 */
const setStatusBody = {
  type: 'object',
  properties: {
    alphaId: nonEmptyText,
    status: { type: 'string', enum: STATUS_REQUEST_TEXTS },
    delivery_boy_id: { type: ['integer', 'null'], minimum: 1 },
    orderStatusRemarks: { type: ['string', 'null'], maxLength: 500 },
  },
  required: ['alphaId', 'status'],
} as const;

const printImageQuery = {
  type: 'object',
  properties: { orderId: nonEmptyText },
  required: ['orderId'],
} as const;

interface SetStatusBody {
  alphaId: string;
  status: StatusRequestText;
  delivery_boy_id?: number | null;
  orderStatusRemarks?: string | null;
}

export function orderRoutes(app: FastifyInstance, { db, config }: RouteContext): void {
  // Answers with the first page of all seven lists in one object, keyed by path segment, which
  // saves a client seven separate requests. The keys match the segments of the paged endpoints,
  // from which further pages can be fetched.
  app.get('/orders/fetch/mobile/first_set', async (request) => {
    const answer: Record<string, unknown> = {};
    for (const [segment, status] of PAGE_PATHS) {
      answer[segment] = listPage(db, request.restaurantId, status, 1, config.ordersPageSize);
    }
    return answer;
  });

  // Registers one route per entry; segment and status are constants of each turn of the loop, so
  // each handler keeps its own status. The page number arrives as text and is converted for the
  // store.
  for (const [segment, status] of PAGE_PATHS) {
    app.get<{ Querystring: { page: string } }>(
      `/orders/fetch/mobile/${segment}`,
      { schema: { querystring: pageQuery } },
      async (request) =>
        listPage(db, request.restaurantId, status, Number(request.query.page), config.ordersPageSize),
    );
  }

  app.put<{ Body: SetStatusBody }>(
    '/orders/set_status',
    { schema: { body: setStatusBody } },
    async (request) => {
      const { alphaId, delivery_boy_id, orderStatusRemarks } = request.body;
      // The request text and the stored status are separate vocabularies; from here on, the
      // answer's message included, only the converted status is used.
      const status = statusFromRequestText(request.body.status);
      // Omitted fields and explicit nulls both become null, so the store does not have to tell
      // undefined from null.
      const outcome = changeStatus(db, request.restaurantId, {
        alphaId,
        status,
        executiveId: delivery_boy_id ?? null,
        remarks: orderStatusRemarks ?? null,
      });
      // The refusals carry the same two fields, response and status, as the success answer, with
      // status false, so a client can read them the same way.
      if (outcome === 'unknown-order') {
        const response = `No order ${alphaId}`;
        throw new HttpError(404, response, { response, status: false });
      }
      if (outcome === 'unknown-executive') {
        const response = `No delivery executive ${delivery_boy_id}`;
        throw new HttpError(404, response, { response, status: false });
      }
      return { response: `Order status changed to ${status}`, status: true };
    },
  );

  app.get<{ Querystring: { orderId: string } }>(
    '/orders/mobile/print_image',
    { schema: { querystring: printImageQuery } },
    async (request, reply) => {
      // The lookup uses the orderId here, whereas a status change names its order by alphaId.
      const order = findOrderByOrderId(db, request.restaurantId, request.query.orderId);
      if (!order) throw new HttpError(404, `No order ${request.query.orderId}`);
      // A restaurant that is not found does not stop the print; the receipt is then drawn with an
      // empty name.
      const restaurant = findRestaurant(db, request.restaurantId);
      const picture = await renderReceipt(order, restaurant?.name ?? '');
      return reply.type('image/png').send(picture);
    },
  );
}
