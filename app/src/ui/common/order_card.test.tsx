/*
 * Checks what an order card shows by rendering it to static markup and comparing its texts, with
 * no browser DOM. Each card test builds an order from backend-style JSON, overriding only the
 * fields it cares about, and reads the texts in document order. Nothing is clicked, so the actions
 * behind the buttons are not covered. `formatDateTime` is tested directly, for moments with a
 * zone, without one and missing.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { OrderModel } from '../../models/order_model';
import { DateTime } from '../../utils/date_time';
import { OrderCard } from './order_card';
import { formatDateTime } from './order_particulars';

const noop = async () => {};

/**
 * `fields` is spread last, so a test's value replaces the default. There is no default status.
 */
function orderOf(fields: Record<string, unknown>): OrderModel {
  return OrderModel.fromJson({
    alphaId: 'a1',
    orderId: '100042',
    vendor: 'RailBite',
    Contact_number: '9876543210',
    Delivery_date_Time: '2024-03-05T19:07:00.000',
    Train_Num_Name: '12951*-*Mumbai*-* Rajdhani',
    Coach_Seat: 'B2-14',
    Order_type: 'COD',
    itemDetails: { items: [] },
    ...fields,
  });
}

/** The card's visible texts, in document order. */
function textsOf(order: OrderModel): string[] {
  const markup = renderToStaticMarkup(
    <OrderCard
      order={order}
      revision={order.revision}
      isPrinting={false}
      onTap={() => {}}
      onChangeStatus={() => {}}
      onConfirm={noop}
      onCancel={noop}
      onPrint={noop}
    />,
  );
  // Emotion puts the styles inline beside the elements; only the texts matter here. A text is what
  // one block holds: its words and labels sit in spans of their own.
  const html = markup.replace(/<style[^>]*>[^<]*<\/style>/g, '').replace(/<\/?span[^>]*>/g, '');
  // Takes what lies between two tags, so `<p>100042</p>` gives "100042"; blank pieces are dropped.
  return [...html.matchAll(/>([^<>]+)</g)].map((m) => m[1].trim()).filter(Boolean);
}

describe('OrderCard', () => {
  it.each([
    ['Active', 'Active', ['Confirm', 'Cancel']],
    ['Confirmed', 'Confirmed', ['Change status', 'Print']],
    ['Undelivered', 'UnDelivered', ['Change status', 'Print']],
    // No status: a plain "Active" chip, but not the new-order buttons.
    [null, 'Active', ['Change status', 'Print']],
  ])('status %s shows the chip %s and the buttons %j', (status, chip, buttons) => {
    const texts = textsOf(orderOf({ status }));
    // The header comes first in the card: order number, type chip, status chip.
    expect(texts.slice(0, 3)).toEqual(['100042', 'COD', chip]);
    expect(texts.slice(-2)).toEqual(buttons);
  });

  // "12951*-*Mumbai*-* Rajdhani" loses both "*-*" but keeps its space. The delivery time has no
  // zone and is read as local, so 19:07 shows as 07:07 PM wherever the test runs.
  it('shows the train without its separators and the delivery time as hh:mm a and yyyy-MM-dd', () => {
    const texts = textsOf(orderOf({ status: 'Pending' }));
    expect(texts).toEqual(
      expect.arrayContaining([
        '12951Mumbai Rajdhani',
        'B2-14',
        'RailBite',
        '9876543210',
        '07:07 PM',
        '2024-03-05',
      ]),
    );
  });
});

describe('formatDateTime', () => {
  it("shows a moment sent with a zone in the device's local time", () => {
    // The expected text is built from this same instant's local parts, so the test holds in any
    // time zone: 11:30 PM on 5 March in UTC, 05:00 AM on 6 March at +05:30. Months count from 0
    // here, so 2 is March.
    const local = new Date(Date.UTC(2024, 2, 5, 23, 30));
    const hour12 = local.getHours() % 12 === 0 ? 12 : local.getHours() % 12;
    const pad = (n: number) => String(n).padStart(2, '0');
    const expected =
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ` +
      `${pad(hour12)}:${pad(local.getMinutes())} ${local.getHours() < 12 ? 'AM' : 'PM'}`;
    expect(formatDateTime(DateTime.parse('2024-03-05T23:30:00Z'), 'yyyy-MM-dd hh:mm a')).toBe(expected);
    expect(formatDateTime(DateTime.parse('2024-03-05T00:05:00'), 'hh:mm a')).toBe('12:05 AM');
    expect(formatDateTime(undefined, 'hh:mm a')).toBe('');
  });
});
