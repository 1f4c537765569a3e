/*
 * Lets a restaurant enter an order by hand: one endpoint proposes the next order number, the other
 * stores the filled-in form. The proposal reserves nothing in this code, so the number is checked
 * again when the form arrives, and a number taken meanwhile is answered with 409. The schema
 * bounds the fields first; the handler then checks what a pattern cannot, trims the texts and sets
 * the starting values of a new order itself.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../http/context';
import { HttpError } from '../http/errors';
import { HAS_TEXT_PATTERN, nonEmptyText, text } from '../http/schemas';
import { parseDay } from '../store/dates';
import { HIGHEST_ORDER_NUMBER, insertOrder, nextOrderNumber, orderIdTaken } from '../store/orders';

/**
 * Shared bounds for the money fields: zero is allowed, negative values and values above ten
 * million are refused before the handler runs.
 */
const amount = { type: 'number', minimum: 0, maximum: 10_000_000 } as const;
// The app's form takes percentages from 0 to 100; a discount above 100 % would exceed the sub-total.
const percentage = { type: 'number', minimum: 0, maximum: 100 } as const;
const requiredText = { ...nonEmptyText, pattern: HAS_TEXT_PATTERN } as const;

// An ISO-8601 moment; the app sends UTC with "Z", a text without a zone is taken as server-local time.
const ISO_MOMENT =
  '^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}(:[0-9]{2}(\\.[0-9]{1,9})?)?(Z|[+-][0-9]{2}:[0-9]{2})?$';

/**
 * Contact_number takes an optional plus, a digit, then 5 to 18 digits, spaces or hyphens, so "+12
 * 345-678" passes and "12345" is one character short. An order needs at least one item, and each
 * quantity is a whole number from 1 to 1000. PNR, remarks and Collectable_amount may be left out;
 * the handler fills in their defaults.
 */
const manualOrderBody = {
  type: 'object',
  properties: {
    orderId: { type: 'integer', minimum: 1, maximum: HIGHEST_ORDER_NUMBER },
    vendor: requiredText,
    Customer_name: requiredText,
    Contact_number: { type: 'string', pattern: '^\\+?[0-9][0-9 -]{5,18}$' },
    Delivery_date_Time: { type: 'string', pattern: ISO_MOMENT },
    status: text,
    Train_Num_Name: requiredText,
    Coach_Seat: requiredText,
    PNR: text,
    orderStatusRemarks: { type: ['string', 'null'], maxLength: 500 },
    remarks: { type: ['string', 'null'], maxLength: 500 },
    isRead: { type: ['boolean', 'null'] },
    Order_type: { type: 'string', enum: ['COD', 'ONLINE'] },
    itemDetails: {
      type: 'object',
      properties: {
        GST: percentage,
        Tax: percentage,
        Discount: percentage,
        Total_cost: amount,
        Advance_Payment: amount,
        Delivery_charges: amount,
        Collectable_amount: { type: ['number', 'null'], minimum: 0, maximum: 10_000_000 },
        items: {
          type: 'array',
          minItems: 1,
          maxItems: 200,
          items: {
            type: 'object',
            properties: { ItemName: requiredText, Qty: { type: 'integer', minimum: 1, maximum: 1000 } },
            required: ['ItemName', 'Qty'],
          },
        },
      },
      required: ['GST', 'Tax', 'Discount', 'Total_cost', 'Advance_Payment', 'Delivery_charges', 'items'],
    },
  },
  required: [
    'orderId',
    'vendor',
    'Customer_name',
    'Contact_number',
    'Delivery_date_Time',
    'Train_Num_Name',
    'Coach_Seat',
    'Order_type',
    'itemDetails',
  ],
} as const;

/**
 * The part of the validated body that the handler reads. The schema also accepts status,
 * orderStatusRemarks and isRead, but they are absent here because the stored order gets fixed
 * values for them. Keep this type in step with manualOrderBody by hand, since nothing derives one
 * from the other.
 */
interface ManualOrderBody {
  orderId: number;
  vendor: string;
  Customer_name: string;
  Contact_number: string;
  Delivery_date_Time: string;
  Train_Num_Name: string;
  Coach_Seat: string;
  PNR?: string;
  remarks?: string | null;
  Order_type: string;
  itemDetails: {
    GST: number;
    Tax: number;
    Discount: number;
    Total_cost: number;
    Advance_Payment: number;
    Delivery_charges: number;
    Collectable_amount?: number | null;
    items: { ItemName: string; Qty: number }[];
  };
}

export function manualOrderRoutes(app: FastifyInstance, { db }: RouteContext): void {
  app.get('/orders/id_generation', async (request) => {
    // An undefined result means that no number is left to propose; it is answered as a conflict
    // instead of an empty body.
    const next = nextOrderNumber(db, request.restaurantId);
    if (next === undefined) throw new HttpError(409, 'Every order number is in use');
    return next;
  });

  app.post<{ Body: ManualOrderBody }>(
    '/orders/manual_order',
    { schema: { body: manualOrderBody } },
    async (request) => {
      const body = request.body;
      // ISO_MOMENT checks only the shape, so "2026-13-01T10:00Z" matches it and must be caught
      // here as NaN. The day is checked separately because Date.parse may roll a day such as 30
      // February over into March; for "2026-02-30T10:00Z" the slice hands "2026-02-30" to
      // parseDay.
      const deliveryAt = Date.parse(body.Delivery_date_Time);
      if (Number.isNaN(deliveryAt) || parseDay(body.Delivery_date_Time.slice(0, 10)) === undefined)
        throw new HttpError(400, 'body.Delivery_date_Time is not a real moment');
      // The body carries the number as an integer, while the store is asked and written with its
      // text form, so 42 becomes "42" for both calls.
      const orderId = String(body.orderId);
      // No await stands between this check and the insert, so no other request in this process can
      // take the number in between. Keep it that way when adding steps.
      if (orderIdTaken(db, request.restaurantId, orderId)) {
        throw new HttpError(409, `Order number ${orderId} is already used; ask for a new one`);
      }
      const details = body.itemDetails;
      // The alphaId is "KL" and 5 random bytes as 10 upper-case hex digits, 12 characters in all.
      // Quantities are stored as text, so 2 becomes "2". A missing Collectable_amount is stored as
      // null, which keeps "not given" apart from an amount of 0.
      const stored = insertOrder(db, request.restaurantId, {
        alphaId: `KL${randomBytes(5).toString('hex').toUpperCase()}`,
        orderId,
        userId: '',
        vendor: body.vendor.trim(),
        customerName: body.Customer_name.trim(),
        contactNumber: body.Contact_number.trim(),
        deliveryAt,
        // Orders taken by hand start where every new order starts, whatever the body says.
        status: 'Active',
        remarks: body.remarks ?? '',
        trainNumName: body.Train_Num_Name.trim(),
        coachSeat: body.Coach_Seat.trim(),
        pnr: (body.PNR ?? '').trim(),
        orderType: body.Order_type,
        orderStatusRemarks: '',
        executiveId: null,
        items: details.items.map((item) => ({ ItemName: item.ItemName.trim(), Qty: String(item.Qty) })),
        amounts: {
          GST: details.GST,
          Tax: details.Tax,
          Discount: details.Discount,
          Total_cost: details.Total_cost,
          Advance_Payment: details.Advance_Payment,
          Delivery_charges: details.Delivery_charges,
          Collectable_amount: details.Collectable_amount ?? null,
        },
        isRead: false,
      });
      return { order_data: stored };
    },
  );
}
