/*
 * Parses JSON texts with `parseJsonText` and hands them to `PaginationData.fromJson`, whose
 * strictness depends on the level: a malformed order stays in the list in part, while a malformed
 * page member throws.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseJsonText } from '../utils/json_text';
import { JsonKindError } from './json_read';
import { PaginationData } from './pagination_data';

// `OrderModel.fromJson` logs what it catches, and both orders below end early: the first has no
// delivery date.
beforeAll(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));
afterAll(() => vi.restoreAllMocks());

describe('PaginationData.fromJson', () => {
  it('reads the orders in order, keeping a broken one as far as it read', () => {
    const page = PaginationData.fromJson(
      parseJsonText(
        '{"orders":[{"alphaId":"a"},{"alphaId":"b","orderId":5}],"next_page":2,"current_page":1,"last_page":3,"total_orders":25}',
      ),
    );
    expect(page.orders.map((o) => o.alphaId)).toEqual(['a', 'b']);
    // Undefined, not "": reading stopped at the number 5 before the field was stored, whereas a
    // missing text reads as "".
    expect(page.orders[1].orderId).toBeUndefined();
    expect([page.nextPage, page.currentPage, page.lastPage, page.totalOrders]).toEqual([2, 1, 3, 25]);
  });

  it('reads a page without orders or page numbers as empty', () => {
    for (const text of ['{}', '{"orders":null,"next_page":null}']) {
      const page = PaginationData.fromJson(parseJsonText(text));
      expect(page.orders).toEqual([]);
      expect(page.nextPage).toBeUndefined();
    }
  });

  // 5.0 and 1e1 are whole in value but refused for how they are written.
  it.each([
    '{"total_orders":5.0}',
    '{"next_page":"2"}',
    '{"current_page":1.5}',
    '{"last_page":1e1}',
    '{"orders":{}}',
    '[]',
  ])('fails on %s', (text) => {
    expect(() => PaginationData.fromJson(parseJsonText(text))).toThrow(JsonKindError);
  });
});
