/*
 * Checks the pure functions behind an executive's card and edit dialog, with no server or model
 * involved. The cases centre on exact decimal arithmetic for the commission and on odd backend
 * values, which must give zeros or a refusal instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { cardFigures, editableExecutive, totalCommission } from './executive_figures';

describe('executive card figures', () => {
  it('shows counts and money with two decimals, the commission per order and its total', () => {
    expect(
      cardFigures({
        id: 7,
        deliveryExecutiveName: 'Ravi',
        commision: '40',
        COD: 3,
        ONLINE: 2,
        CODOrdersTotal: 1250,
        OnlineOrdersTotal: 800,
        orders_delivered: 5,
      }),
    ).toEqual({
      name: 'Ravi',
      ordersDelivered: '5',
      codCount: '3.00',
      codOrdersTotal: '₹ 1250.00',
      commission: '40 / Order',
      totalCommission: '₹ 200.00',
    });
  });

  // Amounts are worked in whole digits: "42.50" × 3 is 4250 × 3 = 12750 paise, or 127.50. With
  // three decimals, "33.335" becomes 33335, and (33335 + 5) / 10 gives 3334 paise, or 33.34. Text
  // that is not plain digits with an optional fraction earns 0.00, so "-5" and "0x10" do too.
  it.each([
    ['whole commission', '40', 3, '120.00'],
    ['commission in paise', '42.50', 3, '127.50'],
    ['no float drift', '0.10', 3, '0.30'],
    ['rounded half up to paise', '33.335', 1, '33.34'],
    ['spaces around the amount', ' 25 ', 2, '50.00'],
    ['nothing delivered', '40', 0, '0.00'],
    ['not an amount', 'forty', 4, '0.00'],
    ['empty commission', '', 4, '0.00'],
    ['commission as a JSON number', 40, 4, '0.00'],
    ['negative amount text', '-5', 4, '0.00'],
    ['hexadecimal text', '0x10', 2, '0.00'],
    ['delivered count missing', '40', undefined, '0.00'],
  ])('total commission: %s', (_case, commision, delivered, expected) => {
    expect(totalCommission(commision, delivered)).toBe(expected);
  });

  it('shows zeros for figures that are missing or of another kind, instead of failing the card', () => {
    // COD is text and the delivered count null, so both count as 0; the absent commission leaves
    // an empty text before " / Order".
    const figures = cardFigures({ id: 1, deliveryExecutiveName: 'Asha', COD: '3', orders_delivered: null });
    expect(figures).toMatchObject({
      ordersDelivered: '0',
      codCount: '0.00',
      codOrdersTotal: '₹ 0.00',
      commission: ' / Order',
      totalCommission: '₹ 0.00',
    });
  });

  // A fractional id such as 4.5 is refused too, as only whole numbers pass.
  it.each([
    ['a complete executive', { id: 4, deliveryExecutiveName: 'Ravi', commision: '40' }, true],
    ['an id written as text', { id: '4', deliveryExecutiveName: 'Ravi', commision: '40' }, false],
    ['a fractional id', { id: 4.5, deliveryExecutiveName: 'Ravi', commision: '40' }, false],
    ['no name', { id: 4, commision: '40' }, false],
    ['a commission as a number', { id: 4, deliveryExecutiveName: 'Ravi', commision: 40 }, false],
  ])('editable: %s', (_case, executive, editable) => {
    expect(editableExecutive(executive) !== undefined).toBe(editable);
  });
});
