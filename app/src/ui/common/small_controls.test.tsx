/*
 * Checks three small controls without a browser page. The radio group is rendered to a string and
 * its checked inputs are read back out of the markup, while the chip colour and the marquee
 * position come from plain functions called with fixed inputs. The marquee takes the elapsed
 * milliseconds as an argument, so its tests need no clock.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { OrderStatus } from '../../models/order_status';
import { marqueeCycleMs, marqueeOffset } from './marquee_text';
import { RadioGroup, RadioList } from './radio_group';
import { statusChipColor } from './status_chip';

/** The values of the checked radio inputs in some markup. */
function checkedValues(markup: string): string[] {
  // React's server markup gives a chosen input an empty checked attribute, which is what the
  // filter looks for. An input without a value attribute yields an empty string.
  return [...markup.matchAll(/<input[^>]*>/g)]
    .map((m) => m[0])
    .filter((input) => / checked=""/.test(input))
    .map((input) => /value="([^"]*)"/.exec(input)?.[1] ?? '');
}

describe('RadioGroup', () => {
  it.each([
    ['payment type', [new RadioList('COD', 1), new RadioList('ONLINE', 2)], ['1']],
    ['choices in another order', [new RadioList('ONLINE', 2), new RadioList('COD', 1)], ['1']],
    ['no choice with the value 1', [new RadioList('A', 2), new RadioList('B', 3)], []],
  ])('starts on the value 1: %s', (_, choices, checked) => {
    const markup = renderToStaticMarkup(
      <RadioGroup title="Payment Type" choices={choices} onChanged={() => {}} />,
    );
    expect(checkedValues(markup)).toEqual(checked);
    expect(markup).toContain('Payment Type');
  });
});

describe('StatusChip', () => {
  it('is black for All and shares one blue between Active and Confirmed', () => {
    expect(statusChipColor(OrderStatus.All)).toBe('#000000');
    expect(statusChipColor(OrderStatus.Active)).toBe(statusChipColor(OrderStatus.Confirmed));
    expect(statusChipColor(OrderStatus.Active)).not.toBe('#000000');
  });
});

describe('MarqueeText motion', () => {
  const distance = 100;
  // With 100 px to travel, the rows trace one cycle: still at 1999 ms, at the far end from 3000 to
  // 4999, back at 6000. The last row adds a whole cycle to 3500 ms. Precision 0 tolerates a
  // difference below half a pixel.
  it.each([
    [0, 0],
    [1999, 0],
    [3000, 100],
    [4999, 100],
    [6000, 0],
    [marqueeCycleMs + 3500, 100],
  ])('at %i ms the strip is scrolled %i px', (ms, offset) => {
    expect(marqueeOffset(ms, distance)).toBeCloseTo(offset, 0);
  });

  it('eases in on the way out and eases out on the way back', () => {
    // Easing in: less than half way at the middle of the forward scroll.
    expect(marqueeOffset(2500, distance)).toBeLessThan(50);
    // Easing out: already most of the way back at the middle of the return.
    expect(marqueeOffset(5500, distance)).toBeLessThan(50);
    expect(marqueeOffset(2100, distance)).toBeGreaterThan(0);
  });

  it('stands still when the text fits', () => {
    for (const ms of [0, 2500, 3500, 5500]) expect(marqueeOffset(ms, 0)).toBe(0);
  });
});
